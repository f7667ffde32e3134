/** The body of a registration. */
export class SignUpRequest {
  constructor(
    readonly password: string,
    readonly code: string,
    readonly phoneNumber: string,
    /** AD "yyyy-MM-dd". */
    readonly dateOfBirth: string,
    readonly email: string,
    readonly deviceId: string | null,
    readonly deviceName: string | null,
  ) {}

  toJson(): Record<string, string | null> {
    return {
      password: this.password,
      code: this.code,
      phoneNumber: this.phoneNumber,
      dateOfBirth: this.dateOfBirth,
      email: this.email,
      deviceId: this.deviceId,
      deviceName: this.deviceName,
    };
  }
}
