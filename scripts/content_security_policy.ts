// The web build's content security policy, put into index.html as a meta tag. Scripts,
// connections and workers only from the app's own origin and the service origin; the one inline
// script of index.html is allowed by its hash.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g;

export function policyFor(html: string, serviceOrigin: string): string {
  const hashes = [...html.matchAll(INLINE_SCRIPT)].map(
    (m) =>
      `'sha256-${createHash('sha256')
        .update(m[1] ?? '', 'utf8')
        .digest('base64')}'`,
  );
  const service = serviceOrigin === '' ? '' : ' ' + serviceOrigin;
  return [
    "default-src 'self'",
    `script-src 'self'${hashes.length > 0 ? ' ' + hashes.join(' ') : ''}`,
    // Ionic's components add <style> elements and style attributes at run time.
    "style-src 'self' 'unsafe-inline'",
    // Staff photos and leave documents arrive as Base64 and are shown as data or blob URLs.
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self'${service}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "frame-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Adds the policy to the built index.html (the development server injects its own scripts). */
export function contentSecurityPolicy(serviceOrigin: string): Plugin {
  return {
    name: 'hrm-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => ({
        html,
        tags: [
          {
            tag: 'meta',
            attrs: {
              'http-equiv': 'Content-Security-Policy',
              content: policyFor(html, serviceOrigin),
            },
            injectTo: 'head-prepend',
          },
        ],
      }),
    },
  };
}
