import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../lib/context.ts';
import { registerAccountRoutes } from './account.ts';
import { registerCreateTicketRoutes } from './create-ticket.ts';
import { registerDashboardRoutes } from './dashboard.ts';
import { registerTicketRoutes } from './tickets.ts';

export function registerRoutes(api: FastifyInstance, ctx: AppContext): void {
  registerAccountRoutes(api, ctx);
  registerDashboardRoutes(api, ctx);
  registerTicketRoutes(api, ctx);
  registerCreateTicketRoutes(api, ctx);
}
