/*
 * Drives NativeHttpTransport and the cordovaHttp lookup against fakes, without a device. FakeHttp
 * takes a queue of scripted replies and records what the transport passes to it, so the tests
 * compare both the result and the calls made. Certificate set-up runs before the first request,
 * which is why the tests count set-up calls separately from sent requests. The last group uses its
 * own plugin object that never answers, to leave a request open long enough to abort it.
 */
import { describe, expect, it } from 'vitest';
import type {
  ClientAuthBufferOptions,
  CordovaAdvancedHttp,
  CordovaHttpFailure,
  CordovaHttpOptions,
  CordovaHttpResponse,
} from './cordova_http';
import { cordovaHttp } from './cordova_http';
import { NativeHttpTransport } from './native_http';

/**
 * The key chooses the callback: "ok" goes to success and "fail" to failure, the way the plugin
 * reports error statuses.
 */
type Reply = { ok: CordovaHttpResponse } | { fail: CordovaHttpFailure };

/**
 * Replies are used up in order, one per sendRequest, so a test must script as many as it expects
 * to be sent. The recorded arrays are public for the assertions.
 */
class FakeHttp implements CordovaAdvancedHttp {
  readonly sent: { url: string; options: CordovaHttpOptions }[] = [];
  readonly auth: ClientAuthBufferOptions[] = [];
  trust: string[] = [];
  /**
   * Number of coming setClientAuthMode calls that fail. With 1, the first call sees 1 > 0 and
   * fails, the second sees 0 > 0 and succeeds.
   */
  authFails = 0;
  constructor(private readonly replies: Reply[]) {}

  setServerTrustMode(mode: 'default', success: () => void): void {
    this.trust.push(mode);
    success();
  }
  setClientAuthMode(
    _mode: 'buffer',
    options: ClientAuthBufferOptions,
    success: () => void,
    failure: (e: string) => void,
  ): void {
    this.auth.push(options);
    if (this.authFails-- > 0) failure("Couldn't load given PKCS12 container for authentication");
    else success();
  }
  sendRequest(
    url: string,
    options: CordovaHttpOptions,
    success: (r: CordovaHttpResponse) => void,
    failure: (e: CordovaHttpFailure) => void,
  ): number {
    this.sent.push({ url, options });
    const reply = this.replies.shift();
    // This throws inside sendRequest itself, so the transport turns it into a rejected send.
    if (!reply) throw new Error('no reply scripted');
    // The callback runs in a microtask, after sendRequest has returned its id, so the transport
    // never sees an answer in the middle of its own call.
    queueMicrotask(() => ('ok' in reply ? success(reply.ok) : failure(reply.fail)));
    return this.sent.length;
  }
}

/**
 * The fake does not parse these bytes; the tests need them just to recognise the container that
 * reaches the plugin.
 */
const PKCS = new Uint8Array([48, 130, 1]).buffer;
const certificate = async () => ({ pkcs12: PKCS, password: 'secret-pass13' });
/**
 * The outer copy gets a buffer of exactly the text's length, which matters because the tests hand
 * over .buffer and not the view.
 */
const bytes = (text: string) => new Uint8Array(new TextEncoder().encode(text));
const decode = (b: Uint8Array) => new TextDecoder().decode(b);

describe('native HTTP transport', () => {
  it('presents the bundled certificate once and sends the request as given', async () => {
    const http = new FakeHttp([
      { ok: { status: 200, data: bytes('{"a":1}').buffer, headers: {}, url: '' } },
      { ok: { status: 204, data: null, headers: {}, url: '' } },
    ]);
    const transport = new NativeHttpTransport(async () => http, certificate);
    const headers = { 'Content-Type': 'application/json', Authorization: 'Bearer t' };
    const first = await transport.send({
      method: 'POST',
      url: 'https://h/x/',
      headers,
      body: '{"code":"A"}',
    });
    const second = await transport.send({ method: 'GET', url: 'https://h/y/', headers });
    expect(decode(first.body)).toBe('{"a":1}');
    expect(first.status).toBe(200);
    // A null body from the plugin must become an empty array, so callers can decode it without a
    // null check.
    expect(second).toEqual({ status: 204, body: new Uint8Array() });
    // One entry after two requests shows that the set-up promise is shared between them.
    expect(http.auth).toEqual([{ rawPkcs: PKCS, pkcsPassword: 'secret-pass13' }]);
    expect(http.trust).toEqual(['default']);
    expect(http.sent).toEqual([
      {
        url: 'https://h/x/',
        options: {
          method: 'post',
          headers,
          serializer: 'utf8',
          responseType: 'arraybuffer',
          data: '{"code":"A"}',
        },
      },
      {
        url: 'https://h/y/',
        options: { method: 'get', headers, serializer: 'utf8', responseType: 'arraybuffer' },
      },
    ]);
  });

  // The plugin delivers these statuses through its failure callback with the body as text. The
  // transport must resolve all the same and encode the text as UTF-8, which the "Ü" row checks.
  it.each([
    [401, '{"type":"FAIL","message":"expired"}'],
    [500, ''],
    [404, '{"message":"Ünknown"}'],
  ])('hands an HTTP %i back as a reply with its body', async (status, body) => {
    const http = new FakeHttp([{ fail: { status, error: body } }]);
    const reply = await new NativeHttpTransport(async () => http, certificate).send({
      method: 'DELETE',
      url: 'https://h/z/',
      headers: {},
    });
    expect(reply.status).toBe(status);
    expect(decode(reply.body)).toBe(body);
  });

  it.each([
    [-2, 'TLS connection could not be established: handshake'],
    [-3, 'Host could not be resolved: h'],
    [-1, ''],
  ])('fails with the plugin text when no reply came (%i)', async (status, error) => {
    const http = new FakeHttp([{ fail: { status, error } }]);
    const send = new NativeHttpTransport(async () => http, certificate).send({
      method: 'PUT',
      url: 'https://h/',
      headers: {},
    });
    // An empty plugin text is replaced by one with the code, so the -1 row expects "The request
    // failed (-1)".
    await expect(send).rejects.toThrow(error === '' ? `The request failed (${status})` : error);
    // A PUT without a body still carries data, as an empty string.
    expect(http.sent[0]?.options.data).toBe('');
  });

  it('never puts the password into the error of a refused certificate, and tries again', async () => {
    const http = new FakeHttp([{ ok: { status: 200, data: null, headers: {}, url: '' } }]);
    http.authFails = 1;
    const transport = new NativeHttpTransport(async () => http, certificate);
    // Success is mapped to undefined, so a request that wrongly goes through fails the next
    // assertion.
    const failed = await transport.send({ method: 'GET', url: 'https://h/', headers: {} }).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failed).toBeInstanceOf(Error);
    expect(String(failed)).toContain('client certificate could not be loaded');
    expect(String(failed)).not.toContain('secret-pass13');
    // The refusal stops the request before sendRequest, so the single scripted reply is still
    // there for the second attempt.
    expect(http.sent).toHaveLength(0);
    expect((await transport.send({ method: 'GET', url: 'https://h/', headers: {} })).status).toBe(
      200,
    );
    // Two entries: the failed set-up was dropped and run again instead of its rejection being
    // kept.
    expect(http.auth).toHaveLength(2);
  });
});

describe('the plugin from Cordova', () => {
  it('waits for deviceready when the plugin is not there yet', async () => {
    const target = new EventTarget() as EventTarget & {
      cordova?: { plugin?: { http?: CordovaAdvancedHttp } };
    };
    // The lookup starts while the target has no plugin, so it has to wait. The plugin must be in
    // place before the event is dispatched, since the event is what ends the wait.
    const found = cordovaHttp(target, 1000);
    const http = new FakeHttp([]);
    target.cordova = { plugin: { http } };
    target.dispatchEvent(new Event('deviceready'));
    await expect(found).resolves.toBe(http);
  });

  it('fails when Cordova never becomes ready', async () => {
    // No deviceready is dispatched here, so the lookup must give up by itself.
    await expect(cordovaHttp(new EventTarget(), 10)).rejects.toThrow('did not load');
  });
});

describe('native HTTP transport given up on', () => {
  it('aborts the plugin request of that id and fails', async () => {
    const aborted: number[] = [];
    const http: CordovaAdvancedHttp = {
      setServerTrustMode: (_mode, success) => success(),
      setClientAuthMode: (_mode, _options, success) => success(),
      // Never answers.
      sendRequest: () => 41,
      abort: (id, success) => {
        aborted.push(id);
        success();
      },
    };
    const transport = new NativeHttpTransport(async () => http, certificate);
    const stop = new AbortController();
    const sent = transport.send({
      method: 'GET',
      url: 'https://h/z/',
      headers: {},
      signal: stop.signal,
    });
    // Gives the set-up promises time to settle and sendRequest time to run, so the id 41 exists
    // and the abort listener is attached before the signal fires.
    await new Promise((r) => setTimeout(r, 10));
    stop.abort();
    await expect(sent).rejects.toThrow('The request was stopped');
    expect(aborted).toEqual([41]);
  });
});
