import { preferencesStore } from '@/platform/preferences';

/** Every key the app keeps in the preferences store. */
export const PrefKey = {
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  id: 'id',
  code: 'code',
  name: 'name',
  phoneNumber: 'phoneNumber',
  email: 'email',
  branchCode: 'branchCode',
  branchName: 'branchName',
  postName: 'postName',
  respName: 'respName',
  loginDate: 'loginDate',
  checkInNotation: 'checkInNotation',
  checkOutNotation: 'checkOutNotation',
  userName: 'user_name',
  userPassword: 'user_password',
  biometricsPopUpState: 'biometrics_pop_up_state',
  biometricsStatus: 'biometrics_status',
  punchState: 'punchState',
  // A punch in flight when the page went away; settled against the service on the next opening.
  pendingPunch: 'pendingPunch',
} as const;

export type PrefKeyName = (typeof PrefKey)[keyof typeof PrefKey];

export const BiometricsState = {
  enable: 'BiometricsState.enable',
  later: 'BiometricsState.later',
  never: 'BiometricsState.never',
} as const;

/** One shared wrapper; it keeps no data, every call goes to the platform store. */
export class MySharedPreferences {
  private static _instance: MySharedPreferences | undefined;

  static get instance(): MySharedPreferences {
    MySharedPreferences._instance ??= new MySharedPreferences();
    return MySharedPreferences._instance;
  }

  private constructor() {}

  saveString(key: PrefKeyName, value: string): Promise<void> {
    return preferencesStore().setString(key, value);
  }

  getString(key: PrefKeyName): Promise<string | undefined> {
    return preferencesStore().getString(key);
  }

  /** The text under the key, "" when absent. */
  async readText(key: PrefKeyName): Promise<string> {
    return (await this.getString(key)) ?? '';
  }

  remove(key: PrefKeyName): Promise<void> {
    return preferencesStore().remove(key);
  }

  saveBool(value: boolean): Promise<void> {
    return preferencesStore().setBool(PrefKey.biometricsStatus, value);
  }

  getBool(): Promise<boolean | undefined> {
    return preferencesStore().getBool(PrefKey.biometricsStatus);
  }

  saveInt(key: PrefKeyName, value: number): Promise<void> {
    return preferencesStore().setInt(key, value);
  }

  getInt(key: PrefKeyName): Promise<number | undefined> {
    return preferencesStore().getInt(key);
  }
}
