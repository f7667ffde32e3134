// Signs a demo account in against the stand-in and stores the session values the services
// read, as the login screen does.
import { basePath } from '@/utils/constants/api_const';
import { PrefKey } from '@/utils/helper/shared_pref';
import type { Harness } from './stand_in';
import { ApiHelper } from '@/network_call/api_helper';

interface Session {
  code: string;
  branchCode: string;
  accessToken: string;
  refreshToken: string;
  checkInNotation: string;
  checkOutNotation: string;
}

export async function signInAs(h: Harness, code: 'DEMO1' | 'DEMO2'): Promise<Session> {
  const body = await new ApiHelper().postData(
    basePath.hrmApp(),
    JSON.stringify({ password: 'Demo@2083', code, deviceId: null, deviceName: null }),
    'login',
  );
  const session = (JSON.parse(body) as { result: Session }).result;
  await h.prefs.setString(PrefKey.accessToken, session.accessToken);
  await h.prefs.setString(PrefKey.refreshToken, session.refreshToken);
  await h.prefs.setString(PrefKey.code, session.code);
  await h.prefs.setString(PrefKey.branchCode, session.branchCode);
  h.transport.sent.length = 0;
  return session;
}

/** The error a promise fails with; a success fails the test. */
export async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}
