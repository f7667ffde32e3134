// Overlapping requests against the stand-in with a preferences store whose calls take a few
// milliseconds, as a native bridge does, so that reads and writes of the token interleave.
import { beforeEach, describe, expect, it } from 'vitest';
import { basePath } from '@/utils/constants/api_const';
import { PrefKey } from '@/utils/helper/shared_pref';
import { setHttpTransport, type HttpRequest } from '@/platform/http';
import {
  MemoryKeyValueStore,
  PreferencesStore,
  setPreferencesStore,
  type RawKeyValueStore,
} from '@/platform/preferences';
import { addFault, setTokenTtl, standInPerTest } from '@test_support/stand_in';
import { failureOf, signInAs } from '@test_support/sign_in';
import { ApiHelper } from './api_helper';
import { UnauthorizedException } from '@/utils/app_exception';

const h = standInPerTest();

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** Every call crosses a "bridge" both ways; the value is taken or written in the middle. */
class SlowKeyValueStore implements RawKeyValueStore {
  constructor(
    private readonly inner: MemoryKeyValueStore,
    private readonly ms: number,
  ) {}

  async get(key: string): Promise<string | null> {
    await sleep(this.ms);
    const value = await this.inner.get(key);
    await sleep(this.ms);
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await sleep(this.ms);
    await this.inner.set(key, value);
    await sleep(this.ms);
  }

  async remove(key: string): Promise<void> {
    await sleep(this.ms);
    await this.inner.remove(key);
    await sleep(this.ms);
  }
}

/** Holds reads of the access token, once armed, until the next write of it has happened. */
class HeldReadStore implements RawKeyValueStore {
  private held: (() => void)[] = [];
  armed = false;

  constructor(private readonly inner: RawKeyValueStore) {}

  async get(key: string): Promise<string | null> {
    if (this.armed && key === PrefKey.accessToken) {
      await new Promise<void>((r) => this.held.push(r));
    }
    return this.inner.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.inner.set(key, value);
    if (this.armed && key === PrefKey.accessToken) {
      this.armed = false;
      for (const release of this.held.splice(0)) release();
    }
  }

  remove(key: string): Promise<void> {
    return this.inner.remove(key);
  }
}

const RENEWAL = 'hrmApp/refresh-access-token/';
// The same staff member twice: the stand-in finds codes regardless of case and answers only
// the token owner's own records, so the two spellings tell the requests apart.
const CODES = ['DEMO1', 'demo1'];

/** Called with each request just before it goes out. */
let onSend: (request: HttpRequest) => void;

beforeEach(async () => {
  setPreferencesStore(new PreferencesStore(new SlowKeyValueStore(h.raw, 3)));
  onSend = () => undefined;
  const recording = h.transport;
  setHttpTransport({
    send: (request) => {
      onSend(request);
      return recording.send(request);
    },
  });
});

interface Expired {
  accessToken: string;
  refreshToken: string;
}

/** Signs in with a token that has already run out at the stand-in; renewed ones last. */
async function expiredSession(): Promise<Expired> {
  await setTokenTtl(0.2);
  const session = await signInAs(h, 'DEMO1');
  await setTokenTtl(900);
  await sleep(300);
  return session;
}

const details = (code: string): Promise<string> =>
  new ApiHelper().getData(basePath.staffDetails(), code);

const codeOf = (text: string): string =>
  (JSON.parse(text) as { result: { code: string } }).result.code;

const isRenewal = (r: HttpRequest): boolean => r.url.endsWith(RENEWAL);
const renewals = (): HttpRequest[] => h.transport.sent.filter(isRenewal);
const others = (): HttpRequest[] => h.transport.sent.filter((r) => !isRenewal(r));
const bearerOf = (r: HttpRequest): string => r.headers['Authorization'] ?? '';

/** What every overlapping run must keep: the refresh token is only ever sent to renew. */
function expectNoRefreshTokenLeak(session: Expired): void {
  for (const r of others()) expect(bearerOf(r)).not.toBe('Bearer ' + session.refreshToken);
  for (const r of renewals()) expect(bearerOf(r)).toBe('Bearer ' + session.refreshToken);
}

describe('overlapping 401s share one renewal', () => {
  it.each([2, 5])('%i requests meeting an expired token all succeed', async (n) => {
    const session = await expiredSession();
    const codes = Array.from({ length: n }, (_, i) => CODES[i % 2] as string);
    const replies = await Promise.all(codes.map(details));
    expect(replies.map(codeOf)).toEqual(codes.map((c) => c.toUpperCase()));
    expect(renewals()).toHaveLength(1);
    expectNoRefreshTokenLeak(session);
    const renewed = await h.prefs.getString(PrefKey.accessToken);
    expect(renewed).not.toBe(session.accessToken);
    expect(renewed).not.toBe(session.refreshToken);
    // Each request went out once with the expired token and once, repeated, with the new one.
    const bearers = others().map(bearerOf);
    expect(bearers.filter((b) => b === 'Bearer ' + session.accessToken)).toHaveLength(n);
    expect(bearers.filter((b) => b === 'Bearer ' + renewed)).toHaveLength(n);
    expect(bearers).toHaveLength(2 * n);
  });

  it('a request started while the renewal is in flight waits and sends the new token', async () => {
    const session = await expiredSession();
    // Hold the renewal at the stand-in long enough for the second request to start.
    await addFault({ method: 'POST', path: RENEWAL, delayMs: 150 });
    let late: Promise<string> | undefined;
    onSend = (r) => {
      if (isRenewal(r)) late ??= details('demo1');
    };
    expect(codeOf(await details('DEMO1'))).toBe('DEMO1');
    expect(late).toBeDefined();
    expect(codeOf(await (late as Promise<string>))).toBe('DEMO1');
    expect(renewals()).toHaveLength(1);
    expectNoRefreshTokenLeak(session);
    const renewed = await h.prefs.getString(PrefKey.accessToken);
    const lateSends = others().filter((r) => r.url.endsWith('/demo1'));
    expect(lateSends.map(bearerOf)).toEqual(['Bearer ' + renewed]);
  });

  it('a token read that overlaps the start of a renewal is read again after it', async () => {
    const held = new HeldReadStore(new SlowKeyValueStore(h.raw, 3));
    setPreferencesStore(new PreferencesStore(held));
    const session = await expiredSession();
    // The second request reads the token just before the first one's 401 starts the renewal;
    // its read completes only after the renewal has stored the refresh token.
    let late: Promise<string> | undefined;
    onSend = (r) => {
      if (late === undefined && r.url.endsWith('/DEMO1')) {
        held.armed = true;
        late = details('demo1');
      }
    };
    expect(codeOf(await details('DEMO1'))).toBe('DEMO1');
    expect(codeOf(await (late as Promise<string>))).toBe('DEMO1');
    expect(held.armed).toBe(false);
    expect(renewals()).toHaveLength(1);
    expectNoRefreshTokenLeak(session);
    const renewed = await h.prefs.getString(PrefKey.accessToken);
    const lateSends = others().filter((r) => r.url.endsWith('/demo1'));
    expect(lateSends.map(bearerOf)).toEqual(['Bearer ' + renewed]);
  });

  it('a 401 arriving after the renewal finished repeats with its token, not a second renewal', async () => {
    const session = await expiredSession();
    // The stand-in holds one of the two requests until the other has renewed and repeated.
    await addFault({ method: 'GET', path: 'staff/details/demo1', delayMs: 400 });
    const [slow, fast] = await Promise.all([details('demo1'), details('DEMO1')]);
    expect(codeOf(slow)).toBe('DEMO1');
    expect(codeOf(fast)).toBe('DEMO1');
    expect(renewals()).toHaveLength(1);
    expectNoRefreshTokenLeak(session);
    // The held request was sent with the expired token, and repeated with the renewed one.
    const renewed = await h.prefs.getString(PrefKey.accessToken);
    const slowSends = others().filter((r) => r.url.endsWith('/demo1'));
    expect(slowSends.map(bearerOf)).toEqual(['Bearer ' + session.accessToken, 'Bearer ' + renewed]);
  });
});

describe('failed renewal under overlap', () => {
  const refusals: [string, { status: number; body: unknown }][] = [
    ['refused with 401', { status: 401, body: { type: 'FAIL', message: 'Invalid refresh token' } }],
    ['answered FAIL', { status: 200, body: { type: 'FAIL', message: 'No' } }],
    ['answered 500', { status: 500, body: {} }],
    ['answered without a result', { status: 200, body: { type: 'SUCCESS' } }],
  ];

  it.each(refusals)(
    'every waiting request ends in UnauthorizedException when the renewal is %s',
    async (_name, reply) => {
      const session = await expiredSession();
      await addFault({ method: 'POST', path: RENEWAL, ...reply });
      const outcomes = await Promise.all(
        ['DEMO1', 'demo1', 'DEMO1'].map((c) => failureOf(details(c))),
      );
      for (const e of outcomes) expect(e).toBeInstanceOf(UnauthorizedException);
      expect(renewals()).toHaveLength(1);
      for (const r of others()) expect(bearerOf(r)).not.toBe('Bearer ' + session.refreshToken);
    },
  );

  it('a failed renewal does not stop the next session from renewing', async () => {
    await expiredSession();
    await addFault({ method: 'POST', path: RENEWAL, status: 401, body: {} });
    await Promise.all(['DEMO1', 'demo1'].map((c) => failureOf(details(c))));
    await expiredSession();
    const replies = await Promise.all(['DEMO1', 'demo1'].map(details));
    expect(replies.map(codeOf)).toEqual(['DEMO1', 'DEMO1']);
    expect(renewals()).toHaveLength(1);
  });

  it('a repeat that meets 401 again ends in UnauthorizedException; the others succeed', async () => {
    await expiredSession();
    // The first send and the repeat of demo1 are both refused.
    await addFault({ method: 'GET', path: 'staff/details/demo1', status: 401, times: 2, body: {} });
    const [a, b, c] = await Promise.allSettled([
      details('DEMO1'),
      details('demo1'),
      details('DEMO1'),
    ]);
    expect(a.status === 'fulfilled' && codeOf(a.value)).toBe('DEMO1');
    expect(b.status === 'rejected' && b.reason instanceof UnauthorizedException).toBe(true);
    expect(c.status === 'fulfilled' && codeOf(c.value)).toBe('DEMO1');
    expect(renewals()).toHaveLength(1);
    expect(others().filter((r) => r.url.endsWith('/demo1'))).toHaveLength(2);
  });
});
