import type { FastifyReply } from 'fastify';

export interface Envelope {
  type: 'SUCCESS' | 'FAIL';
  status: number;
  message: string;
  result?: unknown;
}

export function success(result: unknown, message = 'Success'): Envelope {
  return { type: 'SUCCESS', status: 200, message, result };
}

export function fail(status: number, message: string): Envelope {
  return { type: 'FAIL', status, message };
}

/** A failure with the transport status set to the same number. */
export function sendFail(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send(fail(status, message));
}

/** A request that breaks the wire contract. */
export class ContractError extends Error {
  readonly statusCode = 400;
}

/** A refusal with its own status; the error handler answers it with that status. */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}
