// Lets a test wait for proof that the app has finished with something before it checks that
// something else did not happen: which replies the app has read, which overlays came and went.
import type { Page } from '@playwright/test';

interface OverlayEvent {
  name: string;
  classes: string;
  /** The page's clock (the test clock when installed) when it happened. */
  at: number;
}

interface Watch {
  replies: string[];
  overlays: OverlayEvent[];
  historySteps: number;
}

declare global {
  interface Window {
    hrmWatch?: Watch;
  }
}

const OVERLAY_EVENTS = [
  'ionModalWillPresent',
  'ionModalWillDismiss',
  'ionLoadingWillPresent',
  'ionLoadingWillDismiss',
  'ionToastWillPresent',
];

/** Installed before any page script runs. */
export async function installWatch(page: Page): Promise<void> {
  await page.addInitScript((events: string[]) => {
    const watch: Watch = { replies: [], overlays: [], historySteps: 0 };
    window.hrmWatch = watch;
    window.addEventListener('popstate', () => {
      watch.historySteps += 1;
    });
    // Tasks posted through message channels run in order, after the promise jobs before them.
    const hop = (then: () => void): void => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        then();
      };
      channel.port2.postMessage(0);
    };
    const read = Response.prototype.arrayBuffer;
    Response.prototype.arrayBuffer = function (this: Response): Promise<ArrayBuffer> {
      const url = this.url;
      return read.call(this).then((body) => {
        // Two hops: the first lets the app's own continuation queue its render, the second
        // comes after that render.
        hop(() => hop(() => watch.replies.push(url)));
        return body;
      });
    };
    for (const name of events) {
      document.addEventListener(
        name,
        (e) => {
          const target = e.target instanceof Element ? e.target : null;
          watch.overlays.push({ name, classes: target?.className ?? '', at: Date.now() });
        },
        true,
      );
    }
  }, OVERLAY_EVENTS);
}

/**
 * Waits until the promise jobs and the tasks queued so far have run (React renders in such a
 * task); needs no timers, so it also works while the test clock stands still.
 */
export async function afterTasks(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const hop = (next: () => void): void => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            channel.port1.close();
            next();
          };
          channel.port2.postMessage(0);
        };
        hop(() => hop(resolve));
      }),
  );
}

/** As `afterTasks`, and then two frames, in which Ionic draws what changed. */
export async function settle(page: Page): Promise<void> {
  await afterTasks(page);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/** How many replies whose address ends so the app has read and handled. */
export async function repliesHandled(page: Page, addressEnd: string): Promise<number> {
  return page.evaluate(
    (end) => window.hrmWatch?.replies.filter((u) => u.endsWith(end)).length ?? 0,
    addressEnd,
  );
}

/** Waits until the app has read and handled more than `seen` replies whose address ends so. */
export async function replyHandled(page: Page, addressEnd: string, seen = 0): Promise<void> {
  await page.waitForFunction(
    ([end, n]) => (window.hrmWatch?.replies.filter((u) => u.endsWith(end)).length ?? 0) > n,
    [addressEnd, seen] as const,
    { polling: 50 },
  );
  await settle(page);
}

/** Overlay events seen so far, as "eventName classes". */
export async function overlayEvents(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window.hrmWatch?.overlays ?? []).map((e) => `${e.name} ${e.classes}`),
  );
}

/** When the first overlay event of this name on an element with this class happened. */
export async function overlayEventAt(page: Page, name: string, className: string): Promise<number> {
  const at = await page.evaluate(
    ([n, c]) =>
      window.hrmWatch?.overlays.find((e) => e.name === n && e.classes.split(' ').includes(c))?.at,
    [name, className] as const,
  );
  if (at === undefined) throw new Error(`no ${name} on .${className} yet`);
  return at;
}

/** Goes back in the history and waits until the page has handled the step. */
export async function backHandled(page: Page): Promise<void> {
  const steps = await page.evaluate(() => window.hrmWatch?.historySteps ?? 0);
  await page.goBack();
  await page.waitForFunction((n) => (window.hrmWatch?.historySteps ?? 0) > n, steps, {
    polling: 50,
  });
  await settle(page);
}
