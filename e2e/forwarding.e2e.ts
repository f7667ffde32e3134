import { request } from 'node:http';
import { expect, test } from './support/fixtures';

/** A request sent as written: no client on the way resolves its dot segments. */
function rawRequest(
  origin: string,
  method: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; text: string }> {
  // Only the origin goes through URL parsing. Parsing the path too would resolve ".." and "%2e%2e"
  // before sending.
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined before decoding, so a character split across two of them stays
      // intact.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    req.on('error', reject);
    req.end(method === 'POST' ? '{}' : undefined);
  });
}

/**
 * Plain, percent-encoded, mixed and backslash spellings. In the fourth, two steps up from
 * /hrmtarvenko/hrmAppWs/ would give /__control/reset.
 */
const traversals = [
  '/hrmtarvenko/../__control/reset',
  '/hrmtarvenko/%2e%2e/__control/reset',
  '/hrmtarvenko/%2E%2e/__control/reset',
  '/hrmtarvenko/hrmAppWs/../../__control/reset',
  '/hrmtarvenko/hrmAppWs/.%2E/%2e./__control/reset',
  '/hrmtarvenko/..%2f__control/reset',
  '/hrmtarvenko/.\\..\\__control/reset',
];

test('the app server forwards no path with dot segments, so nothing reaches the control surface', async ({
  baseURL,
  standIn,
}) => {
  // A scripted reply that a reset would clear: it shows afterwards that none happened.
  const marker = { type: 'FAIL', status: 409, message: 'still scripted' };
  await standIn.addFault({ method: 'GET', path: 'staff/all', status: 409, body: marker });
  const origin = baseURL ?? '';

  // The control paths themselves, with a guessed secret: the app server does not forward them.
  for (const path of ['/__control/reset', '/hrmtarvenko/hrmAppWs/__control/reset']) {
    const reply = await rawRequest(origin, 'POST', path, {
      'Content-Type': 'application/json',
      'x-hrm-control-secret': 'guess',
    });
    // Any status but 200 will do here; the path is passed along to name the failing case.
    expect(reply.status, path).not.toBe(200);
  }

  for (const path of traversals) {
    const reply = await rawRequest(origin, 'POST', path, { 'Content-Type': 'application/json' });
    // Status and text are compared together, so a 400 given for another reason does not pass.
    expect(reply, path).toEqual({
      status: 400,
      text: 'Dot segments are not allowed in forwarded paths',
    });
  }

  const after = await rawRequest(origin, 'GET', '/hrmtarvenko/hrmAppWs/staff/all', {
    'Content-Type': 'application/json',
    Authorization: 'Bearer none',
  });
  // The scripted 409 also shows that ordinary paths are still forwarded, so the refusals above do
  // not come from a route that is simply down.
  expect(after.status).toBe(409);
  expect(JSON.parse(after.text)).toEqual(marker);
});
