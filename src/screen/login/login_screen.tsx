/*
 * Shows the sign-in form and turns either the typed fields or a password kept behind a biometric
 * check into one performLogin call, followed by the dashboard. On opening, an effect starts
 * independent reads for the location permission, device identity, kept preferences and biometric
 * support; the last two decide whether the fingerprint button appears. The button, keyboard and
 * fingerprint paths share one guard and meet in loginRequest, which reports its own failures. Kept
 * credentials that cannot be read switch biometric sign-in off.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { eyeOffOutline, eyeOutline, fingerPrint } from '@/widget/first_screen_icons';
import { useEffect, useMemo, useState } from 'react';
import { credentialKey } from '@/config/deployment';
import { lazyScreen } from '@/navigation/lazy_screen';
import { openRoute } from '@/navigation/open_screen';
import { dropScreensBelowTop, push, screen } from '@/navigation/screen_stack';
import type { DashboardScreenProps } from '@/screen/dashboard/dashboard_screen';
import { BiometricHelper, SupportState } from '@/utils/helper/biometric_helper';
import { getDeviceIdentity, type DeviceIdentity } from '@/utils/helper/device_identity';
import { EncryptionService } from '@/utils/helper/encryption_service';
import { dismissProgressDialog, showProgressDialog } from '@/utils/helper/progress_dialog_util';
import { useLatestLoad } from '@/utils/helper/use_latest_load';
import { useSendOnce } from '@/utils/helper/send_once';
import { isSessionOf, sessionCode } from '@/utils/helper/session';
import { MySharedPreferences, PrefKey } from '@/utils/helper/shared_pref';
import { ValidationPage } from '@/utils/helper/validation_page';
import { handleException, showSnackBar } from '@/utils/extension/context_extension';
import { CustomButton } from '@/widget/custom_button';
import { CustomTextField } from '@/widget/custom_text_field';
import { ensureLocationPermission } from './location_permission';
import { forgetKeptPassword } from '@/screen/dashboard/biometric_enrolment';
import { performLogin } from './login_flow';
import './login_screen.css';

const VERSION = '1.0.0';
/**
 * Matches exactly one character, not a whole code; the length is limited separately by the field's
 * maxLength of 16.
 */
const CODE_CHARACTER = /^[a-zA-Z0-9]$/;
const prefs = MySharedPreferences.instance;

/**
 * The props type is a type-only import, so it does not pull the dashboard's code in before this
 * import() runs.
 */
const dashboardScreen = lazyScreen(
  () => import('@/screen/dashboard/dashboard_screen'),
  (m, props: DashboardScreenProps) => screen(m.DashboardScreen, props),
);

const signUpScreen = lazyScreen(
  () => import('@/screen/register/sign_up'),
  (m) => screen(m.SignUp, {}),
);

/** The first message of the field checks, or null when the fields may be sent. */
export function loginInputProblem(code: string, password: string): string | null {
  // Must come first, or the check for an empty code would answer for two empty fields. Values are
  // not trimmed, so a single space counts as filled in.
  if (code === '' && password === '') return 'Code and Password can not be empty';
  if (code === '') return 'Code can not be empty';
  if (password === '') return 'Password can not be empty';
  // The validator answers with text: the string 'true' means accepted, and anything else is the
  // message to show.
  const rule = ValidationPage.validatePassword(password);
  return rule === 'true' ? null : rule;
}

/**
 * The dashboard is pushed on top of this screen, so after a sign-in the fields are emptied and the
 * kept user is read again, ready for a return here. setBiometricOn is handed to the dashboard so
 * that a change made there reaches the fingerprint button.
 */
export function LoginScreen(): React.JSX.Element {
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  // Holds cipher text and is only tested for being empty; it is not meant for display.
  const [keptUser, setKeptUser] = useState('');
  const [biometricOn, setBiometricOn] = useState(false);
  const [support, setSupport] = useState(SupportState.unknown);
  // Stays null until the identity is known or if finding it fails. A sign-in in the meantime is
  // not held back and sends null device fields.
  const [identity, setIdentity] = useState<DeviceIdentity | null>(null);
  const [version] = useState(VERSION);
  const encryption = useMemo(() => new EncryptionService(credentialKey()), []);
  // The instance must stay the same across renders, because the start-up effect depends on it and
  // would otherwise run again.
  const biometrics = useMemo(() => new BiometricHelper(), []);
  // One sign-in at a time, whether from the button, the keyboard or the fingerprint.
  const signingIn = useSendOnce();
  // A guard of its own, so that opening the registration is not tied to a running sign-in.
  const openingSignUp = useSendOnce();
  // Whether the screen is still shown when a start-up read answers.
  const [, screenLoad] = useLatestLoad();

  useEffect(() => {
    const open = (): boolean => screenLoad.isOpen();
    // Not awaited: its dialog may stay open for long, and the reads below should not wait for it.
    ensureLocationPermission().catch((e: unknown) => console.log(e));
    getDeviceIdentity().then(
      (id) => open() && setIdentity(id),
      (e: unknown) => console.log(e),
    );
    void (async () => {
      // Both values are read before either state is set, so the button is not judged on a fresh
      // user and an old flag.
      const user = await prefs.readText(PrefKey.userName);
      const on = (await prefs.getBool()) ?? false;
      if (open()) {
        setKeptUser(user);
        setBiometricOn(on);
      }
    })().catch(handleException);
    // If the check fails, support stays unknown and the fingerprint button stays hidden.
    biometrics.checkDeviceSupported().then((s) => open() && setSupport(s), console.log);
  }, [biometrics, screenLoad]);

  // Expects the caller to have shown the progress dialog, and dismisses it on success and on
  // failure. Errors are handled here, so the returned promise does not pass on a failed login.
  const loginRequest = async (withCode: string, withPassword: string): Promise<void> => {
    try {
      // Screens below this one belong to the session that expired, if any.
      const below = sessionCode();
      // The earlier session's code has to be read before this call, which ends that session and
      // starts a new one. With DEMO1 below and DEMO2 signing in, isSessionOf('DEMO1') is then
      // false and the old screens are dropped; with null there was no session to compare.
      const r = await performLogin(withCode, withPassword, identity, encryption);
      // Loaded before the fields are emptied, so that a failed load loses nothing typed.
      const dashboard = await dashboardScreen({
        name: String(r.name ?? 'null'),
        code: String(r.code ?? 'null'),
        onBiometricChanged: setBiometricOn,
      });
      setCode('');
      setPassword('');
      setKeptUser(await prefs.readText(PrefKey.userName));
      dismissProgressDialog();
      // Someone else signing in after an expired session must not reach its screens.
      if (below !== null && !isSessionOf(below)) await dropScreensBelowTop();
      // Comes after the dropping, which spares only the top screen: once the dashboard is on top,
      // this screen would be dropped too.
      await push(dashboard);
    } catch (e) {
      dismissProgressDialog();
      handleException(e);
    }
  };

  const onLogin = (): void => {
    void signingIn.run(async () => {
      // Shown inside the guard, so a second press during a sign-in does not open another dialog.
      showProgressDialog();
      const problem = loginInputProblem(code, password);
      if (problem !== null) {
        dismissProgressDialog();
        showSnackBar(problem);
        return;
      }
      await loginRequest(code, password);
    });
  };

  /** The kept password cannot be used: biometric sign-in is off until switched on again. */
  const dropKeptCredential = async (failure: unknown): Promise<void> => {
    // If forgetting fails, the flag and the choice stay as they were and the error reaches the
    // outer catch of fingerprintLogin.
    await forgetKeptPassword(biometrics);
    await prefs.saveBool(false);
    await prefs.saveString(PrefKey.biometricsPopUpState, '');
    setBiometricOn(false);
    handleException(failure);
  };

  /** The password of the older builds, kept in the preferences: read once, then moved. */
  const movedOldPassword = async (user: string, old: string): Promise<string | null> => {
    const password = await encryption.decryptText(old);
    // The old copy is removed only after the platform has taken the password. On false it stays in
    // the preferences, so the move can be tried again next time.
    if (!(await biometrics.keepPassword(user, password))) return null;
    await prefs.remove(PrefKey.userPassword);
    return password;
  };

  const fingerprintLogin = async (): Promise<void> => {
    try {
      // Read again instead of using the state, which may be older than the preferences.
      const user = await prefs.readText(PrefKey.userName);
      const old = await prefs.readText(PrefKey.userPassword);
      setBiometricOn((await prefs.getBool()) ?? false);
      // Ends without a message. The support value is the one from the render in which the button
      // was pressed.
      if (!(await biometrics.checkBiometrics()) || support !== SupportState.supported) return;
      if (!(await biometrics.getAvailableBiometrics()).includes('strong')) {
        showSnackBar('You need to enable strong password');
        return;
      }
      let plainUser: string;
      let plainPassword: string | null;
      // An inner try, because a failure here means the credentials are unusable and must be
      // dropped, while failures before it are only reported.
      try {
        plainUser = await encryption.decryptText(user);
        plainPassword =
          old !== '' ? await movedOldPassword(plainUser, old) : await biometrics.readKeptPassword();
      } catch (e) {
        await dropKeptCredential(e);
        return;
      }
      // Null means that no password was handed over, which is not a broken credential: nothing is
      // dropped and the user may try again.
      if (plainPassword === null) {
        showSnackBar('Authentication failed.');
        return;
      }
      showProgressDialog();
      // The field checks are skipped on this path, as nothing was typed.
      await loginRequest(plainUser, plainPassword);
    } catch (e) {
      handleException(e);
    }
  };

  const onFingerprint = (): void => {
    void signingIn.run(fingerprintLogin);
  };

  const openSignUp = (): void => {
    void openingSignUp.run(() => openRoute(signUpScreen));
  };

  // All three are needed: dropping the credential clears only biometricOn and leaves the kept
  // user, yet the button must go.
  const fingerprintShown = support === SupportState.supported && keptUser !== '' && biometricOn;

  return (
    <IonPage id="login-page">
      <IonContent className="login" scrollY>
        <div className="login__background hrm-gradient">
          <form
            className="login__card"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page.
              e.preventDefault();
              onLogin();
            }}
          >
            <h1 className="login__heading">Welcome</h1>
            <p className="login__subheading">{'Login  to your account'}</p>
            <CustomTextField
              label="Code"
              hint="Enter your code"
              value={code}
              onChange={setCode}
              allow={CODE_CHARACTER}
              maxLength={16}
              autoComplete="username"
            />
            <CustomTextField
              label="Password"
              value={password}
              onChange={setPassword}
              obscureText={!showPassword}
              autoComplete="current-password"
              enterKeyHint="go"
              onSubmitted={onLogin}
              suffix={
                <IonButton
                  fill="clear"
                  className="login__eye"
                  aria-label={showPassword ? 'Hide password' : 'Show password'}
                  onClick={() => setShowPassword((s) => !s)}
                >
                  <IonIcon
                    aria-hidden="true"
                    slot="icon-only"
                    icon={showPassword ? eyeOutline : eyeOffOutline}
                  />
                </IonButton>
              }
            />
            <div className="login__actions">
              <CustomButton label="Login" onPressed={onLogin} />
              {fingerprintShown ? (
                <IonButton
                  className="login__fingerprint"
                  fill="clear"
                  aria-label="Sign in with fingerprint"
                  onClick={onFingerprint}
                >
                  <IonIcon aria-hidden="true" slot="icon-only" icon={fingerPrint} />
                </IonButton>
              ) : null}
            </div>
            <p className="login__signup">
              Don&apos;t have an account?{' '}
              <button type="button" className="login__link" onClick={openSignUp}>
                {' Sign up'}
              </button>
            </p>
            <p className="login__version">App Version: {version}</p>
          </form>
        </div>
      </IonContent>
    </IonPage>
  );
}
