/*
 * Checks when biometric sign-in is offered, how its stored flags are read, and what answering the
 * offer or toggling the switch leaves behind. Each test runs the real preferences code over a
 * fresh in-memory store, while a fake helper stands in for the device and records the calls whose
 * order matters. The toggle tests compare four things: the returned outcome, the helper's calls,
 * the callbacks gathered in a log and the raw store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KeptCredentialError, type BiometricKind } from '@/platform/biometrics';
import { PlatformError } from '@/platform/port';
import { MemoryKeyValueStore, PreferencesStore, setPreferencesStore } from '@/platform/preferences';
import { SupportState } from '@/utils/helper/biometric_helper';
import { BiometricsState } from '@/utils/helper/shared_pref';
import {
  answerOffer,
  readBiometricState,
  shouldOfferBiometrics,
  toggleBiometrics,
  type BiometricHelperPort,
  type BiometricState,
  type ToggleContext,
} from './biometric_enrolment';

let raw: MemoryKeyValueStore;
/**
 * Values lie in the store as JSON text. A missing key gives undefined, which keeps "not written"
 * apart from a stored false or empty string.
 */
const stored = (key: string): unknown => {
  const v = raw.data.get(key);
  return v === undefined ? undefined : JSON.parse(v);
};

// The preferences store is set globally, so a new one is put in place before each test; otherwise
// entries of one test would reach the next.
beforeEach(() => {
  raw = new MemoryKeyValueStore();
  setPreferencesStore(new PreferencesStore(raw));
});

/**
 * Without options every step succeeds on a supported device with a strong kind enrolled, so a test
 * names just the condition it changes.
 */
class FakeHelper implements BiometricHelperPort {
  calls: string[] = [];
  constructor(
    private readonly opts: {
      kinds?: BiometricKind[];
      /**
       * Decides both the plain check and keepPassword, since switching off passes through the
       * first and switching on through the second.
       */
      authenticates?: boolean;
      enrolFails?: boolean;
      cannotKeep?: boolean;
      support?: SupportState;
      canCheck?: boolean;
    } = {},
  ) {}
  /**
   * Neither this nor the support check is recorded: the toggle judges by the state it is handed
   * and does not ask the helper again.
   */
  async checkBiometrics(): Promise<boolean> {
    return this.opts.canCheck ?? true;
  }
  async checkDeviceSupported(): Promise<SupportState> {
    return this.opts.support ?? SupportState.supported;
  }
  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    this.calls.push('kinds');
    return this.opts.kinds ?? ['strong'];
  }
  async authenticateWithBiometrics(): Promise<boolean> {
    this.calls.push('authenticate');
    return this.opts.authenticates ?? true;
  }
  async enroll(userName: string, displayName: string): Promise<void> {
    this.calls.push(`enroll ${userName} ${displayName}`);
    // Thrown after the call is recorded. The toggle turns any error from enroll into a failed
    // check.
    if (this.opts.enrolFails) throw new PlatformError('NotAllowedError: cancelled');
  }
  async keepPassword(userName: string, password: string): Promise<boolean> {
    this.calls.push(`keep ${userName} ${password}`);
    // The error type matters here: the toggle treats a KeptCredentialError as a failed check but
    // passes other errors from keepPassword on to its caller.
    if (this.opts.cannotKeep) throw new KeptCredentialError('The authenticator gave no PRF output');
    return this.opts.authenticates ?? true;
  }
  async forgetPassword(): Promise<void> {
    this.calls.push('forget');
  }
}

/**
 * The baseline equals what readBiometricState gives for an empty store and a default helper, which
 * the first reading test relies on.
 */
const state = (over: Partial<BiometricState> = {}): BiometricState => ({
  support: SupportState.supported,
  canCheck: true,
  enabled: false,
  answer: undefined,
  ...over,
});

describe('shouldOfferBiometrics', () => {
  // An empty answer counts as no answer, because switching off stores one. The last three rows
  // carry answers that would allow the offer, so the device condition alone refuses it.
  it.each([
    [true, SupportState.supported, undefined, true],
    [true, SupportState.supported, '', true],
    [true, SupportState.supported, BiometricsState.later, true],
    [true, SupportState.supported, BiometricsState.never, false],
    [true, SupportState.supported, BiometricsState.enable, false],
    [false, SupportState.supported, undefined, false],
    [true, SupportState.unsupported, undefined, false],
    [true, SupportState.unknown, BiometricsState.later, false],
  ])('can check %s, support %s, answer %j: offer %s', (canCheck, support, answer, offer) => {
    expect(shouldOfferBiometrics(state({ canCheck, support, answer }))).toBe(offer);
  });
});

describe('readBiometricState', () => {
  it('reads a missing flag as false and a missing answer as none', async () => {
    expect(await readBiometricState(new FakeHelper())).toEqual(state());
  });

  it('reads what the preferences hold', async () => {
    // Written to the raw store as JSON text, the form the preferences parse: a bare true for the
    // flag, a quoted string for the answer.
    raw.data.set('biometrics_status', 'true');
    raw.data.set('biometrics_pop_up_state', JSON.stringify(BiometricsState.never));
    const s = await readBiometricState(new FakeHelper({ support: SupportState.unsupported }));
    expect(s).toEqual(
      state({ enabled: true, answer: BiometricsState.never, support: SupportState.unsupported }),
    );
  });
});

describe('answerOffer', () => {
  it.each([BiometricsState.never, BiometricsState.later])(
    'stores %s and reports false',
    async (answer) => {
      const reported: boolean[] = [];
      await answerOffer(answer, (v) => reported.push(v));
      expect(reported).toEqual([false]);
      expect(stored('biometrics_pop_up_state')).toBe(answer);
      // Declining the offer writes the answer alone; the enabled flag stays missing and so still
      // reads as false.
      expect(stored('biometrics_status')).toBeUndefined();
    },
  );
});

/**
 * Builds a toggle context whose callbacks write to the returned log. A null password passes
 * through as "none known", since the default replaces undefined only.
 */
function context(helper: FakeHelper, s: BiometricState, password: string | null = 'Demo@2083') {
  const log = { reported: [] as boolean[], notes: [] as string[], closed: 0 };
  const ctx: ToggleContext = {
    state: s,
    helper,
    userName: 'DEMO1',
    displayName: 'Asha Karki',
    password,
    onBiometricChanged: (v) => log.reported.push(v),
    notify: (text, colour) => log.notes.push(`${colour}: ${text}`),
    close: () => (log.closed += 1),
  };
  return { ctx, log };
}

describe('toggleBiometrics', () => {
  it('switches on: makes the credential, keeps the password behind the check, reports true', async () => {
    const helper = new FakeHelper();
    const { ctx, log } = context(helper, state());
    expect(await toggleBiometrics(ctx)).toBe('enabled');
    // No separate authenticate call appears when switching on: keepPassword's own result is the
    // check, and it needs the credential that enroll makes first.
    expect(helper.calls).toEqual(['kinds', 'enroll DEMO1 Asha Karki', 'keep DEMO1 Demo@2083']);
    expect(stored('biometrics_status')).toBe(true);
    expect(stored('biometrics_pop_up_state')).toBe(BiometricsState.enable);
    expect(log).toEqual({
      reported: [true],
      notes: ['green: Biometrics login  enable.'],
      closed: 1,
    });
  });

  it('switches off: forgets the kept password, in any form, and clears the answer', async () => {
    raw.data.set('biometrics_pop_up_state', JSON.stringify(BiometricsState.enable));
    // Stands for a password kept under the older preference key, which switching off must remove
    // along with the platform's copy.
    raw.data.set('user_password', JSON.stringify('an older build kept this'));
    const helper = new FakeHelper();
    const { ctx, log } = context(helper, state({ enabled: true, answer: BiometricsState.enable }));
    expect(await toggleBiometrics(ctx)).toBe('disabled');
    // The user has to pass the check before anything is forgotten.
    expect(helper.calls).toEqual(['kinds', 'authenticate', 'forget']);
    expect(raw.data.has('user_password')).toBe(false);
    expect(stored('biometrics_status')).toBe(false);
    // The answer is overwritten with an empty string rather than removed, and that is enough for
    // the offer to return.
    expect(stored('biometrics_pop_up_state')).toBe('');
    expect(log).toEqual({
      reported: [false],
      notes: ['red: Biometrics login  disable.'],
      closed: 1,
    });
    // The next opening offers the sheet again.
    expect(shouldOfferBiometrics(await readBiometricState(helper))).toBe(true);
  });

  // The first two cases stop at the state, before the kinds are read; the last two stop because
  // the list has no strong kind.
  it.each([
    ['biometrics cannot be checked', state({ canCheck: false }), {}],
    ['support is unknown', state({ support: SupportState.unknown }), {}],
    ['only a weak kind is enrolled', state(), { kinds: ['weak', 'face'] as BiometricKind[] }],
    ['nothing is enrolled', state(), { kinds: [] as BiometricKind[] }],
  ])('does nothing when %s', async (_case, s, opts) => {
    const helper = new FakeHelper(opts);
    const { ctx, log } = context(helper, s);
    expect(await toggleBiometrics(ctx)).toBe('ignored');
    // The kinds query is filtered out because only some of the cases get that far. Nothing beyond
    // it may be called.
    expect(helper.calls.filter((c) => c !== 'kinds')).toEqual([]);
    expect(log).toEqual({ reported: [], notes: [], closed: 0 });
    expect(raw.data.size).toBe(0);
  });

  // Only the last row has a third entry. In the others it is undefined, so they run with a
  // password and fail for their own reason.
  it.each([
    ['the check fails', { authenticates: false }],
    ['making the credential is refused', { enrolFails: true }],
    ['the platform cannot keep the password', { cannotKeep: true }],
    ['no password of this sign-in is known', {}, null],
  ])('reports "Authentication failed." and stores nothing when %s', async (_case, opts, pass?) => {
    const helper = new FakeHelper(opts);
    const { ctx, log } = context(helper, state(), pass === null ? null : 'Demo@2083');
    expect(await toggleBiometrics(ctx)).toBe('failed');
    // A failure still closes the sheet and shows a note, unlike an ignored toggle, but does not
    // report a change of the setting.
    expect(log).toEqual({ reported: [], notes: ['red: Authentication failed.'], closed: 1 });
    // The flag and the answer are saved after the check has passed, so a failed one must leave the
    // store empty.
    expect(raw.data.size).toBe(0);
  });
});
