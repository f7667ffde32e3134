import { LoginRequest } from '@/model_class/request/login_request';
import type { LoginResponse } from '@/model_class/response/login_response';
import { LoginService } from '@/network_call/login_service';
import { BiometricHelper } from '@/utils/helper/biometric_helper';
import type { DeviceIdentity } from '@/utils/helper/device_identity';
import type { EncryptionService } from '@/utils/helper/encryption_service';
import { endSession, startSession } from '@/utils/helper/session';
import { MySharedPreferences, PrefKey, type PrefKeyName } from '@/utils/helper/shared_pref';
import { forgetKeptPassword } from '@/screen/dashboard/biometric_enrolment';

const textOf = (value: string | number | undefined): string =>
  value === undefined ? 'null' : String(value);

async function keptUserDiffers(
  kept: string,
  code: string,
  encryption: EncryptionService,
): Promise<boolean> {
  if (kept === '') return false;
  try {
    // The service finds codes regardless of case and answers with its own spelling.
    return (await encryption.decryptText(kept)).toLowerCase() !== code.toLowerCase();
  } catch {
    // Unreadable kept credentials (the key changed): they cannot be this user's.
    return true;
  }
}

/**
 * Signs in and keeps the session: the biometric choice and the kept password are reset when
 * another staff member signs in on this phone, the user name is kept as cipher text, then the
 * session values. A password is kept only while biometric sign-in is on, and only by switching
 * it on (the platform keeps it behind a biometric check).
 */
export async function performLogin(
  code: string,
  password: string,
  identity: DeviceIdentity | null,
  encryption: EncryptionService,
): Promise<LoginResponse> {
  const prefs = MySharedPreferences.instance;
  // Nothing of the session before goes with this sign-in, whoever signs in.
  await endSession();
  const r = await new LoginService().loginUser(
    new LoginRequest(password, code, identity?.deviceId ?? null, identity?.deviceName ?? null),
  );

  const kept = await prefs.readText(PrefKey.userName);
  const otherStaff = await keptUserDiffers(kept, textOf(r.code), encryption);
  if (otherStaff) {
    await prefs.saveString(PrefKey.biometricsPopUpState, '');
    await prefs.saveBool(false);
  }
  if (otherStaff || !((await prefs.getBool()) ?? false)) {
    await forgetKeptPassword(new BiometricHelper());
  }
  await prefs.saveString(PrefKey.userName, await encryption.encryptText(code));

  const session: [PrefKeyName, string | number | undefined][] = [
    [PrefKey.id, r.id],
    [PrefKey.code, r.code],
    [PrefKey.name, r.name],
    [PrefKey.phoneNumber, r.phoneNumber],
    [PrefKey.email, r.email],
    [PrefKey.branchCode, r.branchCode],
    [PrefKey.branchName, r.branchName],
    [PrefKey.postName, r.postName],
    [PrefKey.respName, r.respName],
    [PrefKey.loginDate, r.loginDate],
    [PrefKey.accessToken, r.accessToken],
    [PrefKey.checkInNotation, r.checkInNotation],
    [PrefKey.checkOutNotation, r.checkOutNotation],
    [PrefKey.refreshToken, r.refreshToken],
  ];
  for (const [key, value] of session) await prefs.saveString(key, textOf(value));
  startSession(textOf(r.code), password);
  return r;
}
