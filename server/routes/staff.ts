/*
 * Registers Fastify routes that serve a staff member's record, photo and events of a day, store a
 * new photo, and list staff by branch. The handlers share nothing but ctx.store, which they read
 * on each request, so a saved photo shows up in later reads. The reads for one person pass through
 * refuseOthers before they look up the code, and an unknown code then ends in a 404. Malformed
 * input is thrown as a ContractError, while refusals and missing records are sent through
 * sendFail.
 */
import type { FastifyInstance } from 'fastify';
import { isStandardBase64 } from '../base64.ts';
import { checkAdDate, checkBody } from '../contract.ts';
import { PREFIX, type ServerContext } from '../context.ts';
import { ContractError, sendFail, success } from '../envelope.ts';
import { FILE_BODY_LIMIT } from '../limits.ts';
import { isOwnCode, refuseOthers, unexpectedQueryKeys } from '../owner.ts';
import { branchOf, fullName, holidayOn, nextHoliday } from '../seed.ts';

export function staffRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { code: string } }>(PREFIX + 'staff/details/:code', async (request, reply) => {
    // A refused request ends here, so the lookup and its 404 are reached just by requests that
    // refuseOthers let through.
    const refused = refuseOthers(request, reply, request.params.code, 'details');
    if (refused) return refused;
    const s = ctx.store.staffByCode(request.params.code);
    if (!s) return sendFail(reply, 404, 'No staff member with code ' + request.params.code);
    const branch = branchOf(s.branchCode);
    // Several fields are worked out instead of stored. An even id gives isOnRent, and a married
    // member whose id divides by 3 gets isSpouseEmployed: 102 meets both number tests, 101
    // neither. citizenshipIssuedFrom is the branch name without ' Branch', and
    // citizenshipIssuedDate repeats joinedDate.
    return success({
      id: s.id,
      code: s.code,
      firstName: s.firstName,
      lastName: s.lastName,
      phoneNumber: s.phoneNumber,
      email: s.email,
      address: s.address,
      gender: s.gender,
      dateOfBirth: s.dateOfBirth,
      responsibility: s.responsibility,
      post: s.post,
      joinedDate: s.joinedDate,
      citizenshipNumber: s.citizenshipNumber,
      isMarried: s.isMarried,
      dailyWages: false,
      idCardNumber: 'ID-' + String(s.id),
      cast: null,
      religion: null,
      passportNo: null,
      identityMark: null,
      isNonLocal: false,
      isOnRent: s.id % 2 === 0,
      isSpouseEmployed: s.isMarried && s.id % 3 === 0,
      citizenshipIssuedFrom: branch.name.replace(' Branch', ''),
      citizenshipIssuedDate: s.joinedDate,
      occupation: 'Service',
      primaryLanguage: 'Nepali',
      branchCode: branch.code,
      branchName: branch.name,
    });
  });

  app.get<{ Params: { code: string } }>(PREFIX + 'staff/photo/:code', async (request, reply) => {
    const refused = refuseOthers(request, reply, request.params.code, 'photo');
    if (refused) return refused;
    const s = ctx.store.staffByCode(request.params.code);
    if (!s) return sendFail(reply, 404, 'No staff member with code ' + request.params.code);
    const photo = ctx.store.photoOf(s);
    if (!photo) return sendFail(reply, 404, 'No photo for staff member ' + s.code);
    return success(photo);
  });

  // Base64 makes a picture a third larger, so this route sets its own bodyLimit in place of
  // Fastify's default of 1 MiB.
  app.post<{ Params: { code: string } }>(
    PREFIX + 'staff/photo/:code',
    { bodyLimit: FILE_BODY_LIMIT },
    async (request, reply) => {
      const body = checkBody(
        request.body,
        { name: 'text?', format: 'text?', data: 'text?' },
        'staff photo',
      );
      const s = ctx.store.staffByCode(request.params.code);
      if (!s) return sendFail(reply, 404, 'No staff member with code ' + request.params.code);
      // The lookup comes first here, so an unknown code answers 404 and the known code of somebody
      // else 403.
      if (!isOwnCode(request, s.code)) {
        return sendFail(reply, 403, 'A staff member can only change his own photo');
      }
      const data = body['data'];
      // A null, missing or empty 'data' fails here too, and the typeof test narrows it to the
      // string that setPhoto gets. 'name' and 'format' may stay null.
      if (typeof data !== 'string' || data === '' || !isStandardBase64(data)) {
        throw new ContractError("staff photo: 'data' must be the picture in standard Base64");
      }
      ctx.store.setPhoto(s, {
        name: body['name'] as string | null,
        format: body['format'] as string | null,
        data,
      });
      return success('Photo of ' + s.code + ' saved', 'Photo updated');
    },
  );

  app.get<{ Params: { code: string; date: string } }>(
    PREFIX + 'hrmResource/todayEvents/staff/:code/:date',
    async (request, reply) => {
      const { date } = request.params;
      checkAdDate(date, 'today events');
      const refused = refuseOthers(request, reply, request.params.code, 'events');
      if (refused) return refused;
      const s = ctx.store.staffByCode(request.params.code);
      if (!s) return sendFail(reply, 404, 'No staff member with code ' + request.params.code);
      const events: { type: string; message: string }[] = [];
      // Dropping the first five characters leaves month and day, so '2024-03-15' gives '03-15' and
      // matches a birth date of '1990-03-15'. This relies on the YYYY-MM-DD form, and a birthday
      // on 02-29 is found just in leap years.
      const monthDay = date.slice(5);
      if (s.dateOfBirth.slice(5) === monthDay) {
        events.push({
          type: 'BIRTHDAY',
          message: `Happy Birthday, ${fullName(s)}! Wishing you a wonderful year ahead.`,
        });
      }
      for (const other of ctx.store.staff) {
        // The member is skipped by object identity, so staffByCode has to return the very object
        // held in ctx.store.staff; with a copy he would be told of his own birthday.
        if (other !== s && other.branchCode === s.branchCode) {
          if (other.dateOfBirth.slice(5) === monthDay) {
            events.push({
              type: 'ANNOUNCEMENT',
              message: `Today is ${fullName(other)}'s birthday. Send your wishes!`,
            });
          }
        }
      }
      const holiday = holidayOn(date);
      if (holiday !== undefined) {
        events.push({ type: 'HOLIDAY', message: 'Today is a public holiday: ' + holiday });
      }
      // This entry is added whatever the date, so the list holds at least one event, and it comes
      // last.
      const next = nextHoliday(date);
      events.push({ type: 'HOLIDAY', message: `Upcoming holiday: ${next.name} on ${next.date}` });
      return success(events);
    },
  );

  app.get<{ Querystring: { branchCode?: string } }>(PREFIX + 'staff/all', async (request) => {
    const extra = unexpectedQueryKeys(request, ['branchCode']);
    if (extra.length > 0)
      throw new ContractError('staff list: unexpected query ' + extra.join(', '));
    const branchCode = request.query.branchCode;
    // A key repeated in the query string is parsed into an array despite the declared type, and
    // toUpperCase below would fail on that.
    if (Array.isArray(branchCode)) throw new ContractError('staff list: branchCode given twice');
    // Without branchCode the whole staff is listed. Codes match regardless of case, and a branch
    // that matches nobody gives an empty list, not a 404.
    const staff =
      branchCode === undefined
        ? ctx.store.staff
        : ctx.store.staff.filter((s) => s.branchCode.toUpperCase() === branchCode.toUpperCase());
    return success(
      staff.map((s) => ({ id: s.id, name: fullName(s), code: s.code })),
      branchCode === undefined ? 'All staff' : 'Staff of branch ' + branchCode,
    );
  });
}
