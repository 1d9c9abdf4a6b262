import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../lib/context.ts';
import { registerAccountRoutes } from './account.ts';

export function registerRoutes(api: FastifyInstance, ctx: AppContext): void {
  registerAccountRoutes(api, ctx);
}
