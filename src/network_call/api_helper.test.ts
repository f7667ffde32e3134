import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { CA_CERT } from '../../scripts/dev_settings.ts';
import { basePath } from '@/utils/constants/api_const';
import { PrefKey } from '@/utils/helper/shared_pref';
import { NodeHttpTransport } from '@test_support/node_http';
import { setHttpTransport } from '@/platform/http';
import {
  addFault,
  heldRequests,
  origin,
  setTokenTtl,
  standInPerTest,
} from '@test_support/stand_in';
import { failureOf, signInAs } from '@test_support/sign_in';
import { configureDeployment, requestTimeLimitMs } from '@/config/deployment';
import { ApiHelper } from './api_helper';
import {
  AppException,
  NoReplyException,
  UnauthorizedException,
  errorText,
} from '@/utils/app_exception';

const h = standInPerTest();

/**
 * The address `getDetails` requests, written relative to the service root as `addFault` expects
 * it; the two must stay in step, or the planted replies are not met.
 */
const DETAILS = 'staff/details/DEMO1';
const api = new ApiHelper();

const signIn = (): ReturnType<typeof signInAs> => signInAs(h, 'DEMO1');

const getDetails = (): Promise<string> => api.getData(basePath.staffDetails(), 'DEMO1');

/**
 * Counts recorded requests by the end of their URL, so a renewal that was sent but refused counts
 * too.
 */
const refreshCalls = (): number =>
  h.transport.sent.filter((r) => r.url.endsWith('hrmApp/refresh-access-token/')).length;

describe('ApiHelper success', () => {
  it('returns the reply body text unchanged and sends the JSON headers', async () => {
    const { accessToken } = await signIn();
    const text = await getDetails();
    const reply = JSON.parse(text) as { type: string; result: { code: string } };
    expect(reply.type).toBe('SUCCESS');
    expect(reply.result.code).toBe('DEMO1');
    const sent = h.transport.sent[0];
    expect(sent?.method).toBe('GET');
    expect(sent?.url).toBe(origin() + '/hrmtarvenko/hrmAppWs/staff/details/DEMO1');
    expect(sent?.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer ' + accessToken,
    });
    expect(sent?.body).toBeUndefined();
  });

  // A missing token does not stop the request: it reads as empty text and is still joined to the
  // prefix, trailing space included.
  it('sends "Bearer " alone when no token is stored', async () => {
    await addFault({
      method: 'POST',
      path: 'hrmApp/login',
      status: 200,
      body: { type: 'SUCCESS' },
    });
    await api.postData(basePath.hrmApp(), '{"code":"x"}', 'login');
    expect(h.transport.sent[0]?.headers['Authorization']).toBe('Bearer ');
  });

  it('re-encodes the body and refuses a body that is not JSON before sending', async () => {
    await addFault({ method: 'POST', path: 'hrmApp/login', status: 200, body: {} });
    await api.postData(basePath.hrmApp(), '{ "code" :  "A1" }', 'login');
    expect(h.transport.sent[0]?.body).toBe('{"code":"A1"}');
    // The body is parsed inside the client's try block before anything is handed to the transport.
    // The SyntaxError is therefore wrapped once, giving one "Exception: ", and the count below
    // stays at the 1 request sent earlier.
    const e = await failureOf(api.postData(basePath.hrmApp(), '{code:', 'login'));
    expect(errorText(e)).toMatch(/^Exception: SyntaxError: /);
    expect(h.transport.sent).toHaveLength(1);
  });

  // Under a 200 or 201 the envelope fails a request just when its type is FAIL, so an absent type
  // passes.
  it('treats {} as a successful envelope', async () => {
    await addFault({ method: 'GET', path: DETAILS, status: 200, body: {} });
    await expect(getDetails()).resolves.toBe('{}');
  });
});

describe('ApiHelper status table', () => {
  // Each row is a name, the status, the body and the expected error text, where null means the
  // call succeeds. The prefix appears twice because the client throws an AppException inside its
  // own try block and the catch wraps its text in another: 400 with "Bad dates" becomes
  // "Exception: Forbidden: Bad dates", then "Exception: Exception: Forbidden: Bad dates".
  const cases: [string, number, unknown, string | null][] = [
    ['200 FAIL without message', 200, { type: 'FAIL' }, 'Exception: Exception: Access forbidden.'],
    [
      '200 FAIL with message',
      200,
      { type: 'FAIL', message: 'Leave overlaps' },
      'Exception: Exception: Leave overlaps',
    ],
    ['201 SUCCESS', 201, { type: 'SUCCESS', result: 1 }, null],
    ['201 FAIL', 201, { type: 'FAIL', message: 'No' }, 'Exception: Exception: No'],
    ['202', 202, { type: 'SUCCESS' }, 'Exception: Exception: Error: 202, Unknown error.'],
    ['203 with message', 203, { message: 'Odd' }, 'Exception: Exception: Error: 203, Odd'],
    [
      '400 with message',
      400,
      { type: 'FAIL', message: 'Bad dates' },
      'Exception: Exception: Forbidden: Bad dates',
    ],
    [
      '400 without message',
      400,
      { type: 'FAIL' },
      'Exception: Exception: Forbidden: Access forbidden.',
    ],
    ['403 without message', 403, {}, 'Exception: Exception: Forbidden: Access forbidden.'],
    [
      '404 without message',
      404,
      { type: 'FAIL' },
      'Exception: Exception: Not Found: Resource not found.',
    ],
    [
      '404 with message',
      404,
      { message: 'No such staff' },
      'Exception: Exception: Not Found: No such staff',
    ],
    [
      '500 without message',
      500,
      {},
      'Exception: Exception: Internal Server Error: Unknown server error.',
    ],
    ['418 with message', 418, { message: 'Teapot' }, 'Exception: Exception: Error: 418, Teapot'],
    ['503 without message', 503, {}, 'Exception: Exception: Error: 503, Unknown error.'],
  ];

  it.each(cases)('%s', async (_name, status, body, expected) => {
    await addFault({ method: 'GET', path: DETAILS, status, body });
    if (expected === null) {
      await expect(getDetails()).resolves.toBe(JSON.stringify(body));
    } else {
      expect(errorText(await failureOf(getDetails()))).toBe(expected);
    }
  });

  // The client accepts 204 as a success status, but it decodes the body before it looks at the
  // status, and empty text is not JSON.
  it('fails a 204 reply, which has no body', async () => {
    await addFault({ method: 'GET', path: DETAILS, status: 204 });
    expect(errorText(await failureOf(getDetails()))).toMatch(/^Exception: SyntaxError: /);
  });

  // These replies break while being decoded, before the status decides anything. That is why the
  // 401 row ends in a SyntaxError and not in a renewal, and why there is one "Exception: " here
  // against two in the status table.
  const broken: [string, number, string, RegExp][] = [
    ['empty body', 200, '', /^Exception: SyntaxError: /],
    ['non-JSON body', 200, '<html>oops</html>', /^Exception: SyntaxError: /],
    [
      'JSON list body',
      200,
      '[1,2]',
      /^Exception: expected an object at the top level but found a list$/,
    ],
    [
      'text status',
      200,
      '{"type":"SUCCESS","status":"200"}',
      /^Exception: expected an integer at 'status' but found text$/,
    ],
    ['non-JSON 401 body (no renewal)', 401, 'Unauthorized', /^Exception: SyntaxError: /],
  ];

  it.each(broken)('fails on a broken reply: %s', async (_name, status, raw, expected) => {
    // Signing in stores a refresh token, so a renewal would be possible; the zero count below then
    // shows that none was tried.
    await signIn();
    await addFault({ method: 'GET', path: DETAILS, status, raw });
    expect(errorText(await failureOf(getDetails()))).toMatch(expected);
    expect(refreshCalls()).toBe(0);
  });

  it('fails on malformed UTF-8', async () => {
    // The stand-in only writes valid UTF-8, so the bad bytes come from a transport of our own.
    setHttpTransport({
      // The bytes are "{", 0xff and "}". 0xff cannot occur in UTF-8, and the client's decoder is
      // set to throw on it instead of putting in a replacement character, so the failure is a
      // TypeError and not a JSON error.
      send: () => Promise.resolve({ status: 200, body: new Uint8Array([0x7b, 0xff, 0x7d]) }),
    });
    expect(errorText(await failureOf(getDetails()))).toMatch(/^Exception: TypeError: .*utf-8/i);
  });
});

describe('ApiHelper token renewal', () => {
  it('renews once on 401 and gives the repeated reply', async () => {
    const { refreshToken, accessToken } = await signIn();
    await addFault({ method: 'GET', path: DETAILS, status: 401, body: { type: 'FAIL' } });
    const text = await getDetails();
    expect((JSON.parse(text) as { result: { code: string } }).result.code).toBe('DEMO1');
    // The order matters: the renewal finishes before the GET is repeated, and the repeat uses the
    // same method and address.
    expect(h.transport.sent.map((r) => r.method + ' ' + r.url.split('hrmAppWs/')[1])).toEqual([
      'GET staff/details/DEMO1',
      'POST hrmApp/refresh-access-token/',
      'GET staff/details/DEMO1',
    ]);
    const renewal = h.transport.sent[1];
    // During a renewal the refresh token is parked in the access token's slot, and the renewal
    // request reads its bearer token from there.
    expect(renewal?.headers['Authorization']).toBe('Bearer ' + refreshToken);
    expect(renewal?.body).toBe('{"code":"DEMO1"}');
    const stored = await h.prefs.getString(PrefKey.accessToken);
    // The new token must have replaced both the parked refresh token and the access token that was
    // turned down.
    expect(stored).not.toBe(refreshToken);
    expect(stored).not.toBe(accessToken);
    expect(h.transport.sent[2]?.headers['Authorization']).toBe('Bearer ' + stored);
    expect(await h.prefs.getString(PrefKey.refreshToken)).toBe(refreshToken);
  });

  it('renews a token that really expired at the stand-in', async () => {
    // The lifetime is in seconds and is fixed when a token is issued. The sign-in token gets 0.3
    // s, the wait below is 400 ms, and the 900 s set in between applies to the renewed token
    // alone.
    await setTokenTtl(0.3);
    await signIn();
    // The renewed token lives long, so a slow repeat cannot find it expired too.
    await setTokenTtl(900);
    await new Promise((r) => setTimeout(r, 400));
    const text = await getDetails();
    expect(JSON.parse(text)).toMatchObject({ type: 'SUCCESS' });
    expect(refreshCalls()).toBe(1);
  });

  it('ends in UnauthorizedException after exactly one renewal when the repeat is 401 too', async () => {
    await signIn();
    // Two planted replies are needed: the first 401 starts the renewal and the second meets the
    // repeat. The repeat is marked as following a renewal, so its 401 ends the call instead of
    // starting another round; GET, renewal, GET makes the 3 requests.
    await addFault({ method: 'GET', path: DETAILS, status: 401, times: 2, body: {} });
    const e = await failureOf(getDetails());
    expect(e).toBeInstanceOf(UnauthorizedException);
    expect(errorText(e)).toBe('UnauthorizedException');
    expect(refreshCalls()).toBe(1);
    expect(h.transport.sent).toHaveLength(3);
  });

  it('gives UnauthorizedException when the renewal itself is refused', async () => {
    const { refreshToken } = await signIn();
    await addFault({ method: 'GET', path: DETAILS, status: 401, body: {} });
    // The renewal's own request carries the same mark, so a 401 to it throws at once. The renewal
    // step catches that and reports failure, which the caller sees as UnauthorizedException.
    await addFault({ method: 'POST', path: 'hrmApp/refresh-access-token/', status: 401, body: {} });
    expect(await failureOf(getDetails())).toBeInstanceOf(UnauthorizedException);
    expect(refreshCalls()).toBe(1);
    // The failed renewal leaves the refresh token where the access token was.
    expect(await h.prefs.getString(PrefKey.accessToken)).toBe(refreshToken);
  });

  it('treats a renewal reply other than SUCCESS as a failed renewal', async () => {
    await signIn();
    await addFault({ method: 'GET', path: DETAILS, status: 401, body: {} });
    await addFault({
      method: 'POST',
      path: 'hrmApp/refresh-access-token/',
      status: 200,
      body: { type: 'OK', result: { accessToken: 'x' } },
    });
    expect(await failureOf(getDetails())).toBeInstanceOf(UnauthorizedException);
    // The GET and the renewal make 2: after a failed renewal the GET is not repeated, even though
    // this reply held a token.
    expect(h.transport.sent).toHaveLength(2);
  });

  it('gives UnauthorizedException with no session at all', async () => {
    expect(await failureOf(getDetails())).toBeInstanceOf(UnauthorizedException);
  });

  it('passes the repeated request failure on without a second prefix', async () => {
    await signIn();
    await addFault({ method: 'GET', path: DETAILS, status: 401, body: {} });
    // Answers the repeat, since the 401 above is used up by the first GET. The repeat runs outside
    // the try block of the first attempt, so its error keeps the two prefixes of its own attempt
    // and does not gain a third.
    await addFault({ method: 'GET', path: DETAILS, status: 404, body: {} });
    expect(errorText(await failureOf(getDetails()))).toBe(
      'Exception: Exception: Not Found: Resource not found.',
    );
  });
});

describe('TLS', () => {
  it('is refused without the client certificate', async () => {
    // Gives the roots but no client certificate, so the connection fails before any HTTP status
    // exists and the transport's error is wrapped once.
    setHttpTransport(new NodeHttpTransport({ ca: readFileSync(CA_CERT) }));
    const e = await failureOf(getDetails());
    expect(errorText(e)).toMatch(/^Exception: Error: /);
  });

  it('does not trust a server certificate outside the given roots', async () => {
    setHttpTransport(new NodeHttpTransport({}));
    const e = await failureOf(getDetails());
    expect(errorText(e)).toMatch(/certificate/i);
  });
});

describe('A request that gets no reply', () => {
  // Read while the tests are being collected, before one of them changes the setting, so it holds
  // the default that `afterEach` puts back.
  const limit = requestTimeLimitMs();
  afterEach(() => configureDeployment({ requestTimeLimitMs: limit }));

  it('waits 60 seconds unless the deployment says otherwise', () => {
    expect(limit).toBe(60_000);
  });

  it('fails after the time limit as a send that may have arrived, and drops the request', async () => {
    await signIn();
    configureDeployment({ requestTimeLimitMs: 300 });
    await addFault({ method: 'GET', path: DETAILS, delayMs: 3000 });
    const started = Date.now();
    const e = await failureOf(getDetails());
    // The reply is due after 3000 ms and the limit is 300 ms, so finishing under 2000 ms shows
    // that the call did not wait for the reply.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(errorText(e)).toBe('Exception: The service did not answer in time.');
    // This class passes through the client's catch unwrapped, which keeps it recognisable to
    // callers and leaves a single prefix.
    expect(e).toBeInstanceOf(NoReplyException);
    expect(h.transport.sent[h.transport.sent.length - 1]?.signal?.aborted).toBe(true);
  });

  it('gets no answer from a hung service, which serves the next request', async () => {
    await signIn();
    configureDeployment({ requestTimeLimitMs: 500 });
    await addFault({ method: 'GET', path: DETAILS, hang: true });
    // Not awaited yet, so the next line can see the request being held before the 500 ms limit
    // ends it.
    const failed = failureOf(getDetails());
    await expect.poll(heldRequests).toBe(1);
    expect(errorText(await failed)).toBe('Exception: The service did not answer in time.');
    // The request given up on is let go.
    await expect.poll(heldRequests).toBe(0);
    configureDeployment({ requestTimeLimitMs: limit });
    expect(JSON.parse(await getDetails())).toMatchObject({ type: 'SUCCESS' });
  });

  it('fails as a send that may have arrived when the reply is lost', async () => {
    await signIn();
    await addFault({ method: 'GET', path: DETAILS, dropReply: true });
    const e = await failureOf(getDetails());
    expect(e).toBeInstanceOf(NoReplyException);
    // Node words a lost connection in either way, depending on the moment the socket closes.
    expect(errorText(e)).toMatch(/^Exception: Error: (socket hang up|read ECONNRESET)/);
  });

  it('tells a dropped connection from a refusal with a status', async () => {
    await signIn();
    setHttpTransport({ send: () => Promise.reject(new TypeError('Failed to fetch')) });
    const dropped = await failureOf(getDetails());
    expect(errorText(dropped)).toBe('Exception: TypeError: Failed to fetch');
    expect(dropped).toBeInstanceOf(NoReplyException);

    setHttpTransport(h.transport);
    await addFault({ method: 'GET', path: DETAILS, status: 500, body: {} });
    const refused = await failureOf(getDetails());
    expect(refused).toBeInstanceOf(AppException);
    expect(refused).not.toBeInstanceOf(NoReplyException);
  });
});
