// Biometric sign-in is bound to this installation: another installation's kept credentials, or
// an assertion that is not this installation's own credential's, sign nobody in.
import { createCipheriv, createDecipheriv, generateKeyPairSync } from 'node:crypto';
import type { CDPSession, Locator, Page } from '@playwright/test';
import { credentialKeySetting } from '../scripts/dev_settings.ts';
import { expect, test } from './support/fixtures';
import { openLogin, signIn } from './support/login';

const login = (page: Page): Locator => page.locator('#login-page');
const fingerprint = (page: Page): Locator =>
  login(page).getByRole('button', { name: 'Sign in with fingerprint' });
const snackBars = (page: Page): Locator => page.locator('ion-toast.hrm-snack-bar');

const AUTHENTICATOR = {
  protocol: 'ctap2' as const,
  transport: 'internal' as const,
  hasResidentKey: true,
  hasUserVerification: true,
  isUserVerified: true,
};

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
  await enabled.getByRole('button', { name: 'Dismiss' }).click();
  await expect(snackBars(page)).toHaveCount(0);
  await dashboard.getByRole('button', { name: 'Exit' }).click();
  await page
    .locator('ion-modal')
    .filter({ hasText: 'Do you want to exit an App?' })
    .getByRole('button', { name: 'OK' })
    .click();
  await expect(dashboard).toHaveCount(0);
  await expect(fingerprint(page)).toBeVisible();
}

/** The kept credentials' cipher text as another installation, with its own key, writes it. */
function cipherText(text: string, key: string): string {
  const plain = Buffer.from(text, 'utf8');
  const pad = 16 - (plain.length % 16);
  const cipher = createCipheriv('aes-256-ctr', Buffer.from(key, 'ascii'), Buffer.alloc(16));
  return Buffer.concat([
    cipher.update(Buffer.concat([plain, Buffer.alloc(pad, pad)])),
    cipher.final(),
  ]).toString('base64');
}

/** Whether the cipher text would pass the PKCS#7 check under the key. */
function padsUnder(text: string, key: string): boolean {
  const decipher = createDecipheriv('aes-256-ctr', Buffer.from(key, 'ascii'), Buffer.alloc(16));
  const plain = Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]);
  const pad = plain[plain.length - 1] ?? 0;
  return pad >= 1 && pad <= 16 && plain.subarray(plain.length - pad).every((b) => b === pad);
}

const setPref = (page: Page, key: string, text: string): Promise<void> =>
  page.evaluate(
    ([k, v]) => localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v)),
    [key, text],
  );

const getPref = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);

test.describe('biometric sign-in is bound to this installation', () => {
  let cdp: CDPSession;
  let authenticatorId: string;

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
    await setPref(page, 'user_name', user);
    await setPref(page, 'user_password', password);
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
    // The foreign credentials stay as they were; nothing is rewritten in clear.
    expect(await getPref(page, 'user_name')).toBe(JSON.stringify(user));
    expect(await getPref(page, 'user_password')).toBe(JSON.stringify(password));
  });

  test("only this installation's own credential signs in, not another authenticator's", async ({
    page,
  }) => {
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
    await cdp.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId });

    const otherKey = (): string =>
      generateKeyPairSync('ec', { namedCurve: 'P-256' })
        .privateKey.export({ type: 'pkcs8', format: 'der' })
        .toString('base64');
    const anotherId = Buffer.from('another authenticator credential').toString('base64');
    const logins = countLogins(page);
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
      await fingerprint(page).click();
      const failed = snackBars(page).filter({ hasText: 'Authentication failed.' });
      await expect(failed, what).toHaveCount(1);
      await expect(page.locator('#dashboard-page'), what).toHaveCount(0);
      expect(logins(), what).toBe(0);
      await failed.getByRole('button', { name: 'Dismiss' }).click();
      await expect(snackBars(page)).toHaveCount(0);
      await cdp.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId: id });
    }

    // The same credential, key and all, in any authenticator is this installation's own.
    const id = await addAuthenticator(cdp);
    await cdp.send('WebAuthn.addCredential', {
      authenticatorId: id,
      credential: { ...own, isResidentCredential: false, signCount: 1 },
    });
    await fingerprint(page).click();
    await expect(page.locator('#dashboard-page').getByText(' -DEMO2')).toBeVisible();
    expect(logins()).toBe(1);
  });
});
