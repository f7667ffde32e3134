/*
 * Checks the form's state functions and the record built from them. Most tests start from a loaded
 * form, pass it through type, date and person picks, and then read the state, the record or the
 * report. The state functions return new states, so each result has to be passed on to the next
 * call. Expected AD dates come from the server's BS conversion rather than from the form's own
 * date helper.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { adOfBs } from '../../../../../server/bs_dates.ts';
import { StaffLeaveDocument } from '@/model_class/document/staff_leave_document';
import { LeaveApplicationRequest } from '@/model_class/leave_model/leave_application_request';
import { LeaveTypeResponse } from '@/model_class/leave_model/leave_type_response';
import { StaffModel } from '@/model_class/staff/staff_model';
import { DateUtil } from '@/utils/helper/date_util';
import { bsDay } from '@test_support/bs_day';
import {
  editedFormState,
  editReportOf,
  endPicked,
  formReportOf,
  initialFormState,
  personChosen,
  sendFilledData,
  startPicked,
  typeSelected,
  type LeaveFormState,
} from './leave_request_logic';

const pad = (n: number): string => String(n).padStart(2, '0');
const bs = (y: number, m: number, d: number): string => `${y}-${pad(m)}-${pad(d)}`;
const adOf = (y: number, m: number, d: number): string => adOfBs(bs(y, m, d));

/**
 * Position and id differ on purpose of the lookups: index 2 holds id 5, so mixing up the two would
 * show. The entry with code XL has neither name nor flags and exercises the fallbacks to "" and
 * false.
 */
const TYPES = [
  new LeaveTypeResponse({
    id: 1,
    name: 'Sick Leave',
    code: 'SL',
    enableLeaveRecommendation: false,
    requiredSubstitute: true,
    requiredApprovalFrom: false,
  }),
  new LeaveTypeResponse({ id: 2, code: 'XL' }),
  new LeaveTypeResponse({
    id: 5,
    name: 'Annual Leave',
    code: 'AL',
    enableLeaveRecommendation: true,
    requiredSubstitute: true,
    requiredApprovalFrom: true,
  }),
];
/**
 * The initial state has no leave types, and typeSelected returns the state unchanged when the
 * index finds none, so the types must be put in first.
 */
const ready = (): LeaveFormState => ({ ...initialFormState(), loading: false, leaveTypes: TYPES });
const session = { code: 'DEMO1', loginDate: '2024-06-10' };

// One test below replaces the clock; without this the fixed day would leak into the tests after
// it.
afterEach(() => {
  DateUtil.now = () => new Date();
});

describe('total days of a BS range', () => {
  it('fills the total field when either date is picked', () => {
    // With no end date yet the count is "0". Month 2 of 2081 has 32 days, so day 31 to the 1st of
    // month 3 covers 31, 32 and 1, which gives "3". Moving the start onto the end gives "1", as
    // both ends count.
    let s = startPicked(ready(), bsDay('2081-02-31'));
    expect(s.totalDays).toBe('0');
    s = endPicked(s, bsDay('2081-03-01'));
    expect(s.totalDays).toBe('3');
    s = startPicked(s, bsDay('2081-03-01'));
    expect(s.totalDays).toBe('1');
  });
});

describe('the record built from the form', () => {
  // Picks the type that asks for all three people, so none is dropped by its flag. The range runs
  // from the last day of month 2 to the first of month 3, two days across a month end.
  const filled = (): LeaveFormState => {
    let s = typeSelected(ready(), 2);
    s = startPicked(s, bsDay('2081-02-32'));
    s = endPicked(s, bsDay('2081-03-01'));
    s = { ...s, reason: 'Trip with family' };
    s = personChosen(s, 'substitute', new StaffModel(11, 'Bikash Lama', 'ST1003'));
    s = personChosen(s, 'recommender', new StaffModel(12, 'Asha Rai', 'ST1002'));
    return personChosen(s, 'approver', new StaffModel(13, 'Chandra Gurung', 'ST1004'));
  };

  it('holds the AD dates, the type, the people and the fixed values', () => {
    const json = sendFilledData(filled(), session).toJson();
    // The whole JSON is compared, so a field that is added, or that changes between null and
    // absent, fails here.
    expect(json).toEqual({
      checkedByCode: 'ST1004',
      id: null,
      leaveType: null,
      requestedBy: null,
      fromDate: adOf(2081, 2, 32),
      leaveTypeId: 5,
      reason: 'Trip with family',
      checkedBy: 'Chandra Gurung',
      remarks: '',
      recommendedDate: null,
      approvedFromDate: null,
      requestedByCode: 'DEMO1',
      requestedDate: '2024-06-10',
      staffLeaveDetailVos: [],
      staffLeaveDocumentList: [],
      status: 'PENDING',
      approvedToDate: null,
      substitute: { id: 11, name: 'Bikash Lama', code: 'ST1003' },
      recommendedBy: { id: 12, name: 'Asha Rai', code: 'ST1002' },
      toDate: adOf(2081, 3, 1),
      totalDays: 2,
      username: 'asus',
      approvedTotalDays: null,
      checkedDate: null,
    });
  });

  it('shows chosen people as name, " -", code', () => {
    const s = filled();
    // The dash is followed directly by the code, without a space.
    expect([s.substituteText, s.recommenderText, s.approverText]).toEqual([
      'Bikash Lama -ST1003',
      'Asha Rai -ST1002',
      'Chandra Gurung -ST1004',
    ]);
  });

  it('leaves out the people a newly picked type does not ask for', () => {
    // The people stay in the form state when the type changes; sendFilledData leaves them out by
    // the flags. Index 0 asks for a substitute but no recommendation, so only the substitute is
    // written, and its key must be absent rather than null for the other.
    const json = sendFilledData(typeSelected(filled(), 0), session).toJson();
    expect('substitute' in json).toBe(true);
    expect('recommendedBy' in json).toBe(false);
    const report = formReportOf(typeSelected(filled(), 1), session);
    expect('substitute' in report.record.toJson()).toBe(false);
    expect(report.flags).toEqual({ recommendation: false, substitute: false, approval: false });
    expect(report.leaveTypeCode).toBe('XL');
    expect(report.leaveTypeName).toBe('');
  });

  it('takes the login date, or today when the session has none', () => {
    // Months count from 0 in this constructor, so 5 is June and the expected day is 2024-06-14.
    DateUtil.now = () => new Date(2024, 5, 14, 10, 30);
    expect(
      sendFilledData(filled(), { code: 'DEMO1', loginDate: '2024-06-12T08:00:00' }).requestedDate,
    ).toBe('2024-06-12');
    // An empty login date is what makes the record fall back to the clock; the case before it only
    // loses its time part.
    expect(sendFilledData(filled(), { code: 'DEMO1', loginDate: '' }).requestedDate).toBe(
      '2024-06-14',
    );
  });

  it('writes empty dates and an unread total as "" and 0.0', () => {
    const r = sendFilledData(ready(), { code: '', loginDate: '2024-06-10' });
    expect([r.fromDate, r.toDate, r.totalDays, r.leaveTypeId]).toEqual(['', '', 0, undefined]);
  });

  it('shares the form document list with the record', () => {
    const doc = new StaffLeaveDocument({
      fileName: 'a.png',
      document: 'AAAA',
      documentFormat: 'png',
    });
    const s = { ...filled(), documents: [doc] };
    // Identity is checked, not equal content: the record must hold the same array as the form, so
    // a copy would fail.
    expect(sendFilledData(s, session).staffLeaveDocumentList).toBe(s.documents);
  });
});

describe('the form of an edited leave', () => {
  // Has no recommender although its type asks for one, which separates flags taken from the people
  // from flags taken from the type.
  const leave = new LeaveApplicationRequest({
    id: 41,
    leaveTypeId: 5,
    fromDate: adOf(2081, 2, 31),
    toDate: adOf(2081, 3, 1),
    reason: 'Trip with family',
    substitute: new StaffModel(11, 'Bikash Lama', 'ST1003'),
    checkedBy: 'Chandra Gurung',
    checkedByCode: 'ST1004',
    totalDays: 2,
    staffLeaveDocumentList: [
      new StaffLeaveDocument({ id: 3, staffLeaveId: 41, fileName: 'b.png', documentFormat: 'png' }),
    ],
  });

  it('is filled from the leave, with the flags its people imply', () => {
    const s = editedFormState(ready(), leave);
    expect(s.startDate).toEqual(bsDay('2081-02-31'));
    expect(s.endDate).toEqual(bsDay('2081-03-01'));
    // The text comes from the stored total of 2. Counting the range again would give 3, since it
    // covers days 31, 32 and 1.
    expect(s.totalDays).toBe('2.0');
    expect(s.flags).toEqual({ recommendation: false, substitute: true, approval: true });
    // Only names are shown here, unlike people picked in the form, whose text also carries the
    // code.
    expect([s.substituteText, s.recommenderText, s.approverText]).toEqual([
      'Bikash Lama',
      '',
      'Chandra Gurung',
    ]);
    // The card is found by searching for id 5, which sits at index 2.
    expect(s.selectedType).toBe(2);
    expect([s.leaveTypeCode, s.leaveTypeName]).toEqual(['AL', 'Annual Leave']);
    expect(s.documents.map((x) => x.id)).toEqual([3]);
    const report = editReportOf(s, leave);
    // The first report passes on the edited leave itself, so fields the form does not hold, such
    // as its id, are kept.
    expect(report.record).toBe(leave);
    expect(report.flags).toEqual(s.flags);
  });

  it('gives empty fields for absent dates instead of failing', () => {
    // A missing date and an unreadable one end the same way, as an empty field. With no type id
    // there is nothing to look up, so the selection keeps its initial −1.
    const s = editedFormState(
      ready(),
      new LeaveApplicationRequest({ id: 9, fromDate: undefined, toDate: 'not a date' }),
    );
    expect([s.startDate, s.endDate, s.totalDays, s.selectedType]).toEqual([
      undefined,
      undefined,
      '',
      -1,
    ]);
  });
});
