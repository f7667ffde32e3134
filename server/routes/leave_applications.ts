/*
 * Serves the endpoints that list, apply for, change and read staff leaves. A write first passes
 * readLeave, which throws a ContractError when the body breaks its contract, then refusalOf, which
 * returns a message when a well-formed leave breaks a quota rule; the handlers answer that message
 * with a 400. The staff member or leave concerned is looked up through the scope together with the
 * request, and the records live in the book the scope gives. Successful replies take their leaves
 * through leaveFields, cut down to one of three key lists.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { checkAdDate, checkBody, type Kind } from '../contract.ts';
import { PREFIX } from '../context.ts';
import { ContractError, fail, success } from '../envelope.ts';
import {
  CATEGORY_WEIGHT,
  isDayOff,
  personOf,
  realText,
  weightOf,
  type LeaveDay,
  type LeaveType,
  type Person,
  type StoredLeave,
} from '../leave_data.ts';
import { LEAVE_BODY_LIMIT } from '../limits.ts';
import { fullName, type StaffRecord } from '../seed.ts';
import { documentsRefusal, readDocument, type NewDocument } from './leave_documents.ts';
import { checkDates, checkRange, dayJson, queryOf, type LeaveScope } from './leave_scope.ts';

/** The leave record as the app writes it; the four marked keys only when present. */
const LEAVE_SHAPE: Record<string, Kind> = {
  checkedByCode: 'text?',
  id: 'integer?',
  leaveType: 'text?',
  requestedBy: 'text?',
  fromDate: 'text?',
  leaveTypeId: 'integer?',
  reason: 'text?',
  checkedBy: 'text?',
  remarks: 'text?',
  recommendedDate: 'text?',
  approvedFromDate: 'text?',
  requestedByCode: 'text?',
  requestedDate: 'text?',
  staffLeaveDetailVos: 'any',
  staffLeaveDocumentList: 'any',
  status: 'text?',
  approvedToDate: 'text?',
  substitute: 'any',
  recommendedBy: 'any',
  toDate: 'text?',
  totalDays: 'real?',
  username: 'text?',
  approvedTotalDays: 'real?',
  checkedDate: 'text?',
};
/**
 * Used twice by checkLeaveShape: handed to checkBody along with the shape, then walked to refuse
 * an explicit null.
 */
const ONLY_WHEN_PRESENT = new Set([
  'staffLeaveDetailVos',
  'staffLeaveDocumentList',
  'substitute',
  'recommendedBy',
]);

/** The keys of the three replies that carry a leave, in the order the service writes them. */
const LIST_KEYS = [
  'id',
  'leaveTypeId',
  'leaveType',
  'requestedBy',
  'requestedByCode',
  'requestedDate',
  'totalDays',
  'fromDate',
  'toDate',
  'reason',
  'approvedFromDate',
  'approvedToDate',
  'approvedTotalDays',
  'checkedByCode',
  'checkedBy',
  'checkedDate',
  'status',
  'remarks',
  'recommendationRemarks',
  'substitute',
  'recommendedBy',
  'recommendedDate',
];
/**
 * Derived from LEAVE_SHAPE, so a key added there also joins the details reply, in the same place.
 * It needs an entry in leaveFields as well, or its value is undefined and JSON drops it.
 */
const DETAIL_KEYS = Object.keys(LEAVE_SHAPE).filter((k) => k !== 'staffLeaveDocumentList');
/**
 * Unlike the list, this reply carries the single days but none of the approved dates,
 * 'checkedDate' or 'recommendationRemarks'.
 */
const APPLIED_KEYS = [
  'id',
  'leaveTypeId',
  'leaveType',
  'requestedBy',
  'requestedByCode',
  'requestedDate',
  'totalDays',
  'fromDate',
  'recommendedDate',
  'toDate',
  'reason',
  'checkedByCode',
  'checkedBy',
  'status',
  'remarks',
  'staffLeaveDetailVos',
  'substitute',
  'recommendedBy',
];

/**
 * The three flags are accepted from the app, but readLeave sets its own values for them.
 */
const DAY_SHAPE: Record<string, Kind> = {
  leaveDate: 'text',
  leaveCategory: 'text',
  isApproved: 'boolean?',
  isCanceled: 'boolean?',
  isHoliday: 'boolean?',
};

/**
 * All three may be null as far as the shape goes; readPerson is stricter and insists on a
 * non-empty 'code'.
 */
const PERSON_SHAPE: Record<string, Kind> = { id: 'integer?', name: 'text?', code: 'text?' };

/** The four marked keys are left out, never null, when there is none. */
function checkLeaveShape(body: unknown, what: string): Record<string, unknown> {
  const o = checkBody(body, LEAVE_SHAPE, what, ONLY_WHEN_PRESENT);
  for (const key of ONLY_WHEN_PRESENT) {
    // An absent key reads as undefined and passes; only a key sent with null is refused. Later
    // code can therefore treat "key in body" as "a value was given".
    if (o[key] === null) {
      throw new ContractError(`${what}: '${key}' must be left out, not null, when there is none`);
    }
  }
  return o;
}

/**
 * Blank text counts as missing, but the value is returned as sent, with its outer spaces kept.
 */
function requireText(body: Record<string, unknown>, key: string, what: string): string {
  const v = body[key];
  if (typeof v !== 'string' || v.trim() === '') {
    throw new ContractError(`${what}: '${key}' is required`);
  }
  return v;
}

/** A staff member's leave applications: listed, read, applied for and changed. */
export function leaveApplicationRoutes(app: FastifyInstance, scope: LeaveScope): void {
  const { book, ctx, typeName, nameOf } = scope;

  /** Every field the service tells of a leave; each reply takes its own keys, in its order. */
  function leaveFields(l: StoredLeave): Record<string, unknown> {
    // The type's name and the applicant's name are looked up for each reply, while 'checkedBy' is
    // the name stored with the leave when it was applied for or last changed.
    return {
      id: l.id,
      leaveTypeId: l.leaveTypeId,
      leaveType: typeName(l),
      requestedBy: nameOf(l.staffCode),
      requestedByCode: l.staffCode,
      requestedDate: l.requestedDate,
      totalDays: l.totalDays,
      fromDate: l.fromDate,
      toDate: l.toDate,
      reason: l.reason,
      approvedFromDate: l.approvedFromDate,
      approvedToDate: l.approvedToDate,
      approvedTotalDays: l.approvedTotalDays,
      checkedByCode: l.checkedByCode,
      checkedBy: l.checkedBy,
      checkedDate: l.checkedDate,
      status: l.status,
      remarks: l.remarks,
      recommendationRemarks: l.recommendationRemarks,
      substitute: l.substitute,
      recommendedBy: l.recommendedBy,
      recommendedDate: l.recommendedDate,
      staffLeaveDetailVos: l.days.map(dayJson),
      username: l.username,
    };
  }

  // Builds a reply function for one key list. Object.fromEntries inserts the keys in list order
  // and JSON keeps that order, so reordering a list changes the reply's text.
  const inOrder =
    (keys: readonly string[]) =>
    (l: StoredLeave): Record<string, unknown> => {
      const fields = leaveFields(l);
      return Object.fromEntries(keys.map((k) => [k, fields[k]]));
    };

  const listJson = inOrder(LIST_KEYS);
  /** The details of one leave; its documents are read on their own. */
  const detailJson = inOrder(DETAIL_KEYS);
  const appliedJson = inOrder(APPLIED_KEYS);

  // Resolves a named person by 'code' alone: the 'id' and 'name' sent are checked for kind but not
  // compared, and the Person returned is built from the staff record. An absent key gives null,
  // and whether that is acceptable is left to the leave type's rules in readLeave.
  function readPerson(
    body: Record<string, unknown>,
    key: string,
    applicant: StaffRecord,
    what: string,
  ): Person | null {
    if (!(key in body)) return null;
    const p = checkBody(body[key], PERSON_SHAPE, `${what} '${key}'`);
    const code = p['code'];
    if (typeof code !== 'string' || code === '') {
      throw new ContractError(`${what}: '${key}' must name a staff code`);
    }
    const s = ctx.store.staffByCode(code);
    if (!s) throw new ContractError(`${what}: '${key}' names no staff member (${code})`);
    if (s.code === applicant.code) {
      throw new ContractError(`${what}: the applicant cannot be his own ${key}`);
    }
    return personOf(s);
  }

  // What readLeave hands to the handlers. The days are sorted and unique and lie within fromDate
  // to toDate, totalDays matches their weight, and checkedBy and checkedByCode are either both set
  // or both null.
  interface LeaveInput {
    applicant: StaffRecord;
    type: LeaveType;
    fromDate: string;
    toDate: string;
    requestedDate: string;
    reason: string;
    days: LeaveDay[];
    totalDays: number;
    substitute: Person | null;
    recommendedBy: Person | null;
    checkedBy: string | null;
    checkedByCode: string | null;
    username: string | null;
    freshDocuments: NewDocument[];
  }

  /** Checks a leave record sent by the app: its contract, its applicant, its leave type. */
  function readLeave(request: FastifyRequest, what: string, editing?: StoredLeave): LeaveInput {
    const body = checkLeaveShape(request.body, what);
    // The applicant is settled first because the later checks on substitute, recommender and
    // approver compare their codes with his.
    const applicant = scope.ownStaff(
      request,
      requireText(body, 'requestedByCode', what),
      editing ? 'change' : 'apply for',
    );
    if (editing && body['id'] !== editing.id) {
      throw new ContractError(
        `${what}: 'id' ${String(body['id'])} differs from the path's ${editing.id}`,
      );
    }
    // An application sends 'id' as null; a change must repeat the id from the path, as a number.
    if (!editing && body['id'] !== null)
      throw new ContractError(`${what}: a new leave has no 'id'`);
    // The app cannot move a leave to another status through this body: anything but PENDING is
    // refused, for a change as well.
    if (body['status'] !== 'PENDING') {
      throw new ContractError(`${what}: 'status' must be PENDING, not ${String(body['status'])}`);
    }
    const typeId = body['leaveTypeId'];
    if (typeof typeId !== 'number') throw new ContractError(`${what}: 'leaveTypeId' is required`);
    const type = book().typeById(typeId);
    if (!type) throw new ContractError(`${what}: no leave type with id ${typeId}`);
    const fromDate = requireText(body, 'fromDate', what);
    const toDate = requireText(body, 'toDate', what);
    const requestedDate = requireText(body, 'requestedDate', what);
    checkRange(fromDate, toDate, what);
    checkAdDate(requestedDate, what);
    // Dates are compared as plain text, here and for each day below, which orders them rightly
    // only while they are written year first with padded months and days. Equal dates pass, giving
    // a leave of one day.
    if (fromDate > toDate) throw new ContractError(`${what}: 'fromDate' is after 'toDate'`);
    const reason = requireText(body, 'reason', what);

    const rawDays = body['staffLeaveDetailVos'];
    if (!Array.isArray(rawDays) || rawDays.length === 0) {
      throw new ContractError(`${what}: 'staffLeaveDetailVos' must hold at least one day`);
    }
    // Catches a date given twice, even with two different categories: a first half and a second
    // half of the same date are refused, not added up.
    const seen = new Set<string>();
    const days = rawDays.map((raw, i) => {
      const d = checkBody(raw, DAY_SHAPE, `${what} day ${i + 1}`);
      const leaveDate = d['leaveDate'] as string;
      const leaveCategory = d['leaveCategory'] as string;
      checkAdDate(leaveDate, `${what} day ${i + 1}`);
      if (leaveDate < fromDate || leaveDate > toDate) {
        throw new ContractError(`${what}: day ${leaveDate} lies outside ${fromDate} to ${toDate}`);
      }
      if (!(leaveCategory in CATEGORY_WEIGHT)) {
        throw new ContractError(
          `${what}: 'leaveCategory' must be FULL_DAY, FIRST_HALF or SECOND_HALF, not '${leaveCategory}'`,
        );
      }
      if (seen.has(leaveDate)) throw new ContractError(`${what}: day ${leaveDate} is given twice`);
      seen.add(leaveDate);
      // The flags start afresh whatever the app sent, and isHoliday comes from the server's own
      // isDayOff.
      return {
        leaveDate,
        leaveCategory,
        isApproved: false,
        isCanceled: false,
        isHoliday: isDayOff(leaveDate),
      };
    });
    // Sorted only after the checks, so the "day 2" of an error message is the second day as sent,
    // not the second by date.
    days.sort((a, b) => a.leaveDate.localeCompare(b.leaveDate));
    const totalDays = body['totalDays'];
    const weight = weightOf(days);
    if (typeof totalDays !== 'number') throw new ContractError(`${what}: 'totalDays' is required`);
    // The sum is compared with a small tolerance because both sides are floating-point numbers. If
    // the days weigh 1.5, a totalDays of 2 is off by 0.5 and refused, while 1.5000000000001
    // passes.
    if (Math.abs(totalDays - weight) > 1e-9) {
      throw new ContractError(
        `${what}: 'totalDays' ${totalDays} is not the sum of the days (${weight})`,
      );
    }

    // Both are read before the type's rules are applied, so a person who is named must exist and
    // differ from the applicant even when the type asks for none.
    const substitute = readPerson(body, 'substitute', applicant, what);
    const recommendedBy = readPerson(body, 'recommendedBy', applicant, what);
    if (type.requiredSubstitute && !substitute) {
      throw new ContractError(`${what}: ${type.name} needs a 'substitute'`);
    }
    if (type.enableLeaveRecommendation && !recommendedBy) {
      throw new ContractError(`${what}: ${type.name} needs a recommender ('recommendedBy')`);
    }
    const checkedByCode = body['checkedByCode'] as string | null;
    const checkedByName = body['checkedBy'] as string | null;
    let checkedBy: string | null = null;
    // Null and empty text both mean no approver, which is allowed only when the type does not
    // require one. When a code is given, the app must send a name too, but the name kept is the
    // one from the staff record.
    if (checkedByCode !== null && checkedByCode !== '') {
      const approver = ctx.store.staffByCode(checkedByCode);
      if (!approver) {
        throw new ContractError(
          `${what}: 'checkedByCode' names no staff member (${checkedByCode})`,
        );
      }
      if (approver.code === applicant.code) {
        throw new ContractError(`${what}: the applicant cannot approve his own leave`);
      }
      if (checkedByName === null || checkedByName.trim() === '') {
        throw new ContractError(`${what}: 'checkedBy' must give the approver's name`);
      }
      checkedBy = fullName(approver);
    } else if (type.requiredApprovalFrom) {
      throw new ContractError(`${what}: ${type.name} needs an approver ('checkedByCode')`);
    }

    const rawDocuments = body['staffLeaveDocumentList'];
    if (rawDocuments !== undefined && !Array.isArray(rawDocuments)) {
      throw new ContractError(`${what}: 'staffLeaveDocumentList' must be a list`);
    }
    const freshDocuments: NewDocument[] = [];
    // Each entry is checked, but only those for which readDocument gives a 'fresh' part are
    // collected for storing. The id passed is undefined for a new leave.
    (rawDocuments ?? []).forEach((raw: unknown, i: number) => {
      const read = readDocument(scope, raw, editing?.id, `${what} document ${i + 1}`);
      if (read.fresh) freshDocuments.push(read.fresh);
    });

    // An empty approver code is turned into null here, so the record never holds a code without a
    // name.
    return {
      applicant,
      type,
      fromDate,
      toDate,
      requestedDate,
      reason,
      days,
      totalDays,
      substitute,
      recommendedBy,
      checkedBy,
      checkedByCode: checkedBy === null ? null : checkedByCode,
      username: body['username'] as string | null,
      freshDocuments,
    };
  }

  /** The rules of the quota that refuse a well-formed leave; undefined when it may be stored. */
  function refusalOf(input: LeaveInput, editing?: StoredLeave): string | undefined {
    // The rules run in a fixed order and the first one broken gives the message. Nothing is
    // written here, so it can be called before any change is made.
    const { type, totalDays } = input;
    if (totalDays > type.maximumDays) {
      return `${type.name} can be taken for at most ${realText(type.maximumDays)} days`;
    }
    // The id of the leave being changed goes to quotaOf, and to overlapping below, so that they
    // can tell it from the applicant's other leaves; it is undefined for a new one.
    const quota = book().quotaOf(input.applicant.code, type, editing?.id);
    // A frequency of 0 means no limit on the number of times, so the remaining count is then not
    // looked at.
    if (type.frequency > 0 && quota.remainingFrequency <= 0) {
      return `${type.name} can be taken only ${realText(type.frequency)} times in a year`;
    }
    // Days still pending are taken off the balance as if already used. With 10 days remaining and
    // 3 pending, 7 are left: a request for 7 passes and one for 8 is refused.
    const left = quota.totalRemainingLeave - quota.pending;
    if (totalDays > left) {
      return `Insufficient leave balance: ${realText(left)} days of ${type.name} remain`;
    }
    // Overlap is judged by the days listed, not by the whole range: a leave from the 1st to the
    // 5th that lists only those two dates hands over just the two.
    const clash = book().overlapping(
      input.applicant.code,
      input.days.map((d) => d.leaveDate),
      editing?.id,
    );
    if (clash) return `The days overlap leave ${clash.id} (${clash.fromDate} to ${clash.toDate})`;
    return undefined;
  }

  app.get(PREFIX + 'staffleave/', async (request) => {
    const what = 'leave list';
    const q = queryOf(request, ['branch', 'staff', 'fromDate', 'toDate'], what);
    checkDates(q['fromDate'] ?? '', q['toDate'] ?? '', what);
    const s = scope.ownStaff(request, q['staff'] ?? '', 'list');
    scope.checkOwnBranch(s, q['branch'] ?? '', what);
    const from = q['fromDate'] ?? '';
    const to = q['toDate'] ?? '';
    // A start after the end lists nothing instead of raising an error, unlike in readLeave, where
    // it breaks the contract.
    return success(from > to ? [] : book().listed(s.code, from, to).map(listJson));
  });

  app.post(PREFIX + 'staffleave', { bodyLimit: LEAVE_BODY_LIMIT }, async (request, reply) => {
    const input = readLeave(request, 'leave application');
    // The document count is checked only when the quota rules pass, and both come before the add,
    // so a refused application leaves nothing in the book.
    const refusal =
      refusalOf(input) ?? documentsRefusal(scope, undefined, input.freshDocuments.length);
    if (refusal !== undefined) return fail(400, refusal);
    const stored = book().add({
      staffCode: input.applicant.code,
      leaveTypeId: input.type.id,
      requestedDate: input.requestedDate,
      fromDate: input.fromDate,
      toDate: input.toDate,
      reason: input.reason,
      days: input.days,
      totalDays: input.totalDays,
      status: 'PENDING',
      substitute: input.substitute,
      recommendedBy: input.recommendedBy,
      recommendedDate: null,
      recommendationRemarks: null,
      checkedBy: input.checkedBy,
      checkedByCode: input.checkedByCode,
      checkedDate: null,
      remarks: '',
      approvedFromDate: null,
      approvedToDate: null,
      approvedTotalDays: null,
      username: input.username,
    });
    // Documents are stored after the leave because they are filed under the id that add gave it.
    for (const d of input.freshDocuments) {
      book().addDocument(stored.id, d.fileName, d.document, d.documentFormat);
    }
    // Written out by hand because the reply is a 201, set both as the HTTP code and as 'status' in
    // the body.
    return reply.code(201).send({
      type: 'SUCCESS',
      status: 201,
      message: 'Leave applied successfully',
      result: appliedJson(stored),
    });
  });

  app.put<{ Params: { id: string } }>(
    PREFIX + 'staffleave/:id',
    { bodyLimit: LEAVE_BODY_LIMIT },
    async (request) => {
      const what = 'leave change';
      // The leave is found first, since readLeave compares the body's 'id' with it and the quota
      // rules need its id.
      const leave = scope.ownLeave(request, request.params.id, what);
      const input = readLeave(request, what, leave);
      // Comes after readLeave, so a malformed body is reported as a contract error even when the
      // leave is no longer pending.
      if (leave.status !== 'PENDING') {
        return fail(
          400,
          `Only a pending leave can be changed; leave ${leave.id} is ${leave.status}`,
        );
      }
      const refusal = refusalOf(input, leave);
      if (refusal !== undefined) return fail(400, refusal);
      Object.assign(leave, {
        leaveTypeId: input.type.id,
        fromDate: input.fromDate,
        toDate: input.toDate,
        reason: input.reason,
        days: input.days,
        totalDays: input.totalDays,
        substitute: input.substitute,
        recommendedBy: input.recommendedBy,
        checkedBy: input.checkedBy,
        checkedByCode: input.checkedByCode,
        username: input.username,
      });
      const tooMany = documentsRefusal(scope, leave.id, input.freshDocuments.length);
      if (tooMany !== undefined) return fail(400, tooMany);
      for (const d of input.freshDocuments) {
        book().addDocument(leave.id, d.fileName, d.document, d.documentFormat);
      }
      return success(detailJson(leave), 'Leave updated successfully');
    },
  );

  app.get<{ Params: { id: string } }>(PREFIX + 'staffleave/:id', async (request) => {
    // The id arrives from the path as text and is passed on as it is; ownLeave resolves it for
    // this request.
    return success(detailJson(scope.ownLeave(request, request.params.id, 'leave details')));
  });
}
