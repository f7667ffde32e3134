// The test control surface: scripted faults, reset, token lifetimes, a fixed today. Besides loopback it needs
// the per-run secret header, which a forwarding server in front of the stand-in never has.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from './context.ts';
import { checkAdDate } from './contract.ts';
import { ContractError, fail } from './envelope.ts';
import type { FaultTable } from './faults.ts';
import { CONTROL_BODY_LIMIT } from './limits.ts';

export const CONTROL_SECRET_HEADER = 'x-hrm-control-secret';

/**
 * 32 random bytes give 64 hex characters, well over the minimum of 16 that controlRoutes demands.
 */
export function makeControlSecret(): string {
  return randomBytes(32).toString('hex');
}

/**
 * The last form is IPv4 loopback as a socket listening on IPv6 reports it.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Goes by the socket's own peer address, not by a forwarding header that a client could write. A
 * closed socket may have no address, and the empty text then counts as not loopback.
 */
function isLoopback(request: FastifyRequest): boolean {
  return LOOPBACK.has(request.socket.remoteAddress ?? '');
}

function hasSecret(request: FastifyRequest, secret: string): boolean {
  // Node gives header names in lower case, so the constant has to be lower case for this lookup to
  // work.
  const given = request.headers[CONTROL_SECRET_HEADER];
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(secret, 'utf8');
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first. The
  // contents are then compared in constant time.
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Adds the guarded routes to the app. They work on the same context and fault table as the caller,
 * so a change made here affects requests elsewhere that use those objects.
 */
export function controlRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  faults: FaultTable,
  secret: string,
): void {
  if (secret.length < 16) throw new Error('The control secret must have at least 16 characters');
  // The plugin gives the hook its own scope: the guard covers the routes registered inside and
  // leaves the app's other routes alone.
  app.register(async (control) => {
    // onRequest runs before the body is read, so a refused caller can't make the server parse a
    // large one. Returning the sent reply ends the request there.
    control.addHook('onRequest', async (request, reply) => {
      if (!isLoopback(request)) return reply.code(403).send(fail(403, 'loopback only'));
      if (!hasSecret(request, secret)) {
        return reply.code(403).send(fail(403, 'control secret missing or wrong'));
      }
    });
    // Scripted replies stand in for lists of thousands of records.
    control.post('/__control/faults', { bodyLimit: CONTROL_BODY_LIMIT }, async (request) => {
      faults.add(request.body);
      return { type: 'SUCCESS', status: 200, message: 'fault added' };
    });
    control.post('/__control/reset', async () => {
      faults.clear();
      // The clock is released before the store is reset, because the seed data depends on today;
      // the other way round it would be seeded around the old fixed date.
      ctx.store.clock.fix(undefined);
      ctx.store.reset();
      ctx.tokens.accessTtlSeconds = ctx.tokens.startTtlSeconds;
      return { type: 'SUCCESS', status: 200, message: 'reset' };
    });
    control.post('/__control/token-ttl', async (request) => {
      const seconds = (request.body as { seconds?: unknown } | undefined)?.seconds;
      // Fractions of a second are allowed; zero, negative numbers and a missing body are refused.
      if (typeof seconds !== 'number' || seconds <= 0) {
        throw new ContractError("token-ttl: 'seconds' must be a positive number");
      }
      // Stays in force until it is set again or a reset restores startTtlSeconds.
      ctx.tokens.accessTtlSeconds = seconds;
      return { type: 'SUCCESS', status: 200, message: 'token lifetime set' };
    });
    control.get('/__control/held', async () => ({
      type: 'SUCCESS',
      status: 200,
      message: '',
      result: faults.heldCount,
    }));
    // The data is seeded around today, so it is made again for the new date.
    control.post('/__control/today', async (request) => {
      const date = (request.body as { date?: unknown } | undefined)?.date;
      if (typeof date !== 'string') throw new ContractError("today: 'date' must be a string");
      // Checked before the clock is touched, so a bad date leaves both the clock and the data as
      // they were.
      checkAdDate(date, 'today');
      ctx.store.clock.fix(date);
      ctx.store.reset();
      return { type: 'SUCCESS', status: 200, message: 'today set' };
    });
    control.get('/__control/registrations', async () => ({
      type: 'SUCCESS',
      status: 200,
      message: '',
      result: ctx.store.registrations,
    }));
  });
}
