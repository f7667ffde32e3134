import { describe, expect, it } from 'vitest';
import { LoginRequest } from '@/model_class/request/login_request';
import { SignUpRequest } from '@/model_class/request/sign_up_request';
import { failureOf } from '@test_support/sign_in';
import { addFault, origin, standInPerTest } from '@test_support/stand_in';
import { errorText } from '@/utils/app_exception';
import { LoginService } from './login_service';
import { SignUpService } from './signup_service';

const h = standInPerTest();

const service = new SignUpService();

/**
 * Tests vary the code and at times the password; the default is the one that later sign-ins have
 * to match.
 */
const request = (code: string, password = 'Fresh@2024'): SignUpRequest =>
  new SignUpRequest(password, code, '9841000000', '1993-04-13', 'new@example.org', 'dev1', 'Pixel');
const login = (code: string, password: string) =>
  new LoginService().loginUser(new LoginRequest(password, code, null, null));

describe('SignUpService', () => {
  it('posts the request to hrmApp/register and reads the whole reply', async () => {
    // The planned reply fixes every field, so the decoded record can be compared as a whole.
    await addFault({
      method: 'POST',
      path: 'hrmApp/register',
      status: 200,
      body: { type: 'SUCCESS', status: 200, message: 'done', result: 'created' },
    });
    const reply = await service.signUpUser(request('ST1001'));
    expect(reply.toJson()).toEqual({
      type: 'SUCCESS',
      status: 200,
      message: 'done',
      result: 'created',
    });
    const sent = h.transport.sent[0];
    expect([sent?.method, sent?.url]).toEqual([
      'POST',
      origin() + '/hrmtarvenko/hrmAppWs/hrmApp/register',
    ]);
    expect(sent?.body).toBe(JSON.stringify(request('ST1001').toJson()));
  });

  it('registers a staff member without a password, who can then sign in with it', async () => {
    // Before registration the code is refused with the same text as a wrong password.
    expect(errorText(await failureOf(login('ST1001', 'Fresh@2024')))).toBe(
      'Exception: Exception: Invalid staff code or password',
    );
    const reply = await service.signUpUser(request('ST1001'));
    expect(reply.type).toBe('SUCCESS');
    const session = await login('ST1001', 'Fresh@2024');
    expect(session.code).toBe('ST1001');
    expect(session.accessToken).toBeTruthy();
    // Shows that registration stored this password and did not open the account to any other.
    expect(errorText(await failureOf(login('ST1001', 'Other@2024')))).toBe(
      'Exception: Exception: Invalid staff code or password',
    );
  });

  it.each([
    ['an unknown code', 'NOBODY', 'Exception: Exception: No staff member has this code'],
    [
      'a code that has a password',
      'DEMO1',
      'Exception: Exception: An account already exists for this code',
    ],
  ])('refuses %s', async (_name, code, text) => {
    expect(errorText(await failureOf(service.signUpUser(request(code))))).toBe(text);
  });

  it('refuses a second registration of the same code and keeps the first password', async () => {
    await service.signUpUser(request('ST1002'));
    // The second attempt uses another password, so the sign-in below can tell which of the two was
    // kept.
    expect(errorText(await failureOf(service.signUpUser(request('ST1002', 'Second@2024'))))).toBe(
      'Exception: Exception: An account already exists for this code',
    );
    expect((await login('ST1002', 'Fresh@2024')).code).toBe('ST1002');
  });

  it('passes a reply of the wrong kind on as the reader error', async () => {
    // The 5 stands where text is required. The expected message has no `Exception:` prefix, so the
    // reader's error must arrive unwrapped.
    await addFault({
      method: 'POST',
      path: 'hrmApp/register',
      status: 200,
      body: { type: 'SUCCESS', result: 5 },
    });
    expect(errorText(await failureOf(service.signUpUser(request('ST1001'))))).toBe(
      "expected text at 'result' but found an integer",
    );
  });
});
