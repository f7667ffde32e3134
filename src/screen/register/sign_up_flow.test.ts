/*
 * Runs submitSignUp with steps that keep a log in place of a screen and a service, then checks
 * both the outcome and the order of the calls. The form checks and the BS to AD conversion are the
 * real ones, so valid input gets past them before any waiting begins. Each test makes its own
 * recorder, so no log carries over from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { adOfBs } from '../../../server/bs_dates.ts';
import type { SignUpRequest } from '@/model_class/request/sign_up_request';
import { AppException } from '@/utils/app_exception';
import type { DeviceIdentity } from '@/utils/helper/device_identity';
import type { SignUpForm } from './sign_up_form';
import { submitSignUp, type SignUpSteps } from './sign_up_flow';

/**
 * Passes every form check. The date of birth is in BS, as the form holds it, so the request
 * carries a different, converted date.
 */
const FORM: SignUpForm = {
  code: 'ST1001',
  email: 'aarati.adhikari0@example.org',
  mobileNumber: '9841000000',
  dateOfBirth: '2050-01-01',
  password: 'Secret@123',
};

/** Steps that write down what the flow did, in order. */
function recorder(options: {
  identity?: () => Promise<DeviceIdentity | null>;
  send?: (r: SignUpRequest) => Promise<unknown>;
}) {
  const log: string[] = [];
  const sent: SignUpRequest[] = [];
  const errors: unknown[] = [];
  const steps: SignUpSteps = {
    showMessage: (text) => log.push('message ' + text),
    setBusy: (busy) => log.push('busy ' + String(busy)),
    identity: options.identity ?? (() => Promise.resolve({ deviceId: 'd1', deviceName: 'P' })),
    send: (r) => {
      // Logged before the given send runs, so a send that rejects still leaves its mark in the
      // log.
      log.push('send');
      sent.push(r);
      return options.send ? options.send(r) : Promise.resolve({});
    },
    openLogin: () => {
      log.push('open login');
      return Promise.resolve();
    },
    reportError: (e) => {
      log.push('error ' + String(e));
      errors.push(e);
    },
  };
  return { steps, log, sent, errors };
}

describe('submitSignUp', () => {
  it('waits for the device identity before sending, busy while it waits', async () => {
    // The promise constructor runs its callback at once, so release is the real resolver by the
    // time it is called below.
    let release: (id: DeviceIdentity) => void = () => undefined;
    const identity = new Promise<DeviceIdentity>((resolve) => (release = resolve));
    const r = recorder({ identity: () => identity });
    const done = submitSignUp(FORM, r.steps);
    // A timer fires after the pending promise callbacks, so a flow that did not wait for the
    // identity would have logged "send" by now.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(r.log).toEqual(['busy true']);

    release({ deviceId: '0123456789abcdef0123456789abcdef', deviceName: 'Pixel 8' });
    await expect(done).resolves.toBe('registered');
    expect(r.sent.map((s) => s.toJson())).toEqual([
      {
        password: 'Secret@123',
        code: 'ST1001',
        phoneNumber: '9841000000',
        dateOfBirth: adOfBs('2050-01-01'),
        email: 'aarati.adhikari0@example.org',
        deviceId: '0123456789abcdef0123456789abcdef',
        deviceName: 'Pixel 8',
      },
    ]);
  });

  it('clears the busy flag before the new login screen opens', async () => {
    const r = recorder({});
    await expect(submitSignUp(FORM, r.steps)).resolves.toBe('registered');
    expect(r.log).toEqual(['busy true', 'send', 'busy false', 'open login']);
  });

  it('shows the form again before it reports a refusal, and opens nothing', async () => {
    const refusal = new AppException('Exception: No staff member has this code');
    const r = recorder({ send: () => Promise.reject(refusal) });
    await expect(submitSignUp(FORM, r.steps)).resolves.toBe('failed');
    // "Exception: " stands twice because toString puts it before a message that already begins
    // with it.
    expect(r.log).toEqual([
      'busy true',
      'send',
      'busy false',
      'error Exception: Exception: No staff member has this code',
    ]);
    expect(r.errors).toEqual([refusal]);
  });

  it.each([
    [{ ...FORM, email: '' }, 'All fields are required'],
    [{ ...FORM, mobileNumber: '984100000' }, 'Invalid mobile number'],
  ])('sends nothing and is never busy for invalid input: %o', async (form, message) => {
    const r = recorder({});
    await expect(submitSignUp(form, r.steps)).resolves.toBe('invalid');
    // The whole log is compared, so a single entry proves that neither setBusy nor send was
    // called.
    expect(r.log).toEqual(['message ' + message]);
  });
});
