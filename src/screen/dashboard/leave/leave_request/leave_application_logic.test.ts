/*
 * Checks the leave application's rules without drawing any screen: the required fields, the
 * merging of day reports into a list, the viewer's moves between form and day page, and the record
 * finally sent. Most viewer tests feed actions to viewerReducer one after another, each on the
 * state the last one returned. Day reports carry the dayPage number of the visit they belong to,
 * so the tests read it from the state after a next action. The day page test also runs the real
 * tap logic, which ties its reports to the reducer.
 */
import { describe, expect, it } from 'vitest';
import { LeaveApplicationRequest } from '@/model_class/leave_model/leave_application_request';
import { LeaveDateListResponse } from '@/model_class/leave_model/leave_date_list_response';
import { StaffModel } from '@/model_class/staff/staff_model';
import { numberedLines } from '@/screen/dashboard/request_flow/request_form_logic';
import {
  ALL_REQUIRED,
  initialViewerState,
  mergeDayReport,
  submissionOf,
  validateRequiredFields,
  viewerReducer,
  type RequiredFlags,
  type ViewerState,
} from './leave_application_logic';
import { generatedEntries, initialReports, tapChoice } from './leave_day_selection_logic';

/**
 * The order is the order of the checks, and the double spaces in four of the messages are part of
 * the expected text. A fresh record with all flags set fails every check, so the numbers run from
 * 1 to 8.
 */
const FRESH_MESSAGES = [
  '1. Leave start date is required.',
  '2. Leave type  is required.',
  '3. Leave end date is required.',
  '4. Total Days must be greater than 0.',
  '5. Remarks is required.',
  '6. Recommendation name  is required.',
  '7. Substitute name  is required.',
  '8. Approval name  is required.',
];

/**
 * A record that passes every check. The overrides are spread last, so a row can also blank a field
 * by passing undefined explicitly.
 */
const filled = (fields: Partial<LeaveApplicationRequest> = {}): LeaveApplicationRequest =>
  new LeaveApplicationRequest({
    fromDate: '2024-06-13',
    toDate: '2024-06-14',
    leaveTypeId: 5,
    totalDays: 2,
    reason: 'Trip',
    recommendedBy: new StaffModel(7, 'Asha Rai', 'ST1002'),
    substitute: new StaffModel(8, 'Bikash Lama', 'ST1003'),
    checkedBy: 'Chandra Gurung',
    checkedByCode: 'ST1004',
    ...fields,
  });

describe('Next checks the record', () => {
  it('lists all eight messages, numbered, for a fresh viewer', () => {
    expect(
      numberedLines(validateRequiredFields(new LeaveApplicationRequest(), ALL_REQUIRED)),
    ).toEqual(FRESH_MESSAGES);
  });

  it('passes a complete record', () => {
    expect(validateRequiredFields(filled(), ALL_REQUIRED)).toEqual([]);
  });

  // With these flags the three people may be missing, which lets a row test the other checks
  // alone.
  const none: RequiredFlags = { recommendation: false, substitute: false, approval: false };
  // Each row gives the fields changed in a complete record, the flags and the messages expected.
  // The messages have no numbers here, because numberedLines adds them later. The total must be
  // above 0, not at least 1, so 0.5 passes while 0 and -2 fail.
  const rows: [string, Partial<LeaveApplicationRequest>, RequiredFlags, string[]][] = [
    ['empty start', { fromDate: '' }, ALL_REQUIRED, ['Leave start date is required.']],
    ['no type', { leaveTypeId: undefined }, ALL_REQUIRED, ['Leave type  is required.']],
    ['empty end', { toDate: '' }, ALL_REQUIRED, ['Leave end date is required.']],
    ['zero days', { totalDays: 0 }, ALL_REQUIRED, ['Total Days must be greater than 0.']],
    ['negative days', { totalDays: -2 }, ALL_REQUIRED, ['Total Days must be greater than 0.']],
    ['no total', { totalDays: undefined }, ALL_REQUIRED, ['Total Days must be greater than 0.']],
    ['half a day', { totalDays: 0.5 }, ALL_REQUIRED, []],
    ['empty reason', { reason: '' }, ALL_REQUIRED, ['Remarks is required.']],
    [
      'recommender without name',
      { recommendedBy: new StaffModel(7, '', 'ST1002') },
      ALL_REQUIRED,
      ['Recommendation name  is required.'],
    ],
    ['no substitute', { substitute: undefined }, ALL_REQUIRED, ['Substitute name  is required.']],
    ['no approver', { checkedBy: undefined }, ALL_REQUIRED, ['Approval name  is required.']],
    [
      'no people, none required',
      { recommendedBy: undefined, substitute: undefined, checkedBy: undefined },
      none,
      [],
    ],
    [
      'two faults, in check order',
      { reason: '', toDate: undefined },
      none,
      ['Leave end date is required.', 'Remarks is required.'],
    ],
  ];
  it.each(rows)('%s', (_name, fields, flags, messages) => {
    expect(validateRequiredFields(filled(fields), flags)).toEqual(messages);
  });
});

/**
 * Leaves isHoliday unset, which the test of the sent record later expects as null in the JSON.
 */
const d = (leaveDate: string, leaveCategory: string): LeaveDateListResponse =>
  new LeaveDateListResponse({ leaveDate, leaveCategory, isApproved: false, isCanceled: false });
/**
 * Reduces days to 'date category' text, so a failed comparison shows order and category at a
 * glance.
 */
const summary = (list: readonly LeaveDateListResponse[]): string[] =>
  list.map((x) => `${x.leaveDate ?? ''} ${x.leaveCategory ?? ''}`);

describe('the day list built from the reports', () => {
  // Columns: the list so far, the reported day, whether it is selected, and the list expected. A
  // selected day is matched by date alone and keeps its place; a deselected one is removed only if
  // the category matches too, so a FIRST_HALF deselection leaves a FULL_DAY entry standing.
  const rows: [string, LeaveDateListResponse[], LeaveDateListResponse, boolean, string[]][] = [
    [
      'appends a new day',
      [d('2024-06-13', 'FULL_DAY')],
      d('2024-06-14', 'FULL_DAY'),
      true,
      ['2024-06-13 FULL_DAY', '2024-06-14 FULL_DAY'],
    ],
    [
      'changes the category of a day already there',
      [d('2024-06-13', 'FULL_DAY'), d('2024-06-14', 'FULL_DAY')],
      d('2024-06-13', 'FIRST_HALF'),
      true,
      ['2024-06-13 FIRST_HALF', '2024-06-14 FULL_DAY'],
    ],
    [
      'removes a deselected day of that category',
      [d('2024-06-13', 'FULL_DAY'), d('2024-06-14', 'SECOND_HALF')],
      d('2024-06-14', 'SECOND_HALF'),
      false,
      ['2024-06-13 FULL_DAY'],
    ],
    [
      'keeps a day whose category differs from the deselected one',
      [d('2024-06-13', 'FULL_DAY')],
      d('2024-06-13', 'FIRST_HALF'),
      false,
      ['2024-06-13 FULL_DAY'],
    ],
  ];
  it.each(rows)('%s', (_name, list, day, selected, expected) => {
    // Taken before the merge to prove that the given list is not changed in place; the reducer's
    // earlier states would otherwise change with it.
    const before = summary(list);
    expect(summary(mergeDayReport(list, day, selected))).toEqual(expected);
    expect(summary(list)).toEqual(before);
  });

  it('follows the day page: half day, removed day, re-added day at the end', () => {
    let state: ViewerState = viewerReducer(initialViewerState(), { kind: 'next' });
    // Stays valid for the whole test, since the viewer does not leave the day page in between.
    const page = state.dayPage;
    let entries = generatedEntries([
      d('2024-06-13', 'FULL_DAY'),
      d('2024-06-14', 'FULL_DAY'),
      d('2024-06-15', 'FULL_DAY'),
    ]);
    for (const report of initialReports(entries)) {
      state = viewerReducer(state, { kind: 'dayReported', dayPage: page, report });
    }
    expect(state.record.totalDays).toBe(3);
    // Plays the part of the day page: it keeps the new entries for the next tap and passes the
    // report on to the reducer.
    const tap = (index: number, choice: 0 | 1 | 2): void => {
      const out = tapChoice(entries, index, choice);
      if (!out) throw new Error('no such day');
      entries = out.entries;
      state = viewerReducer(state, { kind: 'dayReported', dayPage: page, report: out.report });
    };
    // A full day becomes a first half: 3 - 0.5 = 2.5. The date is already listed, so only its
    // category changes and it stays in the middle.
    tap(1, 0);
    expect(state.record.totalDays).toBe(2.5);
    expect(summary(state.dayList)).toEqual([
      '2024-06-13 FULL_DAY',
      '2024-06-14 FIRST_HALF',
      '2024-06-15 FULL_DAY',
    ]);
    // Tapping the chosen half again clears the day: 2.5 - 0.5 = 2, and the date leaves the list.
    tap(1, 0);
    expect(state.record.totalDays).toBe(2);
    expect(summary(state.dayList)).toEqual(['2024-06-13 FULL_DAY', '2024-06-15 FULL_DAY']);
    // The cleared day counts again, 2 + 0.5 = 2.5, but its date is no longer listed, so it is
    // appended after the 15th.
    tap(1, 1);
    expect(state.record.totalDays).toBe(2.5);
    expect(summary(state.dayList)).toEqual([
      '2024-06-13 FULL_DAY',
      '2024-06-15 FULL_DAY',
      '2024-06-14 SECOND_HALF',
    ]);
    // Swapping one half for the other keeps the total at 2.5 and the day's place at the end.
    tap(1, 0);
    expect(state.record.totalDays).toBe(2.5);
    expect(summary(state.dayList)).toEqual([
      '2024-06-13 FULL_DAY',
      '2024-06-15 FULL_DAY',
      '2024-06-14 FIRST_HALF',
    ]);
  });
});

describe('the viewer moving between its pages', () => {
  const report = {
    day: d('2024-06-13', 'FULL_DAY'),
    selected: true,
    total: 1,
  };

  it('drops the reports of a day page that was left', () => {
    let state = viewerReducer(initialViewerState(), { kind: 'next' });
    // The number of the first visit. Going back and forward starts a second visit with another
    // number, so a late report from the first is dropped while one with the current number is
    // taken.
    const left = state.dayPage;
    state = viewerReducer(state, { kind: 'previous' });
    state = viewerReducer(state, { kind: 'next' });
    expect(state.page).toBe(1);
    state = viewerReducer(state, { kind: 'dayReported', dayPage: left, report });
    expect(state.dayList).toEqual([]);
    state = viewerReducer(state, { kind: 'dayReported', dayPage: state.dayPage, report });
    expect(summary(state.dayList)).toEqual(['2024-06-13 FULL_DAY']);
  });

  it('ignores day reports while the form is shown', () => {
    let state = viewerReducer(initialViewerState(), { kind: 'next' });
    state = viewerReducer(state, { kind: 'previous' });
    // The dayPage number is the current one here, so the report is refused because page 0 is
    // shown, not because of its number.
    state = viewerReducer(state, { kind: 'dayReported', dayPage: state.dayPage, report });
    expect(state.dayList).toEqual([]);
    expect(state.page).toBe(0);
  });

  it('empties the day list on Previous and on Next', () => {
    let state = viewerReducer(initialViewerState(), { kind: 'next' });
    state = viewerReducer(state, { kind: 'dayReported', dayPage: state.dayPage, report });
    expect(viewerReducer(state, { kind: 'previous' }).dayList).toEqual([]);
    // Starts from the same state as the line above, which works because the reducer returns a new
    // state. Next on the day page stays on page 1 but still empties the list.
    const again = viewerReducer(state, { kind: 'next' });
    expect(again.dayList).toEqual([]);
    expect(again.page).toBe(1);
  });

  it('gives Next the record the form reported once back from the day page', () => {
    let state = viewerReducer(initialViewerState(), {
      kind: 'formReported',
      report: { record: filled(), flags: ALL_REQUIRED, leaveTypeCode: 'AL', leaveTypeName: '' },
    });
    state = viewerReducer(state, { kind: 'next' });
    // A deselected day with total 0 overwrites the record's 2 days while the day page is open.
    // Previous must bring back the 2 the form reported, or the next check would fail on the total.
    const cleared = { day: d('2024-06-13', 'FULL_DAY'), selected: false, total: 0 };
    state = viewerReducer(state, { kind: 'dayReported', dayPage: state.dayPage, report: cleared });
    expect(state.record.totalDays).toBe(0);
    state = viewerReducer(state, { kind: 'previous' });
    expect(state.record.totalDays).toBe(2);
    expect(validateRequiredFields(state.record, state.flags)).toEqual([]);
  });

  it('takes a removed document into the record without touching its days or total', () => {
    const stored = new LeaveDateListResponse({
      leaveDate: '2024-06-13',
      leaveCategory: 'FIRST_HALF',
    });
    // A half day and its total of 0.5 are stored together, so a recalculation or a cleared day
    // list caused by the document change would show up here.
    const edited = filled({ totalDays: 0.5, staffLeaveDetailVos: [stored] });
    let state = viewerReducer(initialViewerState(edited), {
      kind: 'documentsChanged',
      documents: [],
    });
    expect(state.record.staffLeaveDocumentList).toEqual([]);
    expect(state.record.totalDays).toBe(0.5);
    expect(summary(state.record.staffLeaveDetailVos ?? [])).toEqual(['2024-06-13 FIRST_HALF']);
    // A round trip over the day page restores the form's record, so the removal has to be kept
    // there as well, or the document would come back.
    state = viewerReducer(viewerReducer(state, { kind: 'next' }), { kind: 'previous' });
    expect(state.record.staffLeaveDocumentList).toEqual([]);
  });

  it('resets after a failed send and asks the form to report again', () => {
    let state = viewerReducer(initialViewerState(), {
      kind: 'formReported',
      report: {
        record: filled(),
        flags: { recommendation: true, substitute: false, approval: false },
        leaveTypeCode: 'HL',
        leaveTypeName: 'Home Leave',
      },
    });
    state = viewerReducer(state, { kind: 'next' });
    state = viewerReducer(state, { kind: 'dayReported', dayPage: state.dayPage, report });
    state = viewerReducer(state, { kind: 'sendStarted' });
    expect(state.sending).toBe(true);
    // The state before the failure is kept apart, because the last check compares the two
    // formReset counters. A raised counter is what asks the form to report again.
    const reset = viewerReducer(state, { kind: 'sendFailed' });
    expect(reset.page).toBe(0);
    expect(reset.sending).toBe(false);
    expect(reset.dayList).toEqual([]);
    // Compared as JSON, so the reset record has to match a new one in every field that is sent.
    expect(reset.record.toJson()).toEqual(new LeaveApplicationRequest().toJson());
    expect(reset.formReset).toBe(state.formReset + 1);
  });
});

describe('the record sent', () => {
  // The form reports 2 days, then the day page reports a single half day, so the tests can tell
  // which total ends up in the record.
  const withDays = (): ViewerState => {
    let state = viewerReducer(initialViewerState(), {
      kind: 'formReported',
      report: { record: filled(), flags: ALL_REQUIRED, leaveTypeCode: 'AL', leaveTypeName: '' },
    });
    state = viewerReducer(state, { kind: 'next' });
    return viewerReducer(state, {
      kind: 'dayReported',
      dayPage: state.dayPage,
      report: { day: d('2024-06-13', 'SECOND_HALF'), selected: true, total: 0.5 },
    });
  };

  it('is a new leave without id, with the day list and its total', () => {
    const s = submissionOf(withDays(), '', undefined);
    expect(s.kind).toBe('apply');
    const json = s.record.toJson();
    expect(json['id']).toBeNull();
    // The day page's 0.5 replaces the form's 2, in line with the one half day listed below.
    expect(json['totalDays']).toBe(0.5);
    expect(json['staffLeaveDetailVos']).toEqual([
      {
        leaveDate: '2024-06-13',
        leaveCategory: 'SECOND_HALF',
        isApproved: false,
        isCanceled: false,
        isHoliday: null,
      },
    ]);
  });

  it('carries the edited leave id in the record and the address', () => {
    const edited = filled({ id: 41 });
    const s = submissionOf(withDays(), 'UPDATE', edited);
    // The id is text in the address but stays the number 41 in the record.
    expect(s).toMatchObject({ kind: 'update', leaveId: '41' });
    expect(s.record.toJson()['id']).toBe(41);
  });

  it('uses id 0 when the edited leave has none', () => {
    // filled() sets no id, so the address falls back to '0' and the submission is still an update.
    const s = submissionOf(withDays(), 'UPDATE', filled());
    expect(s).toMatchObject({ kind: 'update', leaveId: '0' });
  });
});
