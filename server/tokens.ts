/*
 * Issues signed tokens that carry a staff code, and checks them again by signature, kind and
 * expiry.
 */
import { randomBytes } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';

export type TokenKind = 'access' | 'refresh';

export class TokenIssuer {
  /**
   * Made anew for each issuer, so tokens signed by one instance do not verify in another, for
   * example after a restart.
   */
  private readonly secret = new Uint8Array(randomBytes(32));
  accessTtlSeconds: number;
  readonly refreshTtlSeconds: number;

  constructor(
    readonly startTtlSeconds: number,
    refreshTtlSeconds = 7 * 24 * 3600,
  ) {
    this.accessTtlSeconds = startTtlSeconds;
    this.refreshTtlSeconds = refreshTtlSeconds;
  }

  async issue(code: string, kind: TokenKind): Promise<string> {
    const ttl = kind === 'access' ? this.accessTtlSeconds : this.refreshTtlSeconds;
    // Millisecond expiry so that short lifetimes in tests are exact.
    return new SignJWT({ typ: kind, expMs: Date.now() + ttl * 1000 })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(code)
      .setJti(randomBytes(8).toString('hex'))
      .setIssuedAt()
      .sign(this.secret);
  }

  /** The staff code of a valid, unexpired token of this kind, or undefined. */
  async verify(token: string, kind: TokenKind): Promise<string | undefined> {
    try {
      const { payload } = await jwtVerify(token, this.secret, { algorithms: ['HS256'] });
      if (payload['typ'] !== kind) return undefined;
      const expMs = payload['expMs'];
      // The token has no standard exp claim, so jwtVerify does not test its lifetime and this line
      // must. The expiry millisecond itself already counts as expired.
      if (typeof expMs !== 'number' || Date.now() >= expMs) return undefined;
      return payload.sub;
    } catch {
      return undefined;
    }
  }
}
