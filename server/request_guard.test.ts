import { describe, expect, it } from 'vitest';
import { signInAs } from '../test_support/sign_in';
import { clientTransport, origin, standInPerTest } from '../test_support/stand_in';
import { PrefKey } from '../src/utils/helper/shared_pref';

const h = standInPerTest();

async function send(
  method: 'POST' | 'PUT',
  path: string,
  body: string,
  token: string,
): Promise<{ status: number; envelope: Record<string, unknown> }> {
  const reply = await clientTransport().send({
    method,
    url: origin() + '/hrmtarvenko/hrmAppWs/' + path,
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token },
    body,
  });
  const envelope = JSON.parse(new TextDecoder().decode(reply.body)) as Record<string, unknown>;
  return { status: reply.status, envelope };
}

/**
 * Signs in anew on each call, so a test that sends several requests fetches the token once and
 * reuses it.
 */
const ownToken = async (): Promise<string> => {
  await signInAs(h, 'DEMO1');
  return (await h.prefs.getString(PrefKey.accessToken)) ?? '';
};

describe('what the stand-in reads of a request', () => {
  it('answers a bad token with 401 before it reads the body', async () => {
    // Deeply nested and cut short: a body the stand-in would refuse once read.
    const body = '['.repeat(1_000_000);
    const r = await send('POST', 'staffTravelOrder/', body, 'not-a-token');
    expect([r.status, r.envelope['message']]).toEqual([401, 'Access token expired or invalid']);
  });

  it.each([
    ['a travel order', 'POST', 'staffTravelOrder/'],
    ['a punch', 'POST', 'biometric/create/'],
    ['a correction', 'PUT', 'biometric/edit/1'],
  ] as const)('takes no more than 64 KB for %s', async (_what, method, path) => {
    // The body comes to 70,010 bytes, over the 65,536 of 64 KB, and the token is valid, so the
    // size is what gets refused.
    const r = await send(
      method,
      path,
      JSON.stringify({ pad: 'x'.repeat(70_000) }),
      await ownToken(),
    );
    expect(r.status).toBe(413);
    expect(r.envelope).toMatchObject({ type: 'FAIL', status: 413 });
  });

  it('takes a photo of 10 MB, and refuses one of 12 MB (16 MB in Base64)', async () => {
    const token = await ownToken();
    // Base64 turns 3 bytes into 4 characters: 10 MB becomes about 13.3 MB of text and 12 MB
    // becomes 16 MB, so the two calls enclose the limit.
    const photo = (bytes: number): string =>
      JSON.stringify({
        name: 'camera.jpg',
        format: 'jpg',
        data: Buffer.alloc(bytes, 9).toString('base64'),
      });
    expect((await send('POST', 'staff/photo/DEMO1', photo(10 * 1024 * 1024), token)).status).toBe(
      200,
    );
    expect((await send('POST', 'staff/photo/DEMO1', photo(12 * 1024 * 1024), token)).status).toBe(
      413,
    );
  });
});

describe('requests refused before any operation', () => {
  // The token 'x' is not valid, yet the tests expect 431 and 400 rather than 401, which shows that
  // these refusals come before the token check. Headers passed in override the defaults.
  async function raw(path: string, headers: Record<string, string> = {}) {
    const reply = await clientTransport().send({
      method: 'GET',
      url: origin() + path,
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer x', ...headers },
    });
    return { status: reply.status, envelope: JSON.parse(new TextDecoder().decode(reply.body)) };
  }

  it('answers headers that are too large in the envelope', async () => {
    const r = await raw('/hrmtarvenko/hrmAppWs/staff/details/DEMO1', {
      'X-Pad': 'x'.repeat(20_000),
    });
    expect(r).toEqual({
      status: 431,
      envelope: { type: 'FAIL', status: 431, message: 'The request headers are too large' },
    });
  });

  it('answers an address that is not a URL in the envelope', async () => {
    // The last escape, %A, lacks its second digit, so the path cannot be decoded.
    const r = await raw('/hrmtarvenko/hrmAppWs/staff/details/%E0%A4%A');
    expect(r.status).toBe(400);
    expect(r.envelope).toMatchObject({ type: 'FAIL', status: 400 });
    // toMatchObject lets extra keys pass, so this line pins the exact keys and their order.
    expect(Object.keys(r.envelope)).toEqual(['type', 'status', 'message']);
  });
});
