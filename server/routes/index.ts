/*
 * Attaches the API's route groups to one Fastify instance by calling the imported registrars in
 * turn with the same instance and context. A route module takes effect only once its registrar
 * stands in the array here.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../lib/context.ts';
import { registerAccountRoutes } from './account.ts';
import { registerAssetRoutes } from './assets.ts';
import { registerContractRoutes } from './contracts.ts';
import { registerCreateTicketRoutes } from './create-ticket.ts';
import { registerDashboardRoutes } from './dashboard.ts';
import { registerLocationRoutes } from './locations.ts';
import { registerProfileRoutes } from './profile.ts';
import { registerQuoteRoutes } from './quotes.ts';
import { registerTicketRoutes } from './tickets.ts';
import { registerViewRoutes } from './views.ts';

export function registerRoutes(api: FastifyInstance, ctx: AppContext): void {
  for (const register of [
    registerAccountRoutes,
    registerDashboardRoutes,
    registerTicketRoutes,
    registerCreateTicketRoutes,
    registerAssetRoutes,
    registerContractRoutes,
    registerLocationRoutes,
    registerQuoteRoutes,
    registerViewRoutes,
    registerProfileRoutes,
  ]) {
    // The return value is not awaited, so a registrar has to add its routes before it returns.
    register(api, ctx);
  }
}
