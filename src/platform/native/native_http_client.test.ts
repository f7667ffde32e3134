/*
 * Runs ApiHelper over a NativeHttpTransport with a faked plugin and checks the text a caller
 * finally gets, for a success as well as for failures. A test first installs a transport with one
 * fixed reply and then calls getData, which picks up whatever transport was installed last. Both
 * that transport and the preferences store are shared by the whole module graph, so the order of
 * these steps matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiHelper } from '@/network_call/api_helper';
import { errorText } from '@/utils/app_exception';
import { setHttpTransport } from '@/platform/http';
import { MemoryKeyValueStore, PreferencesStore, setPreferencesStore } from '@/platform/preferences';
import type { CordovaAdvancedHttp, CordovaHttpFailure, CordovaHttpResponse } from './cordova_http';
import { NativeHttpTransport } from './native_http';

type Reply = { ok: CordovaHttpResponse } | { fail: CordovaHttpFailure };

/**
 * Set-up succeeds at once and every request gets the same reply, however many the client sends.
 */
function pluginAnswering(reply: Reply): CordovaAdvancedHttp {
  return {
    setServerTrustMode: (_mode, success) => success(),
    setClientAuthMode: (_mode, _options, success) => success(),
    sendRequest(_url, _options, success, failure) {
      queueMicrotask(() => ('ok' in reply ? success(reply.ok) : failure(reply.fail)));
      return 1;
    },
  };
}

const install = (reply: Reply): void =>
  setHttpTransport(
    new NativeHttpTransport(
      async () => pluginAnswering(reply),
      async () => ({ pkcs12: new ArrayBuffer(1), password: 'p' }),
    ),
  );

/**
 * A call that unexpectedly succeeds yields "no failure", which then shows up in the failed
 * comparison.
 */
const failureText = (p: Promise<unknown>): Promise<string> =>
  p.then(
    () => 'no failure',
    (e: unknown) => errorText(e),
  );

// A fresh in-memory store for each test keeps stored values from carrying over.
beforeEach(() => setPreferencesStore(new PreferencesStore(new MemoryKeyValueStore())));

describe('the server client over the native transport', () => {
  it('a 404 with an empty message reads as the table says, with both prefixes', async () => {
    install({ fail: { status: 404, error: '{"type":"FAIL","status":404,"message":""}' } });
    expect(await failureText(new ApiHelper().getData('https://h/', 'x'))).toBe(
      'Exception: Exception: Not Found: Resource not found.',
    );
  });

  it('a 200 body comes back as its text', async () => {
    // "ü" takes two bytes in UTF-8, so a wrong decoding between the plugin's buffer and the
    // returned text would show.
    const body = '{"type":"SUCCESS","status":200,"message":"","result":{"a":"ü"}}';
    install({
      ok: { status: 200, data: new TextEncoder().encode(body).buffer, headers: {}, url: '' },
    });
    expect(await new ApiHelper().getData('https://h/', 'x')).toBe(body);
  });

  it('a TLS failure of the plugin reaches the user as one exception with its text', async () => {
    install({ fail: { status: -2, error: 'TLS connection could not be established: bad cert' } });
    const text = await failureText(new ApiHelper().getData('https://h/', 'x'));
    expect(text.startsWith('Exception: ')).toBe(true);
    expect(text).toContain('TLS connection could not be established: bad cert');
    // The 404 case carries the prefix twice, while a failure without an HTTP reply must carry it
    // once.
    expect(text.startsWith('Exception: Exception: ')).toBe(false);
  });
});
