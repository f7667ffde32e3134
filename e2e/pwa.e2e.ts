/*
 * Checks in a real browser that the built app can be installed, works offline and moves on to a
 * newly deployed build. The tests of the first group bring the service worker into control before
 * they cut the network or look into the caches. Those of the second group copy the build to a
 * temporary directory, serve it from an HTTP server inside the test process and edit the copy
 * while the page is open; `dir` and `server` are the state shared there, set and cleared around
 * each test. Tests move the page's clock forward, so waits of seconds or a whole hour cost little
 * real time.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { ROOT } from '../scripts/dev_settings.ts';
import { expect, test } from './support/fixtures';
import { openLogin, passBirthdayGreeting, signIn } from './support/login';
import { loginPage as login, snackBars } from './support/screens';

// With service workers blocked, `controlled` could only run into its timeout, so the permission is
// stated here whatever the shared configuration sets.
test.use({ serviceWorkers: 'allow' });

// The brand colours: the title-bar gradient and the splash page colour.
const GRADIENT_TOP = [0xc8, 0x18, 0x1e];
/**
 * Red, green and blue only; the alpha of a sampled pixel is compared separately.
 */
const GRADIENT_BOTTOM = [0x09, 0x3f, 0x88];

/**
 * A locator is looked up afresh at each use, so one and the same can show first that no prompt is
 * there and later that one has come.
 */
const updatePrompt = (page: Page): Locator => page.locator('ion-toast.hrm-update-prompt');

/** Waits until a service worker has taken control of the page, its precache filled. */
async function controlled(page: Page): Promise<void> {
  // `controller` is null until a worker controls this page, hence the `?.`. A controller may also
  // still be activating, which does not pass either: `activated` comes after the install step has
  // finished.
  await page.waitForFunction(
    () => navigator.serviceWorker.controller?.state === 'activated',
    null,
    {
      polling: 100,
      timeout: 20_000,
    },
  );
}

/**
 * A first visit: the worker registers only once the dashboard is shown and the page is idle
 * (at the latest 3 s later), then fills its precache and takes control.
 */
async function firstVisit(page: Page, code: 'DEMO1' | 'DEMO2' = 'DEMO2'): Promise<void> {
  await openLogin(page);
  await signIn(page, code);
  // The dashboard has to be shown before the clock is moved, because the wait for the registration
  // starts there; time run on the login screen would not count.
  await expect(page.locator('#dashboard-page')).toBeVisible();
  if (code === 'DEMO1') await passBirthdayGreeting(page);
  // Just over the 3 s limit, so the registration is due even if the page never counts as idle.
  await page.clock.runFor(3100);
  await controlled(page);
}

/**
 * Counts the registrations of the whole origin, not just the one covering the current address, so
 * 0 rules out a worker under any scope.
 */
const registrations = (page: Page): Promise<number> =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length);

test.describe('the installable web app', () => {
  test('a first visit registers the worker only once the dashboard is shown', async ({ page }) => {
    const fetched: string[] = [];
    // Attached before the page is opened, since requests made earlier are not reported afterwards.
    // Comparing the path alone ignores the origin and a query.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/sw.js') fetched.push(r.url());
    });
    await openLogin(page);
    // However long the login screen stays, nothing is registered or precached from it.
    await page.clock.runFor(10_000);
    // A registration tied to the load event could still follow, so the count means something only
    // once that event is past.
    await page.waitForLoadState('load');
    expect(await registrations(page)).toBe(0);
    expect(fetched).toEqual([]);

    await signIn(page, 'DEMO2');
    await expect(page.locator('#dashboard-page')).toBeVisible();
    await page.clock.runFor(3100);
    await controlled(page);
    expect(await registrations(page)).toBe(1);
  });

  test('has a valid manifest, reachable icons and a service worker that controls the page', async ({
    page,
    context,
  }) => {
    await firstVisit(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).not.toBeNull();
    // The link may be relative, so it is resolved against the page. The `?? ''` is there for the
    // type checker: the assertion above has already failed on null.
    const manifestUrl = new URL(href ?? '', page.url()).href;
    const manifest = (await (await page.request.get(manifestUrl)).json()) as {
      name: string;
      short_name: string;
      start_url: string;
      display: string;
      orientation: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    };
    // Further fields of the manifest are ignored here; the icons are examined one by one below.
    expect(manifest).toMatchObject({
      name: 'HRM',
      short_name: 'HRM',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#c8181e',
      background_color: '#263238',
    });
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#c8181e');

    // Each icon is fetched and decoded by the browser; its corners show the gradient's ends.
    const purposes: string[] = [];
    for (const icon of manifest.icons) {
      const src = new URL(icon.src, manifestUrl).href;
      const drawn = await page.evaluate(async (url) => {
        const img = new Image();
        img.src = url;
        // Rejects when the image can't be loaded or decoded, which fails the evaluation and with
        // it the test.
        await img.decode();
        const canvas = document.createElement('canvas');
        // Drawn at its natural size, so canvas coordinates are the pixels of the image file.
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const g = canvas.getContext('2d');
        if (!g) throw new Error('no 2d context');
        g.drawImage(img, 0, 0);
        const at = (x: number, y: number): number[] => [...g.getImageData(x, y, 1, 1).data];
        const w = img.naturalWidth;
        const h = img.naturalHeight;
        // Both samples lie on the vertical middle line, 5 % and 95 % of the way down: for a
        // 192x192 icon at (96, 10) and (96, 182).
        return {
          size: `${w}x${h}`,
          top: at(w / 2, Math.round(h * 0.05)),
          bottom: at(w / 2, Math.round(h * 0.95)),
        };
      }, src);
      expect(drawn.size, icon.src).toBe(icon.sizes);
      expect(icon.type).toBe('image/png');
      for (const [got, want] of [
        [drawn.top, GRADIENT_TOP],
        [drawn.bottom, GRADIENT_BOTTOM],
      ] as const) {
        // The samples lie a little inside the gradient's ends, so a channel may differ by up to
        // 23: for the top red of 200, values from 177 to 223 pass.
        want.forEach((c, i) => expect(Math.abs((got[i] ?? -1) - c), icon.src).toBeLessThan(24));
        // The fourth value is alpha; 255 means that the icon is opaque at this point.
        expect(got[3]).toBe(255);
      }
      // An icon without a purpose counts as `any`, the default of the web manifest standard.
      purposes.push(`${icon.sizes} ${icon.purpose ?? 'any'}`);
    }
    expect(purposes).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );

    // Chromium's own verdict on the manifest and on installing the app.
    const cdp = await context.newCDPSession(page);
    // DevTools sessions are a Chromium feature, so this test can't run in another browser engine.
    const parsed = (await cdp.send('Page.getAppManifest')) as { errors: { message: string }[] };
    expect(parsed.errors).toEqual([]);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // Test contexts are incognito windows, where Chromium never offers to install.
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
  });

  test('after one visit it opens offline to the login screen, and a sign-in says it failed', async ({
    page,
    context,
  }) => {
    await firstVisit(page);
    await context.setOffline(true);

    // Reloaded with the network cut, so the page has to come from what the first visit stored;
    // `fromServiceWorker` tells the worker's answer from one of the browser's own HTTP cache.
    const reply = await page.reload();
    expect(reply?.fromServiceWorker()).toBe(true);
    await page.clock.runFor(2100);
    await expect(login(page).getByText('Welcome')).toBeVisible();
    await page.screenshot({ path: 'test-results/pwa-offline-login.png' });

    await signIn(page, 'DEMO1');
    await expect(
      snackBars(page).filter({ hasText: /^Exception: TypeError: Failed to fetch/ }),
    ).toBeVisible();
    // A failed sign-in must leave both fields filled, so that another try needs no typing.
    await expect(login(page).getByLabel('Code', { exact: true })).toHaveValue('DEMO1');
    await login(page).getByRole('button', { name: 'Show password' }).click();
    await expect(login(page).getByLabel('Password', { exact: true })).toHaveValue('Demo@2083');
    await page.screenshot({ path: 'test-results/pwa-offline-sign-in.png' });
  });

  test('every lazy chunk of the build and the files it fetches are served offline after one visit', async ({
    page,
    context,
  }) => {
    // Vite's list of what it built, read from disk: the app under test has to be the build that
    // lies in `dist`.
    const built = JSON.parse(
      readFileSync(join(ROOT, 'dist', '.vite', 'manifest.json'), 'utf8'),
    ) as Record<
      string,
      { file: string; isDynamicEntry?: boolean; css?: string[]; assets?: string[] }
    >;
    // The assets of a chunk are the files it fetches, such as the payslip's fonts.
    const lazy = Object.values(built)
      .filter((c) => c.isDynamicEntry)
      .flatMap((c) => [c.file, ...(c.css ?? []), ...(c.assets ?? [])]);
    // Guards against a check of nothing: with an empty list the loop below would pass without one
    // fetch. The fonts show that the assets of chunks were gathered too.
    expect(lazy.filter((f) => f.endsWith('.ttf'))).toHaveLength(2);
    expect(lazy).not.toEqual([]);

    await firstVisit(page);
    await context.setOffline(true);
    const failed = await page.evaluate(async (files) => {
      const bad: string[] = [];
      for (const file of files) {
        // A rejected fetch would end the loop at the first missing file; turned into null, it is
        // noted and the others are still tried.
        const reply = await fetch('/' + file).catch(() => null);
        if (!reply?.ok) bad.push(file);
      }
      return bad;
    }, lazy);
    expect(failed).toEqual([]);
  });

  test('a screen not opened before opens offline and shows why its data is missing', async ({
    page,
    context,
  }) => {
    await firstVisit(page, 'DEMO1');

    // Cut before the screen is first opened: its code must come from the precache, while its
    // request for data has to fail.
    await context.setOffline(true);
    await page
      .locator('#dashboard-page')
      .getByRole('button', { name: 'Attendance', exact: true })
      .click();
    const history = page.locator('#attendance-list-page');
    await expect(history).toBeVisible();
    await expect(history.getByText('Exception: TypeError: Failed to fetch')).toBeVisible();
    await expect(snackBars(page).filter({ hasText: /^Exception: / })).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.locator('#dashboard-page')).toBeHidden();
    await page.screenshot({ path: 'test-results/pwa-offline-lazy-screen.png' });
  });

  test("keeps the service's replies out of its caches and never answers for the service", async ({
    page,
    context,
  }) => {
    await firstVisit(page);
    // Signed in again on a page the worker controls.
    await page.reload();
    await page.clock.runFor(2100);
    // The wait starts before the sign-in and is awaited after it, otherwise a quick reply could
    // slip by unseen.
    const loginReply = page.waitForResponse((r) => r.url().includes('/hrmtarvenko/'));
    await signIn(page, 'DEMO1');
    expect((await loginReply).fromServiceWorker()).toBe(false);
    await expect(page.locator('#dashboard-page')).toBeVisible();

    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      // Goes through all caches by name, so a reply kept outside the precache would be found as
      // well.
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    // Comes before the negative check, which empty caches would also satisfy.
    expect(cached.some((u) => new URL(u).pathname === '/index.html')).toBe(true);
    expect(cached.filter((u) => u.includes('/hrmtarvenko/'))).toEqual([]);

    // Offline, a page of the service's paths is not answered with the app shell.
    await context.setOffline(true);
    // `goto` rejects when the navigation gets no answer at all; an app shell served by the worker
    // would let it resolve.
    await expect(page.goto('/hrmtarvenko/hrmAppWs/staff/details/DEMO1')).rejects.toThrow();
  });
});

// A deployment is simulated on a server of the test's own: a copy of the build, changed in place.
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
};

/** Serves the copy in `dir`; the service's paths go on to `service` (the worker's app server). */
async function serveCopy(
  dir: string,
  service: string,
): Promise<{ origin: string; server: Server }> {
  const server = createServer((req, res) => {
    // `req.url` holds path and query without a host, so a base is needed to parse it; only the
    // path is used from this result.
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (path.startsWith('/hrmtarvenko/')) {
      // Built from `req.url` again, not from `path`, so that the query goes along.
      forward(req, res, new URL(req.url ?? '/', service));
      return;
    }
    const file = normalize(join(dir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(dir)) {
      res.writeHead(400).end();
      return;
    }
    try {
      // Read anew for each request, so an edit by `deployNextVersion` is served at once without a
      // restart.
      const body = readFileSync(file);
      // `no-cache` makes the browser ask again before reusing a file, so its HTTP cache can't hide
      // a changed one. Extensions missing from `TYPES`, such as .ttf, go out as plain bytes.
      res.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system choose a free port, so parallel workers don't collide. Loopback counts
  // as a secure context even over plain HTTP, which service workers require.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return { origin: `http://127.0.0.1:${address.port}`, server };
}

/**
 * Passes a request on with its method, headers and body, and streams the answer back with its
 * status. Only the host header is replaced, to name the server the request now goes to.
 */
function forward(req: IncomingMessage, res: ServerResponse, to: URL): void {
  const headers = { ...req.headers, host: to.host };
  const out = httpRequest(to, { method: req.method, headers }, (reply) => {
    res.writeHead(reply.statusCode ?? 502, reply.headers);
    reply.pipe(res);
  });
  // Without a listener, the error event of an unreachable service would be thrown in the test
  // process; the page gets a 502 instead.
  out.on('error', () => res.writeHead(502).end());
  // Copies the body and also ends the outgoing request, which would otherwise stay open without a
  // reply.
  req.pipe(out);
}

/** The next version: a changed index.html and a service worker that precaches it. */
function deployNextVersion(dir: string): void {
  const index = join(dir, 'index.html');
  // The added meta tag is the mark by which the tests tell the versions apart. Both files are
  // written synchronously in the process that serves them, so no request is answered between the
  // two writes.
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace('<head>', '<head><meta name="hrm-build" content="next" />'),
  );
  const sw = join(dir, 'sw.js');
  const worker = readFileSync(sw, 'utf8');
  // Turns `url:"index.html",revision:"abc"` into `url:"index.html",revision:"next"`, the group
  // keeping the part before the value. The changed script is what the browser recognises as a new
  // worker, and the new revision marks the page as changed for the precache.
  const next = worker.replace(/(url:"index\.html",revision:")[^"]+"/, '$1next"');
  // Stops here when the pattern matches nothing, rather than letting a test wait in vain for the
  // prompt.
  if (next === worker) throw new Error('no revision of index.html in sw.js');
  writeFileSync(sw, next);
}

test.describe('a newly deployed version', () => {
  let dir = '';
  let server: Server | null = null;

  test.beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'hrm-deploy-'));
    // A copy for each test, so that a simulated deployment never alters the real build or reaches
    // the next test.
    cpSync(join(ROOT, 'dist'), dir, { recursive: true });
  });

  test.afterEach(async () => {
    // Closed before its files are removed. A test that failed before starting a server has nothing
    // to close and goes straight on.
    await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
    server = null;
    rmSync(dir, { recursive: true, force: true });
  });

  /** Opens the build as deployed, signed in until its worker controls the page. */
  async function openFirstVersion(page: Page, service: string): Promise<void> {
    const served = await serveCopy(dir, service);
    // Stored before the steps that may fail, so the hook can close the server in that case too.
    server = served.server;
    // Installed before the page loads, so the timers its first scripts set already belong to the
    // controlled clock.
    await page.clock.install();
    await page.goto(served.origin + '/');
    await page.clock.runFor(2100);
    await signIn(page, 'DEMO2');
    await expect(page.locator('#dashboard-page')).toBeVisible();
    await page.clock.runFor(3100);
    await controlled(page);
  }

  /** Back to the login screen of the same version, the page controlled from the start. */
  async function reopen(page: Page): Promise<void> {
    await page.reload();
    await page.clock.runFor(2100);
    await expect(login(page)).toBeVisible();
  }

  const ways = [
    {
      way: 'while the app stays open, by the hourly look',
      // One hour is 3,600,000 ms; `runFor` fires the timers that fall due on the way, the hourly
      // look among them.
      find: (page: Page) => page.clock.runFor(60 * 60 * 1000),
    },
    {
      way: 'when the app is opened again',
      find: async (page: Page) => {
        await page.reload();
        await page.clock.runFor(2100);
      },
    },
  ];

  for (const { way, find } of ways) {
    test(`found ${way}, is offered and taken on "Reload"`, async ({ page, baseURL }) => {
      await openFirstVersion(page, baseURL ?? '');
      deployNextVersion(dir);
      const prompt = updatePrompt(page);
      // The deployment alone must not bring the prompt up; it has to come from the step that
      // follows.
      await expect(prompt).toHaveCount(0);
      await find(page);
      await expect(prompt).toContainText('A new version of HRM is available.');
      await page.screenshot({ path: 'test-results/pwa-update-prompt.png' });
      // An offer must not swap the page: the mark stays absent until "Reload" is chosen.
      await expect(page.locator('meta[name="hrm-build"]')).toHaveCount(0);

      await prompt.getByRole('button', { name: 'Reload' }).click();
      await expect(page.locator('meta[name="hrm-build"]')).toHaveCount(1);
      await page.clock.runFor(2100);
      await expect(login(page)).toBeVisible();
      await expect(updatePrompt(page)).toHaveCount(0);
    });
  }

  test('put off with "Later", leaves the page and what was typed as they were', async ({
    page,
    baseURL,
  }) => {
    await openFirstVersion(page, baseURL ?? '');
    await reopen(page);
    await login(page).getByLabel('Code', { exact: true }).fill('DEMO1');
    deployNextVersion(dir);
    // The first way, the hourly look, is used because opening the app again would itself discard
    // the typed code.
    await ways[0]?.find(page);
    const prompt = updatePrompt(page);
    await expect(prompt).toContainText('A new version of HRM is available.');
    await prompt.getByRole('button', { name: 'Later' }).click();
    await expect(prompt).toHaveCount(0);
    await expect(login(page).getByLabel('Code', { exact: true })).toHaveValue('DEMO1');
    await expect(page.locator('meta[name="hrm-build"]')).toHaveCount(0);
  });
});
