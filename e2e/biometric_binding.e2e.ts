// Biometric sign-in is bound to this installation: another installation's kept credentials, or
// an assertion that is not this installation's own credential's, sign nobody in.
import { createCipheriv, createDecipheriv, generateKeyPairSync } from 'node:crypto';
import type { CDPSession, Locator, Page } from '@playwright/test';
import { credentialKeySetting } from '../scripts/dev_settings.ts';
import { expect, test } from './support/fixtures';
import { exitDashboard, openLogin, signIn } from './support/login';
import { loginPage as login, snackBars } from './support/screens';

const fingerprint = (page: Page): Locator =>
  login(page).getByRole('button', { name: 'Sign in with fingerprint' });

/**
 * Stands in for a built-in fingerprint reader that confirms the user without a prompt. hasPrf lets
 * it derive the secret the kept password depends on; the test without PRF changes just that
 * option.
 */
const AUTHENTICATOR = {
  protocol: 'ctap2' as const,
  transport: 'internal' as const,
  hasResidentKey: true,
  hasUserVerification: true,
  hasPrf: true,
  isUserVerified: true,
};

/**
 * The id is needed later to read the credentials out of the authenticator or to remove it.
 */
async function addAuthenticator(cdp: CDPSession): Promise<string> {
  const { authenticatorId } = (await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: AUTHENTICATOR,
  })) as { authenticatorId: string };
  return authenticatorId;
}

/** Counts the login requests the page sends from now on. */
function countLogins(page: Page): () => number {
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().includes('/hrmApp/login')) sent += 1;
  });
  // Returns a function, because a plain number would stay at the 0 it had when it was handed out.
  return () => sent;
}

/** Signs DEMO2 in, switches biometric sign-in on ("Link now") and comes back to the login. */
async function enableBiometricSignIn(page: Page): Promise<void> {
  await openLogin(page);
  await signIn(page, 'DEMO2');
  const dashboard = page.locator('#dashboard-page');
  await expect(dashboard).toBeVisible();
  await page.locator('ion-modal.biometric-offer').getByRole('button', { name: 'Link now' }).click();
  const enabled = snackBars(page).filter({ hasText: 'Biometrics login  enable.' });
  await expect(enabled).toHaveCount(1);
  // The bar is dismissed and gone before the way back, so that tests expecting a single bar
  // afterwards do not meet this one.
  await enabled.getByRole('button', { name: 'Dismiss' }).click();
  await expect(snackBars(page)).toHaveCount(0);
  await exitDashboard(page);
  // The button appearing on the login page is the sign that linking worked, and the tests built on
  // this helper tap it next.
  await expect(fingerprint(page)).toBeVisible();
}

/** The kept credentials' cipher text as another installation, with its own key, writes it. */
function cipherText(text: string, key: string): string {
  const plain = Buffer.from(text, 'utf8');
  // Counter mode adds no padding itself, so PKCS#7 is done by hand. "DEMO2" has 5 bytes and gets
  // 11 bytes of value 11; a length that is a multiple of 16 gets a full block of 16.
  const pad = 16 - (plain.length % 16);
  // AES-256 needs exactly 32 key bytes, so the key has to be 32 ASCII characters; any other length
  // makes createCipheriv throw.
  const cipher = createCipheriv('aes-256-ctr', Buffer.from(key, 'ascii'), Buffer.alloc(16));
  return Buffer.concat([
    cipher.update(Buffer.concat([plain, Buffer.alloc(pad, pad)])),
    cipher.final(),
  ]).toString('base64');
}

/** Whether the cipher text would pass the PKCS#7 check under the key. */
function padsUnder(text: string, key: string): boolean {
  const decipher = createDecipheriv('aes-256-ctr', Buffer.from(key, 'ascii'), Buffer.alloc(16));
  // Counter mode decrypts under any key without an error, and a wrong key just yields other bytes.
  // Only the padding can tell them apart.
  const plain = Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]);
  // Empty input has no last byte and becomes 0, which the range check below turns down.
  const pad = plain[plain.length - 1] ?? 0;
  // "DEMO2" under its own key ends in eleven bytes of value 11 and passes. Bytes from a wrong key
  // can pass by chance, for instance when the last one happens to be 1.
  return pad >= 1 && pad <= 16 && plain.subarray(plain.length - pad).every((b) => b === pad);
}

/**
 * Writes the value as JSON, so a text is stored with quotes around it.
 */
const setPref = (page: Page, key: string, text: string): Promise<void> =>
  page.evaluate(
    ([k, v]) => localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v)),
    [key, text],
  );

/**
 * Gives the raw stored text without parsing it: false reads as 'false', and a JSON text keeps its
 * quotes. The expected values further down are written accordingly.
 */
const getPref = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);

/** Every stored value of the page's origin, as one text. */
const everythingStored = (page: Page): Promise<string> =>
  page.evaluate(() => Object.values(localStorage).join('\n'));

/** Whether any stored Base64 text, XORed with another or with a padded known text, shows it. */
function revealsPassword(stored: string): boolean {
  // Takes each stored value apart at white space and quotes, drops a "v2:" prefix and keeps what
  // looks like Base64 of at least 16 characters.
  const texts = stored
    .split(/[\s"]+/)
    .map((t) => t.replace(/^v2:/, ''))
    .filter((t) => /^[A-Za-z0-9+/]{16,}={0,2}$/.test(t))
    .map((t) => Buffer.from(t, 'base64'));
  // The staff codes padded to one block, as cipherText pads them: 5 bytes of text and 11 of value
  // 11.
  const known = ['DEMO1', 'DEMO2'].map((c) =>
    Buffer.concat([Buffer.from(c), Buffer.alloc(16 - c.length, 16 - c.length)]),
  );
  // The result is as long as the first buffer; where the second is shorter, the bytes pass through
  // unchanged.
  const xor = (a: Buffer, b: Buffer): Buffer => Buffer.from(a.map((x, i) => x ^ (b[i] ?? 0)));
  for (const a of texts) {
    for (const b of texts) {
      for (const k of known) {
        // Tries the texts from their start and again without their first 16 bytes, so that a
        // leading block does not hide a match.
        for (const shift of [0, 16]) {
          // Two texts under the same key stream cancel it when XORed. The cipher texts of "DEMO2"
          // and "Demo@2083", XORed with the padded "DEMO2", give the padded password, which
          // contains the part searched for. latin1 keeps one character per byte.
          const guess = xor(xor(a.subarray(shift), b.subarray(shift)), k).toString('latin1');
          if (guess.includes('Demo@20')) return true;
        }
      }
    }
  }
  // Last, the password in plain form anywhere in the stored text.
  return stored.includes('Demo@2083');
}

test.describe('biometric sign-in is bound to this installation', () => {
  let cdp: CDPSession;
  let authenticatorId: string;

  // The order matters: WebAuthn has to be enabled before an authenticator is added, and the
  // authenticator has to be there when linking creates its credential.
  test.beforeEach(async ({ page }) => {
    cdp = await page.context().newCDPSession(page);
    await cdp.send('WebAuthn.enable');
    authenticatorId = await addAuthenticator(cdp);
    await enableBiometricSignIn(page);
  });

  test('credentials kept under another installation key are refused and nothing is sent', async ({
    page,
  }) => {
    const otherKey = 'another-installation-key-32char!';
    expect(otherKey).toHaveLength(32);
    expect(otherKey).not.toBe(credentialKeySetting());
    const user = cipherText('DEMO2', otherKey);
    const password = cipherText('Demo@2083', otherKey);
    // The fixture shows the fault only if this key's padding does not happen to read as valid.
    expect(padsUnder(user, credentialKeySetting())).toBe(false);
    // Replaces the kept values after biometric sign-in was switched on, so the login page still
    // offers the button.
    await setPref(page, 'user_name', user);
    await setPref(page, 'user_password', password);
    // Counting starts here, after the setup has already sent its own login.
    const logins = countLogins(page);

    await fingerprint(page).click();
    const bar = snackBars(page).locator('.toast-message');
    await expect(bar).toHaveText(/The kept credentials/);
    const shown = (await bar.textContent()) ?? '';
    expect(shown).not.toContain('DEMO2');
    expect(shown).not.toContain('Demo@2083');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('#dashboard-page')).toHaveCount(0);
    await expect(login(page)).toBeVisible();
    expect(logins()).toBe(0);
    // Nothing is rewritten in clear; the unusable password is forgotten and biometric sign-in
    // switched off.
    expect(await getPref(page, 'user_name')).toBe(JSON.stringify(user));
    // Null means the entry is gone, whereas the user name checked just before stays exactly as it
    // was written.
    expect(await getPref(page, 'user_password')).toBeNull();
    expect(await getPref(page, 'biometrics_status')).toBe('false');
    await expect(fingerprint(page)).toHaveCount(0);
  });

  test("only this installation's own credential signs in, not another authenticator's", async ({
    page,
  }) => {
    // A virtual authenticator gives out its private keys, which is what lets the last part of this
    // test copy the credential.
    const { credentials } = (await cdp.send('WebAuthn.getCredentials', { authenticatorId })) as {
      credentials: {
        credentialId: string;
        privateKey: string;
        rpId: string;
        userHandle?: string;
      }[];
    };
    expect(credentials).toHaveLength(1);
    const own = credentials[0];
    if (own === undefined) throw new Error('no credential was made');
    // With the original still attached it could answer the check itself, and the attempts below
    // would prove nothing.
    await cdp.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId });

    // Makes a fresh P-256 key on each call, as Base64 of PKCS#8 DER, the form in which
    // addCredential takes private keys.
    const otherKey = (): string =>
      generateKeyPairSync('ec', { namedCurve: 'P-256' })
        .privateKey.export({ type: 'pkcs8', format: 'der' })
        .toString('base64');
    const anotherId = Buffer.from('another authenticator credential').toString('base64');
    const logins = countLogins(page);
    // The first attempt has an id that was never registered here. The second has the registered
    // id, but its signature does not fit the public key that belongs to it.
    const attempts: [string, { credentialId: string; privateKey: string }][] = [
      ['its own credential id', { credentialId: anotherId, privateKey: otherKey() }],
      [
        "this installation's id under its own key",
        { credentialId: own.credentialId, privateKey: otherKey() },
      ],
    ];
    for (const [what, credential] of attempts) {
      const id = await addAuthenticator(cdp);
      await cdp.send('WebAuthn.addCredential', {
        authenticatorId: id,
        credential: {
          ...credential,
          isResidentCredential: false,
          rpId: own.rpId,
          signCount: 0,
        },
      });
      // The second round taps the same button, so a refused assertion must leave biometric sign-in
      // switched on, unlike the failure after the loop.
      await fingerprint(page).click();
      const failed = snackBars(page).filter({ hasText: 'Authentication failed.' });
      // The second argument names the attempt in the failure message, since both rounds run the
      // same lines.
      await expect(failed, what).toHaveCount(1);
      await expect(page.locator('#dashboard-page'), what).toHaveCount(0);
      expect(logins(), what).toBe(0);
      // Clearing the bar and removing the authenticator lets the next round start alone and count
      // only its own message.
      await failed.getByRole('button', { name: 'Dismiss' }).click();
      await expect(snackBars(page)).toHaveCount(0);
      await cdp.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId: id });
    }

    // Even the credential's own key in another authenticator passes the check but cannot read
    // the password: its key comes from the PRF secret, which never leaves the authenticator.
    const id = await addAuthenticator(cdp);
    // The spread carries over the real id and private key, so the signature is right and only the
    // PRF secret differs.
    await cdp.send('WebAuthn.addCredential', {
      authenticatorId: id,
      credential: { ...own, isResidentCredential: false, signCount: 1 },
    });
    await fingerprint(page).click();
    // Either message is accepted: one speaks of the kept password, the other of the authenticator.
    await expect(snackBars(page).locator('.toast-message')).toHaveText(
      /^Exception: The (kept password|authenticator)/,
    );
    await expect(page.locator('#dashboard-page')).toHaveCount(0);
    expect(logins()).toBe(0);
    // A kept-credential failure forgets the password and switches biometric sign-in off.
    await expect(fingerprint(page)).toHaveCount(0);
    expect(await getPref(page, 'biometrics_status')).toBe('false');
    expect(await getPref(page, 'webauthn_password')).toBeNull();
  });
});

test.describe('the kept password', () => {
  test('is kept under the PRF key only while biometric sign-in is on, and works after a reload', async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('WebAuthn.enable');
    await addAuthenticator(cdp);
    await enableBiometricSignIn(page);
    // Read after the exit to the login page, so this is what remains on the device between two
    // sign-ins.
    const kept = await everythingStored(page);
    expect(revealsPassword(kept)).toBe(false);
    expect(await getPref(page, 'user_password')).toBeNull();
    expect(await getPref(page, 'accessToken')).toBeNull();

    await page.reload();
    // Moves the page's clock on by 2.1 seconds so that timers due after the reload fire before the
    // button is used.
    await page.clock.runFor(2100);
    const logins = countLogins(page);
    await fingerprint(page).click();
    await expect(page.locator('#dashboard-page').getByText(' -DEMO2')).toBeVisible();
    // Exactly one login request: the fingerprint unlocks the kept password, and the sign-in itself
    // still goes to the service.
    expect(logins()).toBe(1);

    // Switched off from the drawer: the password goes.
    const dashboard = page.locator('#dashboard-page');
    await dashboard.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('switch', { name: 'Enable Biometrics' }).click();
    await expect(snackBars(page).filter({ hasText: 'Biometrics login  disable.' })).toHaveCount(1);
    expect(await getPref(page, 'webauthn_password')).toBeNull();
  });

  test('is not kept after "sign in, Later, Exit", and neither is a token', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('WebAuthn.enable');
    await addAuthenticator(cdp);
    await openLogin(page);
    await signIn(page, 'DEMO2');
    await page.locator('ion-modal.biometric-offer').getByRole('button', { name: 'Later' }).click();
    await exitDashboard(page);
    const stored = await everythingStored(page);
    expect(revealsPassword(stored)).toBe(false);
    // A JSON Web Token starts with "eyJ", the Base64 form of an opening brace and a quote, so this
    // finds a token under whatever key it is stored.
    expect(stored).not.toMatch(/eyJ/);
    expect(await getPref(page, 'user_password')).toBeNull();
  });

  test('is not kept, and fingerprint sign-in not offered, without PRF', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('WebAuthn.enable');
    await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: { ...AUTHENTICATOR, hasPrf: false },
    });
    await openLogin(page);
    await signIn(page, 'DEMO2');
    const offer = page.locator('ion-modal.biometric-offer');
    await offer.getByRole('button', { name: 'Link now' }).click();
    await expect(snackBars(page).filter({ hasText: 'Authentication failed.' })).toHaveCount(1);
    // Null and not 'false': linking failed before any status was written.
    expect(await getPref(page, 'biometrics_status')).toBeNull();
    expect(revealsPassword(await everythingStored(page))).toBe(false);
    const dashboard = page.locator('#dashboard-page');
    const drawer = page.locator('ion-menu.dashboard-drawer');
    // From the next opening on, neither the offer nor the drawer's switch is shown.
    await exitDashboard(page);
    await signIn(page, 'DEMO2');
    await expect(dashboard).toBeVisible();
    await dashboard.getByRole('button', { name: 'Open menu' }).click();
    // The version text shows that the drawer is open; only then does the missing switch below mean
    // anything.
    await expect(drawer.getByText(/^App Version /)).toBeVisible();
    await expect(page.getByText('Use fingerprint recognition for login')).toHaveCount(0);
    await expect(offer).toHaveCount(0);
    await expect(fingerprint(page)).toHaveCount(0);
  });

  test('of an older build is read once and moved behind the check', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('WebAuthn.enable');
    await addAuthenticator(cdp);
    await enableBiometricSignIn(page);
    // What an older build kept: both texts under the deployment key from a zero counter.
    await page.evaluate(() => {
      localStorage.removeItem('CapacitorStorage.webauthn_password');
      localStorage.removeItem('CapacitorStorage.webauthn_prf_salt');
    });
    await setPref(page, 'user_name', cipherText('DEMO2', credentialKeySetting()));
    await setPref(page, 'user_password', cipherText('Demo@2083', credentialKeySetting()));
    // The reload makes the app start from the changed storage instead of anything it still holds
    // in memory.
    await page.reload();
    await page.clock.runFor(2100);

    const logins = countLogins(page);
    await fingerprint(page).click();
    await expect(page.locator('#dashboard-page').getByText(' -DEMO2')).toBeVisible();
    expect(logins()).toBe(1);
    expect(await getPref(page, 'user_password')).toBeNull();
    // The raw password text starts with v2: directly, while the user name below is stored as JSON
    // and so begins with a quote.
    expect(await getPref(page, 'webauthn_password')).toMatch(/^v2:/);
    expect(await getPref(page, 'user_name')).toMatch(/^"v2:/);
    expect(revealsPassword(await everythingStored(page))).toBe(false);
  });
});
