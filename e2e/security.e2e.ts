// What the web build publishes, and service texts that hold markup.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { clientCertPassword, credentialKeySetting, ROOT } from '../scripts/dev_settings.ts';
import { expect, test } from './support/fixtures';
import { openDashboard } from './support/login';
import { replyHandled, repliesHandled } from './support/page_watch';
import { PREFIX } from '../server/context.ts';

/**
 * Subdirectories are replaced by their own files, so the result is one flat list at any depth, and
 * an empty directory adds nothing. Paths keep the starting directory in front and can be read as
 * they are.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

test('the web build holds no certificate, certificate password or demo password', () => {
  const files = filesUnder(join(ROOT, 'dist'));
  // With no files at all, the filters below would return empty lists and pass without having
  // checked anything.
  expect(files.length).toBeGreaterThan(0);
  expect(files.filter((f) => /\.(p12|pfx|pem|key|crt)$/i.test(f))).toEqual([]);
  const secrets = [clientCertPassword(), 'Demo@2083'];
  const leaks = files.flatMap((f) => {
    // Latin-1 turns each byte into one character, so images and other binary files can be searched
    // like text, and plain ASCII values still match.
    const text = readFileSync(f).toString('latin1');
    // The failure report names the file and the length of the value found there, so the value
    // itself is not printed in the test output.
    return secrets.filter((s) => text.includes(s)).map((s) => `${f}: ${s.length} characters`);
  });
  expect(leaks).toEqual([]);
  // The credential key is the one secret the design puts into the build.
  const withKey = files.filter((f) =>
    readFileSync(f).toString('latin1').includes(credentialKeySetting()),
  );
  expect(withKey.length).toBeGreaterThan(0);
});

test('the built page carries a content security policy limited to its own origin', () => {
  const html = readFileSync(join(ROOT, 'dist', 'index.html'), 'utf8');
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html);
  expect(meta).not.toBeNull();
  // The attribute is read from raw HTML, where an apostrophe may still be written as an entity.
  // The expected values below use plain quotes.
  const policy = (meta?.[1] ?? '').replaceAll('&#39;', "'");
  // The space after the name keeps script-src from matching a longer name such as script-src-elem.
  // A directive that is absent gives an empty string, which then fails its comparison.
  const directive = (name: string): string =>
    policy
      .split(';')
      .map((d) => d.trim())
      .find((d) => d.startsWith(name + ' ')) ?? '';
  expect(directive('default-src')).toBe("default-src 'self'");
  expect(directive('script-src')).toMatch(/^script-src 'self'( 'sha256-[A-Za-z0-9+/=]+')*$/);
  expect(directive('connect-src')).toBe("connect-src 'self'");
  expect(directive('object-src')).toBe("object-src 'none'");
  expect(policy).not.toContain('unsafe-eval');
  expect(directive('script-src')).not.toContain('unsafe-inline');
});

const MARKUP = '<img src=x onerror="window.hrmInjected=1"><script>window.hrmInjected=2</script>';

test('service texts holding markup show as plain characters and run nothing', async ({
  page,
  standIn,
}) => {
  await openDashboard(page, 'DEMO1');
  const loans = page.locator('#staff-loan-page');
  const path = 'staffloan/staff/DEMO1';
  // The wait starts before the click, because a reply that came in between would be missed. This
  // first, real reply is the template for the altered one below.
  const reply = page.waitForResponse((r) => r.url().endsWith(PREFIX + path));
  await page.locator('#dashboard-page').getByRole('button', { name: 'Loan', exact: true }).click();
  const body = (await (await reply).json()) as { result: Record<string, unknown>[] };
  await expect(loans.getByRole('listitem').first()).toBeVisible();
  await loans.getByRole('button', { name: 'Back' }).click();
  await expect(loans).toHaveCount(0);

  // Every text member of the first loan holds markup; then a failure whose message does.
  const first = Object.fromEntries(
    Object.entries(body.result[0] ?? {}).map(([k, v]) => [k, typeof v === 'string' ? MARKUP : v]),
  );
  // Only strings were swapped for markup. Numbers, booleans and nulls keep their values, and the
  // other loans stay as served, so the list still gets data of the usual shape.
  await standIn.addFault({
    method: 'GET',
    path,
    status: 200,
    body: { ...body, result: [first, ...body.result.slice(1)] },
  });
  // The first visit already had a reply on this path. Counting before the click lets the wait tell
  // the new reply from that one.
  let seen = await repliesHandled(page, path);
  await page.locator('#dashboard-page').getByRole('button', { name: 'Loan', exact: true }).click();
  await replyHandled(page, path, seen);
  await expect(loans.getByText(MARKUP, { exact: false }).first()).toBeVisible();
  // A script element inserted through innerHTML does not run, so the flag alone could miss parsed
  // markup. Counting the elements catches it.
  expect(await loans.locator('img[src="x"], script').count()).toBe(0);
  await loans.getByRole('button', { name: 'Back' }).click();
  await expect(loans).toHaveCount(0);

  await standIn.addFault({
    method: 'GET',
    path,
    status: 500,
    body: { type: 'FAIL', status: 500, message: MARKUP },
  });
  seen = await repliesHandled(page, path);
  await page.locator('#dashboard-page').getByRole('button', { name: 'Loan', exact: true }).click();
  await replyHandled(page, path, seen);
  const bar = page.locator('ion-toast.hrm-snack-bar .toast-message').first();
  await expect(bar).toHaveText('Exception: Exception: Internal Server Error: ' + MARKUP);
  // Read at the end so that it covers both the list and the error message: the image handler would
  // have left 1 here, the script 2.
  expect(
    await page.evaluate(() => (window as { hrmInjected?: number }).hrmInjected),
  ).toBeUndefined();
});

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

test('served over plain HTTP on a name other than localhost, it says so', async ({
  page,
}, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // The build, answered from disk for a plain-HTTP name: not a secure context.
  await page.route('http://hrm.test/**', async (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = join(ROOT, 'dist', path === '/' ? 'index.html' : path);
    // A path with no file behind it, or one naming a directory, gets index.html. With
    // throwIfNoEntry off, a missing file gives undefined instead of an exception.
    const body = statSync(file, { throwIfNoEntry: false })?.isFile()
      ? readFileSync(file)
      : readFileSync(join(ROOT, 'dist', 'index.html'));
    await route.fulfill({ body, contentType: TYPES[extname(file)] ?? 'text/html' });
  });
  await page.goto('http://hrm.test/');
  // Browsers treat localhost as secure even over HTTP, so this confirms that the made-up host
  // really gives the condition under test.
  expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
  await expect(page.getByRole('alert')).toHaveText('This app must be opened over HTTPS.');
  await page.screenshot({ path: info.outputPath('insecure-context.png') });
  // Some browser APIs, such as crypto.subtle, are absent outside a secure context. The notice must
  // appear without an uncaught error from code that expected them.
  expect(errors).toEqual([]);
});
