import { KeptCredentialError } from '@/platform/biometrics';
import { SupportState, type BiometricHelper } from '@/utils/helper/biometric_helper';
import { BiometricsState, MySharedPreferences, PrefKey } from '@/utils/helper/shared_pref';

export type BiometricHelperPort = Pick<
  BiometricHelper,
  | 'checkBiometrics'
  | 'checkDeviceSupported'
  | 'getAvailableBiometrics'
  | 'authenticateWithBiometrics'
  | 'enroll'
  | 'keepPassword'
  | 'forgetPassword'
>;

/** What the dashboard knows about biometrics after its opening check. */
export interface BiometricState {
  support: SupportState;
  canCheck: boolean;
  /** `biometrics_status`; missing counts as false. */
  enabled: boolean;
  /** `biometrics_pop_up_state`; undefined when missing. */
  answer: string | undefined;
}

export const AUTH_FAILED = 'Authentication failed.';
export const ENABLED_TEXT = 'Biometrics login  enable.';
export const DISABLED_TEXT = 'Biometrics login  disable.';

export const canUseBiometrics = (s: Pick<BiometricState, 'support' | 'canCheck'>): boolean =>
  s.canCheck && s.support === SupportState.supported;

/** The offer returns on every opening until the user said "Never" or switched biometrics on. */
export function shouldOfferBiometrics(s: BiometricState): boolean {
  return (
    canUseBiometrics(s) && s.answer !== BiometricsState.never && s.answer !== BiometricsState.enable
  );
}

export async function readBiometricState(helper: BiometricHelperPort): Promise<BiometricState> {
  const prefs = MySharedPreferences.instance;
  const [support, canCheck, answer, enabled] = await Promise.all([
    helper.checkDeviceSupported(),
    helper.checkBiometrics(),
    prefs.getString(PrefKey.biometricsPopUpState),
    prefs.getBool(),
  ]);
  return { support, canCheck, answer, enabled: enabled ?? false };
}

/** The kept password goes, in the platform's keeping and in any older form. */
export async function forgetKeptPassword(helper: Pick<BiometricHelper, 'forgetPassword'>) {
  await helper.forgetPassword();
  await MySharedPreferences.instance.remove(PrefKey.userPassword);
}

/** The sheet's "Never" and "Later". */
export async function answerOffer(
  answer: typeof BiometricsState.never | typeof BiometricsState.later,
  onBiometricChanged: (enabled: boolean) => void,
): Promise<void> {
  onBiometricChanged(false);
  await MySharedPreferences.instance.saveString(PrefKey.biometricsPopUpState, answer);
}

export interface ToggleContext {
  state: BiometricState;
  helper: BiometricHelperPort;
  /** The staff code and name the web credential is made for. */
  userName: string;
  displayName: string;
  /** The password of this session's sign-in, kept when biometric sign-in is switched on. */
  password: string | null;
  onBiometricChanged: (enabled: boolean) => void;
  notify: (text: string, colour: 'red' | 'green') => void;
  /** Closes the sheet or the drawer that started the toggle. */
  close: () => void;
}

export type ToggleOutcome = 'ignored' | 'failed' | 'enabled' | 'disabled';

async function passCheck(ctx: ToggleContext): Promise<boolean> {
  if (ctx.state.enabled) return ctx.helper.authenticateWithBiometrics();
  if (ctx.password === null) return false;
  // Switching on makes this installation's credential first, so that the check that keeps the
  // password has something to verify against.
  try {
    await ctx.helper.enroll(ctx.userName, ctx.displayName);
  } catch {
    return false;
  }
  try {
    return await ctx.helper.keepPassword(ctx.userName, ctx.password);
  } catch (e) {
    if (e instanceof KeptCredentialError) return false;
    throw e;
  }
}

/** "Link now" and the drawer switch. */
export async function toggleBiometrics(ctx: ToggleContext): Promise<ToggleOutcome> {
  if (!canUseBiometrics(ctx.state)) return 'ignored';
  const kinds = await ctx.helper.getAvailableBiometrics();
  if (!kinds.includes('strong')) return 'ignored';
  if (!(await passCheck(ctx))) {
    ctx.notify(AUTH_FAILED, 'red');
    ctx.close();
    return 'failed';
  }
  const prefs = MySharedPreferences.instance;
  const enabled = !ctx.state.enabled;
  if (enabled) {
    await prefs.saveBool(true);
    ctx.onBiometricChanged(true);
    await prefs.saveString(PrefKey.biometricsPopUpState, BiometricsState.enable);
    ctx.notify(ENABLED_TEXT, 'green');
  } else {
    await forgetKeptPassword(ctx.helper);
    await prefs.saveBool(false);
    ctx.onBiometricChanged(false);
    await prefs.saveString(PrefKey.biometricsPopUpState, '');
    ctx.notify(DISABLED_TEXT, 'red');
  }
  ctx.close();
  return enabled ? 'enabled' : 'disabled';
}
