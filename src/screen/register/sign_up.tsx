/*
 * Collects the registration fields and hands them to submitSignUp, which reaches this screen only
 * through the callbacks passed to it. Those callbacks show messages, switch the busy state, supply
 * the device identity, send the request and open the login. The identity is worked out once, as
 * the screen opens, and the same promise serves each attempt. While busy, a spinner replaces the
 * form, but the typed values live in this component's state and are there when the form returns.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonSpinner } from '@/widget/ionic/ion_spinner';
import { calendar, call, lockClosed, mail, person } from 'ionicons/icons';
import { useState } from 'react';
import { newLoginScreen } from '@/navigation/login_opener';
import { openRoute } from '@/navigation/open_screen';
import { push } from '@/navigation/screen_stack';
import { LoginService } from '@/network_call/login_service';
import { SignUpService } from '@/network_call/signup_service';
import { ColorUtil } from '@/utils/constants/color_util';
import { handleException, showSnackBar } from '@/utils/extension/context_extension';
import { getDeviceIdentity, type DeviceIdentity } from '@/utils/helper/device_identity';
import { NepaliDatePickerHelper } from '@/utils/helper/nepali_data_picker_helper';
import { sendOrFind } from '@/utils/helper/send_or_find';
import { useSendOnce } from '@/utils/helper/send_once';
import { CustomButton } from '@/widget/custom_button';
import { CustomTextField } from '@/widget/custom_text_field';
import type { SignUpForm } from './sign_up_form';
import { findRegistration, submitSignUp } from './sign_up_flow';
import './sign_up.css';
import { DateUtil } from '@/utils/helper/date_util';

/**
 * Tests a single character at a time, so it says nothing about the length of a code.
 */
const CODE_CHARACTER = /^[a-zA-Z0-9]$/;
const ICON_COLOR = ColorUtil.iconColor.css;

/**
 * Turns a failure into null, so waiting for the identity cannot make a sign-up fail. Catching it
 * here also matters because the promise may reject long before anyone presses "Sign Up" and waits
 * for it.
 */
function workOutIdentity(): Promise<DeviceIdentity | null> {
  return getDeviceIdentity().catch((e: unknown) => {
    console.log(e);
    return null;
  });
}

/** Registration of a staff member who has no password yet. */
export function SignUp(): React.JSX.Element {
  const [code, setCode] = useState('');
  const [email, setEmail] = useState('');
  const [mobileNumber, setMobileNumber] = useState('');
  const [dateOfBirth, setDateOfBirth] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // Started on opening; "Sign Up" waits for it rather than sending no device identity.
  const [identity] = useState(workOutIdentity);
  // Built in a lazy initializer, so one picker, created with the date on which the screen opened,
  // serves all renders.
  const [picker] = useState(() => new NepaliDatePickerHelper(DateUtil.todayBs()));
  // Two guards, so that a running registration and the way to the login do not block each other.
  const signingUp = useSendOnce();
  const openingLogin = useSendOnce();

  const pickDateOfBirth = (): void => {
    void picker.selectDate().then((picked) => {
      // An empty string means no date was picked; the one chosen before is kept.
      if (picked !== '') setDateOfBirth(picked);
    });
  };

  const onSignUp = (): void => {
    void signingUp.run(async () => {
      // A snapshot of the fields as they were rendered when the button was pressed; later changes
      // to the state do not alter what is sent.
      const form: SignUpForm = { code, email, mobileNumber, dateOfBirth, password };
      await submitSignUp(form, {
        showMessage: (text) => showSnackBar(text),
        setBusy,
        // Returns the promise itself, not its value. A first press may have to wait for it, while
        // a repeated attempt gets the settled result at once, including a null if the identity
        // could not be found.
        identity: () => identity,
        // Both closures use the same request: one sends the registration, the other looks it up
        // through the login service, so the lookup concerns exactly what was sent.
        send: (request) =>
          sendOrFind<unknown>(
            () => new SignUpService().signUpUser(request),
            () => findRegistration(new LoginService(), request),
          ),
        // The login screen is obtained before the push. If that fails, the rejection goes back to
        // submitSignUp.
        openLogin: async () => push(await newLoginScreen()),
        reportError: handleException,
      });
    });
  };

  const onSignIn = (): void => {
    // Opens the login without touching the typed fields or sending anything.
    void openingLogin.run(() => openRoute(newLoginScreen));
  };

  return (
    <IonPage id="sign-up-page">
      <IonContent className="sign-up" scrollY={!busy}>
        {busy ? (
          <div className="sign-up__busy">
            <IonSpinner name="circular" role="progressbar" aria-label="Loading" />
          </div>
        ) : (
          <div className="sign-up__background hrm-gradient">
            <form
              className="sign-up__card"
              noValidate
              onSubmit={(e) => {
                // Stops the browser from submitting the form and reloading the page, which would
                // lose the typed values. The form also sets noValidate, so the browser's own email
                // check does not step in ahead of submitSignUp.
                e.preventDefault();
                // The form, the password field and the button all lead to onSignUp; the guard
                // inside keeps one key press from registering twice.
                onSignUp();
              }}
            >
              <h1 className="sign-up__heading">Register</h1>
              <p className="sign-up__subheading">Create your new account</p>
              <CustomTextField
                label="Code"
                hint="Enter your code"
                icon={person}
                iconColor={ICON_COLOR}
                value={code}
                onChange={setCode}
                allow={CODE_CHARACTER}
                maxLength={16}
                autoComplete="username"
              />
              <CustomTextField
                label="Email"
                hint="Enter your Email"
                icon={mail}
                iconColor={ICON_COLOR}
                type="email"
                inputMode="email"
                autoComplete="email"
                value={email}
                onChange={setEmail}
              />
              <CustomTextField
                label="Mobile Number"
                hint="Enter your Mobile Number"
                icon={call}
                iconColor={ICON_COLOR}
                type="tel"
                inputMode="tel"
                autoComplete="tel"
                value={mobileNumber}
                onChange={setMobileNumber}
              />
              <CustomTextField
                label="Date Of Birth"
                hint="Enter your Date of Birth"
                icon={calendar}
                iconColor={ICON_COLOR}
                value={dateOfBirth}
                readOnly
                showCursor={false}
                onTap={pickDateOfBirth}
                onSubmitted={pickDateOfBirth}
              />
              <CustomTextField
                label="Password"
                hint="Enter your Password"
                icon={lockClosed}
                iconColor={ICON_COLOR}
                value={password}
                onChange={setPassword}
                obscureText
                autoComplete="new-password"
                enterKeyHint="go"
                onSubmitted={onSignUp}
              />
              <div className="sign-up__actions">
                <CustomButton label="Sign Up" onPressed={onSignUp} />
              </div>
              <p className="sign-up__signin">
                Already have an account?{' '}
                <button type="button" className="sign-up__link" onClick={onSignIn}>
                  {' Sign in'}
                </button>
              </p>
            </form>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
