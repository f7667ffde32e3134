/*
 * Runs performLogin and endSession against a test transport and preference store, then checks both
 * the requests that went out and the raw values left behind. Many cases sign in more than once,
 * because what a sign-in resets depends on the user name and biometric flag the one before it
 * kept. Payslip data is filled by hand to see when it is dropped. The last group replaces the
 * global window and dispatches storage events on it, to show how a change made in another window
 * ends this session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BiometricsState, PrefKey } from '@/utils/helper/shared_pref';
import { EncryptionService } from '@/utils/helper/encryption_service';
import { errorText } from '@/utils/app_exception';
import { addFault, standInPerTest } from '@test_support/stand_in';
import { PayrollReports } from '@/model_class/payroll/payroll_reports';
import { paySlipData } from '@/screen/dashboard/payroll/pay_slip_data';
import { setBiometricPlatform } from '@/platform/biometrics';
import { PlatformError } from '@/platform/port';
import { LoanService } from '@/network_call/loan_service';
import { SessionEndedError, endSession, setEndedElsewhereHandler } from '@/utils/helper/session';
import { performLogin } from './login_flow';

/**
 * Cases read sent[0] and expect an empty store after a refused first login, so they count on no
 * requests or preferences left over from an earlier case.
 */
const h = standInPerTest();

/** A biometric platform that counts how often the kept password was forgotten. */
function fakeBiometrics(): () => number {
  let forgotten = 0;
  // Promise<never> fits the return type of each member it replaces. Since it rejects, no case
  // using this platform can pass through a biometric check that succeeded.
  const no = (): Promise<never> => Promise.reject(new PlatformError('not here'));
  setBiometricPlatform({
    canCheckBiometrics: no,
    isDeviceSupported: no,
    getAvailableBiometrics: no,
    authenticate: no,
    enroll: no,
    keepPassword: no,
    readPassword: no,
    forgetPassword: async () => {
      forgotten += 1;
    },
  });
  // Returns a reader, not the number: a plain number would be copied while it is still 0, before
  // any sign-in has run.
  return () => forgotten;
}

/**
 * The same instance encrypts inside performLogin and decrypts in the assertions, which is what
 * makes the kept user name readable here.
 */
const enc = new EncryptionService('0123456789abcdefghijklmnopqrstuv');
/**
 * The order of these two members matters, because they are spread into a request body that is
 * compared as text.
 */
const ID = { deviceId: 'a'.repeat(32), deviceName: 'Pixel 7' };

describe('performLogin', () => {
  it('sends the request and keeps the session values in order', async () => {
    const r = await performLogin('DEMO1', 'Demo@2083', ID, enc);
    expect(r.code).toBe('DEMO1');
    // Compared as a string, so a change in member order fails as well as a changed value.
    expect(h.transport.sent[0]?.body).toBe(
      JSON.stringify({ password: 'Demo@2083', code: 'DEMO1', ...ID }),
    );
    // Keys come out in the order they were first written: the user name is saved before the loop
    // over the session values. No biometric key appears, because an empty kept name never counts
    // as another staff member and so nothing is reset.
    expect([...h.raw.data.keys()]).toEqual([
      'user_name',
      'id',
      'code',
      'name',
      'phoneNumber',
      'email',
      'branchCode',
      'branchName',
      'postName',
      'respName',
      'loginDate',
      'accessToken',
      'checkInNotation',
      'checkOutNotation',
      'refreshToken',
    ]);
    expect(await h.prefs.getString(PrefKey.id)).toBe('101');
    expect(await h.prefs.getString(PrefKey.branchCode)).toBe('BR001');
    expect(await h.prefs.getString(PrefKey.checkInNotation)).toBe('0');
    expect(await h.prefs.getString(PrefKey.checkOutNotation)).toBe('1');
    expect(await enc.decryptText((await h.prefs.getString(PrefKey.userName)) ?? '')).toBe('DEMO1');
  });

  it('keeps no password, and forgets one kept before, while biometric sign-in is off', async () => {
    const forgot = fakeBiometrics();
    await h.prefs.setString(PrefKey.userPassword, 'an older build kept this');
    await performLogin('DEMO1', 'Demo@2083', ID, enc);
    // The flag was never set, so it reads as off and performLogin forgets the kept password even
    // though no other staff member was signed in.
    expect(h.raw.data.has(PrefKey.userPassword)).toBe(false);
    expect(forgot()).toBe(1);
    // All values are joined so that the password would be noticed under whichever key it was
    // stored.
    const stored = [...h.raw.data.values()].join(' ');
    expect(stored).not.toContain('Demo@2083');
  });

  it('keeps the kept password for the same staff member, forgets it for another', async () => {
    const forgot = fakeBiometrics();
    await performLogin('DEMO1', 'Demo@2083', ID, enc);
    await h.prefs.setBool(PrefKey.biometricsStatus, true);
    // The first sign-in found the flag unset and forgot once. This one compares the kept "DEMO1"
    // with the replied "DEMO1" and the flag is on, so the count stays 1; DEMO2 then differs from
    // the kept "demo1" and makes it 2.
    await performLogin('demo1', 'Demo@2083', ID, enc);
    expect(forgot()).toBe(1);
    await performLogin('DEMO2', 'Demo@2083', ID, enc);
    expect(forgot()).toBe(2);
  });

  it('sends null device fields while the identity is unknown', async () => {
    await performLogin('DEMO2', 'Demo@2083', null, enc);
    // JSON.stringify leaves out undefined members but writes null ones, so this also proves that
    // both fields are present in the body.
    expect(JSON.parse(h.transport.sent[0]?.body ?? '')).toMatchObject({
      deviceId: null,
      deviceName: null,
    });
  });

  it('stores "null" for members the reply lacks', async () => {
    await addFault({
      method: 'POST',
      path: 'hrmApp/login',
      status: 200,
      body: { type: 'SUCCESS', result: { id: 5, code: 'DEMO1', accessToken: 't' } },
    });
    await performLogin('DEMO1', 'Demo@2083', ID, enc);
    // textOf turns an undefined member into the four-letter text "null", not into a missing key.
    expect(await h.prefs.getString(PrefKey.email)).toBe('null');
    expect(await h.prefs.getString(PrefKey.refreshToken)).toBe('null');
  });

  it('resets the biometric choice when another staff member signs in', async () => {
    await performLogin('DEMO1', 'Demo@2083', ID, enc);
    await h.prefs.setString(PrefKey.biometricsPopUpState, BiometricsState.enable);
    await h.prefs.setBool(PrefKey.biometricsStatus, true);

    await performLogin('DEMO1', 'Demo@2083', ID, enc);
    expect(await h.prefs.getBool(PrefKey.biometricsStatus)).toBe(true);

    await performLogin('DEMO2', 'Demo@2083', ID, enc);
    expect(await h.prefs.getString(PrefKey.biometricsPopUpState)).toBe('');
    expect(await h.prefs.getBool(PrefKey.biometricsStatus)).toBe(false);
  });

  // Both sides vary in case because the kept name is stored as typed, while the reply carries the
  // service's own spelling, DEMO1.
  const sameStaff: [string, string][] = [
    ['demo1', 'demo1'],
    ['DEMO1', 'demo1'],
    ['demo1', 'DEMO1'],
    ['Demo1', 'dEMO1'],
  ];
  for (const [first, second] of sameStaff) {
    it(`keeps the biometric choice when "${first}" signs in again as "${second}"`, async () => {
      const r = await performLogin(first, 'Demo@2083', ID, enc);
      expect(r.code).toBe('DEMO1');
      await h.prefs.setString(PrefKey.biometricsPopUpState, BiometricsState.enable);
      await h.prefs.setBool(PrefKey.biometricsStatus, true);

      await performLogin(second, 'Demo@2083', ID, enc);
      expect(await h.prefs.getBool(PrefKey.biometricsStatus)).toBe(true);
      expect(await h.prefs.getString(PrefKey.biometricsPopUpState)).toBe(BiometricsState.enable);
      // The name is kept in the spelling typed last, not the one in the reply.
      expect(await enc.decryptText((await h.prefs.getString(PrefKey.userName)) ?? '')).toBe(second);
    });
  }

  it('still signs in when the kept credentials were made with another key', async () => {
    // Decrypting this text fails, which keptUserDiffers answers with true. The flag is switched on
    // first so that its reset can be seen.
    await h.prefs.setString(PrefKey.userName, 'not-a-cipher-text');
    await h.prefs.setBool(PrefKey.biometricsStatus, true);
    await performLogin('DEMO1', 'Demo@2083', ID, enc);
    expect(await h.prefs.getBool(PrefKey.biometricsStatus)).toBe(false);
    expect(await enc.decryptText((await h.prefs.getString(PrefKey.userName)) ?? '')).toBe('DEMO1');
  });

  it('keeps nothing when the service refuses the login', async () => {
    // The catch turns the rejection into a value; a login that wrongly succeeded would give a
    // response whose text does not match.
    const e = await performLogin('DEMO1', 'Wrong@2083', ID, enc).catch((x: unknown) => x);
    expect(errorText(e)).toBe('Exception: Exception: Invalid staff code or password');
    // The refusal is thrown before the first save, so not even the user name is written.
    expect(h.raw.data.size).toBe(0);
  });

  it('forgets the payslip of whoever signed in before', async () => {
    const header = {
      staffName: 'Sita Sharma',
      post: 'Officer',
      responsibility: 'Cashier',
      organizationName: 'Head Office',
      organizationCode: 'BR001',
    };
    paySlipData.setHeader(header);
    paySlipData.appendLines([new PayrollReports('Basic Salary', 1, 30000)]);
    // A sign-in drops it as it starts, whether or not the service accepts it.
    await performLogin('DEMO2', 'Wrong@2083', ID, enc).catch(() => undefined);
    expect(paySlipData.header).toBeUndefined();
    expect(paySlipData.lines).toEqual([]);
  });

  it("sends no one's token and leaves none behind when a new sign-in is refused", async () => {
    await performLogin('DEMO1', 'Demo@2083', ID, enc);
    const before = await h.prefs.getString(PrefKey.accessToken);
    // Shows that a token really was stored, so its absence further down means it was removed.
    expect(before).toMatch(/^eyJ/);
    const e = await performLogin('DEMO2', 'Wrong@2083', ID, enc).catch((x: unknown) => x);
    expect(errorText(e)).toBe('Exception: Exception: Invalid staff code or password');
    // endSession runs before the request is built, so the second login goes out with an empty
    // bearer value instead of DEMO1's token.
    expect(h.transport.sent[1]?.headers['Authorization']).toBe('Bearer ');
    expect(h.raw.data.has(PrefKey.accessToken)).toBe(false);
    expect(h.raw.data.has(PrefKey.refreshToken)).toBe(false);
    // Only the tokens go at the start of a sign-in; the other session values stay until an
    // accepted login overwrites them.
    expect(await h.prefs.getString(PrefKey.code)).toBe('DEMO1');
  });
});

describe('endSession (Exit)', () => {
  it('removes the two tokens and the payslip, and keeps the biometric choice', async () => {
    await performLogin('DEMO1', 'Demo@2083', ID, enc);
    await h.prefs.setBool(PrefKey.biometricsStatus, true);
    await h.prefs.setString(PrefKey.biometricsPopUpState, BiometricsState.enable);
    paySlipData.appendLines([new PayrollReports('Basic Salary', 1, 30000)]);
    // Held as cipher text and compared unchanged, so even encrypting the same name again would be
    // noticed.
    const kept = await h.prefs.getString(PrefKey.userName);

    await endSession();
    expect(h.raw.data.has(PrefKey.accessToken)).toBe(false);
    expect(h.raw.data.has(PrefKey.refreshToken)).toBe(false);
    expect(paySlipData.lines).toEqual([]);
    expect(await h.prefs.getBool(PrefKey.biometricsStatus)).toBe(true);
    expect(await h.prefs.getString(PrefKey.biometricsPopUpState)).toBe(BiometricsState.enable);
    expect(await h.prefs.getString(PrefKey.userName)).toBe(kept);
  });
});

describe('another window of the browser', () => {
  const win = Object.assign(new EventTarget(), { localStorage: {} });
  /** What the browser tells this window when another one changes a preference. */
  const changedElsewhere = (key: string, value: string): void => {
    // A plain Event has no storage members, so they are attached here. The key carries the prefix
    // Capacitor Preferences uses in the browser's localStorage, and storageArea is the very object
    // the window exposes.
    const event = Object.assign(new Event('storage'), {
      key: 'CapacitorStorage.' + key,
      newValue: JSON.stringify(value),
      storageArea: win.localStorage,
    });
    win.dispatchEvent(event);
  };

  beforeEach(() => {
    // Events dispatched on win reach only listeners added to it, so it must be the global window
    // before the code under test subscribes.
    vi.stubGlobal('window', win);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('signing in someone else ends this session: nothing more is sent until a sign-in', async () => {
    let ended = 0;
    setEndedElsewhereHandler(() => (ended += 1));
    await performLogin('DEMO1', 'Demo@2083', ID, enc);
    await new LoanService().getStaffLoan();

    // A renewal in a window of the same staff member changes the token only.
    await h.prefs.setString(PrefKey.accessToken, 'renewed elsewhere');
    changedElsewhere(PrefKey.accessToken, 'renewed elsewhere');
    // Leaves time for a delayed reaction, so that the 0 below is not merely read too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(ended).toBe(0);

    changedElsewhere(PrefKey.code, 'DEMO2');
    // No wait is needed: dispatchEvent runs its listeners before it returns.
    expect(ended).toBe(1);
    const sent = h.transport.sent.length;
    await expect(new LoanService().getStaffLoan()).rejects.toBeInstanceOf(SessionEndedError);
    // The count is unchanged, so the call was refused before it reached the transport.
    expect(h.transport.sent.length).toBe(sent);

    await performLogin('DEMO1', 'Demo@2083', ID, enc);
    await expect(new LoanService().getStaffLoan()).resolves.toBeDefined();
  });
});
