export class RefreshTokenRequest {
  constructor(readonly code: string) {}

  toJson(): { code: string } {
    return { code: this.code };
  }
}
