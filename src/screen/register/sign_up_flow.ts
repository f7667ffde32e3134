import { LoginRequest } from '@/model_class/request/login_request';
import type { LoginService } from '@/network_call/login_service';
import { SignUpRequest } from '@/model_class/request/sign_up_request';
import type { DeviceIdentity } from '@/utils/helper/device_identity';
import { checkSignUpForm, type SignUpForm } from './sign_up_form';

/** What "Sign Up" needs from its screen and the service. */
export interface SignUpSteps {
  /** A red snack bar with a validation message. */
  showMessage(text: string): void;
  setBusy(busy: boolean): void;
  /** The device identity worked out on opening; null when it could not be. */
  identity(): Promise<DeviceIdentity | null>;
  send(request: SignUpRequest): Promise<unknown>;
  openLogin(): Promise<void>;
  /** The error feedback, the last step of a failure. */
  reportError(error: unknown): void;
}

export type SignUpOutcome = 'invalid' | 'failed' | 'registered';

/**
 * "Sign Up": the checks, then the registration with the device identity once it is known.
 * The busy flag is cleared before anything else happens on either path, so the form is what
 * shows under an error or below the new login screen.
 */
export async function submitSignUp(form: SignUpForm, steps: SignUpSteps): Promise<SignUpOutcome> {
  let checked: ReturnType<typeof checkSignUpForm>;
  try {
    checked = checkSignUpForm(form, null);
  } catch (e) {
    // Only a date of birth the converter cannot read gets here.
    steps.reportError(e);
    return 'invalid';
  }
  if ('error' in checked) {
    steps.showMessage(checked.error);
    return 'invalid';
  }
  steps.setBusy(true);
  try {
    const identity = await steps.identity();
    const r = checked.request;
    await steps.send(
      new SignUpRequest(
        r.password,
        r.code,
        r.phoneNumber,
        r.dateOfBirth,
        r.email,
        identity?.deviceId ?? null,
        identity?.deviceName ?? null,
      ),
    );
  } catch (e) {
    steps.setBusy(false);
    steps.reportError(e);
    return 'failed';
  }
  steps.setBusy(false);
  try {
    await steps.openLogin();
  } catch (e) {
    steps.reportError(e);
  }
  return 'registered';
}

/**
 * A registration whose reply was lost: it was stored when the code now signs in with the new
 * password (the session that gives is not kept). A refused sign-in finds nothing.
 */
export async function findRegistration(
  service: Pick<LoginService, 'loginUser'>,
  sent: SignUpRequest,
): Promise<true> {
  await service.loginUser(
    new LoginRequest(sent.password, sent.code, sent.deviceId, sent.deviceName),
  );
  return true;
}
