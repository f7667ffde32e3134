/*
 * Covers LeaveService in three stages: the addresses and bodies it sends, how it reads or rejects
 * replies, and whole flows on seeded demo accounts. The first two store a staff and a branch code
 * before each test and script a reply for an exact method and path. The last signs in and works
 * with data that the calls themselves create and change. Expected dates are counted from the
 * current day by `adDate`, so the flows do not age.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StaffLeaveDocument } from '@/model_class/document/staff_leave_document';
import { LeaveApplicationRequest } from '@/model_class/leave_model/leave_application_request';
import { LeaveDateListResponse } from '@/model_class/leave_model/leave_date_list_response';
import { StaffModel } from '@/model_class/staff/staff_model';
import { failureOf, signInAs } from '@test_support/sign_in';
import {
  addFault,
  type ScriptedFault,
  serviceUrl as url,
  standInPerTest,
  success as ok,
} from '@test_support/stand_in';
import { PrefKey } from '@/utils/helper/shared_pref';
import { UnauthorizedException, errorText } from '@/utils/app_exception';
import { LeaveService } from './leave_service';

const h = standInPerTest();

const service = new LeaveService();

const pad = (n: number): string => String(n).padStart(2, '0');
/** The local AD date `offset` days from today, worked out here rather than by the app. */
function adDate(offset: number): string {
  const d = new Date();
  // `setDate` rolls over the ends of months and years: on 31 January an offset of 1 sets day 32,
  // which gives 1 February.
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

describe('LeaveService addresses', () => {
  beforeEach(async () => {
    await h.prefs.setString(PrefKey.code, 'E001');
    await h.prefs.setString(PrefKey.branchCode, '001');
  });

  const leave = new LeaveApplicationRequest({ reason: 'x' });
  // Each row holds a name, a method, the expected path, the call and the `result` to reply with.
  // Mind the argument order: the summaries take the end date first, so ('2024-05-12', false,
  // '2024-05-06') asks for `2024-05-06/2024-05-12`, and `getLeaveDateList` takes the leave type
  // before the staff code although the path has them the other way round.
  const cases: [string, ScriptedFault['method'], string, () => Promise<unknown>, unknown][] = [
    [
      'getStaffLeaveService',
      'GET',
      `staffleave/?branch=001&staff=E001&fromDate=${adDate(-90)}&toDate=${adDate(0)}`,
      () => service.getStaffLeaveService(),
      [],
    ],
    [
      'getFilterLeaveService',
      'GET',
      'staffleave/?branch=001&staff=E001&fromDate=2024-01-01&toDate=2024-03-31',
      () => service.getFilterLeaveService('2024-01-01', '2024-03-31'),
      [],
    ],
    [
      'getLeaveQuota',
      'GET',
      'staffleave/quota?branchcode=001&staffcode=E001',
      () => service.getLeaveQuota(),
      [],
    ],
    [
      'getLeaveTypeService',
      'GET',
      'staffleave/leaveTypes/all?staffId=101',
      () => service.getLeaveTypeService('101'),
      [],
    ],
    [
      'getLeaveDateList',
      'GET',
      'staffleave/generate_staff_leave_details/S9/SL?fromdate=2024-05-06&todate=2024-05-08',
      () => service.getLeaveDateList('2024-05-06', 'SL', 'S9', '2024-05-08'),
      [],
    ],
    ['leaveApplication', 'POST', 'staffleave', () => service.leaveApplication(leave), {}],
    ['updateLeave', 'PUT', 'staffleave/12', () => service.updateLeave('12', leave), {}],
    ['getLeaveDetailsView', 'GET', 'staffleave/12', () => service.getLeaveDetailsView(12), {}],
    [
      'getStaffLeaveDocument',
      'GET',
      'staffleave/12/document',
      () => service.getStaffLeaveDocument(12),
      [],
    ],
    [
      'uploadStaffLeaveDocument',
      'POST',
      'staffleave/document/12/upload',
      () => service.uploadStaffLeaveDocument(new StaffLeaveDocument(), 12),
      null,
    ],
    [
      'deleteStaffLeaveDocument',
      'DELETE',
      'staffleave/document/5',
      () => service.deleteStaffLeaveDocument(5),
      null,
    ],
    [
      'getStaffLeaveSummary',
      'GET',
      'staffleave/summary/staff/E001/branch/001/date/2024-05-06/2024-05-12?showAllBranch=false',
      () => service.getStaffLeaveSummary('2024-05-12', false, '2024-05-06'),
      [],
    ],
    [
      'getStaffLeaveSummary for all branches',
      'GET',
      'staffleave/summary/staff/E001/branch/001/date/2024-05-06/2024-05-12?showAllBranch=true',
      () => service.getStaffLeaveSummary('2024-05-12', true, '2024-05-06'),
      [],
    ],
    [
      'getTravelOrderSummary',
      'GET',
      'staffTravelOrder/summary/staff/E001/branch/001/date/2024-05-06/2024-05-06?showAllBranch=false',
      () => service.getTravelOrderSummary('2024-05-06', false, '2024-05-06'),
      [],
    ],
  ];

  it.each(cases)('%s sends %s %s', async (_name, method, path, call, result) => {
    await addFault({ method, path, status: 200, body: ok(result) });
    await call();
    // The whole list of requests is compared, so an extra request fails the test just as a wrong
    // address does.
    expect(h.transport.sent.map((r) => [r.method, r.url])).toEqual([[method, url(path)]]);
  });

  it('sends the leave record and the document as their writers give them', async () => {
    await addFault({ method: 'POST', path: 'staffleave', status: 200, body: ok({}) });
    await addFault({ method: 'PUT', path: 'staffleave/3', status: 200, body: ok({}) });
    await addFault({ method: 'POST', path: 'staffleave/document/3/upload', status: 200 });
    const record = new LeaveApplicationRequest({
      leaveTypeId: 4,
      staffLeaveDetailVos: [new LeaveDateListResponse({ leaveDate: '2024-05-06' })],
      status: 'PENDING',
    });
    const document = new StaffLeaveDocument({ fileName: 'a.pdf', documentFormat: 'pdf' });
    await service.leaveApplication(record);
    await service.updateLeave(3, record);
    await service.uploadStaffLeaveDocument(document, 3);
    // The bodies come in the order of the calls: apply, edit, upload. They are compared as JSON
    // text, so a change in key order fails too.
    const [posted, put, uploaded] = h.transport.sent.map((r) => r.body);
    expect(posted).toBe(JSON.stringify(record.toJson()));
    expect(put).toBe(JSON.stringify(record.toJson()));
    expect(uploaded).toBe(JSON.stringify(document.toJson()));
  });

  it('keeps codes, dates and ids inside their own path segments and query values', async () => {
    await h.prefs.setString(PrefKey.code, 'S/1');
    // Unencoded, this branch code would end its own value at the `&` and add a second `staff`
    // parameter to the query.
    await h.prefs.setString(PrefKey.branchCode, 'B&staff=X');
    const list = 'staffleave/?branch=B%26staff%3DX&staff=S%2F1&fromDate=a%23b&toDate=c%3Fd';
    const days = 'staffleave/generate_staff_leave_details/S%2F1/S%3FL?fromdate=a&todate=b%26c';
    const summary =
      'staffleave/summary/staff/S%2F1/branch/B%26staff%3DX/date/a%2Fb/c?showAllBranch=true';
    await addFault({ method: 'GET', path: list, status: 200, body: ok([]) });
    await addFault({ method: 'GET', path: days, status: 200, body: ok([]) });
    await addFault({ method: 'GET', path: summary, status: 200, body: ok([]) });
    // With its slashes encoded, '1/../2' is one long segment, and the dots inside it no longer
    // mean a parent folder.
    await addFault({ method: 'GET', path: 'staffleave/1%2F..%2F2', status: 200, body: ok({}) });
    await service.getFilterLeaveService('a#b', 'c?d');
    await service.getLeaveDateList('a', 'S?L', 'S/1', 'b&c');
    await service.getStaffLeaveSummary('c', true, 'a/b');
    await service.getLeaveDetailsView('1/../2');
    expect(h.transport.sent.map((r) => r.url)).toEqual(
      [list, days, summary, 'staffleave/1%2F..%2F2'].map(url),
    );
  });

  // Only a value that is exactly '.' or '..' is refused; dots within a longer value are accepted,
  // as the id in the test before shows.
  it.each([
    ['a leave id', () => service.getLeaveDetailsView('..')],
    ['a document id', () => service.deleteStaffLeaveDocument('.')],
    ['a leave type code', () => service.getLeaveDateList('2024-05-06', '..', 'S1', '2024-05-06')],
    [
      'a staff code',
      async () => {
        // Stored inside the call because `beforeEach` has already put 'E001' there.
        await h.prefs.setString(PrefKey.code, '..');
        return service.getStaffLeaveSummary('2024-05-06', false, '2024-05-06');
      },
    ],
  ])('refuses a dot segment as %s and sends nothing', async (_what, call) => {
    const e = await failureOf(call());
    expect(errorText(e)).toMatch(/^Exception: '\.\.?' cannot be used in an address$/);
    expect(h.transport.sent).toHaveLength(0);
  });
});

describe('LeaveService replies', () => {
  // The from and to dates are the same day. The travel test reuses this path with another first
  // segment, and the session test answers it with a 401.
  const summaryPath =
    'staffleave/summary/staff/S1/branch/B1/date/2024-05-06/2024-05-06?showAllBranch=false';
  beforeEach(async () => {
    await h.prefs.setString(PrefKey.code, 'S1');
    await h.prefs.setString(PrefKey.branchCode, 'B1');
  });

  it('reads a null row of a team summary as an empty row', async () => {
    await addFault({
      method: 'GET',
      path: summaryPath,
      status: 200,
      body: ok([{ name: 'Tara Thapa', code: 'ST1016' }, null]),
    });
    const rows = await service.getStaffLeaveSummary('2024-05-06', false, '2024-05-06');
    // The null row keeps its place as a row of undefined fields, so the number and order of rows
    // match the reply.
    expect(rows.map((r) => [r.name, r.code, r.summary])).toEqual([
      ['Tara Thapa', 'ST1016', undefined],
      [undefined, undefined, undefined],
    ]);
  });

  it('reads a null row of the travel summary as an empty row', async () => {
    // `replace` with a text pattern changes only the first match, here the leading segment.
    const path = summaryPath.replace('staffleave', 'staffTravelOrder');
    await addFault({ method: 'GET', path, status: 200, body: ok([null]) });
    const rows = await service.getTravelOrderSummary('2024-05-06', false, '2024-05-06');
    // An empty row writes seven values, each null; a field written as undefined would not match.
    expect(rows.map((r) => Object.values(r.toJson()))).toEqual([Array(7).fill(null)]);
  });

  it('reads the list in order with lenient totals', async () => {
    await addFault({
      method: 'GET',
      path: 'staffleave/?branch=B1&staff=S1&fromDate=a&toDate=b',
      status: 200,
      body: ok([
        { id: 2, totalDays: '2.5' },
        { id: 1, totalDays: null, approvedTotalDays: 3 },
      ]),
    });
    const leaves = await service.getFilterLeaveService('a', 'b');
    // The text '2.5' is read as the number 2.5, while a null or absent total becomes 0. Id 2 stays
    // ahead of id 1, so the reader does not sort.
    expect(leaves.map((l) => [l.id, l.totalDays, l.approvedTotalDays])).toEqual([
      [2, 2.5, 0],
      [1, 0, 3],
    ]);
  });

  it('reads the application reply from the whole body', async () => {
    await addFault({
      method: 'POST',
      path: 'staffleave',
      status: 201,
      body: { type: 'SUCCESS', status: 201, message: 'Leave applied', result: { id: 9 } },
    });
    const reply = await service.leaveApplication(new LeaveApplicationRequest());
    // The type, status and message sit beside `result` in the body, so a reader given only
    // `result` would lose them.
    expect([reply.type, reply.status, reply.message, reply.result?.id]).toEqual([
      'SUCCESS',
      201,
      'Leave applied',
      9,
    ]);
  });

  it('completes upload and delete with 1 whatever the accepted reply holds', async () => {
    await addFault({
      method: 'POST',
      path: 'staffleave/document/4/upload',
      status: 201,
      body: { result: 'not a document' },
    });
    await addFault({ method: 'DELETE', path: 'staffleave/document/8', status: 200, body: {} });
    // The 1 cannot come from the server, as neither scripted body holds one.
    expect(await service.uploadStaffLeaveDocument(new StaffLeaveDocument(), 4)).toBe(1);
    expect(await service.deleteStaffLeaveDocument(8)).toBe(1);
  });

  // Letters serve as dates because the service puts them into the query as text without parsing
  // them.
  const days = 'staffleave/generate_staff_leave_details/S1/SL?fromdate=a&todate=b';
  // The expected texts are fragments that name the failing field. For a list they carry the index
  // too, as in 'result[0]', which tells a bad item from a bad list.
  it.each([
    ['a missing list', 'GET', days, { type: 'SUCCESS' }, "expected a list at 'result' but found"],
    [
      'an object for a list',
      'GET',
      days,
      ok({}),
      "expected a list at 'result' but found an object",
    ],
    ['a null day', 'GET', days, ok([null]), "expected an object at 'result[0]' but found null"],
    ['a day of the wrong kind', 'GET', days, ok([{ isHoliday: 0 }]), "at 'isHoliday'"],
    ['a list for the details', 'GET', 'staffleave/7', ok([]), "expected an object at 'result'"],
    ['missing details', 'GET', 'staffleave/7', { type: 'SUCCESS' }, "an object at 'result'"],
    ['an edit without a leave', 'PUT', 'staffleave/7', ok('saved'), "an object at 'result'"],
    ['a bad application reply', 'POST', 'staffleave', ok([]), "an object at 'result'"],
  ] as const)('fails on %s', async (_what, method, path, body, text) => {
    await addFault({ method, path, status: 200, body });
    const record = new LeaveApplicationRequest();
    // The method alone picks the call for PUT and POST. Two operations here use GET, so for those
    // the path decides: `days` means the date list, anything else the details of leave 7.
    const call =
      method === 'PUT'
        ? service.updateLeave(7, record)
        : method === 'POST'
          ? service.leaveApplication(record)
          : path === days
            ? service.getLeaveDateList('a', 'SL', 'S1', 'b')
            : service.getLeaveDetailsView(7);
    expect(errorText(await failureOf(call))).toContain(text);
  });

  // The status alone does not decide success: a 200 whose type is FAIL is an error carrying its
  // own message. A 404 with an empty message and a 502 without one get a default text instead.
  it.each([
    [404, { type: 'FAIL', message: '' }, 'Exception: Exception: Not Found: Resource not found.'],
    [200, { type: 'FAIL', message: 'Quota used' }, 'Exception: Exception: Quota used'],
    [400, { message: 'bad day' }, 'Exception: Exception: Forbidden: bad day'],
    [502, {}, 'Exception: Exception: Error: 502, Unknown error.'],
  ])('hands on a %i reply as the client maps it', async (status, body, text) => {
    await addFault({ method: 'DELETE', path: 'staffleave/document/8', status, body });
    expect(errorText(await failureOf(service.deleteStaffLeaveDocument(8)))).toBe(text);
  });

  it('gives UnauthorizedException when the session cannot be renewed', async () => {
    // Nobody is signed in during this test, so there is no session to renew after the 401.
    await addFault({ method: 'GET', path: summaryPath, status: 401, body: {} });
    const e = await failureOf(service.getStaffLeaveSummary('2024-05-06', false, '2024-05-06'));
    expect(e).toBeInstanceOf(UnauthorizedException);
  });
});

describe('LeaveService on the stand-in', () => {
  async function signIn(code: 'DEMO1' | 'DEMO2'): Promise<string> {
    // The id is turned into text because `getLeaveTypeService` is called with a text id.
    const session = (await signInAs(h, code)) as unknown as { id: number };
    return String(session.id);
  }

  it("lists the demo account's leaves of the last 90 days in several statuses", async () => {
    await signIn('DEMO1');
    const leaves = await service.getStaffLeaveService();
    // Comparing sets ignores order and repeats: each of the four statuses must occur at least
    // once, and no other may.
    expect(new Set(leaves.map((l) => l.status))).toEqual(
      new Set(['PENDING', 'APPROVED', 'CANCELLED', 'REJECTED']),
    );
    for (const l of leaves) {
      expect(l.requestedByCode).toBe('DEMO1');
      // Zero-padded year-month-day texts sort in date order, so plain text comparison is enough. A
      // missing date counts as outside the range.
      const inRange = (d?: string): boolean => !!d && d >= adDate(-90) && d <= adDate(0);
      // One of the three dates inside the window is enough, so a leave requested lately for a
      // later day still belongs in the list.
      expect(inRange(l.requestedDate) || inRange(l.fromDate) || inRange(l.toDate)).toBe(true);
    }
    // Ends at day -91, one day before the default window opens at -90, so the two ranges share no
    // day.
    const older = await service.getFilterLeaveService(adDate(-200), adDate(-91));
    expect(older.map((l) => l.status)).toEqual(['APPROVED']);
  });

  it('gives leave types for every combination of required people and their quotas', async () => {
    const id = await signIn('DEMO1');
    const types = await service.getLeaveTypeService(id);
    // Joins the three flags into one text per type, such as 'true,false,false', so that a
    // combination can be looked up as a single value.
    const flags = types.map((t) =>
      [t.requiredSubstitute, t.enableLeaveRecommendation, t.requiredApprovalFrom].join(),
    );
    expect(flags).toEqual(
      expect.arrayContaining([
        'true,false,false',
        'false,true,false',
        'false,false,true',
        'false,false,false',
      ]),
    );
    const quotas = await service.getLeaveQuota();
    // Quotas must match the leave types one for one and in the same order.
    expect(quotas.map((q) => q.leaveType)).toEqual(types.map((t) => t.name));
    expect(quotas.map((q) => q.frequency)).toEqual(expect.arrayContaining([0, 3]));
    // An absent `carryForward` must stay undefined and not turn into false or 0.
    expect(quotas.some((q) => q.carryForward === undefined)).toBe(true);
    const sick = quotas.find((q) => q.leaveType === 'Sick Leave');
    // The approved sick leave of the seed has two full days and a half day.
    expect(sick?.totalTaken).toBe(2.5);
  });

  // The steps build on one another: the leave created here supplies the id for each later read,
  // edit, upload and delete, so they cannot be reordered or run apart.
  it('applies for a leave, shows it, edits it and keeps its documents', async () => {
    const id = await signIn('DEMO2');
    // A type that requires a substitute is picked because the application below names one.
    const type = (await service.getLeaveTypeService(id)).find((t) => t.requiredSubstitute);
    expect(type?.code).toBeDefined();
    // Both ends count, so days 40 to 42 make three leave days.
    const [from, to] = [adDate(40), adDate(42)];
    const days = await service.getLeaveDateList(from, type?.code ?? '', 'DEMO2', to);
    expect(days.map((d) => [d.leaveDate, d.leaveCategory])).toEqual([
      [from, 'FULL_DAY'],
      [adDate(41), 'FULL_DAY'],
      [to, 'FULL_DAY'],
    ]);
    const last = days[2] as LeaveDateListResponse;
    // `last` is the same object as the third entry of `days`, so this changes what is sent. Two
    // full days and a half give the 2.5 set as `totalDays` below.
    last.leaveCategory = 'FIRST_HALF';
    const pdf = new StaffLeaveDocument({
      fileName: 'note.pdf',
      document: btoa('%PDF-1.4 note'),
      documentFormat: 'pdf',
    });
    const applied = await service.leaveApplication(
      new LeaveApplicationRequest({
        fromDate: from,
        toDate: to,
        leaveTypeId: type?.id,
        reason: 'Knee surgery',
        remarks: '',
        requestedByCode: 'DEMO2',
        requestedDate: adDate(0),
        staffLeaveDetailVos: days,
        staffLeaveDocumentList: [pdf],
        status: 'PENDING',
        substitute: new StaffModel(1002, 'Bishal Bhandari', 'ST1002'),
        totalDays: 2.5,
        username: 'asus',
      }),
    );
    expect(applied.type).toBe('SUCCESS');
    const leaveId = applied.result?.id ?? 0;
    expect([applied.result?.status, applied.result?.totalDays]).toEqual(['PENDING', 2.5]);
    expect(applied.result?.substitute?.code).toBe('ST1002');

    // The leave itself starts 40 days ahead, past the end of this list's range; its requested date
    // of today is what falls inside.
    const listed = await service.getStaffLeaveService();
    expect(listed.find((l) => l.id === leaveId)?.reason).toBe('Knee surgery');

    const details = await service.getLeaveDetailsView(leaveId);
    expect(details.staffLeaveDetailVos?.map((d) => d.leaveCategory)).toEqual([
      'FULL_DAY',
      'FULL_DAY',
      'FIRST_HALF',
    ]);
    const stored = await service.getStaffLeaveDocument(leaveId);
    expect(stored.map((d) => [d.fileName, d.documentFormat, d.document])).toEqual([
      ['note.pdf', 'pdf', pdf.document],
    ]);

    details.reason = 'Knee surgery, follow-up';
    // Dropping the half day leaves two full days, so `totalDays` has to be set to 2 alongside it.
    details.staffLeaveDetailVos = details.staffLeaveDetailVos?.slice(0, 2);
    details.totalDays = 2;
    // The edit sends the stored document along with the record; the final checks expect to find it
    // once, not twice.
    details.staffLeaveDocumentList = stored;
    // The id goes out as text here and comes back as a number.
    const updated = await service.updateLeave(String(leaveId), details);
    expect([updated.id, updated.reason, updated.totalDays]).toEqual([
      leaveId,
      'Knee surgery, follow-up',
      2,
    ]);
    // Read again to show that the edit was stored and not merely echoed in the reply to the PUT.
    const reread = await service.getLeaveDetailsView(leaveId);
    expect(reread.staffLeaveDetailVos?.map((d) => d.leaveDate)).toEqual([from, adDate(41)]);
    expect(reread.reason).toBe('Knee surgery, follow-up');

    const png = new StaffLeaveDocument({
      fileName: 'x-ray.PNG',
      document: 'iVBORw0KGgo=',
      documentFormat: 'PNG',
    });
    expect(await service.uploadStaffLeaveDocument(png, leaveId)).toBe(1);
    // Sending a stored document again keeps one copy.
    expect(await service.uploadStaffLeaveDocument(stored[0] as StaffLeaveDocument, leaveId)).toBe(
      1,
    );
    const after = await service.getStaffLeaveDocument(leaveId);
    // The name keeps its upper-case ending, and the new file comes after the older one. That order
    // matters next, since `after[0]` has to be the PDF for the delete to leave the picture.
    expect(after.map((d) => d.fileName)).toEqual(['note.pdf', 'x-ray.PNG']);
    expect(await service.deleteStaffLeaveDocument(after[0]?.id ?? 0)).toBe(1);
    expect((await service.getStaffLeaveDocument(leaveId)).map((d) => d.fileName)).toEqual([
      'x-ray.PNG',
    ]);
  });

  it('gives the seeded documents: a PDF and a PNG picture in Base64', async () => {
    await signIn('DEMO1');
    const leaves = await service.getStaffLeaveService();
    const sick = leaves.find((l) => l.leaveType === 'Sick Leave' && l.status === 'APPROVED');
    const documents = await service.getStaffLeaveDocument(sick?.id ?? 0);
    const bytes = documents.map((d) => Buffer.from(d.document ?? '', 'base64'));
    expect(documents.map((d) => d.documentFormat)).toEqual(['pdf', 'png']);
    // `latin1` maps each byte to one character, so binary bytes cannot upset the comparison. A PDF
    // opens with '%PDF-', and a PNG has its letters at bytes 1 to 3.
    expect(bytes[0]?.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(bytes[1]?.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(documents.every((d) => d.staffLeaveId === sick?.id && d.id !== undefined)).toBe(true);
  });

  it('summarises the team on leave and on travel for the branch or for all', async () => {
    await signIn('DEMO1');
    const today = adDate(0);
    const branch = await service.getStaffLeaveSummary(today, false, today);
    const all = await service.getStaffLeaveSummary(today, true, today);
    expect(branch.length).toBeGreaterThan(0);
    // With the flag false, each row must come from BR001; with it true, the list has to be
    // strictly longer, which proves that the flag has an effect.
    expect(new Set(branch.map((r) => r.branchCode))).toEqual(new Set(['BR001']));
    expect(all.length).toBeGreaterThan(branch.length);
    for (const r of all) {
      // The leave must cover today: it starts on or before it and ends on or after it.
      expect((r.fromDate ?? '') <= today && (r.toDate ?? '') >= today).toBe(true);
      expect(r.summary?.split(',').length).toBeGreaterThan(1);
    }
    const tomorrow = await service.getStaffLeaveSummary(adDate(1), true, adDate(1));
    // Guards against a reply that ignores the dates, which would list the same people on both
    // days.
    expect(tomorrow.map((r) => r.code)).not.toEqual(all.map((r) => r.code));
    // The end date comes first, so this asks for today through six days ahead.
    const travel = await service.getTravelOrderSummary(adDate(6), true, today);
    expect(travel.length).toBeGreaterThan(0);
    expect(travel.some((r) => r.summary?.includes('Destination'))).toBe(true);
  });
});
