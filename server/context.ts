import type { FastifyRequest } from 'fastify';
import type { Store } from './store.ts';
import type { TokenIssuer } from './tokens.ts';

export interface ServerContext {
  store: Store;
  tokens: TokenIssuer;
}

export const PREFIX = '/hrmtarvenko/hrmAppWs/';

/** The bearer token of a request ("" for "Bearer " alone). */
export function bearer(request: FastifyRequest): string {
  // HTTP strips trailing blanks, so "Bearer " with no token arrives as "Bearer".
  const header = request.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
}

export function hasBearerHeader(request: FastifyRequest): boolean {
  return /^Bearer( |$)/.test(request.headers.authorization ?? '');
}

declare module 'fastify' {
  interface FastifyRequest {
    staffCode?: string;
    /** The reply of this request is lost: the connection drops once the work is done. */
    dropReply?: boolean;
  }
  interface FastifyContextConfig {
    /** Which token a route needs; 'none' for login and registration. */
    auth?: 'access' | 'refresh' | 'none';
  }
}
