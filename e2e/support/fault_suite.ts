// The fault-injection suite's engine: service operations (with the screen and action that call
// them) crossed with every fault the service or the network can produce. Each cell checks what
// the screen shows, that the busy indicator is gone, that nothing was sent twice, that nothing
// typed was lost and that the next action works. The reporter prints the table.
import type { BrowserContext, Page, Request } from '@playwright/test';
import type { StandInControl } from '../../server/control_client.ts';
import { PREFIX } from '../../server/context.ts';
import type { ScriptedFault } from '../../server/faults.ts';
import { CellLog } from './fault_cells';
import { expect, test } from './fixtures';
import { openDashboard } from './login';
import { replyHandled, repliesHandled, settle } from './page_watch';
import { busy, dashboard, sessionDialog, snackBars } from './screens';

const RENEWAL = 'hrmApp/refresh-access-token/';
// The app's deployment setting, which the build keeps at its default.
const REQUEST_TIME_LIMIT_MS = 60_000;
const NO_ANSWER = 'Exception: The service did not answer in time.';
const SESSION_EXPIRED = 'UnauthorizedException';

type Method = ScriptedFault['method'];

export interface Operation {
  /** Service class and operation. */
  name: string;
  /** The screen and the action that call it. */
  where: string;
  method: Method;
  /** The path after the prefix, as the app sends it (query included). */
  path: RegExp;
  /** From the dashboard to the screen whose action calls the operation. */
  setup?: (page: Page) => Promise<void>;
  /** The action that calls the operation. */
  act: (page: Page) => Promise<void>;
  /** Back to where `act` starts. */
  undo: (page: Page) => Promise<void>;
  /** Failures reach the user as "Exception: " + wrap + the client's text (also the session's). */
  wrap?: string;
  /** The screen shows the session's end as the error text, not as the session-expired dialog. */
  sessionAsText?: boolean;
  /** `wrap` does not apply to the session's end, which shows the session-expired dialog. */
  sessionUnwrapped?: boolean;
  /** What a reply without `result` shows; unset: the reader's error or the empty state. */
  missingResult?: string | 'nothing';
  /** Taps the action again while its request is in flight (actions covered by the busy indicator). */
  busy?: (page: Page) => Promise<void>;
  /** Starts the page; the signed-in dashboard unless given. */
  start?: (page: Page) => Promise<void>;
  /** The green confirmation that a successful call shows. */
  okSnack?: string;
  /** After a failure: what the user typed or picked is still there. */
  kept?: (page: Page) => Promise<void>;
  /** Faults that cannot reach this operation, with the reason. */
  notApplicable?: Record<string, string>;
  /** Shows the failure's text and clears it; the one snack bar holding it unless given. */
  showsError?: (page: Page, text: string) => Promise<void>;
  /** The action tapped twice quickly (the slow-reply cell); `act` twice unless given. */
  actTwice?: (page: Page) => Promise<void>;
  /** After the slow reply: one screen or one result came of the double tap. */
  once?: (page: Page) => Promise<void>;
  /**
   * Renewals tried when the session ends: calls the action makes after the failed one meet the
   * ended session too and try their own; 1 unless given.
   */
  renewalsOnSessionEnd?: number;
  /** Before each `undo`: puts the service's data back where `act` found it (a stored leave). */
  restore?: (standIn: StandInControl) => Promise<void>;
  /**
   * A success reply stands whatever its `result` holds (what was sent is stored): a missing or
   * ill-kinded record still gives the confirmation, with the reply's message.
   */
  confirmsAnyResult?: boolean;
  /**
   * The action sends a record that the service stores (a create or a change): when its reply
   * is lost after the service stored it, the send counts as done.
   */
  storesRecord?: boolean;
  /**
   * After the session-expired dialog's OK: until the new login screen is in. Unset: the topmost
   * login screen shows (enough unless a login screen was on top before).
   */
  newLogin?: (page: Page) => Promise<void>;
}

interface Fault {
  name: string;
  /** The stand-in's scripted reply, for the operation's exact path. */
  reply?: Omit<ScriptedFault, 'method' | 'path'>;
  /** What the client hands the screen, or "none" when the call succeeds after all. */
  expect: 'none' | ((platform: PlatformTexts) => string);
}

/** Texts the browser itself gives for failures; the client passes them on. */
interface PlatformTexts {
  emptyBody: string;
  notJson: string;
  fetchFailed: string;
}

const NOT_JSON = '<html><body>Bad gateway</body></html>';

const failure = (message: string, status: number): Record<string, unknown> => ({
  type: 'FAIL',
  status,
  message,
});

const statusFaults: Fault[] = [
  {
    name: '200 FAIL, no message',
    reply: { status: 200, body: failure('', 200) },
    expect: () => 'Exception: Exception: Access forbidden.',
  },
  {
    name: '201 FAIL with message',
    reply: { status: 201, body: failure('Period closed', 201) },
    expect: () => 'Exception: Exception: Period closed',
  },
  {
    name: '400 with message',
    reply: { status: 400, body: failure('Bad period', 400) },
    expect: () => 'Exception: Exception: Forbidden: Bad period',
  },
  {
    name: '403, no message',
    reply: { status: 403, body: { type: 'FAIL', status: 403 } },
    expect: () => 'Exception: Exception: Forbidden: Access forbidden.',
  },
  {
    name: '404, no message',
    reply: { status: 404, body: { type: 'FAIL', status: 404 } },
    expect: () => 'Exception: Exception: Not Found: Resource not found.',
  },
  {
    name: '500 with message',
    reply: { status: 500, body: failure('Store down', 500) },
    expect: () => 'Exception: Exception: Internal Server Error: Store down',
  },
  {
    name: '202 (other status), no message',
    reply: { status: 202, body: { type: 'SUCCESS', status: 202 } },
    expect: () => 'Exception: Exception: Error: 202, Unknown error.',
  },
  {
    name: '503 (other status) with message',
    reply: { status: 503, body: failure('Maintenance', 503) },
    expect: () => 'Exception: Exception: Error: 503, Maintenance',
  },
];

const bodyFaults: Fault[] = [
  {
    name: 'empty body',
    reply: { status: 200, raw: '' },
    expect: (p) => 'Exception: ' + p.emptyBody,
  },
  {
    name: 'JSON array body',
    reply: { status: 200, body: [] },
    expect: () => 'Exception: expected an object at the top level but found a list',
  },
  {
    name: 'non-JSON body',
    reply: { status: 200, raw: NOT_JSON },
    expect: (p) => 'Exception: ' + p.notJson,
  },
  {
    name: '404 with a non-JSON body',
    reply: { status: 404, raw: NOT_JSON },
    expect: (p) => 'Exception: ' + p.notJson,
  },
  {
    name: "envelope 'status' as text",
    reply: { status: 200, body: { type: 'SUCCESS', status: '200', message: '' } },
    expect: () => "Exception: expected an integer at 'status' but found text",
  },
];

const renewFault: Fault = {
  name: '401, session renews',
  reply: { status: 401, body: failure('Access token expired', 401) },
  expect: 'none',
};

const escape = (t: string): string => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** What the user sees for a client text on this operation. */
function shown(op: Operation, clientText: string): string {
  return op.wrap === undefined ? clientText : 'Exception: ' + op.wrap + clientText;
}

// ----- the app's screens -----

export { busy, dashboard, snackBars };

export const tile = (name: string | RegExp) => async (page: Page) => {
  await dashboard(page).getByRole('button', { name, exact: true }).click();
};

export const backFrom = (pageId: string) => async (page: Page) => {
  const screen = page.locator(pageId);
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(screen).toHaveCount(0);
};

export const onTile = (
  name: string,
  opName: string,
  method: Method,
  path: RegExp,
  tileName: string | RegExp,
  pageId: string,
  extra: Partial<Operation> = {},
): Operation => ({
  name: opName,
  where: `${name}: opening the screen`,
  method,
  path,
  act: tile(tileName),
  undo: backFrom(pageId),
  actTwice: async (page) => {
    await dashboard(page).getByRole('button', { name: tileName, exact: true }).dblclick();
  },
  once: async (page) => {
    await expect(page.locator(pageId)).toHaveCount(1);
  },
  ...extra,
});

// ----- running the cells -----

interface Sent {
  count(): number;
  reset(): void;
  paths(): string[];
}

const servicePath = (url: string): string | undefined => {
  const u = new URL(url);
  return u.pathname.startsWith(PREFIX) ? u.pathname.slice(PREFIX.length) + u.search : undefined;
};

/** Service requests under way; the watch ends with `stop`. */
function watchInFlight(page: Page): { count(): number; stop(): void } {
  let n = 0;
  const start = (r: Request): void => {
    if (servicePath(r.url()) !== undefined) n += 1;
  };
  const end = (r: Request): void => {
    if (servicePath(r.url()) !== undefined) n -= 1;
  };
  page.on('request', start);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return {
    count: () => n,
    stop: () => {
      page.off('request', start);
      page.off('requestfinished', end);
      page.off('requestfailed', end);
    },
  };
}

/** Until the app has sent and handled every request it makes after an action. */
async function untilIdle(page: Page, inFlight: { count(): number }, left = 0): Promise<void> {
  for (let round = 0; round < 2; round++) {
    await expect.poll(() => inFlight.count(), { message: 'requests under way' }).toBe(left);
    await settle(page);
  }
}

function watchSent(page: Page, method: Method | undefined, path: RegExp | string): Sent {
  let list: string[] = [];
  const matches = (r: Request): string | undefined => {
    if (method !== undefined && r.method() !== method) return undefined;
    const p = servicePath(r.url());
    if (p === undefined) return undefined;
    return (typeof path === 'string' ? p === path : path.test(p)) ? p : undefined;
  };
  page.on('request', (r) => {
    const p = matches(r);
    if (p !== undefined) list.push(`${r.method()} ${p}`);
  });
  return {
    count: () => list.length,
    reset: () => {
      list = [];
    },
    paths: () => list.map((l) => l.slice(l.indexOf(' ') + 1)),
  };
}

async function platformTexts(page: Page): Promise<PlatformTexts> {
  // A request of the page's own origin whose connection drops, as the browser describes it.
  await page.route('**/__dropped-probe', (route) => route.abort('connectionreset'));
  const texts = await page.evaluate(async (notJson) => {
    const describe = (f: () => unknown): string => {
      try {
        f();
        return '';
      } catch (e) {
        return String(e);
      }
    };
    let fetchFailed = '';
    try {
      await fetch('/__dropped-probe', { cache: 'no-store' });
    } catch (e) {
      fetchFailed = String(e);
    }
    return {
      emptyBody: describe(() => JSON.parse('')),
      notJson: describe(() => JSON.parse(notJson)),
      fetchFailed,
    };
  }, NOT_JSON);
  await page.unroute('**/__dropped-probe');
  return texts;
}

export async function dismissSnackBars(page: Page): Promise<void> {
  await expect(async () => {
    const bars = snackBars(page);
    const n = await bars.count();
    for (let i = 0; i < n; i++) {
      await bars
        .nth(i)
        .getByRole('button', { name: 'Dismiss' })
        .click({ timeout: 1000 })
        .catch(() => undefined);
    }
    await expect(bars).toHaveCount(0, { timeout: 500 });
  }).toPass({ timeout: 10_000 });
}

/** The snack bars' texts once the app has handled the reply (or the failure). */
export async function expectSnackBar(page: Page, text: string): Promise<void> {
  await expect(snackBars(page).filter({ hasText: text }).first()).toBeVisible();
  await settle(page);
  const texts = await snackBars(page).locator('.toast-message').allTextContents();
  expect(texts, 'snack bars shown').toEqual([text]);
}

interface Ctx {
  page: Page;
  context: BrowserContext;
  standIn: StandInControl;
  op: Operation;
  path: string;
  /** Every service call the action made on a clean run, besides the operation's own. */
  others: { method: Method; path: string }[];
  sent: Sent;
  renewals: Sent;
  platform: PlatformTexts;
  log: CellLog;
}

const startOf = (op: Operation) => op.start ?? ((p: Page) => openDashboard(p, 'DEMO1'));

async function cell(c: Ctx, fault: string, run: () => Promise<void>): Promise<void> {
  const reason = c.op.notApplicable?.[fault];
  if (reason !== undefined) {
    c.log.add({ operation: c.op.name, where: c.op.where, fault, outcome: 'n/a', detail: reason });
    return;
  }
  c.sent.reset();
  c.renewals.reset();
  try {
    await run();
    await expect(busy(c.page), 'busy indicator').toHaveCount(0);
    c.log.add({ operation: c.op.name, where: c.op.where, fault, outcome: 'held' });
  } catch (e) {
    const detail = (e instanceof Error ? e.message : String(e)).split('\n').slice(0, 12).join(' ');
    c.log.add({ operation: c.op.name, where: c.op.where, fault, outcome: 'failed', detail });
    // Start the next cell from a fresh dashboard.
    await c.context.setOffline(false);
    await c.page.unrouteAll({ behavior: 'ignoreErrors' });
    await c.standIn.reset();
    await startOf(c.op)(c.page);
    if (c.op.setup) await c.op.setup(c.page);
    return;
  }
}

/** The failure's text is shown and cleared, and what the user typed is still there. */
async function expectFailure(c: Ctx, text: string): Promise<void> {
  if (c.op.showsError) await c.op.showsError(c.page, text);
  else {
    await expectSnackBar(c.page, text);
    await dismissSnackBars(c.page);
  }
  if (c.op.kept) await c.op.kept(c.page);
}

/** The operation's call succeeds and nothing is shown: the next action works. */
async function expectWorks(c: Ctx): Promise<void> {
  const seen = await repliesHandled(c.page, c.path);
  await c.op.act(c.page);
  await replyHandled(c.page, c.path, seen);
  await expectSucceeded(c);
  await c.op.undo(c.page);
}

/** No error shown; the confirmation, where the screen gives one. */
async function expectSucceeded(c: Ctx): Promise<void> {
  if (c.op.okSnack === undefined) {
    await expect(snackBars(c.page)).toHaveCount(0);
    return;
  }
  await expectSnackBar(c.page, c.op.okSnack);
  await dismissSnackBars(c.page);
}

async function scripted(c: Ctx, f: Fault): Promise<void> {
  const reply = f.reply ?? {};
  await c.standIn.addFault({ method: c.op.method, path: c.path, ...reply });
  const seen = await repliesHandled(c.page, c.path);
  await c.op.act(c.page);
  await replyHandled(c.page, c.path, seen);
  if (f.expect === 'none') {
    await expectSucceeded(c);
    expect(c.renewals.count(), 'renewals').toBe(1);
    expect(c.sent.count(), 'requests (the first and its repeat)').toBe(2);
  } else {
    await expectFailure(c, shown(c.op, f.expect(c.platform)));
    expect(c.sent.count(), 'requests').toBe(1);
    expect(c.renewals.count(), 'renewals').toBe(0);
  }
  await c.op.undo(c.page);
}

/** Each text member of the first record read as an integer instead. */
function wrongKinds(body: unknown): { key: string; body: unknown }[] {
  if (typeof body !== 'object' || body === null) return [];
  const result = (body as Record<string, unknown>)['result'];
  const record = Array.isArray(result) ? (result[0] as unknown) : result;
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return [];
  const entries = Object.entries(record as Record<string, unknown>);
  return entries
    .filter(([, v]) => typeof v === 'string')
    .map(([key]) => {
      const changed = { ...(record as Record<string, unknown>), [key]: 7 };
      const copy = { ...(body as Record<string, unknown>) };
      copy['result'] = Array.isArray(result) ? [changed, ...result.slice(1)] : changed;
      return { key, body: copy };
    });
}

/** The operation whose `undo` first restores the service's data, when it says how. */
function withRestore(op: Operation, standIn: StandInControl): Operation {
  const { restore, undo } = op;
  if (restore === undefined) return op;
  return {
    ...op,
    undo: async (page) => {
      await restore(standIn);
      await undo(page);
    },
  };
}

async function runOperation(
  page: Page,
  context: BrowserContext,
  standIn: StandInControl,
  given: Operation,
  log: CellLog,
): Promise<void> {
  const op = withRestore(given, standIn);
  await startOf(op)(page);
  const platform = await platformTexts(page);
  if (op.setup) await op.setup(page);

  // One clean call: the operation's exact path and a good reply, and every call the action
  // makes, with when it was in flight.
  const all: { method: Method; path: string; from: number; to: number; request: Request }[] = [];
  const onRequest = (r: Request): void => {
    const p = servicePath(r.url());
    if (p === undefined || p === RENEWAL) return;
    all.push({ method: r.method() as Method, path: p, from: Date.now(), to: Infinity, request: r });
  };
  const onDone = (r: Request): void => {
    const call = all.find((x) => x.request === r);
    if (call) call.to = Date.now();
  };
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  const replied = page.waitForResponse((r) => {
    const p = servicePath(r.url());
    return r.request().method() === op.method && p !== undefined && op.path.test(p);
  });
  await op.act(page);
  const good = (await (await replied).json()) as unknown;
  await settle(page);
  page.off('request', onRequest);
  page.off('requestfinished', onDone);
  page.off('requestfailed', onDone);
  if (op.okSnack !== undefined) {
    await expectSnackBar(page, op.okSnack);
    await dismissSnackBars(page);
  }
  const own = all.find((o) => o.method === op.method && op.path.test(o.path));
  const path = own?.path ?? '';
  expect(path, 'the operation was called').not.toBe('');
  await expect(snackBars(page)).toHaveCount(0);
  await op.undo(page);
  // The calls in flight together with the operation's own (calls made after it replied would
  // rightly renew again).
  const others = all
    .filter(
      (o, i) =>
        o !== own &&
        own !== undefined &&
        o.from < own.to &&
        own.from < o.to &&
        all.findIndex((x) => x.method === o.method && x.path === o.path) === i,
    )
    .map(({ method, path: p }) => ({ method, path: p }));

  const c: Ctx = {
    page,
    context,
    standIn,
    op,
    path,
    others,
    sent: watchSent(page, op.method, path),
    renewals: watchSent(page, 'POST', RENEWAL),
    platform,
    log,
  };

  for (const f of [...statusFaults, ...bodyFaults]) {
    await cell(c, f.name, () => scripted(c, f));
  }

  await cell(c, 'missing result', async () => {
    await standIn.addFault({
      method: op.method,
      path,
      status: 200,
      body: { type: 'SUCCESS', status: 200, message: '' },
    });
    const seen = await repliesHandled(page, path);
    await op.act(page);
    await replyHandled(page, path, seen);
    if (op.confirmsAnyResult) {
      // The scripted reply's message is empty: the plain confirmation stands in for it.
      await expectSucceeded(c);
    } else if (op.missingResult === 'nothing') await expectSucceeded(c);
    else if (op.missingResult !== undefined) await expectFailure(c, op.missingResult);
    else {
      // Either the reader refuses the missing payload, or the screen shows its empty state.
      const texts = await snackBars(page).locator('.toast-message').allTextContents();
      for (const t of texts) expect(t).toContain("at 'result'");
      if (texts.length > 0) await expectFailure(c, texts[0] ?? '');
    }
    expect(c.sent.count()).toBe(1);
    await op.undo(page);
  });

  const kinds = wrongKinds(good);
  if (kinds.length === 0) {
    log.add({
      operation: op.name,
      where: op.where,
      fault: 'wrong kind in a member',
      outcome: 'n/a',
      detail: 'the reply has no record with text members',
    });
  } else {
    await cell(c, 'wrong kind in a member', async () => {
      for (const k of kinds) {
        c.sent.reset();
        await standIn.addFault({ method: op.method, path, status: 200, body: k.body });
        const seen = await repliesHandled(page, path);
        await op.act(page);
        await replyHandled(page, path, seen);
        const text = `expected text at '${k.key}' but found an integer`;
        if (op.confirmsAnyResult) await expectSucceeded(c);
        else if (op.showsError) await op.showsError(page, text);
        else {
          await expect(snackBars(page).filter({ hasText: text }), `member '${k.key}'`).toHaveCount(
            1,
          );
          await dismissSnackBars(page);
        }
        if (op.kept && !op.confirmsAnyResult) await op.kept(page);
        expect(c.sent.count()).toBe(1);
        await op.undo(page);
      }
    });
  }

  await cell(c, renewFault.name, () => scripted(c, renewFault));

  const overlapping = 'several overlapping 401s';
  if (others.length === 0) {
    log.add({
      operation: op.name,
      where: op.where,
      fault: overlapping,
      outcome: 'n/a',
      detail: 'the action makes this one call',
    });
  } else {
    await cell(c, overlapping, async () => {
      const calls = [{ method: op.method, path }, ...others];
      for (const call of calls) {
        await standIn.addFault({
          ...call,
          status: 401,
          body: failure('expired', 401),
          delayMs: 300,
        });
      }
      const each = calls.map((call) => watchSent(page, call.method, call.path));
      const seen = await repliesHandled(page, path);
      await op.act(page);
      await replyHandled(page, path, seen);
      await settle(page);
      await expectSucceeded(c);
      expect(c.renewals.count(), 'one renewal for all').toBe(1);
      expect(
        Object.fromEntries(calls.map((call, n) => [call.path, each[n]?.count()])),
        'each call: the first and its repeat',
      ).toEqual(Object.fromEntries(calls.map((call) => [call.path, 2])));
      await op.undo(page);
    });
  }

  await cell(c, 'slow reply (3 s)', async () => {
    await standIn.addFault({ method: op.method, path, delayMs: 3000 });
    const seen = await repliesHandled(page, path);
    if (op.actTwice) await op.actTwice(page);
    else await op.act(page);
    await page.waitForTimeout(1000);
    expect(await repliesHandled(page, path), 'reply not in yet').toBe(seen);
    if (op.busy) {
      await expect(busy(page), 'busy indicator while waiting').toBeVisible();
      // A second tap while the request is in flight sends nothing.
      await op.busy(page);
    }
    await replyHandled(page, path, seen);
    await expectSucceeded(c);
    expect(c.sent.count(), 'requests').toBe(1);
    if (op.once) await op.once(page);
    await op.undo(page);
  });

  await cell(c, 'dropped connection', async () => {
    let aborted = 0;
    await page.route(
      (u) => servicePath(u.href) === path,
      async (route) => {
        if (route.request().method() !== op.method) return route.fallback();
        aborted += 1;
        await route.abort('connectionreset');
      },
      { times: 1 },
    );
    await op.act(page);
    await expectFailure(c, shown(op, 'Exception: ' + platform.fetchFailed));
    expect(aborted).toBe(1);
    expect(c.sent.count()).toBe(1);
    await op.undo(page);
  });

  await cell(c, 'no answer', async () => {
    await standIn.addFault({ method: op.method, path, hang: true });
    const inFlight = watchInFlight(page);
    try {
      await op.act(page);
      await expect.poll(() => standIn.held(), { message: 'request held' }).toBe(1);
      // Only the held request is left when the time limit passes.
      await untilIdle(page, inFlight, 1);
      await page.clock.runFor(REQUEST_TIME_LIMIT_MS + 100);
      await expectFailure(c, shown(op, NO_ANSWER));
      await expect.poll(() => standIn.held(), { message: 'request let go' }).toBe(0);
      expect(c.sent.count()).toBe(1);
    } finally {
      inFlight.stop();
    }
    await op.undo(page);
  });

  const lostReply = 'stored, then the reply lost';
  if (!op.storesRecord) {
    log.add({
      operation: op.name,
      where: op.where,
      fault: lostReply,
      outcome: 'n/a',
      detail: 'the action stores no record',
    });
  } else {
    await cell(c, lostReply, async () => {
      let lost = 0;
      await page.route(
        (u) => servicePath(u.href) === path,
        async (route) => {
          if (route.request().method() !== op.method) return route.fallback();
          lost += 1;
          // The stand-in stores it; the connection resets before the app reads the reply.
          await route.fetch();
          await route.abort('connectionreset');
        },
        { times: 1 },
      );
      const inFlight = watchInFlight(page);
      try {
        await op.act(page);
        await expect.poll(() => lost, { message: 'replies lost' }).toBe(1);
        await untilIdle(page, inFlight);
      } finally {
        inFlight.stop();
      }
      await expectSucceeded(c);
      if (op.once) await op.once(page);
      expect(c.sent.count(), 'requests').toBe(1);
      await op.undo(page);
    });
  }

  await cell(c, 'offline, then online', async () => {
    await context.setOffline(true);
    await op.act(page);
    const failed = new RegExp(`Exception: ${escape(platform.fetchFailed)}$`);
    if (op.showsError) await op.showsError(page, shown(op, 'Exception: ' + platform.fetchFailed));
    else {
      // Every call of the screen fails now; the snack bar shows the last failure handled (the
      // screen's other operation may be the one, or the one that stops the screen first).
      await expect(snackBars(page).locator('.toast-message').first()).toHaveText(failed);
      await dismissSnackBars(page);
    }
    if (op.kept) await op.kept(page);
    expect(c.sent.count()).toBeLessThanOrEqual(1);
    await op.undo(page);
    await context.setOffline(false);
    await expectWorks(c);
  });

  // Last: the session ends, and the user signs in again from the new login screen.
  await cell(c, '401, session does not renew', async () => {
    await standIn.addFault({ method: op.method, path, status: 401, body: failure('expired', 401) });
    await standIn.addFault({
      method: 'POST',
      path: RENEWAL,
      status: 401,
      body: failure('no', 401),
    });
    const seen = await repliesHandled(page, path);
    await op.act(page);
    await replyHandled(page, path, seen);
    const renewals = op.renewalsOnSessionEnd ?? 1;
    if (renewals === 1) expect(c.renewals.count(), 'renewals').toBe(1);
    else await expect.poll(() => c.renewals.count(), { message: 'renewals' }).toBe(renewals);
    expect(c.sent.count()).toBe(1);
    if ((op.wrap !== undefined && !op.sessionUnwrapped) || op.sessionAsText) {
      await expectFailure(c, shown(op, SESSION_EXPIRED));
      await op.undo(page);
      return;
    }
    await expect(sessionDialog(page)).toBeVisible();
    await expect(snackBars(page)).toHaveCount(0);
    await sessionDialog(page).getByRole('button', { name: 'OK' }).click();
    if (op.newLogin) await op.newLogin(page);
    // The new login screen lies above the old screens, which stay in the history.
    const login = page.locator('#login-page').last();
    await expect(login).toBeVisible();
    await login.getByLabel('Code', { exact: true }).fill('DEMO1');
    await login.getByLabel('Password', { exact: true }).fill('Demo@2083');
    await login.getByRole('button', { name: 'Login' }).click();
    await expect(dashboard(page).last()).toBeVisible();
  });
}

/** One test per operation, each crossing it with every fault. */
export function faultSuite(title: string, operations: Operation[]): void {
  test.describe(title, () => {
    for (const op of operations) {
      test(`${op.name} (${op.where}) under every fault`, async ({
        page,
        context,
        standIn,
      }, info) => {
        test.setTimeout(240_000);
        const log = new CellLog();
        try {
          await runOperation(page, context, standIn, op, log);
        } finally {
          await log.attach(info);
        }
        expect(log.failures()).toEqual([]);
      });
    }
  });
}
