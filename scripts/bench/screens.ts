// The feature screens the benchmark opens from the dashboard. A new screen is one more entry:
// how to open it on the dashboard, its page and what shows that its content is there.
import type { Locator, Page } from '@playwright/test';

export interface FeatureScreen {
  name: string;
  /** The screen's IonPage id. */
  pageId: string;
  /** The button on the dashboard that opens it. */
  opener: (dashboard: Locator) => Locator;
  /** CSS selector, inside the page, of what shows that the content has arrived. */
  content: string;
}

const tile =
  (label: string) =>
  (dashboard: Locator): Locator =>
    dashboard.getByRole('button', { name: label, exact: true });

export const FEATURE_SCREENS: FeatureScreen[] = [
  {
    name: 'attendance history',
    pageId: 'attendance-list-page',
    opener: tile('Attendance'),
    content: '.attendance-list__days > *, .attendance-list__note',
  },
  {
    name: 'check-in',
    pageId: 'attendance-page',
    opener: tile('Check in'),
    content: '.attendance-screen__punch',
  },
  {
    name: 'calendar',
    pageId: 'summary-page',
    opener: tile('Calendar'),
    content: '.summary__section',
  },
  {
    name: 'team attendance',
    pageId: 'branch-summary-page',
    opener: tile('Team Attendance'),
    content: '[aria-label="Team members"] li, .team-list__state:not(:has(ion-spinner))',
  },
];

/** The selector of a screen's content, scoped to its page. */
export function contentSelector(s: FeatureScreen): string {
  return s.content
    .split(',')
    .map((part) => `#${s.pageId} ${part.trim()}`)
    .join(', ');
}

export const dashboardOf = (page: Page): Locator => page.locator('#dashboard-page');
