import { describe, expect, it } from 'vitest';
import { StaffLeaveDocument } from '@/model_class/document/staff_leave_document';
import { LeaveApplicationRequest } from '@/model_class/leave_model/leave_application_request';
import { AppException } from '@/utils/app_exception';
import { LatestLoad } from '@/utils/helper/latest_load';
import {
  buildDetailRows,
  dayCounts,
  documentCell,
  initialLeaveDetailsState,
  leaveDayRows,
  leaveDetailsReducer,
  pendingUploads,
  readLeave,
  uploadDocuments,
  type DocumentService,
  type LeaveDetailsAction,
  type LeaveDetailsSource,
  type LeaveDetailsState,
} from './leave_details_logic';

// 2024-07-31 AD is 2081-04-16 BS; 2024-08-16 AD is 2081-04-32 BS, the last of Shrawan.
const FULL = {
  checkedByCode: 'ST1003',
  id: 7,
  leaveType: 'Sick Leave',
  requestedBy: 'Sita Sharma',
  fromDate: '2024-08-16',
  leaveTypeId: 1,
  reason: 'Fever',
  checkedBy: 'Manoj Thapa',
  requestedDate: '2024-07-31',
  approvedFromDate: '2024-08-16',
  status: 'APPROVED',
  approvedToDate: '2024-08-17',
  substitute: { id: 1, name: 'Aarati Adhikari', code: 'ST1001' },
  recommendedBy: { id: 2, name: 'Ishwor Magar', code: 'ST1002' },
  toDate: '2024-08-17',
  totalDays: 2,
  approvedTotalDays: 1.5,
};

describe('detail rows', () => {
  it('lists the fourteen rows in order with BS dates and real numbers', () => {
    const { rows, complete } = buildDetailRows(LeaveApplicationRequest.fromJson(FULL));
    expect(complete).toBe(true);
    expect(rows).toEqual([
      { label: 'Name', value: 'Sita Sharma' },
      { label: 'Leave Type', value: 'Sick Leave' },
      { label: 'Requested Date', value: '2081-04-16' },
      { label: 'From Date', value: '2081-04-32' },
      { label: 'To Date', value: '2081-05-01' },
      { label: 'Total Days', value: '2.0' },
      { label: 'Approved From Date', value: '2081-04-32' },
      { label: 'Approved To Date', value: '2081-05-01' },
      { label: 'Total Approved Days', value: '1.5' },
      { label: 'Recommended By', value: 'Ishwor Magar' },
      { label: 'Substitute By', value: 'Aarati Adhikari' },
      { label: 'Checked By', value: 'Manoj Thapa' },
      { label: 'Reason', value: 'Fever' },
      { label: 'Status', value: 'APPROVED' },
    ]);
  });

  it('shows N/A where a value is absent', () => {
    const { rows } = buildDetailRows(
      LeaveApplicationRequest.fromJson({
        requestedDate: '2024-07-31',
        fromDate: '2024-07-31',
        toDate: '2024-07-31',
      }),
    );
    const na = rows.filter((r) => r.value === 'N/A').map((r) => r.label);
    expect(na).toEqual([
      'Name',
      'Leave Type',
      'Total Days',
      'Approved From Date',
      'Approved To Date',
      'Total Approved Days',
      'Recommended By',
      'Substitute By',
      'Checked By',
      'Reason',
      'Status',
    ]);
  });

  it.each([
    ['requestedDate', 'yesterday', 2],
    ['fromDate', '2024-13-01', 3],
    ['toDate', undefined, 4],
    ['approvedToDate', '16/08/2024', 7],
  ])('stops before the row of a %s of %s, keeping the %s rows before it', (key, value, kept) => {
    const { rows, complete } = buildDetailRows(
      LeaveApplicationRequest.fromJson({ ...FULL, [key]: value }),
    );
    expect(complete).toBe(false);
    expect(rows.map((r) => r.label)).toEqual(
      [
        'Name',
        'Leave Type',
        'Requested Date',
        'From Date',
        'To Date',
        'Total Days',
        'Approved From Date',
      ].slice(0, kept),
    );
  });
});

describe('day rows and their mark', () => {
  it('takes every day in order, a missing cancelled flag as false', () => {
    const leave = LeaveApplicationRequest.fromJson({
      staffLeaveDetailVos: [
        { leaveDate: '2024-08-15', leaveCategory: 'FULL_DAY', isCanceled: true },
        { leaveDate: '2024-08-16', leaveCategory: 'FIRST_HALF' },
      ],
    });
    expect(leaveDayRows(leave)).toEqual([
      { date: '2024-08-15', category: 'FULL_DAY', canceled: true },
      { date: '2024-08-16', category: 'FIRST_HALF', canceled: false },
    ]);
    expect(leaveDayRows(new LeaveApplicationRequest())).toEqual([]);
  });

  it.each([
    ['APPROVED', false, true],
    ['APPROVED', true, false],
    ['PENDING', false, false],
    ['CANCELLED', true, false],
    ['REJECTED', false, false],
    [undefined, false, false],
  ])('a %s leave with a day cancelled %s: green %s', (status, canceled, green) => {
    expect(dayCounts(status, canceled)).toBe(green);
  });
});

describe('document cells', () => {
  it.each([
    [{ documentFormat: 'pdf', document: 'JVBERi0=' }, 'pdf'],
    [{ documentFormat: 'pdf' }, 'pdf'],
    [{ documentFormat: 'PDF', document: 'JVBERi0=' }, 'image'],
    [{ documentFormat: 'docx', document: 'UEsDBA==' }, 'image'],
    [{ documentFormat: 'png', document: 'iVBORw==' }, 'image'],
    [{ id: 3, documentFormat: 'png' }, 'missing'],
    [{ id: 3, documentFormat: 'jpg', document: '' }, 'missing'],
  ])('%o shows as %s', (fields, kind) => {
    expect(documentCell(new StaffLeaveDocument(fields)).kind).toBe(kind);
  });

  it('gives a picture its data address', () => {
    expect(
      documentCell(new StaffLeaveDocument({ documentFormat: 'jpg', document: 'AAEC' })),
    ).toEqual({ kind: 'image', src: 'data:image/jpeg;base64,AAEC' });
  });
});

const doc = (fields: ConstructorParameters<typeof StaffLeaveDocument>[0]): StaffLeaveDocument =>
  new StaffLeaveDocument(fields);

class FakeService implements DocumentService {
  readonly uploaded: string[] = [];
  readonly started: string[] = [];
  stored: StaffLeaveDocument[] = [];
  failNames = new Set<string>();
  failList = false;
  private nextId = 100;
  private readonly gates: (() => void)[] = [];

  async getStaffLeaveDocument(): Promise<StaffLeaveDocument[]> {
    if (this.failList) throw new Error('Exception: list failed');
    return [...this.stored];
  }

  async uploadStaffLeaveDocument(d: StaffLeaveDocument, leaveId: string | number): Promise<number> {
    this.started.push(d.fileName ?? '');
    // Every upload waits until all have started, so sending one after another would hang.
    await new Promise<void>((resolve) => this.gates.push(resolve));
    if (this.failNames.has(d.fileName ?? '')) throw new Error(`Exception: ${d.fileName} refused`);
    this.uploaded.push(d.fileName ?? '');
    this.stored.push(doc({ ...d, id: this.nextId++, staffLeaveId: Number(leaveId) }));
    return 1;
  }

  releaseWhenStarted(count: number): void {
    const check = (): void => {
      if (this.gates.length === count) this.gates.splice(0).forEach((open) => open());
      else setTimeout(check, 1);
    };
    check();
  }
}

describe('upload', () => {
  const stored = doc({ id: 1, fileName: 'booking.png', documentFormat: 'png', document: 'AA==' });

  it('sends only the documents without an id, all at once, then shows the stored list', async () => {
    const service = new FakeService();
    service.stored = [stored];
    const a = doc({ fileName: 'a.png', documentFormat: 'png', document: 'AA==' });
    const b = doc({ fileName: 'b.pdf', documentFormat: 'pdf', document: 'AA==' });
    const errors: unknown[] = [];
    service.releaseWhenStarted(2);
    const outcome = await uploadDocuments(service, 7, [stored, a, b], new Set(), (e) =>
      errors.push(e),
    );
    expect(service.started).toEqual(['a.png', 'b.pdf']);
    expect(errors).toEqual([]);
    expect(outcome.sent).toEqual([a, b]);
    expect(outcome.documents.map((d) => [d.id, d.fileName])).toEqual([
      [1, 'booking.png'],
      [100, 'a.png'],
      [101, 'b.pdf'],
    ]);
  });

  it('sends nothing when every document is stored, and nothing already sent', async () => {
    const service = new FakeService();
    const sentBefore = doc({ fileName: 'old.png' });
    const outcome = await uploadDocuments(
      service,
      7,
      [stored, sentBefore],
      new Set([sentBefore]),
      () => {
        throw new Error('no error expected');
      },
    );
    expect(service.started).toEqual([]);
    expect(outcome.documents).toEqual([stored, sentBefore]);
    expect(pendingUploads([stored, sentBefore], new Set([sentBefore]))).toEqual([]);
  });

  it('reports each failure and keeps the failed document to send again', async () => {
    const service = new FakeService();
    service.stored = [stored];
    service.failNames = new Set(['bad.png', 'worse.png']);
    const good = doc({ fileName: 'good.png' });
    const bad = doc({ fileName: 'bad.png' });
    const worse = doc({ fileName: 'worse.png' });
    const errors: string[] = [];
    service.releaseWhenStarted(3);
    const outcome = await uploadDocuments(service, 7, [stored, bad, good, worse], new Set(), (e) =>
      errors.push(String(e)),
    );
    expect(errors.sort()).toEqual([
      'Error: Exception: bad.png refused',
      'Error: Exception: worse.png refused',
    ]);
    expect(outcome.sent).toEqual([good]);
    expect(outcome.documents.map((d) => [d.id, d.fileName])).toEqual([
      [1, 'booking.png'],
      [100, 'good.png'],
      [undefined, 'bad.png'],
      [undefined, 'worse.png'],
    ]);
    expect(pendingUploads(outcome.documents, new Set(outcome.sent))).toEqual([bad, worse]);
  });

  it('keeps what it shows when the stored list cannot be read, and does not send twice', async () => {
    const service = new FakeService();
    service.failList = true;
    const a = doc({ fileName: 'a.png' });
    const errors: string[] = [];
    service.releaseWhenStarted(1);
    const outcome = await uploadDocuments(service, 7, [a], new Set(), (e) =>
      errors.push(String(e)),
    );
    expect(errors).toEqual(['Error: Exception: list failed']);
    expect(outcome.documents).toEqual([a]);
    expect(outcome.sent).toEqual([a]);
    expect(pendingUploads(outcome.documents, new Set(outcome.sent))).toEqual([]);
  });
});

interface Answer<T> {
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}

/** A service that answers each request when the test says so. */
class DetailsSource implements LeaveDetailsSource {
  readonly leaves: Answer<LeaveApplicationRequest>[] = [];
  readonly documents: Answer<StaffLeaveDocument[]>[] = [];
  readonly asked: string[] = [];

  getLeaveDetailsView(leaveId: string): Promise<LeaveApplicationRequest> {
    this.asked.push('leave ' + leaveId);
    return new Promise((resolve, reject) => this.leaves.push({ resolve, reject }));
  }

  getStaffLeaveDocument(leaveId: string | number): Promise<StaffLeaveDocument[]> {
    this.asked.push('documents ' + String(leaveId));
    return new Promise((resolve, reject) => this.documents.push({ resolve, reject }));
  }
}

function detailsHarness() {
  let state = initialLeaveDetailsState;
  const source = new DetailsSource();
  const loads = { leave: new LatestLoad(), documents: new LatestLoad() };
  const reported: unknown[] = [];
  const dispatch = (a: LeaveDetailsAction): void => {
    state = leaveDetailsReducer(state, a);
  };
  return {
    get state() {
      return state;
    },
    source,
    reported,
    dispatch,
    read: () =>
      void readLeave(
        source,
        loads,
        7,
        () => state.documents,
        dispatch,
        (e) => reported.push(e),
      ),
    pick: (fileName: string) =>
      dispatch({
        kind: 'documentsSet',
        documents: [...state.documents, new StaffLeaveDocument({ fileName })],
      }),
  };
}

type DetailsHarness = ReturnType<typeof detailsHarness>;

const leaveWith = (requestedBy: string, id = 7) =>
  LeaveApplicationRequest.fromJson({
    ...FULL,
    id,
    requestedBy,
    staffLeaveDetailVos: [{ leaveDate: '2024-08-16', leaveCategory: 'FULL_DAY' }],
  });
const stored = (...names: string[]) =>
  names.map((fileName, i) => new StaffLeaveDocument({ id: i + 1, fileName }));
const detailsShown = (s: LeaveDetailsState) => ({
  loading: s.loading,
  name: s.rows.find((r) => r.label === 'Name')?.value,
  days: s.days.map((d) => d.date),
  documents: s.documents.map((d) => d.fileName),
});
const detailsFailure = new AppException('Exception: The service did not answer in time.');
const answered = () => new Promise((r) => setTimeout(r, 0));

type DetailsCase = [
  string,
  (h: DetailsHarness) => Promise<void>,
  ReturnType<typeof detailsShown>,
  number,
];

describe('the leave details state', () => {
  it.each<DetailsCase>([
    [
      'the leave shown, its documents still on the way: still loading',
      async (h) => {
        h.read();
        h.source.leaves[0]?.resolve(leaveWith('Sita Sharma'));
      },
      { loading: true, name: 'Sita Sharma', days: ['2024-08-16'], documents: [] },
      0,
    ],
    [
      'the leave, then its documents',
      async (h) => {
        h.read();
        h.source.leaves[0]?.resolve(leaveWith('Sita Sharma'));
        await answered();
        h.source.documents[0]?.resolve(stored('a.pdf', 'b.jpg'));
      },
      { loading: false, name: 'Sita Sharma', days: ['2024-08-16'], documents: ['a.pdf', 'b.jpg'] },
      0,
    ],
    [
      'a document picked before the stored ones arrive comes after them',
      async (h) => {
        h.read();
        h.source.leaves[0]?.resolve(leaveWith('Sita Sharma'));
        await answered();
        h.pick('new.png');
        h.source.documents[0]?.resolve(stored('a.pdf'));
      },
      {
        loading: false,
        name: 'Sita Sharma',
        days: ['2024-08-16'],
        documents: ['a.pdf', 'new.png'],
      },
      0,
    ],
    [
      'the leave fails: the loading ends with nothing shown, the failure reported',
      async (h) => {
        h.read();
        h.source.leaves[0]?.reject(detailsFailure);
      },
      { loading: false, name: undefined, days: [], documents: [] },
      1,
    ],
    [
      'the documents fail: the leave is shown and the loading ends',
      async (h) => {
        h.read();
        h.source.leaves[0]?.resolve(leaveWith('Sita Sharma'));
        await answered();
        h.source.documents[0]?.reject(detailsFailure);
      },
      { loading: false, name: 'Sita Sharma', days: ['2024-08-16'], documents: [] },
      1,
    ],
    [
      'a failed load is not kept: the next try shows the leave',
      async (h) => {
        h.read();
        h.source.leaves[0]?.reject(detailsFailure);
        await answered();
        h.dispatch({ kind: 'reloading', documents: [] });
        h.read();
        h.source.leaves[1]?.resolve(leaveWith('Sita Sharma'));
        await answered();
        h.source.documents[0]?.resolve(stored('a.pdf'));
      },
      { loading: false, name: 'Sita Sharma', days: ['2024-08-16'], documents: ['a.pdf'] },
      1,
    ],
    [
      'reloading clears the rows and days and keeps the documents given',
      async (h) => {
        h.read();
        h.source.leaves[0]?.resolve(leaveWith('Sita Sharma'));
        await answered();
        h.source.documents[0]?.resolve(stored('a.pdf'));
        await answered();
        h.dispatch({
          kind: 'reloading',
          documents: [new StaffLeaveDocument({ fileName: 'x.png' })],
        });
      },
      { loading: true, name: undefined, days: [], documents: ['x.png'] },
      0,
    ],
    ...[
      {
        late: 'an answer',
        settle: (a?: Answer<LeaveApplicationRequest>) => a?.resolve(leaveWith('Sita Sharma')),
      },
      {
        late: 'a failure',
        settle: (a?: Answer<LeaveApplicationRequest>) => a?.reject(detailsFailure),
      },
    ].map(({ late, settle }): DetailsCase => [
      `${late} of an older load, coming late, is neither shown nor reported`,
      async (h: DetailsHarness) => {
        h.read();
        h.read();
        h.source.leaves[1]?.resolve(leaveWith('Hari Karki', 8));
        await answered();
        h.source.documents[0]?.resolve(stored('new.pdf'));
        settle(h.source.leaves[0]);
      },
      { loading: false, name: 'Hari Karki', days: ['2024-08-16'], documents: ['new.pdf'] },
      0,
    ]),
  ])('%s', async (_, script, expected, failures) => {
    const h = detailsHarness();
    await script(h);
    await answered();
    expect(detailsShown(h.state)).toEqual(expected);
    expect(h.reported).toHaveLength(failures);
    if (failures > 0) expect(h.reported[0]).toBe(detailsFailure);
  });

  it('asks for the documents of the leave that was read', async () => {
    const h = detailsHarness();
    h.read();
    h.source.leaves[0]?.resolve(leaveWith('Hari Karki', 8));
    await answered();
    expect(h.source.asked).toEqual(['leave 7', 'documents 8']);
  });
});
