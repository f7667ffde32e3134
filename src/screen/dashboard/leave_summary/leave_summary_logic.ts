// The team summary's state and rules (tabs, ranges, search, loads), kept apart from the screen
// so that they run in Node. The leave and the travel order summaries share them.
import type { LeaveSummaryModel } from '@/model_class/leave_model/leave_summary_model';
import { errorText } from '@/utils/app_exception';
import { DateUtil } from '@/utils/helper/date_util';
import { LatestLoad, type LoadTracker } from '@/utils/helper/latest_load';
import { getFirstAndLastWordFirstChar } from '@/utils/helper/string_helper';

export const SUMMARY_TABS = ['Today', 'Tomorrow', 'This Week', 'Date Range'] as const;
export type SummaryTab = 0 | 1 | 2 | 3;
export const DATE_RANGE_TAB: SummaryTab = 3;

/** Reads a team summary: (end AD, show all branches, start AD), as the service operations do. */
export type SummaryLoader = (
  toDate: string,
  showAllBranch: boolean,
  fromDate: string,
) => Promise<readonly LeaveSummaryModel[]>;

export interface SummaryRowTexts {
  initials: string;
  title: string;
  branch: string;
  period: string;
}

/** A received row with its texts written once, when it arrives. */
export interface SummaryRow {
  /** Its place in the list it arrived in. */
  key: string;
  model: LeaveSummaryModel;
  texts: SummaryRowTexts;
  /** The numbered summary items; undefined when the row has no summary. */
  lines: readonly string[] | undefined;
}

type Rows = readonly SummaryRow[];
type PerTab<T> = readonly [T, T, T, T];

export interface LeaveSummaryState {
  currentTab: SummaryTab;
  /** The tab whose rows were last requested; -1 forces the next load. */
  lastLoadedTab: SummaryTab | -1;
  loading: boolean;
  showAllBranch: boolean;
  rows: PerTab<Rows | undefined>;
  /** Present only while a search text is set, for the tabs that have rows. */
  searchResults: PerTab<Rows | undefined>;
  /** BS dates from the date-range sheet. */
  rangeStart: string | undefined;
  rangeEnd: string | undefined;
  /** BS dates of the last load, shown under the title. */
  headerStart: string;
  headerEnd: string;
  searchText: string;
}

const NONE: PerTab<undefined> = [undefined, undefined, undefined, undefined];

// Loading from the start: the screen opens by loading, and no frame may show an empty list
// before the first answer.
export const initialLeaveSummaryState: LeaveSummaryState = {
  currentTab: 0,
  lastLoadedTab: -1,
  loading: true,
  showAllBranch: false,
  rows: NONE,
  searchResults: NONE,
  rangeStart: undefined,
  rangeEnd: undefined,
  headerStart: '',
  headerEnd: '',
  searchText: '',
};

const bs = (ad: string): string => DateUtil.getNepaliDateFromEnglishDate(ad);

/** The BS range a tab asks for, given today's AD date and the chosen range. */
export function tabRange(
  tab: SummaryTab,
  todayAd: string,
  rangeStart: string | undefined,
  rangeEnd: string | undefined,
): { start: string; end: string } {
  switch (tab) {
    case 0:
      return { start: bs(todayAd), end: bs(todayAd) };
    case 1: {
      const tomorrow = bs(DateUtil.getTodayAndTomorrowDates(todayAd)[1] ?? '');
      return { start: tomorrow, end: tomorrow };
    }
    case 2: {
      const [sunday = '', saturday = ''] = DateUtil.calculateStartAndEndOfWeek(todayAd);
      return { start: bs(sunday), end: bs(saturday) };
    }
    case 3:
      return { start: rangeStart ?? '', end: rangeEnd ?? '' };
  }
}

const holds = (value: string | undefined, lower: string): boolean =>
  value !== undefined && value.toLowerCase().includes(lower);

/** The rows whose name or code holds the text, ignoring case. */
export function searchRows(rows: Rows, text: string): Rows {
  const lower = text.toLowerCase();
  return rows.filter((r) => holds(r.model.name, lower) || holds(r.model.code, lower));
}

// The search text is applied again whenever rows change, so that a list that arrives while a
// search is set is shown filtered like the one before it.
function withSearch(state: LeaveSummaryState): LeaveSummaryState {
  const text = state.searchText;
  const of = (rows: Rows | undefined): Rows | undefined =>
    text === '' || rows === undefined ? undefined : searchRows(rows, text);
  const [a, b, c, d] = state.rows;
  return { ...state, searchResults: [of(a), of(b), of(c), of(d)] };
}

function setTab<T>(list: PerTab<T>, tab: SummaryTab, value: T): PerTab<T> {
  const [a, b, c, d] = list;
  const next: [T, T, T, T] = [a, b, c, d];
  next[tab] = value;
  return next;
}

/** The rows the current tab shows: its search results, else its rows, else none. */
export function shownRows(state: LeaveSummaryState): Rows {
  return state.searchResults[state.currentTab] ?? state.rows[state.currentTab] ?? [];
}

export const RANGE_PROMPT = 'Tap the calendar button at the top to pick a From Date and a To Date.';

/** The "Date Range" tab without both ends of a range: nothing was asked, so nothing is empty. */
export function rangeUnchosen(state: LeaveSummaryState): boolean {
  return (
    state.currentTab === DATE_RANGE_TAB && (state.headerStart === '' || state.headerEnd === '')
  );
}

/** The numbered items of a summary, split at every ",". */
export function summaryLines(summary: string | undefined): string[] | undefined {
  if (summary === undefined) return undefined;
  return summary.split(',').map((part, i) => `${i + 1}. ${part.trim()}`);
}

/** The texts of one row; an absent date stands for today. Fails on an unreadable date. */
export function summaryRowTexts(m: LeaveSummaryModel, todayAd: string): SummaryRowTexts {
  const date = (ad: string | undefined): string => bs(ad ?? todayAd);
  return {
    initials: getFirstAndLastWordFirstChar(m.name ?? ''),
    title: (m.name ?? 'N/A') + ' -' + (m.code ?? ''),
    branch: (m.branchName ?? 'N/A') + ' ' + (m.branchCode ?? 'N/A'),
    period: date(m.fromDate) + ' -- ' + date(m.toDate),
  };
}

export function summaryRows(models: readonly LeaveSummaryModel[], todayAd: string): SummaryRow[] {
  return models.map((model, i) => ({
    key: String(i),
    model,
    texts: summaryRowTexts(model, todayAd),
    lines: summaryLines(model.summary),
  }));
}

export interface LeaveSummaryControllerOptions {
  load: SummaryLoader;
  /** Shows a failure's text (a red snack bar on screen). */
  report: (text: string) => void;
  /** Today's AD date; the phone's unless a test fixes it. */
  today?: () => string;
  /** The screen's loads, dropped when it closes; without them the controller keeps its own. */
  loads?: LoadTracker<SummaryRow[]>;
}

/**
 * The team summary screen without its drawing: it keeps the state, starts the loads and lets
 * only the latest load started change what is shown, whichever tab or flag it was for.
 */
export class LeaveSummaryController {
  private _state: LeaveSummaryState = initialLeaveSummaryState;
  private readonly _listeners = new Set<() => void>();
  private readonly _own?: LatestLoad;
  private readonly _loads: LoadTracker<SummaryRow[]>;
  private readonly _options: LeaveSummaryControllerOptions;

  constructor(options: LeaveSummaryControllerOptions) {
    this._options = options;
    if (options.loads) {
      this._loads = options.loads;
    } else {
      this._own = new LatestLoad();
      this._loads = this._own;
    }
  }

  readonly getState = (): LeaveSummaryState => this._state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _set(next: LeaveSummaryState): void {
    this._state = next;
    for (const l of this._listeners) l();
  }

  private _today(): string {
    return (this._options.today ?? DateUtil.getFormattedCurrentDate)();
  }

  /** Opens on the first tab and loads it. */
  open(): Promise<void> {
    this._own?.open();
    return this._load(this._state.currentTab);
  }

  /** No load still under way changes anything after this. */
  close(): void {
    this._own?.close();
  }

  selectTab(tab: SummaryTab): Promise<void> {
    return this._load(tab);
  }

  flipShowAllBranch(): Promise<void> {
    this._set({ ...this._state, showAllBranch: !this._state.showAllBranch, loading: false });
    return this._reload();
  }

  /** Every change of the search field; an empty text drops the results and reloads. */
  search(text: string): Promise<void> {
    this._set(withSearch({ ...this._state, searchText: text }));
    return text === '' ? this._reload() : Promise.resolve();
  }

  /** Pulling down: the fixed tabs' rows are dropped (the chosen range's are kept), then load. */
  refresh(): Promise<void> {
    const [, , , range] = this._state.rows;
    this._set(
      withSearch({
        ...this._state,
        lastLoadedTab: -1,
        rows: [undefined, undefined, undefined, range],
      }),
    );
    return this._load(this._state.currentTab);
  }

  /** The date-range sheet reported its two BS texts, either of which may be empty. */
  rangeChosen(start: string, end: string): Promise<void> {
    this._set({
      ...this._state,
      loading: true,
      rangeStart: start,
      rangeEnd: end,
      headerStart: start,
      headerEnd: end,
    });
    return this._reload();
  }

  private _reload(): Promise<void> {
    this._set({ ...this._state, lastLoadedTab: -1 });
    return this._load(this._state.currentTab);
  }

  private async _load(tab: SummaryTab): Promise<void> {
    const before = this._state;
    if (tab === before.lastLoadedTab) {
      // Already requested: a load of it may still be under way, and its answer counts.
      this._set({ ...before, currentTab: tab });
      return;
    }
    const todayAd = this._today();
    const range = tabRange(tab, todayAd, before.rangeStart, before.rangeEnd);
    this._set({
      ...before,
      currentTab: tab,
      loading: true,
      lastLoadedTab: tab,
      headerStart: range.start,
      headerEnd: range.end,
    });
    const { showAllBranch } = this._state;
    const work = async (): Promise<SummaryRow[]> => {
      if (range.start === '' || range.end === '') return [];
      const models = await this._options.load(
        DateUtil.getEnglishDateFromNepaliDate(range.end),
        showAllBranch,
        DateUtil.getEnglishDateFromNepaliDate(range.start),
      );
      return summaryRows(models, todayAd);
    };
    const outcome = await this._loads.track(work());
    switch (outcome.kind) {
      case 'value':
        this._set(
          withSearch({
            ...this._state,
            loading: false,
            rows: setTab(this._state.rows, tab, outcome.value),
          }),
        );
        return;
      case 'error':
        this._set({ ...this._state, loading: false });
        this._options.report(errorText(outcome.error));
        return;
      case 'stale':
        return;
    }
  }
}

export const RANGE_DATES_MISSING = 'Please select from date and to date';

/** What "F I L T E R" does with the sheet's two fields: refuse when both are empty. */
export function rangeFilter(
  from: string,
  to: string,
): { kind: 'missing' } | { kind: 'range'; from: string; to: string } {
  return from === '' && to === '' ? { kind: 'missing' } : { kind: 'range', from, to };
}
