// How screens lay out what they show at phone size: nothing cut, long texts kept in their cards,
// one look for the dialogs and the details tables.
import type { Locator, Page, Route } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openDashboard } from './support/login';
import { afterScreenTransition } from './support/nav';
import { settle } from './support/page_watch';
import { busy, snackBars } from './support/screens';

/**
 * Handed to the file chooser as the picked document; `setFiles` needs its bytes, hence the
 * decoding.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Takes a screenshot once nothing moves any more. Endless animations, such as a spinner's, are let
 * through, because waiting for them would run into the timeout. The picture goes to the running
 * test's own output directory, so tests that use the same name don't overwrite each other.
 */
async function shot(page: Page, name: string): Promise<void> {
  await afterScreenTransition(page);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await settle(page);
  await page.screenshot({ path: test.info().outputPath(name + '.png') });
}

/**
 * Needs the dashboard in front. The exact name keeps a tile from matching another whose longer
 * name contains it.
 */
async function openTile(page: Page, name: string): Promise<void> {
  await page.locator('#dashboard-page').getByRole('button', { name, exact: true }).click();
}

/** Changes the `result` of the replies to matching GET requests before the app reads them. */
async function rewriteReplies(
  page: Page,
  address: RegExp,
  change: (result: Record<string, unknown>) => void,
): Promise<void> {
  await page.route(address, async (route) => {
    // Other methods go on to handlers registered earlier, or to the network if there are none.
    if (route.request().method() !== 'GET') return route.fallback();
    const reply = await route.fetch();
    const body = (await reply.json()) as { result: unknown };
    // A list reply carries an array and a details reply a single record; both are handled as a
    // list of records. `change` has to edit the record it gets in place, since its return value is
    // ignored and `body` is what gets sent.
    const records = Array.isArray(body.result) ? body.result : [body.result];
    records.forEach((r) => change(r as Record<string, unknown>));
    // Status and headers are those of the real reply; only the body is replaced.
    await route.fulfill({ response: reply, json: body });
  });
}

/** Holds the matching requests until `release` is called. */
async function holdRequests(
  page: Page,
  method: string,
  address: RegExp,
): Promise<{ held: Promise<void>; release: () => void }> {
  // Starts as an empty function just to have a value: a promise runs its executor at once, so the
  // real resolver is in place before the object is returned.
  let release = (): void => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  let seen = (): void => {};
  const held = new Promise<void>((resolve) => (seen = resolve));
  await page.route(address, async (route: Route) => {
    if (route.request().method() !== method) return route.fallback();
    // Settles `held` at the first matching request; further calls change nothing. Later matching
    // requests wait at the same gate, and once it is open they pass without a stop.
    seen();
    await gate;
    // After the release the request really goes out, so the app gets a genuine reply. A test that
    // never calls `release` leaves it waiting.
    await route.fallback();
  });
  return { held, release };
}

test.describe('loan details at phone width', () => {
  test('every amount of both cards is shown whole, inside its card and the screen', async ({
    page,
  }) => {
    await openDashboard(page, 'DEMO1');
    await openTile(page, 'Loan');
    const loans = page.locator('#staff-loan-page');
    await loans.getByRole('listitem').first().click();
    const details = page.locator('#loan-detail-page');
    await expect(details.getByText('Approved Amount: Rs.1200000.0')).toBeAttached();
    // The loading overlay has to be gone before anything is measured.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    for (const name of ['Loan terms', 'Loan decision']) {
      const card = details.getByRole('group', { name, exact: true });
      const lines = card.locator('.loan-text');
      // Comes before the loop because `all()` doesn't wait: on a card still being filled it could
      // return no lines, and the loop would pass without checking one.
      await expect(lines).toHaveCount(5);
      for (const line of await lines.all()) {
        const fit = await line.evaluate((el) => {
          // The nearest group around the line is its card. The limit is the smaller of the card's
          // and the window's right edge, so a card reaching to 400 in a window 390 wide gives 390.
          const card = el.closest('[role="group"]') ?? el;
          return {
            text: el.textContent ?? '',
            right: el.getBoundingClientRect().right,
            outerRight: Math.min(card.getBoundingClientRect().right, window.innerWidth),
            scrollWidth: el.scrollWidth,
            clientWidth: el.clientWidth,
          };
        });
        // A scroll width above the client width means that the text is wider than its box, and so
        // cut or spilling over.
        expect(fit.scrollWidth, fit.text).toBeLessThanOrEqual(fit.clientWidth);
        // Half a pixel is allowed for fractional layout positions.
        expect(fit.right, fit.text).toBeLessThanOrEqual(fit.outerRight + 0.5);
      }
      const box = await card.boundingBox();
      // `boundingBox` gives null for a card that isn't visible; null is then passed on to the
      // comparison, which fails on it.
      expect(box && box.x + box.width, name).toBeLessThanOrEqual(390);
    }
    await shot(page, 'loan_details');
  });
});

test.describe('staff profile without its record', () => {
  const profile = (page: Page): Locator => page.locator('#staff-profile-page');

  async function openProfile(page: Page): Promise<void> {
    await page.locator('#dashboard-page').getByRole('button', { name: 'Open menu' }).click();
    const photo = page
      .locator('ion-menu.dashboard-drawer')
      .getByRole('button', { name: 'Open staff profile' });
    // The photo sits in the drawer, so it is clicked only after the menu has brought it into view.
    await expect(photo).toBeVisible();
    await photo.click();
    await expect(profile(page)).toBeVisible();
    await afterScreenTransition(page);
  }

  // Checks that the title bar starts at the very top of the window and that its back control
  // works, not merely shows. A count of 0 means that the profile has left the document, which is
  // more than being hidden.
  async function backAtTop(page: Page): Promise<void> {
    const bar = profile(page).locator('ion-header');
    await expect(bar).toBeVisible();
    const box = await bar.boundingBox();
    expect(box?.y).toBe(0);
    const back = bar.getByRole('button', { name: 'Back' });
    await expect(back).toBeVisible();
    await back.click();
    await expect(profile(page)).toHaveCount(0);
  }

  test('while loading: the title bar with its back control over the spinner', async ({
    page,
    standIn,
  }) => {
    // Set before the app is opened, so it already holds for the first request for this record. Ten
    // seconds leave time for the checks and the screenshot while the spinner is still up.
    await standIn.addFault({ method: 'GET', path: 'staff/details/DEMO2', delayMs: 10_000 });
    await openDashboard(page, 'DEMO2');
    await openProfile(page);
    await expect(profile(page).getByRole('progressbar')).toBeVisible();
    await shot(page, 'staff_profile_loading');
    await backAtTop(page);
  });

  test('after a failure: the title bar with its back control over the error', async ({
    page,
    standIn,
  }) => {
    // The body carries no message, so the words expected below have to come from the app's own
    // handling of the status.
    await standIn.addFault({
      method: 'GET',
      path: 'staff/details/DEMO2',
      status: 404,
      body: { type: 'FAIL', status: 404 },
    });
    await openDashboard(page, 'DEMO2');
    await openProfile(page);
    await expect(
      profile(page).getByText('Error: Exception: Exception: Not Found: Resource not found.'),
    ).toBeVisible();
    await shot(page, 'staff_profile_error');
    await backAtTop(page);
  });
});

test('the compiled payroll report keeps the two blanks of its title', async ({ page }) => {
  await openDashboard(page, 'DEMO1');
  await openTile(page, 'Payroll');
  const list = page.locator('#payroll-page');
  await list.getByRole('button', { name: 'Compiled payroll report' }).click();
  const title = page.locator('#payroll-details-page ion-title');
  await expect(title).toBeVisible();
  // innerText is the text as laid out: collapsed blanks come out single.
  expect(await title.evaluate((el) => (el as HTMLElement).innerText)).toBe(
    'Compile  Payroll  Report',
  );
  await shot(page, 'payroll_compile_report');
});

test.describe('leave details documents', () => {
  const list = (page: Page): Locator => page.locator('#leave-info-page');
  const details = (page: Page): Locator => page.locator('#leave-info-details-page');
  // Stored documents and picked ones not sent yet are both counted: the upload test sees two cells
  // before the request as well as after it.
  const cells = (page: Page): Locator =>
    details(page).getByRole('list', { name: 'Documents' }).getByRole('button');
  const question = (page: Page): Locator => page.locator('ion-modal.confirm-dialog-modal');

  /** Stores one more document with a leave of the signed-in staff member, as the service. */
  async function addDocument(
    page: Page,
    code: string,
    branch: string,
    type: string,
  ): Promise<void> {
    // Takes the token the app stored at sign-in, so a page must already be signed in. The value is
    // kept as JSON, and parsing removes its quotes.
    const token = await page.evaluate(
      () => JSON.parse(localStorage.getItem('CapacitorStorage.accessToken') ?? '""') as string,
    );
    const headers = { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json' };
    const service = '/hrmtarvenko/hrmAppWs/staffleave/';
    // The range of a hundred years is there to list the staff member's leaves whatever their
    // dates.
    const listed = await page.request.get(
      `${service}?branch=${branch}&staff=${code}&fromDate=2000-01-01&toDate=2100-01-01`,
      { headers },
    );
    const leaves = ((await listed.json()) as { result: { id: number; leaveType: string }[] })
      .result;
    // The first leave of the wanted type is taken, so the type should be unique among the staff
    // member's leaves.
    const id = leaves.find((l) => l.leaveType === type)?.id ?? 0;
    // Sent by Playwright and not by the page, so the app doesn't learn of it: the caller has to
    // leave the details and open them again to see the new document.
    const stored = await page.request.post(`${service}document/${id}/upload`, {
      headers,
      data: {
        id: null,
        staffLeaveId: null,
        filePath: null,
        fileName: 'ticket.pdf',
        document: 'JVBERi0xLjQK',
        documentFormat: 'pdf',
      },
    });
    expect(stored.status()).toBe(200);
  }

  // Ends only when the heading and the first document are shown and the transition is over, so
  // callers can count cells and measure scrolling at once. The type has to match a single card,
  // because a click on several matches is an error.
  async function openLeave(page: Page, code: 'DEMO1' | 'DEMO2', type: string): Promise<void> {
    await openDashboard(page, code);
    await openTile(page, 'Leave');
    await list(page)
      .getByRole('list', { name: 'Leave requests' })
      .getByRole('button')
      .filter({ hasText: type })
      .click();
    await expect(details(page).getByText('Leave Date Details')).toBeVisible();
    await expect(cells(page).first()).toBeVisible();
    await afterScreenTransition(page);
  }

  // `ion-content` scrolls an element inside its shadow root, so its own `scrollTop` would not tell
  // the position; `getScrollElement` gives the one that moves.
  const scrollTop = (page: Page): Promise<number> =>
    details(page)
      .locator('ion-content')
      .evaluate(async (c: HTMLIonContentElement) => (await c.getScrollElement()).scrollTop);

  async function scrollToBottom(page: Page): Promise<number> {
    // A duration of 0 jumps without an animation that would have to be waited for.
    await details(page)
      .locator('ion-content')
      .evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
    await settle(page);
    const top = await scrollTop(page);
    // A page that fits the screen stays at 0, and "the position was kept" would then prove
    // nothing. More than 100 px shows that there was something to lose.
    expect(top).toBeGreaterThan(100);
    return top;
  }

  // Waits until the dialog has left the document, so that a later check for "no question" can't
  // meet this one still closing.
  async function answer(page: Page, text: string): Promise<void> {
    await expect(question(page).getByText(text)).toBeVisible();
    await question(page).getByRole('button', { name: 'OK' }).click();
    await expect(question(page)).toHaveCount(0);
  }

  /** While a request is held: the page stays, where it was, under the busy indicator. */
  async function pageKept(page: Page, top: number): Promise<void> {
    // The indicator comes first, as proof that the request is under way. The heading and the cells
    // need only be attached, since the page is scrolled and covered by the indicator.
    await expect(busy(page)).toBeVisible();
    await expect(details(page).getByText('Leave Date Details')).toBeAttached();
    await expect(cells(page).first()).toBeAttached();
    // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel: against 300, a
    // position of 299.6 passes and 299 doesn't.
    expect(await scrollTop(page)).toBeCloseTo(top, 0);
  }

  test('an upload keeps the page and its scroll position under the busy indicator', async ({
    page,
  }) => {
    await openLeave(page, 'DEMO2', 'Annual Leave');
    // Waited for before the click, because the chooser's event can come before a wait begun
    // afterwards.
    const chooser = page.waitForEvent('filechooser');
    await details(page).getByRole('button', { name: 'Pick Documents or Images' }).click();
    await (await chooser).setFiles({ name: 'ticket.png', mimeType: 'image/png', buffer: PNG });
    await expect(cells(page)).toHaveCount(2);
    const top = await scrollToBottom(page);
    // Set up before the upload is started; a route added later would miss the request.
    const upload = await holdRequests(page, 'POST', /\/staffleave\/document\/\d+\/upload$/);
    await details(page).getByRole('button', { name: 'Upload Documents or Images' }).click();
    await answer(page, 'Are you sure you want to upload these documents?');
    // Resolves when the request has reached the handler. From here until `release` the page is
    // certain to be waiting for its reply.
    await upload.held;
    await pageKept(page, top);
    await shot(page, 'leave_details_uploading');
    upload.release();
    await expect(busy(page)).toHaveCount(0);
    await expect(cells(page)).toHaveCount(2);
    // Checked a second time, because the reply may redraw the list of documents and lose the
    // position then.
    expect(await scrollTop(page)).toBeCloseTo(top, 0);
  });

  test('a delete keeps the page and its scroll position under the busy indicator', async ({
    page,
  }) => {
    // Only a pending leave's documents can be deleted: the pending one gets a second.
    await openLeave(page, 'DEMO1', 'Home Leave');
    await addDocument(page, 'DEMO1', 'BR001', 'Home Leave');
    // The details are left and opened again so that they load the document just added behind the
    // app's back.
    await details(page).getByRole('button', { name: 'Back' }).click();
    await list(page)
      .getByRole('list', { name: 'Leave requests' })
      .getByRole('button')
      .filter({ hasText: 'Home Leave' })
      .click();
    await expect(cells(page)).toHaveCount(2);
    await afterScreenTransition(page);
    const top = await scrollToBottom(page);
    const removal = await holdRequests(page, 'DELETE', /\/document\/\d+$/);
    // The 800 ms between press and release make this a long press, the gesture that asks to
    // delete. Index 1 is the second document, so one remains for the check at the end.
    await cells(page).nth(1).click({ delay: 800 });
    await answer(page, 'Are you sure you want to delete this document?');
    await removal.held;
    await pageKept(page, top);
    removal.release();
    await expect(cells(page)).toHaveCount(1);
    await expect(busy(page)).toHaveCount(0);
    expect(await scrollTop(page)).toBeCloseTo(top, 0);
  });

  test('upload with nothing new says so, asks nothing and sends nothing', async ({ page }) => {
    // Collects the uploads that really leave the page, so "sends nothing" is checked on the
    // requests and not just on the screen.
    const uploads: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/upload')) uploads.push(r.url());
    });
    await openLeave(page, 'DEMO2', 'Annual Leave');
    const uploadButton = details(page).getByRole('button', { name: 'Upload Documents or Images' });
    const nothingNew = snackBars(page).filter({ hasText: 'No new documents to upload.' });

    // Only stored documents.
    await uploadButton.click();
    await expect(nothingNew).toBeVisible();
    await expect(question(page)).toHaveCount(0);
    await expect(busy(page)).toHaveCount(0);
    await shot(page, 'leave_details_nothing_new');
    // The first message has to be gone, or it would satisfy the same check after the second try.
    await nothingNew.getByRole('button', { name: 'Dismiss' }).click();
    await expect(nothingNew).toHaveCount(0);

    // A picked document once sent.
    const chooser = page.waitForEvent('filechooser');
    await details(page).getByRole('button', { name: 'Pick Documents or Images' }).click();
    await (await chooser).setFiles({ name: 'ticket.png', mimeType: 'image/png', buffer: PNG });
    await uploadButton.click();
    await answer(page, 'Are you sure you want to upload these documents?');
    // The request follows the answer with some delay, so the count is polled. Waiting for the
    // indicator to go as well makes sure that the upload has finished before the button is pressed
    // again.
    await expect.poll(() => uploads.length).toBe(1);
    await expect(busy(page)).toHaveCount(0);
    await uploadButton.click();
    await expect(nothingNew).toBeVisible();
    await expect(question(page)).toHaveCount(0);
    // Still one: the second press sent nothing, as the picked document already counts as stored.
    expect(uploads).toHaveLength(1);
  });
});

test.describe('long texts on cards', () => {
  // Sentences that wrap at their blanks, followed by a long run without any blank, which can break
  // only at its hyphens or inside a word.
  const LONG =
    'Visiting my parents in the hills for the rice planting, '.repeat(20) +
    'Kathmandu-Pokhara-Butwal-Nepalgunj-Dhangadhi-Mahendranagar'.repeat(4);

  /** The line of a card holding `text`: its height, width and where its icon sits. */
  async function lineLayout(card: Locator, text: string) {
    // Runs in the page and measures everything in one go, so the numbers belong to the same
    // layout.
    return card.evaluate((cardEl, wanted) => {
      const walker = document.createTreeWalker(cardEl, NodeFilter.SHOW_TEXT);
      let node: Node | null;
      // The loop has no body: its condition steps through the text nodes in document order and
      // stops at the first one containing the opening 40 characters of `wanted`.
      while ((node = walker.nextNode()) && !(node.textContent ?? '').includes(wanted.slice(0, 40)));
      if (!node) throw new Error('text not on the card');
      const holder = node.parentElement as HTMLElement;
      // The icon may sit within the element that holds the text or beside it in the parent;
      // whichever contains it counts as the line.
      const line = holder.querySelector('ion-icon')
        ? holder
        : (holder.parentElement as HTMLElement);
      const icon = line.querySelector('ion-icon');
      const range = document.createRange();
      range.selectNodeContents(node);
      // A range over wrapped text has one rectangle for each line, so the first tells where the
      // first line lies.
      const first = range.getClientRects()[0];
      const box = holder.getBoundingClientRect();
      // The line box, not the glyphs' box: "normal" is about 1.2 times the font size.
      const set = parseFloat(getComputedStyle(holder).lineHeight);
      const lineHeight = Number.isNaN(set) ? (first?.height ?? 0) * 1.2 : set;
      // `iconOffset` is the distance from the middle of the first text line to the middle of the
      // icon, negative when the icon is higher: an icon from 100 to 120 beside a line from 102 to
      // 120 gives 110 - 111 = -1. It is null without an icon. `overflow` is above 0 when the text
      // is wider than its box.
      return {
        whole: (holder.textContent ?? '').includes(wanted),
        height: box.height,
        lineHeight,
        right: Math.max(box.right, line.getBoundingClientRect().right),
        cardRight: cardEl.getBoundingClientRect().right,
        overflow: holder.scrollWidth - holder.clientWidth,
        iconOffset:
          icon && first
            ? icon.getBoundingClientRect().top +
              icon.getBoundingClientRect().height / 2 -
              (first.top + first.height / 2)
            : null,
      };
    }, text);
  }

  // Accepts text cut to two or three lines: with a line height of 20 the box may be from 40 to 62
  // px high, 2 px being left for rounding. The label goes into each failure message, as one test
  // may check several lines.
  function expectClamped(
    layout: Awaited<ReturnType<typeof lineLayout>>,
    withIcon: boolean,
    label: string,
  ): void {
    // Clamping by style hides text but leaves it in the document, so the whole string must still
    // be found there.
    expect(layout.whole, label).toBe(true);
    // Text without a rectangle would give a line height of 0 and make the limits below
    // meaningless.
    expect(layout.lineHeight, label).toBeGreaterThan(10);
    // A few lines, not the whole text.
    expect(layout.height, label).toBeLessThanOrEqual(layout.lineHeight * 3 + 2);
    expect(layout.height, label).toBeGreaterThanOrEqual(layout.lineHeight * 2);
    expect(layout.overflow, label).toBeLessThanOrEqual(0);
    expect(layout.right, label).toBeLessThanOrEqual(layout.cardRight + 0.5);
    if (withIcon) {
      expect(layout.iconOffset, label).not.toBeNull();
      // The icon must be centred on the first line to within 2 px. Centred on the whole clamped
      // text, it would be about half a line or more too low.
      expect(Math.abs(layout.iconOffset ?? 99), label).toBeLessThanOrEqual(2);
    }
  }

  /** The whole text in a details row, nothing hidden. */
  async function expectWholeRow(page: Page, label: string, text: string): Promise<void> {
    // Finds the row by its exact term, so a label that is merely part of a longer one doesn't
    // match, and takes the value beside it.
    const value = page
      .locator('dl > div')
      .filter({ has: page.getByRole('term').filter({ hasText: new RegExp(`^${label}$`) }) })
      .getByRole('definition');
    await expect(value).toHaveText(text);
    // The text can be complete in the document and still be clipped on screen, which shows as
    // content larger than the box. One pixel is allowed because these sizes are rounded.
    const cut = await value.evaluate(
      (el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
    );
    expect(cut, label).toBe(false);
  }

  test('a leave card clamps its reason, icon on the first line; the details show it all', async ({
    page,
  }) => {
    // The list and the details load their data with separate requests, so both are rewritten: the
    // first pattern needs the query after the slash, the second a numeric id at the end. Both
    // routes must be in place before the app asks.
    await rewriteReplies(page, /\/staffleave\/\?/, (leave) => (leave['reason'] = LONG));
    await rewriteReplies(page, /\/staffleave\/\d+$/, (leave) => (leave['reason'] = LONG));
    await openDashboard(page, 'DEMO1');
    await openTile(page, 'Leave');
    const cards = page
      .locator('#leave-info-page')
      .getByRole('list', { name: 'Leave requests' })
      .getByRole('button');
    // The rewritten replies pass through the test runner: slower than the others.
    await expect(cards).toHaveCount(4, { timeout: 15_000 });
    const first = cards.first();
    expectClamped(await lineLayout(first, LONG), true, 'reason');
    const box = await first.boundingBox();
    // Limits the card as a whole, since a clamped line alone would not rule out a card stretched
    // by something else.
    expect(box?.height).toBeLessThan(260);
    await shot(page, 'leave_info_long_reason');

    await first.click();
    const details = page.locator('#leave-info-details-page');
    await expect(details.getByText('Leave Date Details')).toBeVisible();
    await expectWholeRow(details.page(), 'Reason', LONG);
    await shot(page, 'leave_details_long_reason');
  });

  test('a travel order card clamps its location and remarks; the details show them all', async ({
    page,
  }) => {
    const place = 'Far ' + LONG;
    // One function serves both the list and the single order, as `rewriteReplies` hands it one
    // record at a time.
    const change = (order: Record<string, unknown>): void => {
      order['travelLocation'] = place;
      order['remarks'] = LONG;
    };
    await rewriteReplies(page, /\/staffTravelOrder\/staff\/DEMO1$/, change);
    await rewriteReplies(page, /\/staffTravelOrder\/\d+$/, change);
    await openDashboard(page, 'DEMO1');
    await openTile(page, 'Travel Order');
    const cards = page
      .locator('#travel-order-list-page')
      .getByRole('list', { name: 'Travel orders' })
      .getByRole('button');
    const first = cards.first();
    // Waited for here because the measuring below reads the layout once and doesn't try again. The
    // time is longer than usual for the rewritten replies.
    await expect(first).toBeVisible({ timeout: 15_000 });
    expectClamped(await lineLayout(first, place), true, 'location');
    expectClamped(await lineLayout(first, LONG), false, 'remarks');
    await shot(page, 'travel_list_long_texts');

    await first.click();
    const details = page.locator('#travel-order-details-page');
    await expect(details.getByText('Travel Date Details')).toBeVisible();
    await expectWholeRow(page, 'Location', place);
    await expectWholeRow(page, 'Remarks', LONG);
    await shot(page, 'travel_details_long_texts');
  });
});

test.describe('one look', () => {
  /** The look of a dialog: its title strip and its buttons. */
  async function dialogLook(modal: Locator, title: string) {
    const heading = modal.getByRole('heading', { name: title, exact: true });
    await expect(heading).toBeVisible();
    const look = await heading.evaluate((h) => {
      const s = getComputedStyle(h);
      let strip: Element | null = h;
      // Climbs from the heading to the nearest element with a background image, as the gradient
      // may be painted by a container. On reaching the modal itself it gives up, and the strip is
      // reported as "none".
      while (strip && getComputedStyle(strip).backgroundImage === 'none') {
        strip = strip.parentElement;
        if (strip?.tagName === 'ION-MODAL') strip = null;
      }
      const page = h.closest('.ion-page') ?? h.parentElement;
      // Kept in document order; the tests rely on it when they compare buttons by index.
      const buttons = [...(page?.querySelectorAll('button') ?? [])].map((b) => {
        const bs = getComputedStyle(b);
        return {
          text: b.textContent ?? '',
          color: bs.color,
          font: `${bs.fontSize} ${bs.fontWeight}`,
          right: b.getBoundingClientRect().right,
        };
      });
      const pageRight = page?.getBoundingClientRect().right ?? 0;
      // Positions are given as the distance from the dialog's right edge, so that dialogs placed
      // differently can be compared: an edge at 360 and a button ending at 344 give 16.
      return {
        title: `${s.color} ${s.fontSize} ${s.fontWeight}`,
        strip: strip ? getComputedStyle(strip).backgroundImage : 'none',
        buttons: buttons.map((b) => ({ ...b, fromRight: Math.round(pageRight - b.right) })),
      };
    });
    return look;
  }

  test('the leave and travel dialogs look like the document questions', async ({
    page,
    openFixture,
  }) => {
    await openFixture('dialog_looks');
    const fixture = page.locator('#dialog-looks-page');
    // Opens one dialog, reads its look, takes a picture and closes it with its first button,
    // Cancel or Close. It has to be gone before the next one opens, because two of the dialogs
    // share a class and the locator would match both.
    const open = async (button: string, modalClass: string, title: string) => {
      await fixture.getByRole('button', { name: button }).click();
      const modal = page.locator(`ion-modal.${modalClass}`);
      const look = await dialogLook(modal, title);
      await shot(page, 'dialog_' + button.replace(/ /g, '_').toLowerCase());
      await modal.getByRole('button', { name: look.buttons[0]?.text ?? '' }).click();
      await expect(modal).toHaveCount(0);
      return look;
    };
    const helper = await open('Document question', 'confirm-dialog-modal', 'Confirm !!!');
    const submit = await open('Submit question', 'leave-dialog-modal', 'Confirm');
    const errors = await open('Validation errors', 'leave-dialog-modal', 'Validation Errors');

    // The document question is the reference. Its strip and title are pinned to fixed values
    // first, so that the three can't agree on a wrong look.
    expect(helper.strip).toMatch(/linear-gradient/);
    expect(helper.title).toBe('rgb(255, 255, 255) 18px 700');
    for (const look of [submit, errors]) {
      expect(look.title).toBe(helper.title);
      expect(look.strip).toBe(helper.strip);
    }
    const [cancel, ok] = helper.buttons;
    expect(helper.buttons.map((b) => b.text)).toEqual(['Cancel', 'OK']);
    expect(submit.buttons.map((b) => b.text)).toEqual(['Cancel', 'Yes']);
    expect(errors.buttons.map((b) => b.text)).toEqual(['Close']);
    const style = (b: { color: string; font: string; fromRight: number } | undefined) =>
      b && { color: b.color, font: b.font, fromRight: b.fromRight };
    // Cancel stands to the left of the confirming button, so its distance from the edge depends on
    // how wide "OK" or "Yes" is. Only colour and font have to match, and any number passes for the
    // distance.
    expect(style(submit.buttons[0])).toEqual({ ...style(cancel), fromRight: expect.any(Number) });
    expect(style(submit.buttons[1])).toEqual(style(ok));
    // The single Close button takes the place of OK, and so must match it in position too.
    expect(style(errors.buttons[0])).toEqual(style(ok));
  });

  /** The look of a details screen's first band, label and value rows, and day rows. */
  async function tableLook(screen: Locator, band: string) {
    const heading = screen.locator('h2', { hasText: new RegExp(`^${band}$`) });
    await expect(heading).toBeVisible();
    // The styles are read once without a retry, so the heading and the first day row have to be
    // there beforehand.
    const dayCell = screen.locator('tbody td').first();
    await expect(dayCell).toBeVisible();
    return screen.evaluate((root, bandText) => {
      // Returns the computed values of the named properties, or null for an element that isn't
      // there, so a part present on just one of the screens shows up as a difference.
      const pick = (el: Element | null | undefined, keys: string[]) => {
        if (!el) return null;
        const s = getComputedStyle(el);
        return Object.fromEntries(keys.map((k) => [k, s.getPropertyValue(k)]));
      };
      const bandEl = [...root.querySelectorAll('h2')].find((h) => h.textContent === bandText);
      const row = root.querySelector('dl > div');
      const text = ['color', 'font-size', 'font-weight', 'text-align'];
      const box = ['padding-top', 'padding-bottom', 'border-bottom-width', 'border-bottom-color'];
      // Holds styles and no texts, so that screens with different headings and data can still be
      // equal.
      return {
        band: pick(bandEl, [...text, 'background-color', 'padding-top', 'padding-left']),
        row: pick(row, box),
        label: pick(row?.querySelector('dt'), text),
        value: pick(row?.querySelector('dd'), text),
        head: pick(root.querySelector('thead th'), [...text, 'padding-left']),
        day: pick(root.querySelector('tbody td'), [...text, 'padding-top', 'background-color']),
        mark: pick(root.querySelector('tbody td:last-child'), ['border-right-width']),
      };
    }, band);
  }

  test('the leave and travel details tables look alike', async ({ page }) => {
    await openDashboard(page, 'DEMO1');
    await openTile(page, 'Leave');
    await page
      .locator('#leave-info-page')
      .getByRole('list', { name: 'Leave requests' })
      .getByRole('button')
      .filter({ hasText: 'Sick Leave' })
      .click();
    const leave = page.locator('#leave-info-details-page');
    // Read while the leave details are open; the screen is closed afterwards, and only the plain
    // values are kept for the comparison at the end.
    const leaveLook = await tableLook(leave, 'Leave Date Details');
    await shot(page, 'leave_details');
    await leave.getByRole('button', { name: 'Back' }).click();
    // The details must be gone before the list's own back control is used, and the transition
    // after that must end before the next tile is tapped on the dashboard.
    await expect(leave).toHaveCount(0);
    await page.locator('#leave-info-page').getByRole('button', { name: 'Back' }).click();
    await afterScreenTransition(page);

    await openTile(page, 'Travel Order');
    await page
      .locator('#travel-order-list-page')
      .getByRole('list', { name: 'Travel orders' })
      .getByRole('button')
      .first()
      .click();
    const travel = page.locator('#travel-order-details-page');
    const travelLook = await tableLook(travel, 'Travel Date Details');
    await shot(page, 'travel_details');
    // Compares all parts at once; a failure lists the properties in which the two screens differ.
    expect(travelLook).toEqual(leaveLook);
  });
});
