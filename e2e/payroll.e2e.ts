import { spawnSync } from 'node:child_process';
import { copyFile, readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Locator, Page, Response } from '@playwright/test';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { bsOfAd, isoDate } from './support/dates';
import { expect, test } from './support/fixtures';
import { checkA11y } from './support/a11y';
import { openDashboard, signIn } from './support/login';
import { dashboard } from './support/screens';
import { PREFIX } from '../server/context.ts';
import { success as ok } from '../server/envelope.ts';

/**
 * Kept without PREFIX, because faults take the path in this form, while recordRequests and
 * answerTo put PREFIX in front themselves.
 */
const FISCAL_YEARS = 'hrmResource/fiscalYear/all/';
const PAYROLLS = 'voucher/loadStaffPayrolls/';

const list = (page: Page): Locator => page.locator('#payroll-page');
const details = (page: Page): Locator => page.locator('#payroll-details-page');
const report = (page: Page): Locator => page.locator('#payroll-report-page');
/**
 * An earlier toast may still be on screen, so the last one in the document is read; without this,
 * two toasts would make the expectation ambiguous.
 */
const snackBar = (page: Page): Locator =>
  page.locator('ion-toast.hrm-snack-bar').last().locator('.toast-message');
const cards = (page: Page): Locator => list(page).locator('.payroll-card');
const yearSelect = (page: Page): Locator =>
  list(page).getByRole('combobox', { name: 'Fiscal year' });
/** The name the drop-down shows, not the texts of all its options. */
const selectedYear = (page: Page): Locator => yearSelect(page).locator('option:checked');

/**
 * The start date, sheet abbreviation, staff id and category come back in the voucher path the app
 * asks for, 2026-12-16/BR001/MS/101/REGULAR. Change one here and the faults planted on that path
 * no longer match.
 */
const POUSH = {
  staffId: 101,
  staffCode: 'DEMO1',
  monthName: 'Poush',
  monthStartDate: '2026-12-16',
  sheetName: 'Monthly Salary',
  sheetAbbreviation: 'MS',
  isPaid: true,
  paidOn: '2027-01-14',
  isBlocked: false,
  status: 'APPROVED',
  category: 'REGULAR',
};

/**
 * Holds just the fields the tests read. resultOf casts to it without a check, so a field missing
 * from the answer shows up as undefined in an expectation, not as a type error.
 */
interface MonthlyPayroll {
  staffId: number;
  monthName: string;
  monthStartDate: string;
  sheetName: string;
  sheetAbbreviation: string;
  status: string;
  category: string;
}

/**
 * The amount is a plain number; the screen and the payslip print it with at least one decimal,
 * 30000 as 30000.0.
 */
interface Line {
  columnName: string;
  amount: number;
}

/** The service paths the app asked for, after the prefix, in order. */
function recordRequests(page: Page, start: string): string[] {
  // The caller gets this very array, which keeps growing as requests go out. That is why
  // expectations on it are polled.
  const seen: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // Only the pathname is compared and kept, so a query string would not show up in the expected
    // lists.
    if (path.startsWith(PREFIX + start)) seen.push(path.slice(PREFIX.length));
  });
  return seen;
}

/**
 * Sees only responses that arrive after the call, so it has to be called before the tap. Matching
 * by the start of the path lets a caller be as precise as needed: adding "2/" or "3/" to PAYROLLS
 * tells two years apart.
 */
const answerTo = (page: Page, start: string): Promise<Response> =>
  page.waitForResponse((r) => new URL(r.url()).pathname.startsWith(PREFIX + start));

/**
 * Takes the promise and not the response, so a test can start waiting before the tap and unwrap
 * the body afterwards.
 */
async function resultOf<T>(response: Promise<Response>): Promise<T> {
  const body = (await (await response).json()) as { result: T };
  return body.result;
}

/**
 * The exact option applies to names given as text; Playwright ignores it for a regular expression.
 */
async function openTile(page: Page, name: string | RegExp): Promise<void> {
  await dashboard(page).getByRole('button', { name, exact: true }).click();
}

/**
 * Waits until the screen has left the DOM, so that later lookups cannot meet the one that is
 * closing.
 */
async function back(page: Page, from: Locator): Promise<void> {
  await from.getByRole('button', { name: 'Back' }).click();
  await expect(from).toHaveCount(0);
}

async function shot(page: Page, name: string): Promise<void> {
  // After the screen's opening animation, when only the top screen is left showing.
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath(name + '.png') });
}

/** Lines of text of a PDF file, each page's items joined in reading order. */
async function pdfText(path: string): Promise<string[]> {
  // readFile gives a Node Buffer, which pdf.js refuses, so the bytes are copied into a plain
  // Uint8Array.
  const pdf = await getDocument({
    data: new Uint8Array(await readFile(path)),
    standardFontDataUrl: fileURLToPath(
      new URL('../node_modules/pdfjs-dist/standard_fonts/', import.meta.url),
    ),
    verbosity: 0,
  }).promise;
  const texts: string[] = [];
  // Pages are numbered from 1 in pdf.js, hence the inclusive upper bound.
  for (let n = 1; n <= pdf.numPages; n++) {
    const content = await (await pdf.getPage(n)).getTextContent();
    for (const item of content.items) {
      // Items without a str property are markers, not text. Blank items are dropped too, so
      // expected lists name visible text only.
      if ('str' in item && item.str.trim() !== '') texts.push(item.str);
    }
  }
  return texts;
}

/** Taps the PDF button; gives the downloaded file's name, text and where it is kept. */
async function downloadPaySlip(
  page: Page,
): Promise<{ name: string; text: string[]; path: string }> {
  // Both waiters are created before the tap, since either event could otherwise pass unseen. The
  // new tab is announced by the context, not by the page that opened it.
  const download = page.waitForEvent('download');
  const viewer = page.context().waitForEvent('page');
  await details(page).getByRole('button', { name: 'Download payslip PDF' }).click();
  const file = await download;
  // The web build shows the saved file in a new tab, the browser's viewer.
  await (await viewer).close();
  // Waits for the download to finish. Playwright deletes the file when the context closes, so a
  // test that wants to keep it must copy it.
  const path = await file.path();
  return { name: file.suggestedFilename(), text: await pdfText(path), path };
}

test.describe('monthly payroll', () => {
  test('opens on the current fiscal year and moves by position, one request per move', async ({
    page,
    standIn,
  }) => {
    // The stand-in's own years with the current one moved to the middle, the last unnamed.
    await standIn.addFault({
      method: 'GET',
      path: FISCAL_YEARS,
      status: 200,
      body: ok([
        { id: 79, name: '2079/80', order: 1, current: false },
        { id: 80, name: '2080/81', order: 2, current: true },
        { id: 81, name: null, order: 3, current: false },
      ]),
    });
    await openDashboard(page, 'DEMO1');
    const asked = recordRequests(page, PAYROLLS);
    const firstAnswer = answerTo(page, PAYROLLS);
    await openTile(page, 'Payroll');
    const shown = await resultOf<MonthlyPayroll[]>(firstAnswer);
    await expect(selectedYear(page)).toHaveText('2080/81');
    await expect(cards(page)).toHaveCount(shown.length);
    // The path carries the year's position in the list, counted from 1, and not its id: the
    // current year is the second of three, so the request says 2 and not 80.
    expect(asked).toEqual([`${PAYROLLS}2/DEMO1`]);

    // Each card: the sheet, category - status, the month, and its start as a BS date.
    const first = shown[0];
    // A clear failure in place of a puzzling one: the checks below need a first payroll to compare
    // with the first card.
    if (!first) throw new Error('the stand-in gave no payroll');
    const card = cards(page).first();
    await expect(card).toContainText(first.sheetName);
    await expect(card).toContainText(`${first.category} - ${first.status}`);
    await expect(card).toContainText(first.monthName);
    await expect(card).toContainText(bsOfAd(first.monthStartDate));
    await shot(page, 'payroll-list');

    const previous = list(page).getByRole('button', { name: 'Previous fiscal year' });
    const next = list(page).getByRole('button', { name: 'Next fiscal year' });
    await previous.click();
    await expect(selectedYear(page)).toHaveText('2079/80');
    await expect.poll(() => asked).toEqual([`${PAYROLLS}2/DEMO1`, `${PAYROLLS}1/DEMO1`]);
    // The first year is already selected, so this tap must ask for nothing. The next two move to
    // positions 2 and 3, and the tap after "N/A" stops at the end of the list, which leaves 2, 1,
    // 2, 3.
    await previous.click();
    await next.click();
    await next.click();
    // The third year was planted with a null name.
    await expect(selectedYear(page)).toHaveText('N/A');
    await next.click();
    await expect.poll(() => asked).toEqual([2, 1, 2, 3].map((n) => `${PAYROLLS}${n}/DEMO1`));

    // The drop-down, the browser's own: the chosen name's position plus one.
    await expect(yearSelect(page).locator('option')).toHaveText(['2079/80', '2080/81', 'N/A']);
    await checkA11y(page, 'payroll years');
    await yearSelect(page).selectOption({ label: '2079/80' });
    await expect(selectedYear(page)).toHaveText('2079/80');
    // The last request so far was for position 3, so the poll waits for the one the drop-down
    // causes.
    await expect.poll(() => asked.at(-1)).toBe(`${PAYROLLS}1/DEMO1`);
    // Four requests from the arrows and one from the drop-down; the two taps at the ends of the
    // list added none.
    expect(asked).toHaveLength(5);
    await shot(page, 'payroll-years');
    // None of Ionic's overlay code came with the screen for it.
    expect(
      await page.evaluate(() =>
        ['ion-select', 'ion-popover', 'ion-action-sheet', 'ion-alert'].filter(
          (name) => customElements.get(name) !== undefined,
        ),
      ),
    ).toEqual([]);
  });

  test('shows only the payrolls of the year selected last', async ({ page, standIn }) => {
    await openDashboard(page, 'DEMO1');
    const opened = answerTo(page, `${PAYROLLS}3/`);
    await openTile(page, 'Payroll');
    await opened;
    // The year before answers late; the user has moved on before it does.
    await standIn.addFault({ method: 'GET', path: `${PAYROLLS}2/DEMO1`, delayMs: 1500 });
    const late = answerTo(page, `${PAYROLLS}2/`);
    // Created after the opening answer has been awaited, so it catches the second request for
    // position 3 and not the first.
    const current = answerTo(page, `${PAYROLLS}3/`);
    await list(page).getByRole('button', { name: 'Previous fiscal year' }).click();
    await list(page).getByRole('button', { name: 'Next fiscal year' }).click();
    const kept = await resultOf<MonthlyPayroll[]>(current);
    // The cards are checked only after the late answer is in. Checked earlier, they would be right
    // even if the app let that answer replace them.
    const dropped = await resultOf<MonthlyPayroll[]>(late);
    // Makes sure that the late answer really carried payrolls which could have been shown by
    // mistake.
    expect(dropped.length).toBeGreaterThan(0);
    await expect(cards(page)).toHaveCount(kept.length);
    // allTextContents does not wait, so it relies on the count above having been reached.
    // Comparing the dates in order tells one year's cards from another's even when both years have
    // the same number.
    const dates = await cards(page).locator('.payroll-card__date').allTextContents();
    expect(dates).toEqual(kept.map((p) => bsOfAd(p.monthStartDate)));
  });

  test('a voucher shows its lines under the information band', async ({ page }) => {
    await openDashboard(page, 'DEMO1');
    const payrolls = answerTo(page, PAYROLLS);
    await openTile(page, 'Payroll');
    const [first] = await resultOf<MonthlyPayroll[]>(payrolls);
    if (!first) throw new Error('the stand-in gave no payroll');
    const voucher = answerTo(page, 'voucher/loadPayrollReportOfStaff/');
    await cards(page).first().click();
    const response = await voucher;
    // The path is made of the month's start, the organization code, the sheet abbreviation, the
    // staff id and the category, in that order. All but BR001 come from the tapped payroll.
    expect(new URL(response.url()).pathname).toBe(
      `${PREFIX}voucher/loadPayrollReportOfStaff/${first.monthStartDate}/BR001/` +
        `${first.sheetAbbreviation}/${first.staffId}/${first.category}`,
    );
    // The result is a list, and the voucher is its first element. The response has already been
    // awaited for its address, so it is wrapped in a promise again to suit resultOf.
    const [{ payrollReports: lines }] = await resultOf<[{ payrollReports: Line[] }]>(
      Promise.resolve(response),
    );

    const screen = details(page);
    await expect(screen.getByText('Payroll Report', { exact: true })).toBeVisible();
    await checkA11y(page, 'payroll details');
    const info = screen.getByRole('region', { name: 'Payroll Information' });
    // With the exact option the whole text of an element has to match, so a value with anything
    // after it is not accepted.
    for (const text of [
      ' Sita Sharma',
      ' Head Office - BR001',
      ' Senior Officer',
      ' Branch Operations',
      `Salary sheet: ${first.sheetName}`,
      `Status: ${first.category} - ${first.status}`,
      `Month : ${first.monthName}`,
      'Paid On: N/A',
    ]) {
      await expect(info.getByText(text, { exact: true })).toBeVisible();
    }
    const rows = screen.getByRole('region', { name: 'Payroll Details' }).locator('li');
    await expect(rows).toHaveCount(lines.length);
    // Read once without waiting, which works because the row count above has already been met.
    const names = await rows.locator('.payroll-details__name').allTextContents();
    const amounts = await rows.locator('.payroll-details__amount').allTextContents();
    expect(names).toEqual(lines.map((l) => l.columnName));
    for (const [i, text] of amounts.entries()) {
      expect(text).toMatch(/^Rs: -?\d+\.\d+$/);
      // "Rs: " takes four characters, so "Rs: 1234.5" leaves "1234.5" and compares as the number
      // 1234.5. The pattern above has already made sure that a decimal part is printed.
      expect(Number(text.slice(4))).toBe(lines[i]?.amount);
    }
    await shot(page, 'payroll-voucher');
  });

  test('the payslip holds the lines sorted by name, headed with the voucher', async ({
    page,
    standIn,
  }) => {
    const month = {
      staffId: 101,
      staffCode: 'DEMO1',
      monthName: 'Baisakh',
      monthStartDate: '2024-04-13',
      sheetName: 'Monthly Salary',
      sheetAbbreviation: 'MS',
      isPaid: true,
      paidOn: '2024-05-14',
      isBlocked: false,
      status: 'APPROVED',
      category: 'REGULAR',
    };
    await openDashboard(page, 'DEMO1');
    // The three faults form a chain. The single year sits at position 1, which the payrolls path
    // carries, and the month's start, sheet, staff id and category then make up the voucher path.
    // A change in one has to be carried to the next, or the app asks for a path with no fault on
    // it.
    await standIn.addFault({
      method: 'GET',
      path: FISCAL_YEARS,
      status: 200,
      body: ok([{ id: 81, name: '2081/82', order: 1, current: true }]),
    });
    await standIn.addFault({
      method: 'GET',
      path: `${PAYROLLS}1/DEMO1`,
      status: 200,
      body: ok([month]),
    });
    await standIn.addFault({
      method: 'GET',
      path: 'voucher/loadPayrollReportOfStaff/2024-04-13/BR001/MS/101/REGULAR',
      status: 200,
      body: ok([
        {
          staff: 'DEMO1 - Sita Sharma',
          organizationCode: 'BR001',
          payrollReports: [
            { columnName: 'Tax', columnOrder: 3, amount: 0.5 },
            { columnName: 'Basic Salary', columnOrder: 1, amount: 30000 },
            { columnName: 'Grade', columnOrder: 2, amount: 1234.5 },
          ],
          staffCode: 'DEMO1',
          staffName: 'Sita Sharma',
          staffPost: 'Senior Officer',
          staffResponsibility: 'Branch Operations',
          organizationName: 'Head Office',
          staffReportVo: null,
        },
      ]),
    });
    await openTile(page, 'Payroll');
    await expect(selectedYear(page)).toHaveText('2081/82');
    await cards(page).first().click();
    const amounts = details(page).locator('.payroll-details__amount');
    // Until a payslip is made, the screen keeps the order the service sent: Tax, Basic Salary,
    // Grade. The end of this test expects the sorted order on the same screen, so this check has
    // to come before the download.
    await expect(amounts).toHaveText(['Rs: 0.5', 'Rs: 30000.0', 'Rs: 1234.5']);

    const { name, text } = await downloadPaySlip(page);
    // The staff code, the month and the fiscal year, whose "/" a file name cannot hold.
    expect(name).toBe('DEMO1_Baisakh_2081-82_payslip.pdf');
    // Each entry is one text item of the PDF, so a line's name and its amount stand apart. Amounts
    // carry no "Rs: " here, unlike on the screen.
    expect(text).toEqual([
      'Payslip',
      'Baisakh 2081/82',
      'Employee: Sita Sharma',
      'Organization: Head Office - BR001',
      'Post: Senior Officer',
      'Responsibility: Branch Operations',
      'Salary items',
      'Amount',
      'Basic Salary',
      '30000.0',
      'Grade',
      '1234.5',
      'Tax',
      '0.5',
    ]);
    // The screen shows the sorted order too.
    await expect(details(page).locator('.payroll-details__name')).toHaveText([
      'Basic Salary',
      'Grade',
      'Tax',
    ]);
  });

  test('the compiled report: the year’s lines, no information band, the last voucher’s header', async ({
    page,
  }) => {
    await openDashboard(page, 'DEMO1');
    // The fiscal years are loaded when the list opens, so the waiter has to be in place before the
    // tile is tapped.
    const yearsAnswer = answerTo(page, FISCAL_YEARS);
    await openTile(page, 'Payroll');
    const years = await resultOf<{ id: number; name: string; current: boolean }[]>(yearsAnswer);
    // A voucher is opened first because its staff details head the payslip made from the compiled
    // report further down. The compiled screen has no information band of its own.
    await cards(page).first().click();
    await expect(details(page).getByRole('region', { name: 'Payroll Information' })).toBeVisible();
    await back(page, details(page));

    const compiled = answerTo(page, 'voucher/fullCompileReport/');
    await list(page).getByRole('button', { name: 'Compiled payroll report' }).click();
    const response = await compiled;
    // The selected (current) year's id, not its position.
    const current = years.find((y) => y.current);
    expect(new URL(response.url()).pathname).toBe(
      `${PREFIX}voucher/fullCompileReport/${current?.id}/DEMO1`,
    );
    const body = (await response.json()) as { result: { payrollReports: Line[] } };
    const screen = details(page);
    // Text lookups collapse runs of blanks, so this finds the title with single ones. The double
    // blanks can be checked only on the raw textContent.
    await expect(screen.getByText('Compile Payroll Report')).toBeVisible();
    // Two blanks between the words, as the system writes it.
    expect(await screen.locator('ion-title').textContent()).toBe('Compile  Payroll  Report');
    await expect(screen.locator('.payroll-details__name')).toHaveText(
      body.result.payrollReports.map((l) => l.columnName),
    );
    await expect(screen.getByRole('region', { name: 'Payroll Information' })).toHaveCount(0);
    await shot(page, 'payroll-compiled');

    const { name, text } = await downloadPaySlip(page);
    // "all" stands where a voucher's payslip has its month, and the slash of the year becomes a
    // hyphen: 2081/82 would give DEMO1_all_2081-82_payslip.pdf.
    expect(name).toBe(`DEMO1_all_${current?.name.replace('/', '-')}_payslip.pdf`);
    expect(text.slice(0, 6)).toEqual([
      'Payslip',
      'Employee: Sita Sharma',
      'Organization: Head Office - BR001',
      'Post: Senior Officer',
      'Responsibility: Branch Operations',
      'Salary items',
    ]);
  });

  test('a payslip made after another staff member signs in carries none of the first one’s name', async ({
    page,
  }) => {
    await openDashboard(page, 'DEMO1');
    await openTile(page, 'Payroll');
    // Opening a voucher gives the app a header for the first staff member, which is what must not
    // reappear later.
    await cards(page).first().click();
    await expect(details(page).getByText(' Sita Sharma', { exact: true })).toBeVisible();
    await back(page, details(page));
    await back(page, list(page));
    // The test signs out through the app and does not reload the page, so anything the app still
    // holds in memory would reach the second sign-in.
    await dashboard(page).getByRole('button', { name: 'Exit' }).click();
    await page
      .locator('ion-modal')
      .filter({ hasText: 'Do you want to exit an App?' })
      .getByRole('button', { name: 'OK' })
      .click();
    await expect(page.locator('#login-page')).toBeVisible();

    await signIn(page, 'DEMO2');
    await expect(dashboard(page).getByText(' -DEMO2')).toBeVisible();
    await openTile(page, 'Payroll');
    // Goes straight to the compiled report without opening a voucher, so the second staff member
    // has no header yet that could cover up a left-over one.
    await list(page).getByRole('button', { name: 'Compiled payroll report' }).click();
    await expect(details(page).locator('.payroll-details__name').first()).toBeVisible();
    const { text } = await downloadPaySlip(page);
    expect(text).not.toContain('Employee: Sita Sharma');
    // The header as it looks without any voucher: no name, a bare hyphen between an empty
    // organization name and code, and N/A for the post.
    expect(text.slice(0, 4)).toEqual(['Payslip', 'Employee:', 'Organization: -', 'Post: N/A']);
  });

  test('a payslip in Devanagari: shaped text, extractable, the PDF code fetched at the tap', async ({
    page,
    standIn,
  }) => {
    await openDashboard(page, 'DEMO1');
    await standIn.addFault({
      method: 'GET',
      path: FISCAL_YEARS,
      status: 200,
      body: ok([{ id: 83, name: '2083/84', order: 1, current: true }]),
    });
    // Position 1 again, as the planted year is the only one. The month's Devanagari name is not
    // part of the voucher path, so POUSH's other fields still lead to the fault below.
    await standIn.addFault({
      method: 'GET',
      path: `${PAYROLLS}1/DEMO1`,
      status: 200,
      body: ok([{ ...POUSH, monthName: 'पुष' }]),
    });
    await standIn.addFault({
      method: 'GET',
      path: 'voucher/loadPayrollReportOfStaff/2026-12-16/BR001/MS/101/REGULAR',
      status: 200,
      body: ok([
        {
          staffCode: 'DEMO1',
          staffName: 'सीता शर्मा',
          staffPost: 'वरिष्ठ अधिकृत',
          staffResponsibility: 'शाखा प्रमुख',
          organizationName: 'प्रधान कार्यालय',
          organizationCode: 'BR001',
          payrollReports: [
            { columnName: 'महँगी भत्ता', amount: 1500 },
            { columnName: 'Basic Salary', amount: 30000 },
            { columnName: 'क्ष त्र श्र', amount: 0.5 },
            { columnName: 'र्क कि की कुँ', amount: 12000 },
          ],
        },
      ]),
    });
    // Recording starts after the dashboard is up and before the payroll list opens, so whatever
    // the payroll screens fetch is included.
    const fetched: string[] = [];
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
    // A function, so that each call filters what has been fetched by then. The end anchor belongs
    // to the .ttf part alone; the other name may stand anywhere in the path.
    const pdfCode = (): string[] => fetched.filter((p) => /pay_slip_document|\.ttf$/.test(p));

    await openTile(page, 'Payroll');
    await cards(page).first().click();
    // Waiting for the four lines makes sure that the details screen is drawn before the test
    // claims that no PDF code was fetched.
    await expect(details(page).locator('.payroll-details__name')).toHaveCount(4);
    await shot(page, 'payroll-devanagari');
    // Neither the writer nor its fonts come with the screens.
    expect(pdfCode()).toEqual([]);

    const { name, path } = await downloadPaySlip(page);
    // Only the slash of the year is replaced; the Devanagari month stays in the file name as it
    // is.
    expect(name).toBe('DEMO1_पुष_2083-84_payslip.pdf');
    const fonts = pdfCode().filter((p) => p.endsWith('.ttf'));
    // The pattern strips the folder and the suffix after the name:
    // "/assets/NotoSansDevanagari_400Regular-Ab12.ttf" becomes "NotoSansDevanagari_400Regular".
    // Sorting makes the check independent of which font arrives first.
    expect(fonts.map((p) => p.replace(/^.*\/|-[\w-]+\.ttf$/g, '')).sort()).toEqual([
      'NotoSansDevanagari_400Regular',
      'NotoSansDevanagari_700Bold',
    ]);
    expect(pdfCode().some((p) => p.endsWith('.js'))).toBe(true);

    // The salary lines are sorted by name: the Latin one first, then those starting with क, म and
    // र, each followed by its amount. The service sent them as म, Basic Salary, क, र.
    const texts = [
      'Payslip',
      'पुष 2083/84',
      'Employee: सीता शर्मा',
      'Organization: प्रधान कार्यालय - BR001',
      'Post: वरिष्ठ अधिकृत',
      'Responsibility: शाखा प्रमुख',
      'Salary items',
      'Amount',
      'Basic Salary',
      '30000.0',
      'क्ष त्र श्र',
      '0.5',
      'महँगी भत्ता',
      '1500.0',
      'र्क कि की कुँ',
      '12000.0',
    ];
    // spawnSync sets error when a program cannot be started, so this tells whether the tool
    // exists, whatever its exit code.
    const poppler = spawnSync('pdftotext', ['-v']).error === undefined;
    // Ends the test here as skipped when the tools are missing. The checks on fetching, fonts and
    // file name above have run by then.
    test.skip(!poppler, 'poppler-utils (pdftotext, pdftoppm) is not installed');
    // The raw option keeps the order in which the text was written to the page, and the final
    // hyphen sends the result to standard output.
    const extracted = spawnSync('pdftotext', ['-raw', path, '-'], { encoding: 'utf8' }).stdout;
    // Empty lines and the form feed that pdftotext writes after a page are left out, so only the
    // texts are compared.
    expect(extracted.split('\n').filter((l) => l.trim() !== '' && l !== '\f')).toEqual(texts);

    // Page 1 as poppler draws it, beside the same texts drawn by Chromium in the same font.
    await copyFile(path, test.info().outputPath('payslip-devanagari.pdf'));
    // Given without an extension, because pdftoppm adds ".png" itself; the singlefile option keeps
    // it from adding a page number.
    const png = test.info().outputPath('payslip-devanagari');
    // 96 dots per inch equal the CSS inch, so this picture and the browser's drawing have
    // comparable sizes.
    expect(
      spawnSync('pdftoppm', ['-png', '-r', '96', '-f', '1', '-l', '1', '-singlefile', path, png])
        .status,
    ).toBe(0);
    // Sorting a copy puts the 400Regular path before the 700Bold one, which is the order the two
    // names rely on.
    const [regular, bold] = [...fonts].sort();
    // Replacing the content keeps the page's address, so the font paths recorded from the app
    // still resolve. The first eight texts, up to "Amount", are set in bold and the rest in the
    // regular weight.
    await page.setContent(
      `<style>
        @font-face { font-family: P; src: url(${regular}); font-weight: 400; }
        @font-face { font-family: P; src: url(${bold}); font-weight: 700; }
        body { font-family: P; margin: 32px; }
        p { margin: 0 0 4px; } b { font-size: 14pt; } span { font-size: 12pt; }
      </style>` +
        texts.map((t, i) => (i < 8 ? `<p><b>${t}</b></p>` : `<p><span>${t}</span></p>`)).join(''),
      { waitUntil: 'load' },
    );
    // Waits for the two fonts; a screenshot taken earlier could show a fallback font.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: test.info().outputPath('chromium-devanagari.png') });
  });

  test('a voucher without lines gives no payslip but says there is nothing to print', async ({
    page,
    standIn,
  }) => {
    await openDashboard(page, 'DEMO1');
    await standIn.addFault({
      method: 'GET',
      path: FISCAL_YEARS,
      status: 200,
      body: ok([{ id: 83, name: '2083/84', order: 1, current: true }]),
    });
    await standIn.addFault({
      method: 'GET',
      path: `${PAYROLLS}1/DEMO1`,
      status: 200,
      body: ok([POUSH]),
    });
    // The voucher request succeeds, but with an empty list in place of the usual single element,
    // so the screen has neither header nor lines.
    await standIn.addFault({
      method: 'GET',
      path: 'voucher/loadPayrollReportOfStaff/2026-12-16/BR001/MS/101/REGULAR',
      status: 200,
      body: ok([]),
    });
    // Counted, because an event that must not happen cannot be awaited. The count is read once the
    // message has shown that the tap was dealt with.
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await openTile(page, 'Payroll');
    await cards(page).first().click();
    await expect(details(page).getByText('No Data Available')).toBeVisible();
    // Names given without the exact option match by part, so "PDF" finds the button without
    // spelling out its full label.
    await details(page).getByRole('button', { name: 'PDF' }).click();
    await expect(snackBar(page)).toHaveText(
      'There is nothing to print: no salary lines are shown.',
    );
    await shot(page, 'payroll-nothing-to-print');
    expect(downloads).toBe(0);
  });

  test('a failed load shows the error, and opening again loads', async ({ page, standIn }) => {
    await openDashboard(page, 'DEMO1');
    // Planted without a body, so the toast has no message from the service to show and ends in
    // "Unknown server error."
    await standIn.addFault({ method: 'GET', path: FISCAL_YEARS, status: 500 });
    await openTile(page, 'Payroll');
    await expect(snackBar(page)).toHaveText(
      'Exception: Exception: Internal Server Error: Unknown server error.',
    );
    await expect(cards(page)).toHaveCount(0);
    await shot(page, 'payroll-failed');
    // The failure is met by one request only, so leaving the list and opening it again must bring
    // the payrolls.
    await back(page, list(page));

    const payrolls = answerTo(page, PAYROLLS);
    await openTile(page, 'Payroll');
    const [first] = await resultOf<MonthlyPayroll[]>(payrolls);
    if (!first) throw new Error('the stand-in gave no payroll');
    await expect(cards(page).first()).toBeVisible();
    await checkA11y(page, 'payroll');

    // A voucher's failure arrives as one message, and the screen says there is nothing.
    await standIn.addFault({
      method: 'GET',
      path:
        `voucher/loadPayrollReportOfStaff/${first.monthStartDate}/BR001/` +
        `${first.sheetAbbreviation}/${first.staffId}/${first.category}`,
      status: 404,
      body: { type: 'FAIL', status: 404, message: 'No voucher' },
    });
    await cards(page).first().click();
    // The words about vouchers are wrapped around the error of the request itself, where "Not
    // Found" stands for the 404 and the rest is the planted message.
    await expect(snackBar(page)).toHaveText(
      'Exception: Failed to load payroll vouchers: Exception: Exception: Not Found: No voucher',
    );
    await expect(details(page).getByText('No Data Available')).toBeVisible();
    await shot(page, 'payroll-voucher-failed');
  });
});

/**
 * Figures the expectations below can be worked out from. totalTaxAmount, 100, is not the sum of
 * the social and income tax above it, so an expected 100.0 shows that the screen takes the
 * service's figure and does not add up its own. The key premuimDate has to stay as spelt, because
 * the "Premium Date" on the insurance tab is expected from it.
 */
const summary = {
  totalGross: 360000,
  annualTaxableSalary: 300000,
  totalInsurance: 12000,
  fundTotalList: [
    { header: 'Provident Fund', amount: 2.675 },
    { header: 'Citizen Investment Trust', amount: 1234.5 },
  ],
  totalTaxTillDateList: [{ header: 'Income Tax', amount: 0 }],
  totalFund: 36000,
  oneThird: 1000,
  deductableAmount: 36000,
  deductedAmount: 36000,
  taxList: [
    {
      taxType: 'SOCIAL_SECURITY_TAX',
      name: 'First slab',
      maritalStatus: 'MARRIED',
      fromAmount: 0,
      toAmount: 600000,
      rate: 1,
      isSpouseEmployed: null,
      taxAmount: 3000,
      slabIncomeAmount: 300000,
    },
    {
      taxType: 'INCOME_TAX',
      name: 'Second slab',
      maritalStatus: 'MARRIED',
      fromAmount: 600000,
      toAmount: 800000,
      rate: 10,
      isSpouseEmployed: true,
      taxAmount: 0,
      slabIncomeAmount: 0,
    },
  ],
  staffInsuranceList: [
    {
      insurance: 'Life Insurance',
      staff: { id: 101, name: 'Sita Sharma', code: 'DEMO1' },
      amount: 12000,
      approvedAmount: 12000,
      isVerified: true,
      verifiedBy: { id: 105, name: 'Hari Bista', code: 'ST1005' },
      verifiedDate: '2024-08-25',
      premuimDate: '2024-08-05',
    },
    {
      insurance: 'Health Insurance',
      staff: { id: 101, name: 'Sita Sharma', code: 'DEMO1' },
      amount: 24000,
      approvedAmount: 20000,
      isVerified: false,
      verifiedBy: null,
      verifiedDate: null,
      premuimDate: '2024-09-14',
    },
  ],
  taxExemptNumerator: 1,
  taxExemptDenomerator: 3,
  maxTaxExemptAmount: 500000,
  totalSocialTaxPaidTillDate: 5000,
  totalIncomeTaxPaidTillDate: 600.1,
  totalAddIncomeTaxPaidTillDate: 400.2,
  totalTaxPaidTillDate: 250.5,
  engagedWithSsf: false,
  totalSocialTaxAmount: 15000,
  totalIncomeTaxAmount: 1000.3,
  totalTaxAmount: 100,
};

/**
 * The second month has one item against two headings, which is what produces the empty cell in the
 * expected table.
 */
const yearly = {
  fiscalYear: '2081/82',
  staff: { id: 101, name: 'Sita Sharma', code: 'DEMO1' },
  taxSummary: summary,
  payrollList: [
    {
      monthName: 'Shrawan',
      payrollDataList: [
        { header: 'Basic Salary', amount: 30000 },
        { header: 'Grade', amount: 1234.5 },
      ],
    },
    { monthName: 'Bhadra', payrollDataList: [{ header: 'Basic Salary', amount: 0.5 }] },
  ],
  headerList: ['Basic Salary', 'Grade'],
};

test.describe('yearly payroll report', () => {
  // A function and not a constant, so the date is worked out when a test asks for it. The path
  // carries today's date, although the segment before it speaks of a fiscal year.
  const yearlyPath = (): string =>
    `voucher/yearlyReport/fiscalYear/${isoDate(new Date())}/staff/DEMO1`;
  const tab = (page: Page, name: string): Locator =>
    report(page).getByRole('tab', { name, exact: true });
  // The segment button itself takes the tap; its inner tab lets pointer events through.
  async function openTab(page: Page, name: string): Promise<void> {
    // Anchored at both ends, so the whole label has to match. The name goes into the pattern as it
    // is and must therefore hold no characters with a special meaning there.
    await report(page)
      .locator('ion-segment-button')
      .filter({ hasText: new RegExp(`^${name}$`) })
      .click();
    // Makes sure the switch is done, so that a panel read afterwards belongs to the new tab.
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  }
  const panel = (page: Page): Locator => report(page).getByRole('tabpanel');
  // Gives the raw text of every cell, heading row included, without waiting. The table has to be
  // on screen before this is called.
  const rowsOf = (card: Locator): Promise<string[][]> =>
    card
      .locator('tr')
      .evaluateAll((rows) => rows.map((r) => Array.from(r.children, (c) => c.textContent ?? '')));

  test('asks for today’s fiscal year and shows the stand-in’s table', async ({ page, standIn }) => {
    await openDashboard(page, 'DEMO1');
    await standIn.addFault({ method: 'GET', path: yearlyPath(), delayMs: 1500 });
    const asked = answerTo(page, 'voucher/yearlyReport/');
    // The tile's name may hold a line break or several blanks between the two words, which the
    // pattern allows for.
    await openTile(page, /Yearly Payroll\s+Report/);
    // Only a progress circle below the tabs while the report loads.
    await expect(report(page).locator('ion-spinner')).toBeVisible();
    await expect(report(page).getByRole('tabpanel')).toHaveCount(0);
    await shot(page, 'yearly-loading');
    const response = await asked;
    expect(new URL(response.url()).pathname).toBe(PREFIX + yearlyPath());
    const body = (await response.json()) as {
      result: { payrollList: { payrollDataList: { header: string }[] }[] };
    };
    const headings = body.result.payrollList[0]?.payrollDataList.map((h) => h.header) ?? [];
    // Without this, an empty list of headings would match a table that shows none, and the next
    // check would prove nothing.
    expect(headings.length).toBeGreaterThan(0);
    await expect(panel(page).locator('th')).toHaveText(headings);
    await expect(panel(page).locator('tbody tr')).toHaveCount(body.result.payrollList.length);
    await shot(page, 'yearly-payroll');
  });

  test('the four tabs and the remaining tax in paisa', async ({ page, standIn }) => {
    await openDashboard(page, 'DEMO1');
    await standIn.addFault({ method: 'GET', path: yearlyPath(), status: 200, body: ok(yearly) });
    await openTile(page, /Yearly Payroll\s+Report/);
    await expect(report(page).getByText('Yearly Payroll Report')).toBeVisible();
    await checkA11y(page, 'yearly payroll report');
    for (const name of ['Payroll', 'Tax Summary', 'Tax Details', 'Insurance Details']) {
      await expect(tab(page, name)).toBeVisible();
    }

    // Headings from the first month; the short second row is padded.
    expect(await rowsOf(panel(page))).toEqual([
      ['Basic Salary', 'Grade'],
      ['30000.0', '1234.5'],
      ['0.5', ''],
    ]);

    await openTab(page, 'Tax Summary');
    const estimated = panel(page).getByRole('region', { name: 'Estimated Tax' });
    // Labels and values are checked as two lists and belong together by position, so both have to
    // change when a row is added or moved.
    await expect(estimated.locator('dt')).toHaveText([
      'One Third',
      'Gross Salary',
      'Total Fund',
      'Insurance Amount',
      'Deductible Amount',
      'Deducted Amount',
      'Annual Taxable Salary',
      'Social Tax',
      'Income Tax',
      'Total Tax',
    ]);
    // These amounts keep at least one decimal and are not rounded to two, unlike the tables
    // further down: 360000 gives 360000.0 and 1000.3 stays as it is.
    await expect(estimated.locator('dd')).toHaveText([
      '1000.0',
      '360000.0',
      '36000.0',
      '12000.0',
      '36000.0',
      '36000.0',
      '300000.0',
      '15000.0',
      '1000.3',
      '100.0',
    ]);
    // What remains is the year's tax less what has been paid. Social tax: 15000 - 5000 = 10000.00.
    // Income tax: 1000.3 - 600.1 - 400.2 = 0.00, where the additional income tax counts as paid
    // and binary fractions must leave no trace. Tax: 100 - 250.5 = -150.50, so an overpayment
    // stays negative and is not cut off at zero.
    expect(
      await rowsOf(panel(page).getByRole('region', { name: 'Estimated Remaining Tax' })),
    ).toEqual([
      ['Tax Type', 'Amount'],
      ['Social tax', '10000.00'],
      ['Income tax', '0.00'],
      ['Tax', '-150.50'],
    ]);
    // 2.675 is stored in binary as slightly less, so a plain toFixed(2) would give 2.67. The
    // expected 2.68 asks for rounding of the decimal value as written.
    expect(await rowsOf(panel(page).getByRole('region', { name: 'Fund Total' }))).toEqual([
      ['Salary Item', 'Amount'],
      ['Provident Fund', '2.68'],
      ['Citizen Investment Trust', '1234.50'],
    ]);
    // A zero amount keeps its row and is printed as 0.00.
    expect(
      await rowsOf(panel(page).getByRole('region', { name: 'Total Tax Paid Till Date' })),
    ).toEqual([
      ['Salary Item', 'Amount'],
      ['Income Tax', '0.00'],
    ]);
    await shot(page, 'yearly-tax-summary');

    await openTab(page, 'Tax Details');
    const slabs = panel(page).locator('section');
    await expect(slabs).toHaveCount(2);
    await expect(slabs.nth(0)).toContainText('Tax Type: SOCIAL_SECURITY_TAX');
    // The first slab has null for the spouse's employment, which is expected to read like a plain
    // no.
    for (const text of [
      'Name: First slab',
      'Marital Status: MARRIED',
      'From Amount: 0.0',
      'To Amount: 600000.0',
      'Rate: 1.0%',
      'Spouse Not Employed',
      'Tax Amount: 3000.0',
      'Slab Income Amount: 300000.0',
    ]) {
      await expect(slabs.nth(0).getByText(text, { exact: true })).toBeVisible();
    }
    // Compared on the raw textContent, because a text lookup would accept a single blank between
    // the two words.
    expect(await slabs.nth(1).locator('.report-card__spouse').textContent()).toBe(
      'Spouse  Employed',
    );
    await shot(page, 'yearly-tax-details');

    await openTab(page, 'Insurance Details');
    const insurances = panel(page).locator('section');
    await expect(insurances).toHaveCount(2);
    // Exact matching is needed here: "Amount: 12000.0" is also part of the approved amount's line,
    // and "Verified" is part of the date's.
    for (const text of [
      'Life Insurance',
      'Staff Name: Sita Sharma',
      'Staff Code: DEMO1',
      'Amount: 12000.0',
      'Approved Amount: 12000.0',
      'Verified',
      'Name: Hari Bista',
      'Code: ST1005',
      'Verified Date: 2024-08-25',
      'Premium Date: 2024-08-05',
    ]) {
      await expect(insurances.nth(0).getByText(text, { exact: true })).toBeVisible();
    }
    // The second insurance has neither a verifier nor a date, so both parts of the missing person
    // and the date fall back to N/A.
    for (const text of ['Not Verified', 'Name: N/A', 'Code: N/A', 'Verified Date: N/A']) {
      await expect(insurances.nth(1).getByText(text, { exact: true })).toBeVisible();
    }
    await shot(page, 'yearly-insurance');
  });

  test('a failed load shows the error and no figures; opening again loads', async ({
    page,
    standIn,
  }) => {
    await openDashboard(page, 'DEMO1');
    // Here the body carries a message, and the toast is expected to end in it instead of the text
    // for an unknown error.
    await standIn.addFault({
      method: 'GET',
      path: yearlyPath(),
      status: 500,
      body: { type: 'FAIL', status: 500, message: 'Report not ready' },
    });
    await openTile(page, /Yearly Payroll\s+Report/);
    await expect(snackBar(page)).toHaveText(
      'Exception: Exception: Internal Server Error: Report not ready',
    );
    await expect(report(page).getByText('No data available')).toBeVisible();
    // The tabs still work after a failed load, so a second one is opened to see that it shows no
    // summary either.
    await openTab(page, 'Tax Summary');
    await expect(report(page).getByText('Estimated Tax')).toHaveCount(0);
    // Amounts are printed with a decimal point between digits, so this would also find a row of
    // zeros such as 0.0 shown in place of real figures.
    await expect(report(page).getByText(/\d\.\d/)).toHaveCount(0);
    await shot(page, 'yearly-failed');
    await back(page, report(page));

    await openTile(page, /Yearly Payroll\s+Report/);
    await expect(report(page).locator('th').first()).toBeVisible();
  });
});

test('the drawer’s Payroll entry opens the payroll list', async ({ page, standIn }) => {
  await openDashboard(page, 'DEMO2');
  // Delays the fiscal years, which the list needs first, so that the state before they arrive can
  // be seen.
  await standIn.addFault({ method: 'GET', path: FISCAL_YEARS, delayMs: 1500 });
  await dashboard(page).getByRole('button', { name: 'Open menu' }).click();
  // Looked up inside the menu, because the dashboard has a Payroll button of its own.
  await page.locator('ion-menu').getByRole('button', { name: 'Payroll' }).click();
  // Only a progress circle while the fiscal years load.
  await expect(list(page).locator('ion-spinner')).toBeVisible();
  // The arrows have no years to move between yet, so they must be absent until the answer comes.
  await expect(list(page).getByRole('button', { name: 'Next fiscal year' })).toHaveCount(0);
  await shot(page, 'payroll-loading');
  await expect(cards(page).first()).toBeVisible();
});
