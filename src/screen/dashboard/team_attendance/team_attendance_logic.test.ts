/*
 * Checks the logic of the team attendance screen without drawing it: the search, the reducer, the
 * loading with its overlapping answers, and the texts and keys of the rows. The reducer and
 * loading cases run against a small store that applies actions as the screen would. Several cases
 * compare by identity and not just by content, because the list widget relies on unchanged objects
 * to avoid rebuilding and redrawing rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { BranchAttendanceSummaryModel } from '@/model_class/branch_attendance_summary/branch_attendance_summary_model';
import { AppException } from '@/utils/app_exception';
import { LatestLoad } from '@/utils/helper/latest_load';
import {
  initialTeamAttendanceState,
  loadTeamAttendance,
  memberRowTable,
  memberTexts,
  search,
  shownMembers,
  teamAttendanceReducer,
  type TeamAttendanceAction,
  type TeamAttendanceState,
} from './team_attendance_logic';

/**
 * Leaves the other fields unset, since search and row keys are tested on name and code.
 */
const member = (name: string | undefined, code: string | undefined) =>
  new BranchAttendanceSummaryModel({ name, code });

/**
 * "ra" occurs at the start of Ramesh, inside Kiran and in the code RA01. The last two members lack
 * a name or a code, which the search has to cope with.
 */
const team = [
  member('Ramesh Thapa', 'ST1001'),
  member('Sita Sharma', 'RA01'),
  member('Kiran Gurung', 'ST1002'),
  member('Bina Lama', 'ST1003'),
  member(undefined, 'ST1004'),
  member('Hari Bista', undefined),
];

/**
 * Falls back to the code, so the member without a name can still be recognised in an expectation.
 */
const names = (list: readonly BranchAttendanceSummaryModel[] | undefined) =>
  list?.map((m) => m.name ?? m.code);

describe('search', () => {
  it.each([
    // At the start of a name, inside one, and in a code.
    ['ra', ['Ramesh Thapa', 'Sita Sharma', 'Kiran Gurung']],
    ['RA', ['Ramesh Thapa', 'Sita Sharma', 'Kiran Gurung']],
    ['st1004', ['ST1004']],
    ['lama', ['Bina Lama']],
    ['zz', []],
  ])('%s finds %j', (text, expected) => {
    expect(names(search(team, text))).toEqual(expected);
  });

  // Anything kept from searching the first list must not leak into the second: "ra" has three hits
  // in the one and a single hit in the other.
  it('searches each list by its own members, after another list was searched', () => {
    expect(names(search(team, 'ra'))).toHaveLength(3);
    const other = [member('Rabin Rai', 'ST2001'), member('Gita Magar', 'ST2002')];
    expect(names(search(other, 'ra'))).toEqual(['Rabin Rai']);
    expect(names(search(other, 'st2002'))).toEqual(['Gita Magar']);
  });

  // Undefined means that no filter applies, in contrast to the [] that "zz" gives, where a filter
  // applies and finds nobody.
  it('sets no filter for an empty text or when nothing is loaded', () => {
    expect(search(team, '')).toBeUndefined();
    expect(search(undefined, 'ra')).toBeUndefined();
  });
});

/** A store around the reducer, as the screen's useReducer is. */
function store(start: TeamAttendanceState = initialTeamAttendanceState('2081-01-01')) {
  let state = start;
  return {
    // A getter, because dispatch replaces the state object; a plain property would go on showing
    // the first one.
    get state() {
      return state;
    },
    dispatch: (a: TeamAttendanceAction) => {
      state = teamAttendanceReducer(state, a);
    },
  };
}

describe('teamAttendanceReducer', () => {
  it('shows the members, then the filtered ones, then all again when the text is cleared', () => {
    const s = store();
    expect(shownMembers(s.state)).toEqual([]);
    s.dispatch({ kind: 'loaded', members: team });
    // The very array that was loaded, not a copy, is expected without a filter. The row table can
    // then answer with its rows as they are.
    expect(shownMembers(s.state)).toBe(team);
    s.dispatch({ kind: 'searched', text: 'ra' });
    expect(names(shownMembers(s.state))).toHaveLength(3);
    s.dispatch({ kind: 'searched', text: '' });
    expect(shownMembers(s.state)).toBe(team);
  });

  // The search text outlives the load: the old members go when it starts, and "ra" is applied to
  // the new list as soon as that arrives, leaving Rabin Rai and dropping Gita Magar.
  it('empties the list when a load starts and keeps the search applied to new data', () => {
    const s = store();
    s.dispatch({ kind: 'loaded', members: team });
    s.dispatch({ kind: 'searched', text: 'ra' });
    s.dispatch({ kind: 'loadStarted' });
    expect(s.state.members).toEqual([]);
    expect(shownMembers(s.state)).toEqual([]);
    expect(s.state.loading).toBe(true);
    const other = [member('Rabin Rai', 'ST2001'), member('Gita Magar', 'ST2002')];
    s.dispatch({ kind: 'loaded', members: other });
    expect(names(shownMembers(s.state))).toEqual(['Rabin Rai']);
    expect(s.state.loading).toBe(false);
  });

  it('flips the show-all flag and sets the date', () => {
    const s = store();
    s.dispatch({ kind: 'showAllFlipped' });
    s.dispatch({ kind: 'dateSet', date: '2081-02-03' });
    expect([s.state.showAllBranch, s.state.date]).toEqual([true, '2081-02-03']);
    s.dispatch({ kind: 'showAllFlipped' });
    expect(s.state.showAllBranch).toBe(false);
  });
});

describe('loadTeamAttendance', () => {
  // Two loads share one tracker and finish in reverse order, as when the user flips the switch
  // before the first answer is in.
  it('keeps the answer of the latest load when an older one answers last', async () => {
    const s = store();
    const loads = new LatestLoad();
    const report = vi.fn();
    // Filled in when the first loader runs its promise, which lets the test decide when the old
    // answer arrives.
    let answerOld!: (v: BranchAttendanceSummaryModel[]) => void;
    const old = loadTeamAttendance(
      loads,
      () => new Promise((resolve) => (answerOld = resolve)),
      s.dispatch,
      report,
    );
    const newer = loadTeamAttendance(
      loads,
      () => Promise.resolve([member('All Branches', 'X1')]),
      s.dispatch,
      report,
    );
    await newer;
    expect(names(shownMembers(s.state))).toEqual(['All Branches']);
    // The outdated answer comes in now. It must change neither the list nor the loading flag, and
    // it must not be reported.
    answerOld(team);
    await old;
    expect(names(shownMembers(s.state))).toEqual(['All Branches']);
    expect(s.state.loading).toBe(false);
    expect(report).not.toHaveBeenCalled();
  });

  // The first load is overtaken before it answers, and the second one does not settle. An outdated
  // answer may not end the loading state, or the screen would claim to be done too early.
  it('stays loading while only an older load has answered', async () => {
    const s = store();
    const loads = new LatestLoad();
    const first = loadTeamAttendance(loads, () => Promise.resolve(team), s.dispatch, vi.fn());
    void loadTeamAttendance(loads, () => new Promise(() => undefined), s.dispatch, vi.fn());
    await first;
    expect(s.state.loading).toBe(true);
    // Still undefined, as no answer was accepted. After an accepted list, the start of a load
    // leaves [] instead.
    expect(s.state.members).toBeUndefined();
  });

  // The members loaded earlier do not come back after a failure, and loading ends so that the
  // spinner goes away. The reported text carries the prefix "Exception: " before the message.
  it('reports a failure as its text and leaves the list emptied', async () => {
    const s = store();
    s.dispatch({ kind: 'loaded', members: team });
    const report = vi.fn();
    await loadTeamAttendance(
      new LatestLoad(),
      () => Promise.reject(new AppException('Not Found: No branch with code BR9')),
      s.dispatch,
      report,
    );
    expect(report).toHaveBeenCalledWith('Exception: Not Found: No branch with code BR9');
    expect(s.state.members).toEqual([]);
    expect(s.state.loading).toBe(false);
  });
});

describe('memberTexts', () => {
  // The initials come from the first and the last word: "alpha beta gamma" gives "A G", and the
  // single word "delta" counts as both and gives "D D". Missing values read "N/A", except for the
  // code in the title, which is left blank.
  it.each([
    [
      new BranchAttendanceSummaryModel({
        name: 'alpha beta gamma',
        code: 'ST1',
        branchName: 'Head Office',
        branchCode: 'BR001',
        inTime: '09:41:07',
        outTime: '17:02:10',
      }),
      {
        initials: 'A G',
        title: 'alpha beta gamma -ST1',
        branch: 'Head Office -BR001',
        times: '09:41:07 -- 17:02:10',
      },
    ],
    [
      new BranchAttendanceSummaryModel({ name: 'delta' }),
      { initials: 'D D', title: 'delta -', branch: 'N/A -N/A', times: 'N/A -- N/A' },
    ],
    [
      new BranchAttendanceSummaryModel(),
      { initials: '', title: 'N/A -', branch: 'N/A -N/A', times: 'N/A -- N/A' },
    ],
  ])('writes the row of %j', (m, expected) => {
    expect(memberTexts(m)).toEqual(expected);
  });
});

describe('memberRowTable', () => {
  // The first holder of a code gets it as the key. A repeat adds its zero-based position, so
  // ST1001 at position 2 becomes "ST1001#2", and a missing code at position 3 leaves "#3".
  it('keys rows by staff code, and keys a missing or repeated code apart', () => {
    const { rows } = memberRowTable([
      member('Ramesh Thapa', 'ST1001'),
      member(undefined, 'ST1004'),
      member('Sita Sharma', 'ST1001'),
      member('Hari Bista', undefined),
      member('Sita Sharma', 'RA01'),
    ]);
    expect(rows.map((r) => r.key)).toEqual(['ST1001', 'ST1004', 'ST1001#2', '#3', 'RA01']);
  });

  // Sita Sharma is at position 1 in both the loaded list and the search result, so both places
  // must hold the same row object. New objects with equal texts would make the memoised rows draw
  // again.
  it('gives a filtered list the rows written for the loaded one, keys and texts', () => {
    const table = memberRowTable(team);
    const found = table.rowsOf(search(team, 'ra') ?? []);
    expect(found.map((r) => [r.key, r.texts.title])).toEqual([
      ['ST1001', 'Ramesh Thapa -ST1001'],
      ['RA01', 'Sita Sharma -RA01'],
      ['ST1002', 'Kiran Gurung -ST1002'],
    ]);
    // The same objects: nothing is written again for the filtered list.
    expect(found[1]).toBe(table.rows[1]);
    // For the loaded list itself even the array of rows is the same one.
    expect(table.rowsOf(team)).toBe(table.rows);
  });

  // The stranger has the name and code of the first member but is another object. The test demands
  // that its key differs from "ST1001" and leaves the form of that key open.
  it('still gives unique keys to members it was not made from', () => {
    const table = memberRowTable(team);
    const stranger = member('Ramesh Thapa', 'ST1001');
    const keys = table
      .rowsOf([team[0] as BranchAttendanceSummaryModel, stranger])
      .map((r) => r.key);
    expect(keys[0]).toBe('ST1001');
    expect(new Set(keys).size).toBe(2);
  });

  // One time alone is set, which shows that each half of the times text falls back to "N/A"
  // separately.
  it('writes the texts of a member as its row shows them', () => {
    const m = new BranchAttendanceSummaryModel({ name: 'delta', code: 'D1', inTime: '09:00:00' });
    expect(memberRowTable([m]).rows[0]?.texts).toEqual({
      initials: 'D D',
      title: 'delta -D1',
      branch: 'N/A -N/A',
      times: '09:00:00 -- N/A',
    });
  });
});
