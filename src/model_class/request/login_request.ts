export class LoginRequest {
  constructor(
    readonly password: string,
    readonly code: string,
    readonly deviceId: string | null,
    readonly deviceName: string | null,
  ) {}

  toJson(): Record<string, string | null> {
    return {
      password: this.password,
      code: this.code,
      deviceId: this.deviceId,
      deviceName: this.deviceName,
    };
  }
}
