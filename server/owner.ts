import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendFail } from './envelope.ts';

/** Whether the signed-in staff member (from the access token) is the one named. */
export function isOwnCode(request: FastifyRequest, code: string): boolean {
  return (request.staffCode ?? '').toUpperCase() === code.toUpperCase();
}

/** A 403 reply unless the code in the path is the signed-in staff member's own. */
export function refuseOthers(
  request: FastifyRequest,
  reply: FastifyReply,
  code: string,
  what: string,
): FastifyReply | undefined {
  if (isOwnCode(request, code)) return undefined;
  return sendFail(reply, 403, `A staff member can only read his own ${what}`);
}

/** The query keys must be among those allowed; anything else is a client mistake. */
export function unexpectedQueryKeys(request: FastifyRequest, allowed: string[]): string[] {
  const query = (request.query ?? {}) as Record<string, unknown>;
  return Object.keys(query).filter((k) => !allowed.includes(k));
}
