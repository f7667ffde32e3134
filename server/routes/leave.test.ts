import { describe, expect, it } from 'vitest';
import type { HttpMethod } from '../../src/platform/http';
import { signInAs } from '../../test_support/sign_in';
import { clientTransport, origin, standInPerTest } from '../../test_support/stand_in';
import { PrefKey } from '../../src/utils/helper/shared_pref';

/**
 * Tests act as DEMO1 unless they sign in as somebody else.
 */
const h = standInPerTest('DEMO1');

interface Reply {
  status: number;
  type: string;
  message: string;
  result: unknown;
}

/** One raw request with the signed-in token, so that the transport status can be seen. */
async function call(method: HttpMethod, path: string, body?: unknown): Promise<Reply> {
  const token = (await h.prefs.getString(PrefKey.accessToken)) ?? '';
  // Goes through the bare transport and not the app's API helper, which turns a refusal into an
  // exception and would hide the status.
  const reply = await clientTransport().send({
    method,
    url: origin() + '/hrmtarvenko/hrmAppWs/' + path,
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const json = JSON.parse(new TextDecoder().decode(reply.body)) as Omit<Reply, 'status'>;
  // The transport status is written last and so replaces a status field in the JSON body. Without
  // that order a 200 and a 400 could not be told apart reliably.
  return { ...json, status: reply.status };
}

const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * Gives the local date that many days from today; negative offsets lie in the past. setDate
 * carries over the ends of months and years. The text is built from local parts because
 * toISOString would give the UTC date, which near midnight can be a different day.
 */
function adDate(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * One day of leave, with its keys in the order the server checks. FULL_DAY counts 1 towards the
 * total, and FIRST_HALF or SECOND_HALF counts 0.5.
 */
function day(leaveDate: string, leaveCategory = 'FULL_DAY'): Record<string, unknown> {
  return { leaveDate, leaveCategory, isApproved: null, isCanceled: null, isHoliday: null };
}

// The order in which the app writes a leave; the lists and people only when present.
const LEAVE_ORDER = [
  'checkedByCode',
  'id',
  'leaveType',
  'requestedBy',
  'fromDate',
  'leaveTypeId',
  'reason',
  'checkedBy',
  'remarks',
  'recommendedDate',
  'approvedFromDate',
  'requestedByCode',
  'requestedDate',
  'staffLeaveDetailVos',
  'staffLeaveDocumentList',
  'status',
  'approvedToDate',
  'substitute',
  'recommendedBy',
  'toDate',
  'totalDays',
  'username',
  'approvedTotalDays',
  'checkedDate',
];

/** A well-formed application of DEMO1 for Mourning Leave (type 4, nobody to name). */
function leave(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // Fifty days ahead keeps clear of the sample leaves around today, so a test fails by the rule it
  // is about and not by an overlap.
  const from = adDate(50);
  const to = adDate(51);
  const body: Record<string, unknown> = {
    checkedByCode: null,
    id: null,
    leaveType: null,
    requestedBy: null,
    fromDate: from,
    leaveTypeId: 4,
    reason: 'Rites for my grandmother',
    checkedBy: null,
    remarks: '',
    recommendedDate: null,
    approvedFromDate: null,
    requestedByCode: 'DEMO1',
    requestedDate: adDate(0),
    staffLeaveDetailVos: [day(from), day(to)],
    status: 'PENDING',
    approvedToDate: null,
    toDate: to,
    totalDays: 2,
    username: 'asus',
    approvedTotalDays: null,
    checkedDate: null,
    ...changes,
  };
  // A key that is not in the order list ranks behind the 24 known ones. The extra key of a test
  // therefore comes last and is reported as unexpected, not as a fault of order.
  const rank = (k: string): number => {
    const i = LEAVE_ORDER.indexOf(k);
    return i < 0 ? LEAVE_ORDER.length : i;
  };
  // Optional keys such as substitute enter through the changes and would stand at the end. Sorting
  // moves them to the place the server expects, so tests can add them without caring about order.
  return Object.fromEntries(Object.entries(body).sort(([a], [b]) => rank(a) - rank(b)));
}

/**
 * A new document has a null id; one that is already stored is sent back with its id. The format
 * must equal the extension of the file name, including its case.
 */
function document(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: null,
    staffLeaveId: null,
    filePath: null,
    fileName: 'letter.pdf',
    document: 'JVBERi0xLjQK',
    documentFormat: 'pdf',
    ...changes,
  };
}

const SUBSTITUTE = { id: 1001, name: 'Aarati Adhikari', code: 'ST1001' };

/**
 * Lists the leaves of one person. Only the owner may read the list, so this signs in as him and
 * leaves him signed in, and a test that goes on as somebody else must sign in again. The range
 * ends today, yet a leave whose days lie 50 days ahead is found, so it does not go by the days of
 * the leave.
 */
async function leavesOf(code: 'DEMO1' | 'DEMO2'): Promise<{ id: number; status: string }[]> {
  await signInAs(h, code);
  const branch = code === 'DEMO1' ? 'BR001' : 'BR002';
  const r = await call(
    'GET',
    `staffleave/?branch=${branch}&staff=${code}&fromDate=${adDate(-365)}&toDate=${adDate(0)}`,
  );
  return r.result as { id: number; status: string }[];
}

describe('stand-in leave application contract', () => {
  const entries = Object.entries(leave());
  const [first, second, ...rest] = entries;
  // The same keys and values with the first two exchanged, so that nothing but the order is wrong.
  const swapped = Object.fromEntries([second, first, ...rest].filter((e) => e !== undefined));
  // A fresh object, because delete changes it in place and must not touch the entries taken above.
  const withoutUsername = leave();
  delete withoutUsername['username'];

  // Some bodies break more than one rule. The empty day list, for example, still claims a total of
  // 2 days. The expected text then also fixes which check answers first: the missing days are
  // reported before the wrong total.
  it.each([
    ['a list for a body', [], 'the body must be a JSON object'],
    ['a missing key', withoutUsername, 'missing key(s) username'],
    ['an extra key', leave({ note: 'x' }), 'unexpected key(s) note'],
    ['keys out of order', swapped, 'keys must come in the order checkedByCode, id'],
    ['null for an absent substitute', leave({ substitute: null }), "'substitute' must be left out"],
    ['a text total', leave({ totalDays: '2' }), "'totalDays' must be real? but is text"],
    ['an id on a new leave', leave({ id: 5 }), "a new leave has no 'id'"],
    ['a status other than PENDING', leave({ status: 'APPROVED' }), "'status' must be PENDING"],
    ['an unknown leave type', leave({ leaveTypeId: 99 }), 'no leave type with id 99'],
    ['no reason', leave({ reason: ' ' }), "'reason' is required"],
    ['a bad date', leave({ fromDate: '2024-02-30' }), "'2024-02-30' is not a date"],
    [
      'a start after the end',
      leave({ fromDate: adDate(52), staffLeaveDetailVos: [day(adDate(52))] }),
      "'fromDate' is after 'toDate'",
    ],
    ['no day', leave({ staffLeaveDetailVos: [] }), 'must hold at least one day'],
    [
      'a day outside the range',
      leave({ staffLeaveDetailVos: [day(adDate(50)), day(adDate(53))] }),
      `day ${adDate(53)} lies outside`,
    ],
    [
      'a day twice',
      leave({ staffLeaveDetailVos: [day(adDate(50)), day(adDate(50), 'FIRST_HALF')] }),
      'is given twice',
    ],
    [
      'an unknown day type',
      leave({ staffLeaveDetailVos: [day(adDate(50), 'HALF_DAY')], totalDays: 0.5 }),
      "not 'HALF_DAY'",
    ],
    [
      'a day with keys out of order',
      leave({
        staffLeaveDetailVos: [
          {
            leaveCategory: 'FULL_DAY',
            leaveDate: adDate(50),
            isApproved: null,
            isCanceled: null,
            isHoliday: null,
          },
        ],
        totalDays: 1,
      }),
      'keys must come in the order leaveDate, leaveCategory',
    ],
    ['a total that is not the sum of the days', leave({ totalDays: 1.5 }), 'not the sum'],
    ['sick leave without a substitute', leave({ leaveTypeId: 1 }), "needs a 'substitute'"],
    ['home leave without a recommender', leave({ leaveTypeId: 2 }), 'needs a recommender'],
    ['casual leave without an approver', leave({ leaveTypeId: 3 }), 'needs an approver'],
    [
      'an unknown substitute',
      leave({ leaveTypeId: 1, substitute: { ...SUBSTITUTE, code: 'NOBODY' } }),
      'names no staff member (NOBODY)',
    ],
    [
      'the applicant as his own substitute',
      leave({ leaveTypeId: 1, substitute: { id: 101, name: 'Sita Sharma', code: 'DEMO1' } }),
      'cannot be his own substitute',
    ],
    [
      'a person with an extra key',
      leave({ leaveTypeId: 1, substitute: { ...SUBSTITUTE, branch: 'BR001' } }),
      'unexpected key(s) branch',
    ],
    [
      'a document whose format is not its extension',
      leave({ staffLeaveDocumentList: [document({ documentFormat: 'PDF' })] }),
      "'documentFormat' 'PDF' is not the extension of 'letter.pdf'",
    ],
    [
      'a document that is not Base64',
      leave({ staffLeaveDocumentList: [document({ document: 'not base64!' })] }),
      'standard Base64',
    ],
    [
      'a file kind that cannot be attached',
      leave({
        staffLeaveDocumentList: [document({ fileName: 'run.exe', documentFormat: 'exe' })],
      }),
      "not 'exe'",
    ],
    [
      'a stored document on a new leave',
      leave({ staffLeaveDocumentList: [document({ id: 1 })] }),
      'document 1 is not stored with this leave',
    ],
  ])('answers 400 to %s', async (_what, body, text) => {
    const r = await call('POST', 'staffleave', body);
    // A breach of form shows in both places, as a 400 of the transport and as FAIL in the
    // envelope.
    expect([r.status, r.type]).toEqual([400, 'FAIL']);
    expect(r.message).toContain(text);
  });

  it('stores a well-formed leave with its documents and lists it', async () => {
    // A full day and a half day make the total of 1.5. Leave type 1 needs a substitute, so one is
    // named. The second file shows that the extension is what follows the last dot and that its
    // case is kept.
    const r = await call(
      'POST',
      'staffleave',
      leave({
        leaveTypeId: 1,
        staffLeaveDetailVos: [day(adDate(50)), day(adDate(51), 'SECOND_HALF')],
        staffLeaveDocumentList: [
          document(),
          document({ fileName: 'a.b.JPG', documentFormat: 'JPG' }),
        ],
        substitute: SUBSTITUTE,
        totalDays: 1.5,
      }),
    );
    expect([r.status, r.type]).toEqual([201, 'SUCCESS']);
    const stored = r.result as Record<string, unknown>;
    // Some of these values were not sent. The application gives null for the type's name and the
    // applicant's name, and the server fills them in; the recommender was left out and comes back
    // as null.
    expect(stored).toMatchObject({
      leaveTypeId: 1,
      leaveType: 'Sick Leave',
      requestedBy: 'Sita Sharma',
      requestedByCode: 'DEMO1',
      totalDays: 1.5,
      status: 'PENDING',
      substitute: SUBSTITUTE,
      recommendedBy: null,
    });
    const documents = await call('GET', `staffleave/${String(stored['id'])}/document`);
    expect((documents.result as { fileName: string }[]).map((d) => d.fileName)).toEqual([
      'letter.pdf',
      'a.b.JPG',
    ]);
    // The list is asked for last because it signs in anew.
    expect((await leavesOf('DEMO1')).map((l) => l.id)).toContain(stored['id']);
  });
});

describe('stand-in leave rules', () => {
  // Builds a Casual Leave of consecutive days, starting at the offset: offset 60 with 3 days
  // covers days 60, 61 and 62. This type needs an approver, which is why one is named here and not
  // in the basic application.
  const casual = (offset: number, days = 1): Record<string, unknown> => {
    const dates = Array.from({ length: days }, (_, i) => adDate(offset + i));
    return leave({
      checkedByCode: 'ST1006',
      leaveTypeId: 3,
      fromDate: dates[0],
      checkedBy: 'Hari Tamang',
      staffLeaveDetailVos: dates.map((d) => day(d)),
      toDate: dates[dates.length - 1],
      totalDays: days,
    });
  };

  it('refuses more days than the type allows at once', async () => {
    // Three days exceed the limit of two. The application is well formed, so the transport says
    // 200 and only the type says FAIL.
    const r = await call('POST', 'staffleave', casual(60, 3));
    expect([r.status, r.type, r.message]).toEqual([
      200,
      'FAIL',
      'Casual Leave can be taken for at most 2.0 days',
    ]);
  });

  it('refuses a type taken as often as its frequency allows', async () => {
    // The seed holds one approved casual leave of DEMO1; the frequency is three.
    expect((await call('POST', 'staffleave', casual(60))).type).toBe('SUCCESS');
    expect((await call('POST', 'staffleave', casual(62))).type).toBe('SUCCESS');
    // One stored leave and the two just accepted make three, so this fourth is refused. The days
    // 60, 62 and 64 are apart, which rules out an overlap as the reason.
    const r = await call('POST', 'staffleave', casual(64));
    expect([r.type, r.message]).toEqual([
      'FAIL',
      'Casual Leave can be taken only 3.0 times in a year',
    ]);
  });

  it('refuses more days than the balance holds', async () => {
    // Thirteen days use up the whole balance, as the message of the next application shows with
    // 0.0 days left. They start 70 days ahead, so they do not touch days 50 and 51 of that next
    // application. A leave that is still pending thus already counts against the balance.
    const dates = Array.from({ length: 13 }, (_, i) => adDate(70 + i));
    const thirteen = leave({
      fromDate: dates[0],
      staffLeaveDetailVos: dates.map((d) => day(d)),
      toDate: dates[12],
      totalDays: 13,
    });
    expect((await call('POST', 'staffleave', thirteen)).type).toBe('SUCCESS');
    const r = await call('POST', 'staffleave', leave());
    expect([r.type, r.message]).toEqual([
      'FAIL',
      'Insufficient leave balance: 0.0 days of Mourning Leave remain',
    ]);
  });

  it('refuses days that another live leave holds, but not those of a cancelled one', async () => {
    // Read before applying, since the expected message names the id of the stored leave.
    const mine = await leavesOf('DEMO1');
    const pending = mine.find((l) => l.status === 'PENDING');
    // The pending home leave of the seed is on the 4th and 5th day from today.
    const r = await call(
      'POST',
      'staffleave',
      leave({
        fromDate: adDate(5),
        staffLeaveDetailVos: [day(adDate(5))],
        toDate: adDate(5),
        totalDays: 1,
      }),
    );
    // Sharing one day is enough: day 5 is merely the last day of the stored leave. The message
    // gives the whole range of the leave that stands in the way.
    expect([r.type, r.message]).toEqual([
      'FAIL',
      `The days overlap leave ${String(pending?.id)} (${adDate(4)} to ${adDate(5)})`,
    ]);
    // The day of the cancelled sample leave, 20 days back. Its acceptance also shows that a leave
    // may be applied for after the fact.
    const cancelledDay = adDate(-20);
    const again = await call(
      'POST',
      'staffleave',
      leave({
        fromDate: cancelledDay,
        staffLeaveDetailVos: [day(cancelledDay)],
        toDate: cancelledDay,
        totalDays: 1,
      }),
    );
    expect(again.type).toBe('SUCCESS');
  });

  it('generates the days of a range with the days off marked', async () => {
    // Seven days in a row contain exactly one Saturday in whatever year the test runs, and 1 May
    // is among them. Both reasons for a day off are covered, and they may fall on the same day.
    const year = new Date().getFullYear() + 1;
    const dates = ['04-27', '04-28', '04-29', '04-30', '05-01', '05-02', '05-03'].map(
      (md) => `${year}-${md}`,
    );
    const r = await call(
      'GET',
      `staffleave/generate_staff_leave_details/DEMO1/SL?fromdate=${year}-04-27&todate=${year}-05-03`,
    );
    // Parsed as midnight UTC and read in UTC, so the time zone of the machine cannot shift the
    // weekday.
    const saturday = (d: string): boolean => new Date(d + 'T00:00:00Z').getUTCDay() === 6;
    expect(r.result).toEqual(
      dates.map((d) => ({
        leaveDate: d,
        leaveCategory: 'FULL_DAY',
        isApproved: false,
        isCanceled: false,
        // Labour Day is one of the stand-in's public holidays.
        isHoliday: saturday(d) || d.endsWith('-05-01'),
      })),
    );
    // A range whose end lies before its start is answered with an empty list, not with an error.
    const reversed = await call(
      'GET',
      `staffleave/generate_staff_leave_details/DEMO1/SL?fromdate=${year}-05-03&todate=${year}-04-27`,
    );
    expect(reversed.result).toEqual([]);
  });
});

describe('stand-in leave changes', () => {
  // Files the basic application and gives the id of the new leave, which is pending and so open to
  // change.
  async function apply(): Promise<number> {
    const r = await call('POST', 'staffleave', leave());
    return (r.result as { id: number }).id;
  }

  it('changes a pending leave and keeps the documents it already had', async () => {
    const id = await apply();
    const upload = await call('POST', `staffleave/document/${id}/upload`, document());
    const stored = upload.result as Record<string, unknown>;
    // The stored document goes back with the id it got from the upload, and the new one has none.
    // The days, the end date and the total must be changed together: one half day gives 0.5.
    const changed = leave({
      id,
      reason: 'Rites, one day only',
      staffLeaveDetailVos: [day(adDate(50), 'FIRST_HALF')],
      toDate: adDate(50),
      totalDays: 0.5,
      staffLeaveDocumentList: [stored, document({ fileName: 'b.png', documentFormat: 'png' })],
    });
    const r = await call('PUT', `staffleave/${id}`, changed);
    expect([r.status, r.type]).toEqual([200, 'SUCCESS']);
    expect(r.result).toMatchObject({ id, reason: 'Rites, one day only', totalDays: 0.5 });
    const documents = (await call('GET', `staffleave/${id}/document`)).result as {
      fileName: string;
    }[];
    // The document that was already there keeps its place before the one added by the change.
    expect(documents.map((d) => d.fileName)).toEqual(['letter.pdf', 'b.png']);
  });

  // The bodies are functions because the id of the leave is known only once the test has filed it.
  it.each([
    ['an id other than the path', (id: number) => leave({ id: id + 1 }), 'differs from the path'],
    ['no id', () => leave(), 'differs from the path'],
    [
      'a document of another leave',
      (id: number) => leave({ id, staffLeaveDocumentList: [document({ id: 1 })] }),
      'document 1 is not stored with this leave',
    ],
  ])('answers 400 to a change with %s', async (_what, body, text) => {
    const id = await apply();
    // Leaving the id null is refused here, whereas the correction of a punch in the attendance
    // routes accepts it.
    const r = await call('PUT', `staffleave/${id}`, body(id));
    expect([r.status, r.message.includes(text)]).toEqual([400, true]);
  });

  it('refuses to change a leave that is no longer pending', async () => {
    const approved = (await leavesOf('DEMO1')).find((l) => l.status === 'APPROVED');
    const id = approved?.id ?? 0;
    const r = await call('PUT', `staffleave/${id}`, leave({ id }));
    // Changing an approved leave breaks a rule and not the form, hence a 200 with FAIL. The
    // document routes in the next test answer the same state with a 400.
    expect([r.status, r.type, r.message]).toEqual([
      200,
      'FAIL',
      `Only a pending leave can be changed; leave ${id} is APPROVED`,
    ]);
  });

  it('refuses to add or remove documents of a leave that is no longer pending', async () => {
    const approved = (await leavesOf('DEMO1')).find((l) => l.status === 'APPROVED');
    const id = approved?.id ?? 0;
    const before = (await call('GET', `staffleave/${id}/document`)).result as { id: number }[];
    // Guards the test itself: without a stored document the removal below would ask for id 0 and
    // prove nothing about approved leaves.
    expect(before.length).toBeGreaterThan(0);
    const upload = await call('POST', `staffleave/document/${id}/upload`, document());
    expect([upload.status, upload.message]).toEqual([
      400,
      `Documents can only be added to a pending leave; leave ${id} is APPROVED`,
    ]);
    const removal = await call('DELETE', `staffleave/document/${before[0]?.id ?? 0}`);
    expect([removal.status, removal.message]).toEqual([
      400,
      `Documents can only be removed from a pending leave; leave ${id} is APPROVED`,
    ]);
    // Compares the list before and after, which shows that neither of the two refused requests
    // changed anything.
    expect((await call('GET', `staffleave/${id}/document`)).result).toEqual(before);
  });

  it('holds at most five documents on a leave', async () => {
    const id = await apply();
    // Uploads the same file five times, which shows that the limit counts documents and that equal
    // ones are not merged.
    for (let n = 1; n <= 5; n++) {
      const r = await call('POST', `staffleave/document/${id}/upload`, document());
      expect(r.status).toBe(200);
    }
    const sixth = await call('POST', `staffleave/document/${id}/upload`, document());
    expect([sixth.status, sixth.message]).toEqual([400, 'A leave holds at most 5 documents']);
    // Day 60 keeps clear of days 50 and 51 of the leave filed above, so the six documents are what
    // is refused. Here the limit applies to one application that brings them all at once.
    const tooMany = leave({
      staffLeaveDetailVos: [day(adDate(60))],
      fromDate: adDate(60),
      toDate: adDate(60),
      totalDays: 1,
      staffLeaveDocumentList: Array.from({ length: 6 }, () => document()),
    });
    const applied = await call('POST', 'staffleave', tooMany);
    expect([applied.type, applied.message]).toEqual(['FAIL', 'A leave holds at most 5 documents']);
  });

  it('deletes a document once; a second delete finds nothing', async () => {
    const id = await apply();
    const upload = await call('POST', `staffleave/document/${id}/upload`, document());
    const docId = (upload.result as { id: number }).id;
    expect((await call('DELETE', `staffleave/document/${docId}`)).status).toBe(200);
    // The first delete removed the document, so its id is unknown now and a repeated request gets
    // a 404.
    const again = await call('DELETE', `staffleave/document/${docId}`);
    expect([again.status, again.message]).toEqual([404, `No leave document with id ${docId}`]);
  });
});

describe('stand-in leave ownership', () => {
  // The paths are functions, since the id of the other person's leave is read during the test.
  // Those without a parameter name DEMO2 in the query or the path instead.
  it.each([
    [
      'list',
      'GET',
      () => `staffleave/?branch=BR002&staff=DEMO2&fromDate=${adDate(-9)}&toDate=${adDate(0)}`,
    ],
    ['quota', 'GET', () => 'staffleave/quota?branchcode=BR002&staffcode=DEMO2'],
    ['types', 'GET', () => 'staffleave/leaveTypes/all?staffId=102'],
    [
      'day list',
      'GET',
      () =>
        `staffleave/generate_staff_leave_details/DEMO2/SL?fromdate=${adDate(1)}&todate=${adDate(2)}`,
    ],
    ['details', 'GET', (id: number) => `staffleave/${id}`],
    ['documents', 'GET', (id: number) => `staffleave/${id}/document`],
    ['upload', 'POST', (id: number) => `staffleave/document/${id}/upload`],
    ['change', 'PUT', (id: number) => `staffleave/${id}`],
  ] as const)("answers 403 to another staff member's %s", async (what, method, path) => {
    // Looking up the leave signs in as DEMO2, so the next step must return to DEMO1; otherwise the
    // request would come from the owner and succeed.
    const theirs = (await leavesOf('DEMO2'))[0]?.id ?? 0;
    await signInAs(h, 'DEMO1');
    // Upload and change carry a proper body, so that a 403 cannot be confused with a refusal for
    // its form. The change even names DEMO1 as the applicant, which shows that the owner of the
    // stored leave decides and not the body.
    const body =
      what === 'upload'
        ? document()
        : what === 'change'
          ? leave({ id: theirs, requestedByCode: 'DEMO1' })
          : undefined;
    const r = await call(method, path(theirs), body);
    expect([r.status, r.type]).toEqual([403, 'FAIL']);
    expect(r.message).toMatch(/^A staff member can only /);
  });

  it("answers 403 to an application in another staff member's name", async () => {
    const r = await call('POST', 'staffleave', leave({ requestedByCode: 'DEMO2' }));
    expect([r.status, r.message]).toEqual([403, 'A staff member can only apply for his own leave']);
  });

  it("answers 403 to deleting a document of another staff member's leave", async () => {
    const theirs = (await leavesOf('DEMO2'))[0]?.id ?? 0;
    const documents = (await call('GET', `staffleave/${theirs}/document`)).result as {
      id: number;
    }[];
    // The sample leave must hold a document, as the delete below needs a real id to reach the
    // question of ownership.
    expect(documents.length).toBeGreaterThan(0);
    await signInAs(h, 'DEMO1');
    const r = await call('DELETE', `staffleave/document/${documents[0]?.id ?? 0}`);
    expect(r.status).toBe(403);
  });

  it('lets any signed-in staff member read the team summaries of any branch', async () => {
    const today = adDate(0);
    // Leave and travel order summaries share the form of their path, so one loop covers both.
    // DEMO1 belongs to BR001 and asks about BR002.
    for (const base of ['staffleave', 'staffTravelOrder']) {
      const r = await call(
        'GET',
        `${base}/summary/staff/DEMO2/branch/BR002/date/${today}/${adDate(6)}?showAllBranch=false`,
      );
      expect([r.status, r.type]).toEqual([200, 'SUCCESS']);
      const branches = new Set((r.result as { branchCode: string }[]).map((x) => x.branchCode));
      // Comparing with exactly one branch proves two things: the list is not empty, and with
      // showAllBranch=false no other branch slips in.
      expect([...branches]).toEqual(['BR002']);
    }
  });
});

describe('stand-in leave queries', () => {
  // Taken once when the group is set up, because the table of paths below is built at that time
  // and not while a test runs.
  const today = adDate(0);
  it('answers long ranges of the list and the summaries, and a reversed one with nothing', async () => {
    // A span of 810 days. The list and the summary accept it, while generating the days of a leave
    // is limited to 366 days, as a case below shows.
    const [from, to] = [adDate(-800), adDate(10)];
    const list = await call(
      'GET',
      `staffleave/?branch=BR001&staff=DEMO1&fromDate=${from}&toDate=${to}`,
    );
    expect((list.result as unknown[]).length).toBeGreaterThan(4);
    const summary = `staffleave/summary/staff/DEMO1/branch/BR001/date`;
    const long = await call('GET', `${summary}/${from}/${to}?showAllBranch=true`);
    expect((long.result as unknown[]).length).toBeGreaterThan(0);
    const reversed = await call('GET', `${summary}/${to}/${from}?showAllBranch=true`);
    // A reversed range is a success with no entries, the same answer that the generated day list
    // gives.
    expect([reversed.status, reversed.result]).toEqual([200, []]);
  });

  // The cases fix which status belongs to which fault: a parameter that is missing, repeated,
  // unknown or malformed gives a 400, and a well-formed id or code that matches nothing gives a
  // 404. The range from 2024-01-01 to 2026-01-01 is 731 days and so lies over the limit of 366.
  it.each([
    [
      `staffleave/?branch=BR001&staff=DEMO1&fromDate=${today}&toDate=${today}&page=1`,
      400,
      'unexpected query page',
    ],
    [`staffleave/?branch=BR001&staff=DEMO1&fromDate=${today}`, 400, "must give 'toDate' once"],
    [
      `staffleave/?branch=BR002&staff=DEMO1&fromDate=${today}&toDate=${today}`,
      400,
      "'BR002' is not the branch of DEMO1",
    ],
    [
      `staffleave/?branch=BR001&staff=DEMO1&fromDate=${today}&toDate=${today}&toDate=${today}`,
      400,
      "must give 'toDate' once",
    ],
    ['staffleave/quota?branchcode=BR001', 400, "must give 'staffcode' once"],
    ['staffleave/leaveTypes/all?staffId=abc', 400, "the id 'abc' is not a number"],
    ['staffleave/leaveTypes/all?staffId=999999', 404, 'No staff member with id 999999'],
    [
      `staffleave/generate_staff_leave_details/DEMO1/XX?fromdate=${today}&todate=${today}`,
      404,
      'No leave type with code XX',
    ],
    [
      'staffleave/generate_staff_leave_details/DEMO1/SL?fromdate=2024-01-01&todate=2026-01-01',
      400,
      'a range of more than 366 days',
    ],
    ['staffleave/424242', 404, 'No leave with id 424242'],
    ['staffleave/12x', 400, "the id '12x' is not a number"],
    [
      `staffleave/summary/staff/DEMO1/branch/BR001/date/${today}/${today}?showAllBranch=yes`,
      400,
      "'showAllBranch' must be true or false",
    ],
    [
      `staffleave/summary/staff/DEMO1/branch/BR009/date/${today}/${today}?showAllBranch=true`,
      404,
      'No branch with code BR009',
    ],
    [
      `staffTravelOrder/summary/staff/NOBODY/branch/BR001/date/${today}/${today}?showAllBranch=true`,
      404,
      'No staff member with code NOBODY',
    ],
  ])('GET %s answers %i', async (path, status, text) => {
    const r = await call('GET', path);
    expect([r.status, r.type]).toEqual([status, 'FAIL']);
    expect(r.message).toContain(text);
  });
});
