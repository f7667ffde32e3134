import { describe, expect, it } from 'vitest';
import { StaffLeaveDocument } from '@/model_class/document/staff_leave_document';
import { LeaveApplicationRequest } from '@/model_class/leave_model/leave_application_request';
import {
  buildDetailRows,
  dayCounts,
  documentCell,
  leaveDayRows,
  pendingUploads,
  uploadDocuments,
  type DocumentService,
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
