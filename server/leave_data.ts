// Leave of the stand-in: the leave types and their quotas, the leaves of the demo accounts in
// every status with days and documents, made-up leaves and travel orders of the other staff for
// the team summaries, and what the app applies for. Dates are relative to the day of the reset.
import { addDays, dayNumber, todayText, weekday } from './dates.ts';
import { initialPng } from './photo.ts';
import { branchOf, fullName, holidayOn, type StaffRecord } from './seed.ts';

/**
 * Rules of one kind of leave. The quota is in days and carryForward is added to it, null counting
 * as 0. The recommendation, substitute and approval flags decide which people seedLeave names on a
 * leave.
 */
export interface LeaveType {
  id: number;
  name: string;
  code: string;
  enableLeaveRecommendation: boolean;
  requiredSubstitute: boolean;
  requiredApprovalFrom: boolean;
  quota: number;
  /** Times a year the type can be taken; 0 when there is no such limit. */
  frequency: number;
  /** The most days of one leave. */
  maximumDays: number;
  carryForward: number | null;
  isEncashableLeave: boolean;
}

/**
 * Stored leaves point here by id and the seeding picks by code, so both must stay unique. The
 * first entry is also what seedLeave falls back to when it cannot find a code.
 */
export const LEAVE_TYPES: LeaveType[] = [
  {
    id: 1,
    name: 'Sick Leave',
    code: 'SL',
    enableLeaveRecommendation: false,
    requiredSubstitute: true,
    requiredApprovalFrom: false,
    quota: 12,
    frequency: 0,
    maximumDays: 12,
    carryForward: 3,
    isEncashableLeave: false,
  },
  {
    id: 2,
    name: 'Home Leave',
    code: 'HL',
    enableLeaveRecommendation: true,
    requiredSubstitute: false,
    requiredApprovalFrom: false,
    quota: 18,
    frequency: 0,
    maximumDays: 18,
    carryForward: 6.5,
    isEncashableLeave: true,
  },
  {
    id: 3,
    name: 'Casual Leave',
    code: 'CL',
    enableLeaveRecommendation: false,
    requiredSubstitute: false,
    requiredApprovalFrom: true,
    quota: 6,
    frequency: 3,
    maximumDays: 2,
    carryForward: null,
    isEncashableLeave: false,
  },
  {
    id: 4,
    name: 'Mourning Leave',
    code: 'ML',
    enableLeaveRecommendation: false,
    requiredSubstitute: false,
    requiredApprovalFrom: false,
    quota: 13,
    frequency: 0,
    maximumDays: 13,
    carryForward: null,
    isEncashableLeave: false,
  },
  {
    id: 5,
    name: 'Annual Leave',
    code: 'AL',
    enableLeaveRecommendation: true,
    requiredSubstitute: true,
    requiredApprovalFrom: true,
    quota: 15,
    frequency: 0,
    maximumDays: 10,
    carryForward: 0,
    isEncashableLeave: true,
  },
];

/**
 * Days that one date of a category counts for. A category without an entry here weighs 0 in
 * weightOf, so a new one must be added to count at all.
 */
export const CATEGORY_WEIGHT: Record<string, number> = {
  FULL_DAY: 1,
  FIRST_HALF: 0.5,
  SECOND_HALF: 0.5,
};

/** Statuses of a leave that still holds its days. */
const LIVE = new Set(['PENDING', 'RECOMMENDED', 'APPROVED']);

export interface Person {
  id: number | null;
  name: string | null;
  code: string | null;
}

/**
 * One date of a leave. The flags are kept per day, so a single day can be cancelled and stop
 * blocking its date in overlapping while the leave itself stays live.
 */
export interface LeaveDay {
  leaveDate: string;
  leaveCategory: string;
  isApproved: boolean;
  isCanceled: boolean;
  isHoliday: boolean;
}

/**
 * Dates are text compared with <= and >=, so they need a form such as 2025-03-09, whose text order
 * is also the date order. The approved range and total stand beside the requested ones because
 * quotaOf counts the approved total first.
 */
export interface StoredLeave {
  id: number;
  staffCode: string;
  leaveTypeId: number;
  requestedDate: string;
  fromDate: string;
  toDate: string;
  reason: string;
  days: LeaveDay[];
  totalDays: number;
  status: string;
  substitute: Person | null;
  recommendedBy: Person | null;
  recommendedDate: string | null;
  recommendationRemarks: string | null;
  checkedBy: string | null;
  checkedByCode: string | null;
  checkedDate: string | null;
  remarks: string | null;
  approvedFromDate: string | null;
  approvedToDate: string | null;
  approvedTotalDays: number | null;
  username: string | null;
}

/**
 * The seeded documents carry their bytes as Base64 text in the document field; staffLeaveId ties
 * the entry to its leave.
 */
export interface StoredDocument {
  id: number;
  staffLeaveId: number;
  filePath: string;
  fileName: string;
  document: string;
  documentFormat: string;
}

/**
 * Both end dates are travel days, so a trip of one day has equal dates.
 */
export interface TeamTravel {
  staffCode: string;
  fromDate: string;
  toDate: string;
  summary: string;
}

/** A one-page PDF with one line of text. */
export function tinyPdf(text: string): Buffer {
  const content = `BT /F1 18 Tf 24 64 Td (${text}) Tj ET`;
  // The position in this array is the object number: the first becomes object 1. References such
  // as "3 0 R" depend on it, so reordering the entries means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 320 144] /Contents 4 0 R ' +
      '/Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset is taken before the object is appended, because the table must point at its first
    // byte. The header is 9 characters long, so object 1 starts at 9 and object 2 at 58.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  // The count is one more than the objects because entry 0 heads the list of free objects. PDF
  // wants entries of exactly 20 bytes, which is why there is a space before the line break.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) out += `${String(at).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, so the offsets and the stream length, counted in
  // characters, are also right in bytes.
  return Buffer.from(out, 'latin1');
}

export function isDayOff(date: string): boolean {
  return weekday(dayNumber(date)) === 6 || holidayOn(date) !== undefined;
}

/**
 * Both ends are included: equal dates give one day, and a start after the end gives an empty list.
 */
export function datesFrom(from: string, to: string): string[] {
  const out: string[] = [];
  for (let d = from; d <= to; d = addDays(d, 1)) out.push(d);
  return out;
}

/** The days of a range as the service generates them: full days, days off marked. */
export function generatedDays(from: string, to: string): LeaveDay[] {
  // Days off keep the category FULL_DAY and get only the mark, so weightOf counts them like
  // working days.
  return datesFrom(from, to).map((leaveDate) => ({
    leaveDate,
    leaveCategory: 'FULL_DAY',
    isApproved: false,
    isCanceled: false,
    isHoliday: isDayOff(leaveDate),
  }));
}

/**
 * Two full days and a first half give 1 + 1 + 0.5 = 2.5; no days give 0. The sum goes by category
 * alone and does not look at the holiday or cancelled marks.
 */
export function weightOf(days: LeaveDay[]): number {
  return days.reduce((sum, d) => sum + (CATEGORY_WEIGHT[d.leaveCategory] ?? 0), 0);
}

/** Real numbers as the service writes them in summary texts: 3.0, 2.5. */
export function realText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

export function personOf(s: StaffRecord): Person {
  return { id: s.id, name: fullName(s), code: s.code };
}

/**
 * What quotaOf works out for one staff member and one type. Pending days are reported apart and
 * are not yet taken off totalRemainingLeave.
 */
export interface Quota {
  type: LeaveType;
  totalLeaveQuota: number;
  totalTaken: number;
  totalRemainingLeave: number;
  remainingFrequency: number;
  /** Days asked for by leaves not yet decided. */
  pending: number;
  /** Leaves that count against the frequency. */
  taken: number;
}

const PLACES = ['Pokhara', 'Biratnagar', 'Butwal', 'Dhangadhi', 'Janakpur', 'Hetauda'];
const TRAVEL_KINDS = ['Field Visit', 'Training', 'Branch Audit', 'Official Meeting'];
const TEAM_REASONS = ['Family function', 'Fever', 'Personal work', 'Festival at home'];

/**
 * Holds the leaves, documents and travel orders in memory, seeded as soon as it is constructed.
 * Queries scan the maps and hand out the stored objects themselves, so a change to a returned
 * leave is a change to the book.
 */
export class LeaveBook {
  readonly leaves = new Map<number, StoredLeave>();
  readonly documents = new Map<number, StoredDocument>();
  readonly travel: TeamTravel[] = [];
  /**
   * Counts upwards and never reuses a number. With both demo accounts present, DEMO1 gets leaves
   * 11 to 15 and DEMO2 gets 16 to 19.
   */
  private nextLeaveId = 11;
  private nextDocumentId = 1;
  /**
   * Keys are staff codes in upper case, so lookups must convert theirs too; branchOfCode does.
   */
  private readonly branchByCode: Map<string, string>;

  constructor(
    private readonly staff: StaffRecord[],
    readonly today = todayText(),
  ) {
    this.branchByCode = new Map(
      staff.map((s) => [s.code.toUpperCase(), branchOf(s.branchCode).code]),
    );
    // The demo accounts come first so that their leave and document ids do not shift with the
    // number of other staff.
    this.seedDemo();
    this.seedTeam();
  }

  typeById(id: number): LeaveType | undefined {
    return LEAVE_TYPES.find((t) => t.id === id);
  }

  typeByCode(code: string): LeaveType | undefined {
    return LEAVE_TYPES.find((t) => t.code.toUpperCase() === code.toUpperCase());
  }

  /**
   * Ignores case in the staff code and returns a new array in the order the leaves were added, so
   * callers may sort it without touching the map.
   */
  leavesOf(code: string): StoredLeave[] {
    const key = code.toUpperCase();
    return [...this.leaves.values()].filter((l) => l.staffCode.toUpperCase() === key);
  }

  /** The staff member's leaves applied for, or falling, within the range; newest first. */
  listed(code: string, from: string, to: string): StoredLeave[] {
    // Either test is enough. A leave asked for 42 days ago and starting 40 days ago appears in a
    // list of the last 41 days through its dates, although the request itself is older. On equal
    // request dates the higher id comes first.
    return this.leavesOf(code)
      .filter(
        (l) =>
          (l.requestedDate >= from && l.requestedDate <= to) ||
          (l.fromDate <= to && l.toDate >= from),
      )
      .sort((a, b) => b.requestedDate.localeCompare(a.requestedDate) || b.id - a.id);
  }

  /**
   * Pass the id of a leave being changed as except, so that its old days do not count against its
   * new version.
   */
  quotaOf(code: string, type: LeaveType, except?: number): Quota {
    const own = this.leavesOf(code).filter((l) => l.leaveTypeId === type.id && l.id !== except);
    const approved = own.filter((l) => l.status === 'APPROVED');
    const undecided = own.filter((l) => l.status === 'PENDING' || l.status === 'RECOMMENDED');
    // The approved total wins even when it is 0; the requested total stands in only when the
    // approved one is missing.
    const totalTaken = approved.reduce((s, l) => s + (l.approvedTotalDays ?? l.totalDays), 0);
    // For Sick Leave this is 12 + 3 = 15; DEMO1's approved 2.5 days then leave 12.5.
    const totalLeaveQuota = type.quota + (type.carryForward ?? 0);
    const taken = approved.length + undecided.length;
    // A remainingFrequency of 0 means either no limit or all uses spent; type.frequency tells
    // which. DEMO1 has one approved and one cancelled Casual Leave, and only the approved one
    // counts, so 3 - 1 = 2 remain.
    return {
      type,
      totalLeaveQuota,
      totalTaken,
      totalRemainingLeave: totalLeaveQuota - totalTaken,
      remainingFrequency: type.frequency > 0 ? Math.max(0, type.frequency - taken) : 0,
      pending: undecided.reduce((s, l) => s + l.totalDays, 0),
      taken,
    };
  }

  /** A live leave of the staff member that holds one of the dates. */
  overlapping(code: string, dates: string[], except?: number): StoredLeave | undefined {
    // The check goes date by date, so cancelled days are free again. A half day still blocks its
    // whole date, whichever half is asked for.
    const wanted = new Set(dates);
    return this.leavesOf(code).find(
      (l) =>
        l.id !== except &&
        LIVE.has(l.status) &&
        l.days.some((d) => !d.isCanceled && wanted.has(d.leaveDate)),
    );
  }

  add(leave: Omit<StoredLeave, 'id'>): StoredLeave {
    // The spread comes after the id, so the object passed in must not carry an id of its own: it
    // would replace the new one. Overlap and quota are separate questions, answered by overlapping
    // and quotaOf.
    const stored: StoredLeave = { id: this.nextLeaveId++, ...leave };
    this.leaves.set(stored.id, stored);
    return stored;
  }

  documentsOf(leaveId: number): StoredDocument[] {
    return [...this.documents.values()].filter((d) => d.staffLeaveId === leaveId);
  }

  addDocument(leaveId: number, fileName: string, document: string, format: string): StoredDocument {
    // The id is drawn first because it is part of the path. Two files of the same name on one
    // leave therefore get different paths, such as 11/1-a.pdf and 11/2-a.pdf.
    const id = this.nextDocumentId++;
    const stored: StoredDocument = {
      id,
      staffLeaveId: leaveId,
      filePath: `/uploads/staffleave/${leaveId}/${id}-${fileName}`,
      fileName,
      document,
      documentFormat: format,
    };
    this.documents.set(id, stored);
    return stored;
  }

  /** Live leaves overlapping the range, of one branch or of all. */
  teamLeaves(from: string, to: string, branchCode?: string): StoredLeave[] {
    // Compares whole ranges, not single days as overlapping does. A staff code missing from the
    // branch map passes when no branch is given and is dropped when one is.
    return [...this.leaves.values()]
      .filter((l) => LIVE.has(l.status) && l.fromDate <= to && l.toDate >= from)
      .filter((l) => branchCode === undefined || this.branchOfCode(l.staffCode) === branchCode)
      .sort(
        (a, b) => a.fromDate.localeCompare(b.fromDate) || a.staffCode.localeCompare(b.staffCode),
      );
  }

  teamTravel(from: string, to: string, branchCode?: string): TeamTravel[] {
    // The filters produce a new array, so the sort leaves the stored order of travel alone.
    return this.travel
      .filter((t) => t.fromDate <= to && t.toDate >= from)
      .filter((t) => branchCode === undefined || this.branchOfCode(t.staffCode) === branchCode)
      .sort(
        (a, b) => a.fromDate.localeCompare(b.fromDate) || a.staffCode.localeCompare(b.staffCode),
      );
  }

  private branchOfCode(code: string): string | undefined {
    return this.branchByCode.get(code.toUpperCase());
  }

  /** Three others to name as substitute, recommender and approver: the same branch first. */
  private colleagues(of: StaffRecord): StaffRecord[] {
    // One colleague from the branch and three from elsewhere give the near one and two far ones.
    // The far list stops at three because no more can be needed, but the loop runs on in search of
    // nearer staff.
    const near: StaffRecord[] = [];
    const far: StaffRecord[] = [];
    for (const s of this.staff) {
      if (s.code === of.code) continue;
      if (s.branchCode === of.branchCode) near.push(s);
      else if (far.length < 3) far.push(s);
      if (near.length === 3) break;
    }
    return [...near, ...far].slice(0, 3);
  }

  /**
   * Dates are given as distances from today: requestedAgo counts back, start counts forward and
   * may be negative, and there is one category for each consecutive day. A decided leave was
   * recommended one day and checked two days after the request, so its requestedAgo should be at
   * least 2 to keep those dates out of the future.
   */
  private seedLeave(
    s: StaffRecord,
    typeCode: string,
    requestedAgo: number,
    start: number,
    categories: string[],
    status: string,
    reason: string,
  ): StoredLeave {
    const type = this.typeByCode(typeCode) ?? (LEAVE_TYPES[0] as LeaveType);
    const t = this.today;
    const decided = status !== 'PENDING';
    const days = categories.map((leaveCategory, i) => {
      const leaveDate = addDays(t, start + i);
      return {
        leaveDate,
        leaveCategory,
        isApproved: status === 'APPROVED',
        isCanceled: status === 'CANCELLED',
        isHoliday: isDayOff(leaveDate),
      };
    });
    // Without categories there are no days, and both ends fall back to today.
    const fromDate = days[0]?.leaveDate ?? t;
    const toDate = days[days.length - 1]?.leaveDate ?? t;
    // The order gives the roles. With fewer than three colleagues the later ones are undefined,
    // and the fields for them become null.
    const [substitute, recommender, approver] = this.colleagues(s);
    const totalDays = weightOf(days);
    // A type with requiredApprovalFrom names its approver already while the leave is pending; for
    // other types the name appears with the decision.
    return this.add({
      staffCode: s.code,
      leaveTypeId: type.id,
      requestedDate: addDays(t, -requestedAgo),
      fromDate,
      toDate,
      reason,
      days,
      totalDays,
      status,
      substitute: type.requiredSubstitute && substitute ? personOf(substitute) : null,
      recommendedBy: type.enableLeaveRecommendation && recommender ? personOf(recommender) : null,
      recommendedDate:
        type.enableLeaveRecommendation && decided ? addDays(t, -requestedAgo + 1) : null,
      recommendationRemarks: type.enableLeaveRecommendation && decided ? 'Recommended' : null,
      checkedBy: approver && (type.requiredApprovalFrom || decided) ? fullName(approver) : null,
      checkedByCode: approver && (type.requiredApprovalFrom || decided) ? approver.code : null,
      checkedDate: decided ? addDays(t, -requestedAgo + 2) : null,
      remarks:
        status === 'APPROVED'
          ? 'Approved'
          : status === 'REJECTED'
            ? 'Not enough staff on those days'
            : status === 'CANCELLED'
              ? 'Cancelled at the request of the applicant'
              : '',
      approvedFromDate: status === 'APPROVED' ? fromDate : null,
      approvedToDate: status === 'APPROVED' ? toDate : null,
      approvedTotalDays: status === 'APPROVED' ? totalDays : null,
      username: 'asus',
    });
  }

  private seedDemo(): void {
    // The match is exact, and an account that is not among the staff is skipped with its leaves
    // and documents.
    const demo1 = this.staff.find((s) => s.code === 'DEMO1');
    const demo2 = this.staff.find((s) => s.code === 'DEMO2');
    const pdf = tinyPdf('Medical certificate').toString('base64');
    const png = initialPng('R', 2).toString('base64');
    if (demo1) {
      const pending = this.seedLeave(
        demo1,
        'HL',
        3,
        4,
        ['FULL_DAY', 'FULL_DAY'],
        'PENDING',
        'Visiting my parents',
      );
      this.addDocument(
        pending.id,
        'travel_plan.pdf',
        tinyPdf('Travel plan').toString('base64'),
        'pdf',
      );
      const approved = this.seedLeave(
        demo1,
        'SL',
        42,
        -40,
        ['FULL_DAY', 'FULL_DAY', 'FIRST_HALF'],
        'APPROVED',
        'Fever and rest advised by the doctor',
      );
      this.addDocument(approved.id, 'medical_certificate.pdf', pdf, 'pdf');
      this.addDocument(approved.id, 'prescription.png', png, 'png');
      this.seedLeave(demo1, 'CL', 22, -20, ['FULL_DAY', 'SECOND_HALF'], 'CANCELLED', 'Bank work');
      this.seedLeave(
        demo1,
        'ML',
        65,
        -63,
        ['FULL_DAY', 'FULL_DAY', 'FULL_DAY'],
        'REJECTED',
        'Rites for my uncle',
      );
      this.seedLeave(demo1, 'CL', 121, -120, ['FULL_DAY'], 'APPROVED', 'House move');
    }
    if (demo2) {
      const pending = this.seedLeave(
        demo2,
        'AL',
        1,
        10,
        ['FULL_DAY', 'FULL_DAY', 'FULL_DAY'],
        'PENDING',
        'Trip with family',
      );
      this.addDocument(pending.id, 'booking.png', initialPng('B', 4).toString('base64'), 'png');
      // Four full days and a half make 4.5 of the 18 + 6.5 = 24.5 days of Home Leave, so 20
      // remain.
      this.seedLeave(
        demo2,
        'HL',
        35,
        -30,
        ['FULL_DAY', 'FULL_DAY', 'FULL_DAY', 'FULL_DAY', 'FIRST_HALF'],
        'APPROVED',
        'Festival at home',
      );
      this.seedLeave(demo2, 'SL', 16, -15, ['FULL_DAY'], 'CANCELLED', 'Dental appointment');
      // A recommended leave is still undecided: it holds its date, adds 0.5 to the pending days
      // and uses one of the three times.
      this.seedLeave(demo2, 'CL', 6, 20, ['SECOND_HALF'], 'RECOMMENDED', 'School meeting');
    }
  }

  /**
   * The other staff: leaves around today, tomorrow and this week for the leave summary, and
   * travel orders on other days for the travel summary, spread over every branch.
   */
  private seedTeam(): void {
    // Demo accounts are left out so that their quotas rest on the leaves of seedDemo alone.
    const generated = this.staff.filter((s) => !s.code.startsWith('DEMO'));
    generated.forEach((s, i) => {
      const reason = TEAM_REASONS[i % TEAM_REASONS.length] ?? 'Personal work';
      // The three remainders are even, so staff at odd positions get none of these leaves and are
      // free for the travel orders below.
      if (i % 6 === 0) {
        this.seedLeave(s, 'HL', 5, -1, ['FULL_DAY', 'FULL_DAY', 'FULL_DAY'], 'APPROVED', reason);
      } else if (i % 6 === 2) {
        this.seedLeave(s, 'SL', 1, 1, ['FIRST_HALF'], 'PENDING', reason);
      } else if (i % 6 === 4) {
        this.seedLeave(s, 'CL', 4, 2, ['FULL_DAY', 'FULL_DAY'], 'APPROVED', reason);
      }
      // This can hit odd and even positions alike, but the leave ended eight days ago, so it meets
      // neither the leaves above nor the travel below.
      if (i % 11 === 3) {
        this.seedLeave(s, 'ML', 14, -10, ['FULL_DAY', 'FULL_DAY', 'FULL_DAY'], 'APPROVED', reason);
      }
      // Odd staff only, so that nobody travels while on leave.
      if (i % 2 === 1 && (i % 7 === 1 || i % 7 === 4)) {
        // Position 11 leaves remainder 4 by 7, so it starts tomorrow; its length is 1 + 2 = 3,
        // which makes a trip from tomorrow to three days from now.
        const start = i % 7 === 1 ? 0 : 1;
        const length = 1 + (i % 3);
        const place = PLACES[i % PLACES.length] ?? 'Pokhara';
        const kind = TRAVEL_KINDS[i % TRAVEL_KINDS.length] ?? 'Field Visit';
        this.travel.push({
          staffCode: s.code,
          fromDate: addDays(this.today, start),
          toDate: addDays(this.today, start + length - 1),
          summary: `Travel Type: ${kind}, Destination: ${place}, Total Days: ${length}, Status: APPROVED`,
        });
      }
    });
  }
}
