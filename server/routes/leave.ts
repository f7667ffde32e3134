import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isStandardBase64 } from '../base64.ts';
import { checkAdDate, checkBody, type Kind } from '../contract.ts';
import { PREFIX, type ServerContext } from '../context.ts';
import { dayNumber } from '../dates.ts';
import { FILE_BODY_LIMIT, LEAVE_BODY_LIMIT, MAX_DOCUMENTS_PER_LEAVE } from '../limits.ts';
import { ContractError, fail, success } from '../envelope.ts';
import {
  CATEGORY_WEIGHT,
  datesFrom,
  isDayOff,
  LEAVE_TYPES,
  personOf,
  realText,
  weightOf,
  type LeaveBook,
  type LeaveDay,
  type LeaveType,
  type Person,
  type StoredDocument,
  type StoredLeave,
} from '../leave_data.ts';
import { isOwnCode, unexpectedQueryKeys } from '../owner.ts';
import { branchOf, fullName, type StaffRecord } from '../seed.ts';

/** Dates of a query; any range, however long. */
function checkDates(from: string, to: string, what: string): void {
  checkAdDate(from, what);
  checkAdDate(to, what);
}

/** A refusal with its own status; the error handler answers it with that status. */
class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

const FORMATS = new Set(['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png']);
const MAX_RANGE_DAYS = 366;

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
const ONLY_WHEN_PRESENT = new Set([
  'staffLeaveDetailVos',
  'staffLeaveDocumentList',
  'substitute',
  'recommendedBy',
]);

const DAY_SHAPE: Record<string, Kind> = {
  leaveDate: 'text',
  leaveCategory: 'text',
  isApproved: 'boolean?',
  isCanceled: 'boolean?',
  isHoliday: 'boolean?',
};

const DOCUMENT_SHAPE: Record<string, Kind> = {
  id: 'integer?',
  staffLeaveId: 'integer?',
  filePath: 'text?',
  fileName: 'text',
  document: 'text',
  documentFormat: 'text',
};

const PERSON_SHAPE: Record<string, Kind> = { id: 'integer?', name: 'text?', code: 'text?' };

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return typeof v === 'number' && Number.isInteger(v) ? 'an integer' : typeof v;
}

/** Like checkBody, but the marked keys may be left out; those present keep the order. */
function checkLeaveShape(body: unknown, what: string): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ContractError(`${what}: the body must be a JSON object but is ${describe(body)}`);
  }
  const o = body as Record<string, unknown>;
  const order = Object.keys(LEAVE_SHAPE);
  const actual = Object.keys(o);
  const extra = actual.filter((k) => !order.includes(k));
  const missing = order.filter((k) => !ONLY_WHEN_PRESENT.has(k) && !actual.includes(k));
  if (extra.length > 0) throw new ContractError(`${what}: unexpected key(s) ${extra.join(', ')}`);
  if (missing.length > 0) throw new ContractError(`${what}: missing key(s) ${missing.join(', ')}`);
  const expected = order.filter((k) => actual.includes(k));
  if (expected.join(',') !== actual.join(',')) {
    throw new ContractError(`${what}: keys must come in the order ${expected.join(', ')}`);
  }
  for (const key of ONLY_WHEN_PRESENT) {
    if (o[key] === null) {
      throw new ContractError(`${what}: '${key}' must be left out, not null, when there is none`);
    }
  }
  const plain = Object.fromEntries(Object.entries(LEAVE_SHAPE).filter(([, k]) => k !== 'any'));
  checkBody(Object.fromEntries(Object.keys(plain).map((k) => [k, o[k]])), plain, what);
  return o;
}

function requireText(body: Record<string, unknown>, key: string, what: string): string {
  const v = body[key];
  if (typeof v !== 'string' || v.trim() === '') {
    throw new ContractError(`${what}: '${key}' is required`);
  }
  return v;
}

function checkRange(from: string, to: string, what: string): void {
  checkAdDate(from, what);
  checkAdDate(to, what);
  if (dayNumber(to) - dayNumber(from) + 1 > MAX_RANGE_DAYS) {
    throw new ContractError(`${what}: a range of more than ${MAX_RANGE_DAYS} days`);
  }
}

/** The query must have exactly these keys, each given once. */
function queryOf(request: FastifyRequest, keys: string[], what: string): Record<string, string> {
  const extra = unexpectedQueryKeys(request, keys);
  if (extra.length > 0) throw new ContractError(`${what}: unexpected query ${extra.join(', ')}`);
  const query = (request.query ?? {}) as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const key of keys) {
    const v = query[key];
    if (typeof v !== 'string')
      throw new ContractError(`${what}: the query must give '${key}' once`);
    out[key] = v;
  }
  return out;
}

function checkId(text: string, what: string): number {
  if (!/^\d{1,9}$/.test(text)) throw new ContractError(`${what}: the id '${text}' is not a number`);
  return Number(text);
}

function documentFormatOf(fileName: string): string {
  return fileName.slice(fileName.lastIndexOf('.') + 1);
}

function typeJson(t: LeaveType): Record<string, unknown> {
  return {
    id: t.id,
    name: t.name,
    code: t.code,
    enableLeaveRecommendation: t.enableLeaveRecommendation,
    requiredSubstitute: t.requiredSubstitute,
    requiredApprovalFrom: t.requiredApprovalFrom,
  };
}

function dayJson(d: LeaveDay): Record<string, unknown> {
  return { ...d };
}

function documentJson(d: StoredDocument): Record<string, unknown> {
  return {
    id: d.id,
    staffLeaveId: d.staffLeaveId,
    filePath: d.filePath,
    fileName: d.fileName,
    document: d.document,
    documentFormat: d.documentFormat,
  };
}

export function leaveRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const book = (): LeaveBook => ctx.store.leave;
  const typeName = (l: StoredLeave): string => book().typeById(l.leaveTypeId)?.name ?? '';
  const nameOf = (code: string): string => {
    const s = ctx.store.staffByCode(code);
    return s === undefined ? code : fullName(s);
  };

  function staffOr404(code: string): StaffRecord {
    const s = ctx.store.staffByCode(code);
    if (!s) throw new Refusal(404, 'No staff member with code ' + code);
    return s;
  }

  /** The staff member named by the request must be the one signed in. */
  function ownStaff(request: FastifyRequest, code: string, action: string): StaffRecord {
    const s = staffOr404(code);
    if (!isOwnCode(request, s.code)) {
      throw new Refusal(403, `A staff member can only ${action} his own leave`);
    }
    return s;
  }

  function checkOwnBranch(s: StaffRecord, branch: string, what: string): void {
    if (branchOf(s.branchCode).code.toUpperCase() !== branch.toUpperCase()) {
      throw new ContractError(`${what}: '${branch}' is not the branch of ${s.code}`);
    }
  }

  function ownLeave(request: FastifyRequest, idText: string, what: string): StoredLeave {
    const id = checkId(idText, what);
    const leave = book().leaves.get(id);
    if (!leave) throw new Refusal(404, 'No leave with id ' + id);
    if (!isOwnCode(request, leave.staffCode)) {
      throw new Refusal(403, 'A staff member can only see and change his own leave');
    }
    return leave;
  }

  function listJson(l: StoredLeave): Record<string, unknown> {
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
    };
  }

  /** The details of one leave; its documents are read on their own. */
  function detailJson(l: StoredLeave): Record<string, unknown> {
    return {
      checkedByCode: l.checkedByCode,
      id: l.id,
      leaveType: typeName(l),
      requestedBy: nameOf(l.staffCode),
      fromDate: l.fromDate,
      leaveTypeId: l.leaveTypeId,
      reason: l.reason,
      checkedBy: l.checkedBy,
      remarks: l.remarks,
      recommendedDate: l.recommendedDate,
      approvedFromDate: l.approvedFromDate,
      requestedByCode: l.staffCode,
      requestedDate: l.requestedDate,
      staffLeaveDetailVos: l.days.map(dayJson),
      status: l.status,
      approvedToDate: l.approvedToDate,
      substitute: l.substitute,
      recommendedBy: l.recommendedBy,
      toDate: l.toDate,
      totalDays: l.totalDays,
      username: l.username,
      approvedTotalDays: l.approvedTotalDays,
      checkedDate: l.checkedDate,
    };
  }

  function appliedJson(l: StoredLeave): Record<string, unknown> {
    return {
      id: l.id,
      leaveTypeId: l.leaveTypeId,
      leaveType: typeName(l),
      requestedBy: nameOf(l.staffCode),
      requestedByCode: l.staffCode,
      requestedDate: l.requestedDate,
      totalDays: l.totalDays,
      fromDate: l.fromDate,
      recommendedDate: l.recommendedDate,
      toDate: l.toDate,
      reason: l.reason,
      checkedByCode: l.checkedByCode,
      checkedBy: l.checkedBy,
      status: l.status,
      remarks: l.remarks,
      staffLeaveDetailVos: l.days.map(dayJson),
      substitute: l.substitute,
      recommendedBy: l.recommendedBy,
    };
  }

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

  interface NewDocument {
    fileName: string;
    document: string;
    documentFormat: string;
  }

  /** A document as the app sends it; gives the stored one when it carries an id. */
  function readDocument(
    value: unknown,
    leaveId: number | undefined,
    what: string,
  ): { stored?: StoredDocument; fresh?: NewDocument } {
    const d = checkBody(value, DOCUMENT_SHAPE, what);
    const id = d['id'];
    const staffLeaveId = d['staffLeaveId'];
    if (staffLeaveId !== null && staffLeaveId !== leaveId) {
      throw new ContractError(`${what}: 'staffLeaveId' ${String(staffLeaveId)} is another leave`);
    }
    if (typeof id === 'number') {
      const stored = book().documents.get(id);
      if (!stored || stored.staffLeaveId !== leaveId) {
        throw new ContractError(`${what}: document ${id} is not stored with this leave`);
      }
      return { stored };
    }
    const fileName = d['fileName'] as string;
    const document = d['document'] as string;
    const documentFormat = d['documentFormat'] as string;
    if (fileName.trim() === '') throw new ContractError(`${what}: 'fileName' is required`);
    if (documentFormat !== documentFormatOf(fileName)) {
      throw new ContractError(
        `${what}: 'documentFormat' '${documentFormat}' is not the extension of '${fileName}'`,
      );
    }
    if (!FORMATS.has(documentFormat.toLowerCase())) {
      throw new ContractError(
        `${what}: only pdf, doc, docx, jpg, jpeg and png files can be attached, not '${documentFormat}'`,
      );
    }
    if (document === '' || !isStandardBase64(document)) {
      throw new ContractError(`${what}: 'document' must be the file in standard Base64`);
    }
    return { fresh: { fileName, document, documentFormat } };
  }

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
    const applicant = ownStaff(
      request,
      requireText(body, 'requestedByCode', what),
      editing ? 'change' : 'apply for',
    );
    if (editing && body['id'] !== editing.id) {
      throw new ContractError(
        `${what}: 'id' ${String(body['id'])} differs from the path's ${editing.id}`,
      );
    }
    if (!editing && body['id'] !== null)
      throw new ContractError(`${what}: a new leave has no 'id'`);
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
    if (fromDate > toDate) throw new ContractError(`${what}: 'fromDate' is after 'toDate'`);
    const reason = requireText(body, 'reason', what);

    const rawDays = body['staffLeaveDetailVos'];
    if (!Array.isArray(rawDays) || rawDays.length === 0) {
      throw new ContractError(`${what}: 'staffLeaveDetailVos' must hold at least one day`);
    }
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
      return {
        leaveDate,
        leaveCategory,
        isApproved: false,
        isCanceled: false,
        isHoliday: isDayOff(leaveDate),
      };
    });
    days.sort((a, b) => a.leaveDate.localeCompare(b.leaveDate));
    const totalDays = body['totalDays'];
    const weight = weightOf(days);
    if (typeof totalDays !== 'number') throw new ContractError(`${what}: 'totalDays' is required`);
    if (Math.abs(totalDays - weight) > 1e-9) {
      throw new ContractError(
        `${what}: 'totalDays' ${totalDays} is not the sum of the days (${weight})`,
      );
    }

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
    (rawDocuments ?? []).forEach((raw: unknown, i: number) => {
      const read = readDocument(raw, editing?.id, `${what} document ${i + 1}`);
      if (read.fresh) freshDocuments.push(read.fresh);
    });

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

  /** More documents than a leave may hold; undefined when they fit. */
  function documentsRefusal(leaveId: number | undefined, adding: number): string | undefined {
    const held = leaveId === undefined ? 0 : book().documentsOf(leaveId).length;
    if (held + adding <= MAX_DOCUMENTS_PER_LEAVE) return undefined;
    return `A leave holds at most ${MAX_DOCUMENTS_PER_LEAVE} documents`;
  }

  function refuseUnlessPending(leave: StoredLeave, action: string): void {
    if (leave.status !== 'PENDING') {
      throw new Refusal(
        400,
        `Documents can only be ${action} a pending leave; leave ${leave.id} is ${leave.status}`,
      );
    }
  }

  /** The rules of the quota that refuse a well-formed leave; undefined when it may be stored. */
  function refusalOf(input: LeaveInput, editing?: StoredLeave): string | undefined {
    const { type, totalDays } = input;
    if (totalDays > type.maximumDays) {
      return `${type.name} can be taken for at most ${realText(type.maximumDays)} days`;
    }
    const quota = book().quotaOf(input.applicant.code, type, editing?.id);
    if (type.frequency > 0 && quota.remainingFrequency <= 0) {
      return `${type.name} can be taken only ${realText(type.frequency)} times in a year`;
    }
    const left = quota.totalRemainingLeave - quota.pending;
    if (totalDays > left) {
      return `Insufficient leave balance: ${realText(left)} days of ${type.name} remain`;
    }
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
    const s = ownStaff(request, q['staff'] ?? '', 'list');
    checkOwnBranch(s, q['branch'] ?? '', what);
    const from = q['fromDate'] ?? '';
    const to = q['toDate'] ?? '';
    return success(from > to ? [] : book().listed(s.code, from, to).map(listJson));
  });

  app.get(PREFIX + 'staffleave/quota', async (request) => {
    const what = 'leave quota';
    const q = queryOf(request, ['branchcode', 'staffcode'], what);
    const s = ownStaff(request, q['staffcode'] ?? '', 'see the quota of');
    checkOwnBranch(s, q['branchcode'] ?? '', what);
    return success(
      LEAVE_TYPES.map((type) => {
        const quota = book().quotaOf(s.code, type);
        return {
          leaveType: type.name,
          totalLeaveQuota: quota.totalLeaveQuota,
          totalTaken: quota.totalTaken,
          totalRemainingLeave: quota.totalRemainingLeave,
          remainingFrequency: quota.remainingFrequency,
          remainingMaximumDays: type.maximumDays,
          carryForward: type.carryForward,
          accruedLeave: type.quota,
          isEncashableLeave: type.isEncashableLeave,
          maximumDays: type.maximumDays,
          frequency: type.frequency,
          quota: type.quota,
        };
      }),
    );
  });

  app.get(PREFIX + 'staffleave/leaveTypes/all', async (request) => {
    const what = 'leave types';
    const q = queryOf(request, ['staffId'], what);
    const id = checkId(q['staffId'] ?? '', what);
    const s = ctx.store.staff.find((x) => x.id === id);
    if (!s) throw new Refusal(404, 'No staff member with id ' + id);
    if (!isOwnCode(request, s.code)) {
      throw new Refusal(403, 'A staff member can only see his own leave types');
    }
    return success(LEAVE_TYPES.map(typeJson));
  });

  app.get<{ Params: { code: string; typeCode: string } }>(
    PREFIX + 'staffleave/generate_staff_leave_details/:code/:typeCode',
    async (request) => {
      const what = 'leave days';
      const q = queryOf(request, ['fromdate', 'todate'], what);
      const from = q['fromdate'] ?? '';
      const to = q['todate'] ?? '';
      checkRange(from, to, what);
      ownStaff(request, request.params.code, 'plan');
      const type = book().typeByCode(request.params.typeCode);
      if (!type) throw new Refusal(404, 'No leave type with code ' + request.params.typeCode);
      return success(
        from <= to
          ? datesFrom(from, to).map((d) =>
              dayJson({
                leaveDate: d,
                leaveCategory: 'FULL_DAY',
                isApproved: false,
                isCanceled: false,
                isHoliday: isDayOff(d),
              }),
            )
          : [],
      );
    },
  );

  app.post(PREFIX + 'staffleave', { bodyLimit: LEAVE_BODY_LIMIT }, async (request, reply) => {
    const input = readLeave(request, 'leave application');
    const refusal = refusalOf(input) ?? documentsRefusal(undefined, input.freshDocuments.length);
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
    for (const d of input.freshDocuments) {
      book().addDocument(stored.id, d.fileName, d.document, d.documentFormat);
    }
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
      const leave = ownLeave(request, request.params.id, what);
      const input = readLeave(request, what, leave);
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
      const tooMany = documentsRefusal(leave.id, input.freshDocuments.length);
      if (tooMany !== undefined) return fail(400, tooMany);
      for (const d of input.freshDocuments) {
        book().addDocument(leave.id, d.fileName, d.document, d.documentFormat);
      }
      return success(detailJson(leave), 'Leave updated successfully');
    },
  );

  app.get<{ Params: { id: string } }>(PREFIX + 'staffleave/:id', async (request) => {
    return success(detailJson(ownLeave(request, request.params.id, 'leave details')));
  });

  app.get<{ Params: { id: string } }>(PREFIX + 'staffleave/:id/document', async (request) => {
    const leave = ownLeave(request, request.params.id, 'leave documents');
    return success(book().documentsOf(leave.id).map(documentJson));
  });

  app.post<{ Params: { id: string } }>(
    PREFIX + 'staffleave/document/:id/upload',
    { bodyLimit: FILE_BODY_LIMIT },
    async (request) => {
      const what = 'leave document';
      const leave = ownLeave(request, request.params.id, what);
      const read = readDocument(request.body, leave.id, what);
      if (read.stored) return success(documentJson(read.stored), 'Document already stored');
      refuseUnlessPending(leave, 'added to');
      const tooMany = documentsRefusal(leave.id, 1);
      if (tooMany !== undefined) throw new Refusal(400, tooMany);
      const d = read.fresh as NewDocument;
      const stored = book().addDocument(leave.id, d.fileName, d.document, d.documentFormat);
      return success(documentJson(stored), 'Document uploaded successfully');
    },
  );

  app.delete<{ Params: { id: string } }>(PREFIX + 'staffleave/document/:id', async (request) => {
    const id = checkId(request.params.id, 'leave document');
    const document = book().documents.get(id);
    if (!document) throw new Refusal(404, 'No leave document with id ' + id);
    const leave = book().leaves.get(document.staffLeaveId);
    if (!leave || !isOwnCode(request, leave.staffCode)) {
      throw new Refusal(403, 'A staff member can only delete documents of his own leave');
    }
    refuseUnlessPending(leave, 'removed from');
    book().documents.delete(id);
    return success(id, 'Document deleted successfully');
  });

  interface SummaryParams {
    Params: { code: string; branchCode: string; from: string; to: string };
  }

  /** The range and branch of a team summary; open to every signed-in staff member. */
  function summaryScope(
    request: FastifyRequest<SummaryParams>,
    what: string,
  ): { from: string; to: string; branch?: string } {
    const q = queryOf(request, ['showAllBranch'], what);
    const flag = q['showAllBranch'];
    if (flag !== 'true' && flag !== 'false') {
      throw new ContractError(`${what}: 'showAllBranch' must be true or false`);
    }
    const { from, to, branchCode } = request.params;
    checkDates(from, to, what);
    staffOr404(request.params.code);
    const branch = branchOf(branchCode);
    if (branch.code.toUpperCase() !== branchCode.toUpperCase()) {
      throw new Refusal(404, 'No branch with code ' + branchCode);
    }
    return flag === 'true' ? { from, to } : { from, to, branch: branch.code };
  }

  function row(code: string, fromDate: string, toDate: string, summary: string): unknown {
    const s = ctx.store.staffByCode(code);
    const b = branchOf(s?.branchCode ?? '');
    return {
      name: s ? fullName(s) : null,
      code,
      branchName: b.name,
      branchCode: b.code,
      fromDate,
      toDate,
      summary,
    };
  }

  app.get<SummaryParams>(
    PREFIX + 'staffleave/summary/staff/:code/branch/:branchCode/date/:from/:to',
    async (request) => {
      const { from, to, branch } = summaryScope(request, 'team leave');
      if (from > to) return success([]);
      return success(
        book()
          .teamLeaves(from, to, branch)
          .map((l) =>
            row(
              l.staffCode,
              l.fromDate,
              l.toDate,
              `Leave Type: ${typeName(l)}, Total Days: ${realText(l.totalDays)}, Status: ${l.status}` +
                (l.substitute?.name ? `, Substitute: ${l.substitute.name}` : ''),
            ),
          ),
      );
    },
  );

  app.get<SummaryParams>(
    PREFIX + 'staffTravelOrder/summary/staff/:code/branch/:branchCode/date/:from/:to',
    async (request) => {
      const { from, to, branch } = summaryScope(request, 'team travel orders');
      if (from > to) return success([]);
      return success(
        book()
          .teamTravel(from, to, branch)
          .map((t) => row(t.staffCode, t.fromDate, t.toDate, t.summary)),
      );
    },
  );
}
