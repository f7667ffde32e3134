// The development and preview servers forward the service's paths to the stand-in and present
// the client certificate themselves, since the browser cannot present it here.
import { existsSync, readFileSync } from 'node:fs';
import { Agent } from 'node:https';
import type { Connect, Plugin, ProxyOptions } from 'vite';
import { CONTROL_SECRET_HEADER } from '../server/control.ts';
import { CA_CERT, CLIENT_P12, clientCertPassword } from './dev_settings.ts';

export const FORWARDED_PREFIX = '/hrmtarvenko/';

/**
 * Whether a request target has a "." or ".." segment, plain or percent-encoded in any case,
 * between "/" or "\" (also when encoded): URL parsers on the way resolve them, which would let
 * a forwarded path climb out of the service's prefix.
 */
export function hasDotSegment(target: string): boolean {
  const path = target.split(/[?#]/, 1)[0] ?? '';
  return path
    .split(/\/|\\|%2f|%5c/i)
    .map((segment) => segment.replace(/%2e/gi, '.'))
    .some((segment) => segment === '.' || segment === '..');
}

export function serviceProxy(servicePort: number): Record<string, ProxyOptions> {
  return {
    [FORWARDED_PREFIX]: {
      target: `https://localhost:${servicePort}`,
      changeOrigin: true,
      secure: true,
      agent: existsSync(CLIENT_P12)
        ? new Agent({
            pfx: readFileSync(CLIENT_P12),
            passphrase: clientCertPassword(),
            ca: readFileSync(CA_CERT),
            keepAlive: false,
          })
        : undefined,
      configure: (proxy) => {
        proxy.on('proxyReq', (proxyReq) => proxyReq.removeHeader(CONTROL_SECRET_HEADER));
      },
    },
  };
}

const refuseDotSegments: Connect.NextHandleFunction = (req, res, next) => {
  const url = req.url ?? '';
  if (url.startsWith(FORWARDED_PREFIX) && hasDotSegment(url)) {
    res.statusCode = 400;
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.end('Dot segments are not allowed in forwarded paths');
    return;
  }
  next();
};

/** Refuses, before the forwarding, the paths that could leave the service's prefix. */
export function forwardingGuard(): Plugin {
  return {
    name: 'hrm-forwarding-guard',
    // Middlewares added here run before Vite's own, the forwarding among them.
    configureServer(server) {
      server.middlewares.use(refuseDotSegments);
    },
    configurePreviewServer(server) {
      server.middlewares.use(refuseDotSegments);
    },
  };
}
