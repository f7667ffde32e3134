/*
 * Posts the login request and reads the login data from the reply's 'result'.
 */
import type { LoginRequest } from '@/model_class/request/login_request';
import { LoginResponse } from '@/model_class/response/login_response';
import { basePath } from '@/utils/constants/api_const';
import { ApiHelper } from './api_helper';

export class LoginService extends ApiHelper {
  /**
   * Logging in comes before any session exists, so these requests are marked as outside one.
   */
  protected override readonly inSession = false;

  async loginUser(request: LoginRequest): Promise<LoginResponse> {
    const reply = await this.sendRecord('POST', basePath.hrmApp(), request, 'login');
    return LoginResponse.fromJson(reply['result']);
  }
}
