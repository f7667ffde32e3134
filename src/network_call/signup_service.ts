/*
 * Registers a staff member by posting the request to `register` and reading the whole reply.
 */
import type { SignUpRequest } from '@/model_class/request/sign_up_request';
import { SignUpResponse } from '@/model_class/response/sign_up_response';
import { basePath } from '@/utils/constants/api_const';
import { ApiHelper } from './api_helper';

export class SignUpService extends ApiHelper {
  /**
   * Someone who is registering has no session yet.
   */
  protected override readonly inSession = false;

  async signUpUser(request: SignUpRequest): Promise<SignUpResponse> {
    return SignUpResponse.fromJson(
      await this.sendRecord('POST', basePath.hrmApp(), request, 'register'),
    );
  }
}
