// The screens the benchmark opens from the dashboard. A new screen is one more entry: how to
// open it, its page and what shows that its data has arrived (never a state the screen shows
// while it still loads).
import type { Locator, Page } from '@playwright/test';

export interface FeatureScreen {
  name: string;
  /** The screen's IonPage id. */
  pageId: string;
  /** Taps what opens it (the last tap is the one timed). */
  open: (page: Page) => Promise<void>;
  /** CSS selector, inside the page, of what shows that the content has arrived. */
  content: string;
  /** Back to the dashboard as it was; the screen's own back button unless given. */
  close?: (page: Page) => Promise<void>;
}

export const dashboardOf = (page: Page): Locator => page.locator('#dashboard-page');

const tile =
  (label: string) =>
  (page: Page): Promise<void> =>
    dashboardOf(page).getByRole('button', { name: label, exact: true }).click();

// The team summaries show their spinner until the first answer, then rows or the empty text.
const summaryContent =
  '[aria-label="Team summary"] li, .summary-list__state:not(:has(ion-spinner))';

export const FEATURE_SCREENS: FeatureScreen[] = [
  {
    name: 'attendance history',
    pageId: 'attendance-list-page',
    open: tile('Attendance'),
    content: '.attendance-list__days > *, .attendance-list__note',
  },
  {
    name: 'check-in',
    pageId: 'attendance-page',
    open: tile('Check in'),
    content: '.attendance-screen__punch',
  },
  {
    name: 'calendar',
    pageId: 'summary-page',
    open: tile('Calendar'),
    content: '.summary__section',
  },
  {
    name: 'team attendance',
    pageId: 'branch-summary-page',
    open: tile('Team Attendance'),
    content: '[aria-label="Team members"] li, .team-list__state:not(:has(ion-spinner))',
  },
  {
    name: 'account',
    pageId: 'transaction-page',
    open: tile('Account'),
    content: '.transaction-list > li, .transaction-error',
  },
  {
    name: 'leave',
    pageId: 'leave-info-page',
    open: tile('Leave'),
    content: '.leave-info__band',
  },
  {
    name: 'loan',
    pageId: 'staff-loan-page',
    open: tile('Loan'),
    content: '.loan-list > li, .loan-empty',
  },
  {
    name: 'payroll',
    pageId: 'payroll-page',
    open: tile('Payroll'),
    content: '.payroll-card',
  },
  {
    name: 'travel order',
    pageId: 'travel-order-list-page',
    open: tile('Travel Order'),
    content: '.travel-card, .travel-list__empty',
  },
  {
    name: 'team leave',
    pageId: 'leave-summary-page',
    open: tile('Team Leave'),
    content: summaryContent,
  },
  {
    name: 'team travel order',
    pageId: 'travel-order-summary-page',
    open: tile('Team Travel Order'),
    content: summaryContent,
  },
  {
    name: 'yearly payroll report',
    pageId: 'payroll-report-page',
    open: tile('Yearly Payroll Report'),
    content: '.payroll-report__table, .payroll-report__empty',
  },
  {
    name: 'profile',
    pageId: 'staff-profile-page',
    open: async (page) => {
      await dashboardOf(page).getByRole('button', { name: 'Open menu' }).click();
      const photo = page
        .locator('ion-menu.dashboard-drawer')
        .getByRole('button', { name: 'Open staff profile' });
      await photo.waitFor({ state: 'visible' });
      // Let the drawer finish sliding in, as a person would.
      await page.waitForTimeout(400);
      await photo.click();
    },
    content: '.staff-profile__name',
    close: async (page) => {
      const at = page.locator('#staff-profile-page');
      await at.getByRole('button', { name: 'Back' }).click();
      await at.waitFor({ state: 'detached' });
      await page
        .locator('ion-menu.dashboard-drawer')
        .evaluate((m: HTMLIonMenuElement) => m.close(false));
    },
  },
];

/** The selector of a screen's content, scoped to its page. */
export function contentSelector(s: FeatureScreen): string {
  return s.content
    .split(',')
    .map((part) => `#${s.pageId} ${part.trim()}`)
    .join(', ');
}

/** The screen a figure's ratio is taken to, where one is set: Payroll's first open to Loan's. */
export const ANCHORS: Record<string, string> = { payroll: 'loan' };
