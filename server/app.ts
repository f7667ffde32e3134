/*
 * Builds the HTTPS server that stands in for the real service, without starting to listen. A
 * request under PREFIX first meets any planned fault, then the checks on its headers and token,
 * then body parsing and the body rule, and only then its route. The routes share one context
 * holding the store and the token issuer, while the fault table is shared between the first hook
 * and the control routes. Refusals at any stage, even of requests the HTTP parser cannot read, are
 * put in the same failure envelope.
 */
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { PREFIX, bearer, hasBearerHeader, type ServerContext } from './context.ts';
import { controlRoutes } from './control.ts';
import { ContractError, fail, sendFail } from './envelope.ts';
import { FaultTable } from './faults.ts';
import { RECORD_BODY_LIMIT } from './limits.ts';
import { Store } from './store.ts';
import { TokenIssuer } from './tokens.ts';
import { authRoutes } from './routes/auth.ts';
import { staffRoutes } from './routes/staff.ts';
import { attendanceRoutes } from './routes/attendance.ts';
import { travelOrderRoutes } from './routes/travel_order.ts';
import { leaveRoutes } from './routes/leave.ts';
import { payrollRoutes } from './routes/payroll.ts';
import { loanRoutes } from './routes/loan.ts';
import { accountRoutes } from './routes/account.ts';

export interface StandInOptions {
  key: string | Buffer;
  cert: string | Buffer;
  /** The CA that client certificates must chain to. */
  ca: string | Buffer;
  /**
   * Left out, access tokens get 900 seconds.
   */
  accessTokenTtlSeconds?: number;
  /** How many staff to make up beside the demo accounts (thousands for performance work). */
  generatedStaff?: number;
  /** Enables the /__control/ surface for tests; its requests must carry this secret. */
  controlSecret?: string;
  logger?: boolean;
}

/** A request the HTTP parser cannot take (headers too large, malformed): the envelope, then close. */
function envelopeOnClientError(error: Error & { code?: string }, socket: Socket): void {
  // With the connection reset or already destroyed there is nobody left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'The request headers are too large']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'The request was not sent in time']
        : [400, 'The request could not be read'];
  const body = JSON.stringify(fail(status, message));
  if (socket.writable) {
    // No Fastify reply exists at this point, so the response is written by hand. Content-Length
    // counts bytes rather than characters, or a message with non-ASCII text would be cut short.
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

export function buildStandIn(options: StandInOptions): FastifyInstance {
  // A client without a certificate that chains to the given CA fails in the TLS handshake, so no
  // hook or route sees it.
  const app = Fastify({
    logger: options.logger ?? false,
    https: {
      key: options.key,
      cert: options.cert,
      ca: options.ca,
      requestCert: true,
      rejectUnauthorized: true,
    },
    // Records are small; the routes that carry files give their own limits.
    bodyLimit: RECORD_BODY_LIMIT,
    // Requests refused before any route is found get the envelope too.
    frameworkErrors: (error, _request, reply) => {
      const status = typeof error.statusCode === 'number' ? error.statusCode : 400;
      return sendFail(reply, status, error.message);
    },
    clientErrorHandler: envelopeOnClientError,
  });
  // Each call makes its own store and token issuer, so two servers in one process share no data
  // through them.
  const ctx: ServerContext = {
    store: new Store(options.generatedStaff),
    tokens: new TokenIssuer(options.accessTokenTtlSeconds ?? 900),
  };
  const faults = new FaultTable();

  // Bodies are JSON whatever the verb; an empty body is allowed (GET and DELETE send none).
  app.removeAllContentTypeParsers();
  // The wildcard takes every content type; under PREFIX the header check has already turned away
  // anything but JSON.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // An empty body becomes undefined, which is what the preValidation hook takes to mean that no
    // body was sent.
    if (text === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ContractError('The request body is not valid JSON'), undefined);
    }
  });

  app.setErrorHandler((error, _request, reply) => {
    // The order matters: contract errors become 400, other errors that carry a 4xx status keep it,
    // and the rest are logged and answered with a plain 500 that gives no details.
    if (error instanceof ContractError) return sendFail(reply, 400, error.message);
    const status = (error as { statusCode?: number }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return sendFail(reply, status, error instanceof Error ? error.message : 'Bad request');
    }
    app.log.error(error);
    return sendFail(reply, 500, 'Internal error of the stand-in');
  });

  app.setNotFoundHandler((request, reply) =>
    sendFail(reply, 404, `No operation ${request.method} ${request.url}`),
  );

  // Hooks of one kind run in the order they were added, so a fault strikes before the header and
  // token checks and can hit a request they would refuse.
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith(PREFIX)) return;
    const fault = faults.take(request.method, request.url.slice(PREFIX.length));
    if (fault) {
      // The client gets no reply, only a broken connection once the hold ends. The hijack tells
      // Fastify not to send a response itself.
      if (fault.hang) {
        await faults.hold(reply.raw);
        reply.hijack();
        reply.raw.destroy();
        return;
      }
      // Only a flag is set here. Unless the fault also sets a status, the request goes on as
      // usual, so a route may do its work and the client still never hears of it.
      if (fault.dropReply) request.dropReply = true;
      if (fault.delayMs > 0) await new Promise((r) => setTimeout(r, fault.delayMs));
      // A fault with a status answers here and the route never runs; one with only a delay lets
      // the request continue afterwards.
      if (fault.status !== undefined) {
        reply.code(fault.status).header('content-type', 'application/json; charset=utf-8');
        // Raw text goes out unchanged, so a fault can send a reply that is not valid JSON.
        if (fault.raw !== undefined) return reply.send(fault.raw);
        // The test is for the key's presence, so a body of null is sent as null. Without the key,
        // status 503 gives type FAIL and status 503.
        const body =
          'body' in fault
            ? fault.body
            : { type: fault.status < 300 ? 'SUCCESS' : 'FAIL', status: fault.status };
        return reply.send(JSON.stringify(body));
      }
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (request.dropReply) reply.raw.destroy();
    return payload;
  });

  app.addHook('onClose', async () => faults.clear());

  // What every client request must carry, checked before its body is read.
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith(PREFIX)) return;
    const type = request.headers['content-type'] ?? '';
    // Parameters such as '; charset=utf-8' are accepted. A missing header counts as an empty type
    // and is refused, for GET as well.
    if (!/^application\/json(\s*;.*)?$/i.test(type)) {
      return sendFail(reply, 400, `Content-Type must be application/json, not '${type}'`);
    }
    if (!hasBearerHeader(request)) {
      return sendFail(reply, 400, "The Authorization header must be 'Bearer ' and a token");
    }
    // A route that sets no auth needs an access token, so forgetting the setting leaves it closed.
    // For other values the token is not verified here, though the header must still be present.
    const auth = request.routeOptions.config.auth ?? 'access';
    if (auth === 'access') {
      const code = await ctx.tokens.verify(bearer(request), 'access');
      if (code === undefined) return sendFail(reply, 401, 'Access token expired or invalid');
      // Set only once the token is verified, so routes can take the caller's identity from it.
      request.staffCode = code;
    }
  });

  // This has to wait until preValidation because the body is not parsed yet in onRequest.
  app.addHook('preValidation', async (request, reply) => {
    if (!request.url.startsWith(PREFIX)) return;
    if ((request.method === 'GET' || request.method === 'DELETE') && request.body !== undefined) {
      return sendFail(reply, 400, `${request.method} requests carry no body`);
    }
  });

  authRoutes(app, ctx);
  staffRoutes(app, ctx);
  attendanceRoutes(app, ctx);
  travelOrderRoutes(app, ctx);
  leaveRoutes(app, ctx);
  payrollRoutes(app, ctx);
  loanRoutes(app, ctx);
  accountRoutes(app, ctx);

  // Without a secret the control routes are not registered at all.
  if (options.controlSecret !== undefined) {
    controlRoutes(app, ctx, faults, options.controlSecret);
  }

  return app;
}
