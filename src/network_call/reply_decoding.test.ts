import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { configureDeployment } from '@/config/deployment';
import { setHttpTransport, type HttpRequest } from '@/platform/http';
import { MemoryKeyValueStore, PreferencesStore, setPreferencesStore } from '@/platform/preferences';
import { RefreshTokenRequest } from '@/model_class/request/refresh_token_request';
import { RefreshTokenService } from './refresh_token_service';

// Each operation decodes the reply text once and sends the body as its record wrote it, without
// decoding it again on the way out.

interface Row {
  call: () => Promise<unknown>;
  result: unknown;
  /** The body text expected on the wire; null for a request without one. */
  sent: string | null;
}

const rows: Record<string, Row> = {
  'RefreshTokenService.doTokenFresh': {
    call: () => new RefreshTokenService().doTokenFresh('r', new RefreshTokenRequest('S1')),
    result: { accessToken: 'a' },
    sent: '{"code":"S1"}',
  },
};

let sent: HttpRequest[] = [];
let replyText = '';

beforeEach(() => {
  sent = [];
  setPreferencesStore(new PreferencesStore(new MemoryKeyValueStore()));
  configureDeployment({ serviceOrigin: 'https://hrm.example.org' });
  setHttpTransport({
    send: (request) => {
      sent.push(request);
      return Promise.resolve({ status: 200, body: new TextEncoder().encode(replyText) });
    },
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  configureDeployment({ serviceOrigin: '' });
});

it.each(Object.entries(rows))('%s decodes its reply once', async (_name, row) => {
  replyText = JSON.stringify({ type: 'SUCCESS', status: 200, message: '', result: row.result });
  const parse = vi.spyOn(JSON, 'parse');
  await row.call();
  const decoded = (text: string | undefined): number =>
    parse.mock.calls.filter(([arg]) => arg === text).length;
  expect(decoded(replyText)).toBe(1);
  expect(sent).toHaveLength(1);
  expect(sent[0]?.body ?? null).toBe(row.sent);
  if (row.sent !== null) expect(decoded(row.sent)).toBe(0);
});
