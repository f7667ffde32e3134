/*
 * Registers the leave endpoints on the app: one scope is built from the server context and handed
 * to the application, type, document and summary routes, so all four share it.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { leaveApplicationRoutes } from './leave_applications.ts';
import { leaveDocumentRoutes } from './leave_documents.ts';
import { leaveScope } from './leave_scope.ts';
import { leaveTypeRoutes } from './leave_types.ts';
import { teamSummaryRoutes } from './team_summary.ts';

export function leaveRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const scope = leaveScope(ctx);
  leaveApplicationRoutes(app, scope);
  leaveTypeRoutes(app, scope);
  leaveDocumentRoutes(app, scope);
  teamSummaryRoutes(app, scope);
}
