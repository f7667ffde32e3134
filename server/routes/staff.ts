import type { FastifyInstance } from 'fastify';
import { PREFIX, type ServerContext } from '../context.ts';
import { sendFail, success } from '../envelope.ts';
import { branchOf } from '../seed.ts';

export function staffRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { code: string } }>(PREFIX + 'staff/details/:code', async (request, reply) => {
    const s = ctx.store.staffByCode(request.params.code);
    if (!s) return sendFail(reply, 404, 'No staff member with code ' + request.params.code);
    const branch = branchOf(s.branchCode);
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
}
