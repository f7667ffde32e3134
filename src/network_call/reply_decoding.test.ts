import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { configureDeployment } from '@/config/deployment';
import { setHttpTransport, type HttpRequest } from '@/platform/http';
import { MemoryKeyValueStore, PreferencesStore, setPreferencesStore } from '@/platform/preferences';
import { RefreshTokenRequest } from '@/model_class/request/refresh_token_request';
import { LoginRequest } from '@/model_class/request/login_request';
import { SignUpRequest } from '@/model_class/request/sign_up_request';
import { StaffImage } from '@/model_class/staff/staff_image';
import { GenericService } from './generic_service/generic_service';
import { LoginService } from './login_service';
import { RefreshTokenService } from './refresh_token_service';
import { SignUpService } from './signup_service';
import { StaffBranchService } from './staff_branch_service';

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
  'LoginService.loginUser': {
    call: () => new LoginService().loginUser(new LoginRequest('p w', 'S1', null, 'Pixel')),
    result: { code: 'S1' },
    sent: '{"password":"p w","code":"S1","deviceId":null,"deviceName":"Pixel"}',
  },
  'SignUpService.signUpUser': {
    call: () =>
      new SignUpService().signUpUser(
        new SignUpRequest('pw', 'S1', '98', '1993-04-13', 'a@b.org', null, null),
      ),
    result: 'registered',
    sent:
      '{"password":"pw","code":"S1","phoneNumber":"98","dateOfBirth":"1993-04-13",' +
      '"email":"a@b.org","deviceId":null,"deviceName":null}',
  },
  'GenericService.getStaffDetails': {
    call: () => new GenericService().getStaffDetails(),
    result: { code: 'S1' },
    sent: null,
  },
  'GenericService.getStaffImage': {
    call: () => new GenericService().getStaffImage(),
    result: { name: 'a.png' },
    sent: null,
  },
  'GenericService.postStaffImage': {
    call: () => new GenericService().postStaffImage(new StaffImage('a.png', undefined, 'iVBO')),
    result: null,
    sent: '{"name":"a.png","format":null,"data":"iVBO"}',
  },
  'GenericService.getTodayEvents': {
    call: () => new GenericService().getTodayEvents(),
    result: [{ type: 'HOLIDAY', message: 'Holiday' }],
    sent: null,
  },
  'StaffBranchService.getStaffListAll': {
    call: () => new StaffBranchService().getStaffListAll(),
    result: [],
    sent: null,
  },
  'StaffBranchService.getStaffListByBranchService': {
    call: () => new StaffBranchService().getStaffListByBranchService(),
    result: [],
    sent: null,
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
