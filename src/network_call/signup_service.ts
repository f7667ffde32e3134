import { decodeObject } from '@/model_class/json_reader';
import type { SignUpRequest } from '@/model_class/request/sign_up_request';
import { SignUpResponse } from '@/model_class/response/sign_up_response';
import { basePath } from '@/utils/constants/api_const';
import { ApiHelper } from './api_helper';

export class SignUpService extends ApiHelper {
  protected override readonly inSession = false;

  async signUpUser(request: SignUpRequest): Promise<SignUpResponse> {
    const body = await this.postData(
      basePath.hrmApp(),
      JSON.stringify(request.toJson()),
      'register',
    );
    return SignUpResponse.fromJson(decodeObject(body));
  }
}
