/*
 * Signs staff members in, opens an account for a staff code and renews access tokens. The routes
 * are marked with auth 'none', since their callers do not yet hold a valid access token.
 * Registration puts a password on the staff record, login compares against it and issues two
 * tokens, and the refresh route exchanges the longer-term one for a new access token.
 */
import type { FastifyInstance } from 'fastify';
import { checkAdDate, checkBody } from '../contract.ts';
import { PREFIX, bearer, type ServerContext } from '../context.ts';
import { fail, sendFail, success } from '../envelope.ts';
import { branchOf, fullName, type StaffRecord } from '../seed.ts';

const PASSWORD_SPECIALS = /[!@#$%^&*(),.?":{}|<>]/;

/**
 * Builds the part of the answer that login and refresh share. The day is passed in from the
 * store's clock, so a clock set to another day shows in loginDate.
 */
function session(s: StaffRecord, today: string): Record<string, unknown> {
  const branch = branchOf(s.branchCode);
  return {
    id: s.id,
    code: s.code,
    name: fullName(s),
    phoneNumber: s.phoneNumber,
    email: s.email,
    branchCode: branch.code,
    branchName: branch.name,
    postName: s.post,
    respName: s.responsibility,
    loginDate: today,
  };
}

export function authRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(PREFIX + 'hrmApp/login', { config: { auth: 'none' } }, async (request) => {
    const body = checkBody(
      request.body,
      { password: 'text', code: 'text', deviceId: 'text?', deviceName: 'text?' },
      'login',
    );
    const staff = ctx.store.staffByCode(body['code'] as string);
    // An unknown code, a code without an account and a wrong password get the same answer, so it
    // does not tell which of them applies.
    if (!staff || staff.password === undefined || staff.password !== body['password']) {
      return fail(400, 'Invalid staff code or password');
    }
    const branch = branchOf(staff.branchCode);
    return success(
      {
        ...session(staff, ctx.store.clock.today()),
        accessToken: await ctx.tokens.issue(staff.code, 'access'),
        refreshToken: await ctx.tokens.issue(staff.code, 'refresh'),
        checkInNotation: branch.checkInNotation,
        checkOutNotation: branch.checkOutNotation,
      },
      'Login successful',
    );
  });

  app.post(PREFIX + 'hrmApp/register', { config: { auth: 'none' } }, async (request) => {
    const body = checkBody(
      request.body,
      {
        password: 'text',
        code: 'text',
        phoneNumber: 'text',
        dateOfBirth: 'text',
        email: 'text',
        deviceId: 'text?',
        deviceName: 'text?',
      },
      'register',
    );
    checkAdDate(body['dateOfBirth'] as string, 'register');
    const password = body['password'] as string;
    const staff = ctx.store.staffByCode(body['code'] as string);
    if (!staff) return fail(400, 'No staff member has this code');
    // The password doubles as the mark of an account: undefined means that none exists yet, so a
    // code can be registered once.
    if (staff.password !== undefined) return fail(400, 'An account already exists for this code');
    if (!/^\d{10}$/.test(body['phoneNumber'] as string)) {
      return fail(400, 'The mobile number must have 10 digits');
    }
    // All five conditions must hold. 'Abcdefg1' is long enough but has no special character and is
    // refused; 'Abcdef1!' passes.
    if (
      password.length < 8 ||
      !/[a-z]/.test(password) ||
      !/[A-Z]/.test(password) ||
      !/\d/.test(password) ||
      !PASSWORD_SPECIALS.test(password)
    ) {
      return fail(400, 'The password is too weak');
    }
    // Set after the last check, so a refused registration leaves the record as it was. From here
    // on login accepts the code.
    staff.password = password;
    ctx.store.registrations.push({
      code: staff.code,
      email: body['email'] as string,
      phoneNumber: body['phoneNumber'] as string,
      dateOfBirth: body['dateOfBirth'] as string,
      deviceId: body['deviceId'] as string | null,
      deviceName: body['deviceName'] as string | null,
      at: new Date().toISOString(),
    });
    return success('Account created for ' + staff.code, 'Registration successful');
  });

  app.post(
    PREFIX + 'hrmApp/refresh-access-token/',
    { config: { auth: 'none' } },
    async (request, reply) => {
      const body = checkBody(request.body, { code: 'text' }, 'refresh-access-token');
      // The refresh token arrives as the bearer token of the request, and it is verified as a
      // 'refresh' token.
      const owner = await ctx.tokens.verify(bearer(request), 'refresh');
      // The code in the body must also name the owner of the token; upper and lower case count as
      // equal.
      if (owner === undefined || owner.toUpperCase() !== (body['code'] as string).toUpperCase()) {
        return sendFail(reply, 401, 'Invalid refresh token');
      }
      const staff = ctx.store.staffByCode(owner);
      if (!staff) return sendFail(reply, 401, 'Invalid refresh token');
      // Only the access token is new, and the refresh token goes back as it came. Unlike login,
      // this answer leaves out the check-in and check-out words.
      return success(
        {
          ...session(staff, ctx.store.clock.today()),
          accessToken: await ctx.tokens.issue(staff.code, 'access'),
          refreshToken: bearer(request),
        },
        'Token refreshed',
      );
    },
  );
}
