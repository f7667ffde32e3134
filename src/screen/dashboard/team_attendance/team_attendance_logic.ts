// The team attendance view's state and rules, kept apart from the screen so that they are
// tested in Node.
import type { BranchAttendanceSummaryModel } from '@/model_class/branch_attendance_summary/branch_attendance_summary_model';
import { errorText } from '@/utils/app_exception';
import { DateUtil } from '@/utils/helper/date_util';
import { getFirstAndLastWordFirstChar } from '@/utils/helper/string_helper';
import type { LoadTracker } from '@/utils/helper/latest_load';

type Members = readonly BranchAttendanceSummaryModel[];

export interface TeamAttendanceState {
  /** BS "yyyy-MM-dd". */
  date: string;
  showAllBranch: boolean;
  members: Members | undefined;
  /** Undefined while no filter is set. */
  filteredMembers: Members | undefined;
  searchText: string;
  loading: boolean;
}

export type TeamAttendanceAction =
  | { kind: 'dateSet'; date: string }
  | { kind: 'showAllFlipped' }
  | { kind: 'loadStarted' }
  | { kind: 'loaded'; members: Members }
  | { kind: 'failed' }
  | { kind: 'searched'; text: string };

export function initialTeamAttendanceState(
  date: string = DateUtil.todayBsText(),
): TeamAttendanceState {
  return {
    date,
    showAllBranch: false,
    members: undefined,
    filteredMembers: undefined,
    searchText: '',
    // The screen opens by loading: no empty list shows before the first answer.
    loading: true,
  };
}

// Names and codes in lower case, written once per loaded list rather than on every keystroke.
interface LoweredTexts {
  names: (string | undefined)[];
  codes: (string | undefined)[];
}
const loweredTexts = new WeakMap<Members, LoweredTexts>();

function lowered(members: Members): LoweredTexts {
  let texts = loweredTexts.get(members);
  if (!texts) {
    texts = {
      names: members.map((m) => m.name?.toLowerCase()),
      codes: members.map((m) => m.code?.toLowerCase()),
    };
    loweredTexts.set(members, texts);
  }
  return texts;
}

/**
 * The members whose name or code holds the text, ignoring case; undefined (no filter) for an
 * empty text or when nothing is loaded.
 */
export function search(members: Members | undefined, text: string): Members | undefined {
  if (text === '' || members === undefined) return undefined;
  const lower = text.toLowerCase();
  const { names, codes } = lowered(members);
  // A member without a name or code does not match on it.
  return members.filter(
    (_, i) => names[i]?.includes(lower) === true || codes[i]?.includes(lower) === true,
  );
}

const NONE: Members = [];

/** The members shown; the same empty list each time while there are none. */
export function shownMembers(state: TeamAttendanceState): Members {
  return state.filteredMembers ?? state.members ?? NONE;
}

export function teamAttendanceReducer(
  state: TeamAttendanceState,
  action: TeamAttendanceAction,
): TeamAttendanceState {
  switch (action.kind) {
    case 'dateSet':
      return { ...state, date: action.date };
    case 'showAllFlipped':
      return { ...state, showAllBranch: !state.showAllBranch };
    case 'loadStarted': {
      const members = state.members === undefined ? undefined : [];
      return {
        ...state,
        loading: true,
        members,
        filteredMembers: search(members, state.searchText),
      };
    }
    // The search text stays applied to new data, so that the list always belongs to the date
    // and branches shown above it.
    case 'loaded':
      return {
        ...state,
        loading: false,
        members: action.members,
        filteredMembers: search(action.members, state.searchText),
      };
    case 'failed':
      return { ...state, loading: false };
    case 'searched':
      return {
        ...state,
        searchText: action.text,
        filteredMembers: search(state.members, action.text),
      };
  }
}

/**
 * One load of the list for an AD date. Only the latest load started through `loads` changes
 * the state; a failure is reported as the error's text.
 */
export async function loadTeamAttendance(
  loads: LoadTracker<Members>,
  fetch: () => Promise<Members>,
  dispatch: (action: TeamAttendanceAction) => void,
  report: (text: string) => void,
): Promise<void> {
  dispatch({ kind: 'loadStarted' });
  const outcome = await loads.track(fetch());
  switch (outcome.kind) {
    case 'value':
      dispatch({ kind: 'loaded', members: outcome.value });
      return;
    case 'error':
      dispatch({ kind: 'failed' });
      report(errorText(outcome.error));
      return;
    case 'stale':
      return;
  }
}

export interface MemberTexts {
  initials: string;
  title: string;
  branch: string;
  times: string;
}

export interface MemberRow {
  /** The staff code; made unique when a code is missing or repeated. */
  key: string;
  texts: MemberTexts;
}

/** The rows of one loaded list, written once and looked up as the list is filtered. */
export interface MemberRowTable {
  rows: MemberRow[];
  rowsOf: (shown: Members) => MemberRow[];
}

export function memberRowTable(members: Members): MemberRowTable {
  const seen = new Set<string>();
  const byMember = new Map<BranchAttendanceSummaryModel, MemberRow>();
  const unique = (code: string, i: number): string => {
    const key = code === '' || seen.has(code) ? `${code}#${i}` : code;
    seen.add(key);
    return key;
  };
  const rows = members.map((m, i) => {
    const row = { key: unique(m.code ?? '', i), texts: memberTexts(m) };
    byMember.set(m, row);
    return row;
  });
  return {
    rows,
    rowsOf: (shown) =>
      shown === members
        ? rows
        : shown.map(
            (m, i) =>
              byMember.get(m) ?? {
                key: unique(m.code ?? '', members.length + i),
                texts: memberTexts(m),
              },
          ),
  };
}

export function memberTexts(m: BranchAttendanceSummaryModel): MemberTexts {
  return {
    initials: getFirstAndLastWordFirstChar(m.name ?? ''),
    title: (m.name ?? 'N/A') + ' -' + (m.code ?? ''),
    branch: (m.branchName ?? 'N/A') + ' -' + (m.branchCode ?? 'N/A'),
    times: (m.inTime ?? 'N/A') + ' -- ' + (m.outTime ?? 'N/A'),
  };
}
