/*
 * Starts real HTTPS servers on loopback and talks to them through StandInControl. One server
 * shares a secret across the main group, which checks that the secret opens the control routes,
 * that anything else gets 403, and that a large scripted reply is accepted. A second server,
 * started without a secret, must not have the routes. All servers are closed at the end.
 */
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CA_CERT, SERVER_CERT, SERVER_KEY } from '../scripts/dev_settings.ts';
import { makeCerts } from '../scripts/make_certs.ts';
import { buildStandIn } from './app.ts';
import { makeControlSecret } from './control.ts';
import { StandInControl } from './control_client.ts';

/**
 * Close functions of the servers started so far; start adds to it and afterAll runs them one by
 * one.
 */
const started: (() => Promise<void>)[] = [];

/**
 * Without an argument the controlSecret key is left out of the options altogether, not passed as
 * undefined.
 */
async function start(controlSecret?: string): Promise<string> {
  makeCerts();
  const app = buildStandIn({
    key: readFileSync(SERVER_KEY),
    cert: readFileSync(SERVER_CERT),
    ca: readFileSync(CA_CERT),
    ...(controlSecret === undefined ? {} : { controlSecret }),
  });
  // Port 0 lets the system pick a free port, so the real one can be read only after listen has
  // finished.
  await app.listen({ host: '127.0.0.1', port: 0 });
  started.push(() => app.close());
  return `https://localhost:${(app.server.address() as AddressInfo).port}`;
}

afterAll(async () => {
  for (const close of started) await close();
});

describe('the control surface', () => {
  const secret = makeControlSecret();
  let origin = '';
  beforeAll(async () => {
    origin = await start(secret);
  });

  it('answers a request that carries the secret', async () => {
    const reply = await new StandInControl(origin, secret).send('POST', '/__control/reset', {});
    expect(reply.status).toBe(200);
  });

  // The first row holds the right secret but doesn't send it. The second gets past the length
  // comparison and must fail on content; the third, 20 characters against 64, must fail on length
  // without throwing.
  it.each([
    ['no secret', secret, false],
    ['a wrong secret of the same length', makeControlSecret(), true],
    ['a prefix of the secret', secret.slice(0, 20), true],
  ])('refuses %s with 403, even from loopback with the client certificate', async (_w, s, send) => {
    const client = new StandInControl(origin, s);
    // The empty bodies would not do for some of these routes, so a 403 also shows that the guard
    // answers before the handler looks at the body.
    for (const [method, path] of [
      ['POST', '/__control/reset'],
      ['POST', '/__control/faults'],
      ['POST', '/__control/token-ttl'],
      ['POST', '/__control/today'],
      ['GET', '/__control/registrations'],
      ['GET', '/__control/held'],
    ] as const) {
      const reply = await client.send(method, path, method === 'POST' ? {} : undefined, send);
      expect(reply.status, path).toBe(403);
      expect(JSON.parse(reply.text)).toMatchObject({ type: 'FAIL', status: 403 });
    }
  });

  it('takes a scripted reply of megabytes', async () => {
    // 5000 records with 200 characters of padding come to about 1.1 million bytes of JSON, more
    // than Fastify's default body limit of 1 MiB.
    const big = {
      type: 'SUCCESS',
      result: Array.from({ length: 5000 }, (_, i) => ({ n: i, pad: 'x'.repeat(200) })),
    };
    const reply = await new StandInControl(origin, secret).send('POST', '/__control/faults', {
      method: 'GET',
      path: 'staff/all',
      status: 200,
      body: big,
    });
    expect(reply.status).toBe(200);
  });

  it('makes a new secret each time', () => {
    expect(makeControlSecret()).not.toBe(makeControlSecret());
    expect(makeControlSecret()).toMatch(/^[0-9a-f]{64}$/);
  });
});

// Expects 404 rather than 403: the route must be absent, not merely guarded.
it('has no control surface unless given a secret', async () => {
  const origin = await start();
  const reply = await new StandInControl(origin, makeControlSecret()).send(
    'POST',
    '/__control/reset',
    {},
  );
  expect(reply.status).toBe(404);
});
