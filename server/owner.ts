import type { FastifyRequest } from 'fastify';

/** Whether the signed-in staff member (from the access token) is the one named. */
export function isOwnCode(request: FastifyRequest, code: string): boolean {
  return (request.staffCode ?? '').toUpperCase() === code.toUpperCase();
}

/** The query keys must be among those allowed; anything else is a client mistake. */
export function unexpectedQueryKeys(request: FastifyRequest, allowed: string[]): string[] {
  const query = (request.query ?? {}) as Record<string, unknown>;
  return Object.keys(query).filter((k) => !allowed.includes(k));
}
