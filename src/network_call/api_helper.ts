import { BaseModel } from '@/model_class/base_model';
import { decodeObject } from '@/model_class/json_reader';
import { RefreshTokenRequest } from '@/model_class/request/refresh_token_request';
import { RefreshTokenResponse } from '@/model_class/response/refresh_token_response';
import { basePath } from '@/utils/constants/api_const';
import {
  AppException,
  NoReplyException,
  UnauthorizedException,
  errorText,
} from '@/utils/app_exception';
import { assertSessionOpen } from '@/utils/helper/session';
import { MySharedPreferences, PrefKey } from '@/utils/helper/shared_pref';
import { requestTimeLimitMs } from '@/config/deployment';
import {
  httpTransport,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from '@/platform/http';

export const NO_ANSWER_IN_TIME = 'The service did not answer in time.';

function statusFailure(status: number, message: string): AppException {
  const or = (fallback: string): string => (message === '' ? fallback : message);
  switch (status) {
    case 400:
    case 403:
      return new AppException('Forbidden: ' + or('Access forbidden.'));
    case 404:
      return new AppException('Not Found: ' + or('Resource not found.'));
    case 500:
      return new AppException('Internal Server Error: ' + or('Unknown server error.'));
    default:
      return new AppException(`Error: ${status}, ` + or('Unknown error.'));
  }
}

const prefs = (): MySharedPreferences => MySharedPreferences.instance;

/**
 * Token renewal shared by every client. While a renewal runs, `accessToken` holds the refresh
 * token, so nobody may read it then; and the 401s of requests sent before a renewal all belong to
 * that one renewal.
 */
class RenewalGate {
  private running: Promise<boolean> | undefined;
  /** Counts renewals started; a token read in round n was stored by renewal n or the login. */
  private round = 0;
  private lastOutcome = false;

  /** The access token as it stands between renewals, and the round it belongs to. */
  async readToken(read: () => Promise<string>): Promise<{ token: string; round: number }> {
    for (;;) {
      if (this.running) await this.running;
      const round = this.round;
      const token = await read();
      // A renewal that began during the read may have handed us the refresh token.
      if (this.running === undefined && round === this.round) return { token, round };
    }
  }

  /** Joins the renewal that answers a 401 to a token of `round`, starting it if need be. */
  renew(round: number, run: () => Promise<boolean>): Promise<boolean> {
    if (this.running) return this.running;
    if (round !== this.round) return Promise.resolve(this.lastOutcome);
    this.round += 1;
    const running = run()
      .catch(() => false)
      .then((ok) => {
        this.lastOutcome = ok;
        this.running = undefined;
        return ok;
      });
    this.running = running;
    return running;
  }
}

const renewalGate = new RenewalGate();

/** The one client through which every request to the service goes. */
export class ApiHelper {
  /** Sent in the signed-in session; sign-in and registration are not. */
  protected readonly inSession: boolean = true;

  getData(base: string, path: string): Promise<string> {
    return this._sendRequest(base, path, false, 'GET');
  }

  postData(base: string, body: string, path: string, isFromRefreshToken = false): Promise<string> {
    return this._sendRequest(base, path, isFromRefreshToken, 'POST', body);
  }

  putData(base: string, body: string, path: string): Promise<string> {
    return this._sendRequest(base, path, false, 'PUT', body);
  }

  deleteData(path: string): Promise<string> {
    return this._sendRequest(basePath.staffLeave(), path, false, 'DELETE');
  }

  protected async _sendRequest(
    base: string,
    path: string,
    isFromRefreshToken: boolean,
    method: HttpMethod,
    body?: string,
  ): Promise<string> {
    if (this.inSession) assertSessionOpen();
    const { token, round } = await this._tokenForRequest();
    let status: number;
    let text: string;
    try {
      const connection = this.getConnection();
      const url = new URL(base + path).href;
      const payload = body === undefined ? undefined : JSON.stringify(JSON.parse(body) as unknown);
      const reply = await this._exchange(connection, {
        method,
        url,
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token },
        ...(payload === undefined ? {} : { body: payload }),
      });
      status = reply.status;
      text = this._readResponse(reply.body);
      const envelope = BaseModel.fromJson(decodeObject(text));
      if (status === 200 || status === 201 || status === 204) {
        if (envelope.type === 'FAIL') {
          throw new AppException(envelope.message === '' ? 'Access forbidden.' : envelope.message);
        }
        return text;
      }
      if (status !== 401) throw statusFailure(status, envelope.message);
    } catch (e) {
      if (e instanceof NoReplyException) throw e;
      throw new AppException(errorText(e));
    }
    if (isFromRefreshToken) throw new UnauthorizedException();
    if (!(await renewalGate.renew(round, () => this._onRefreshToken()))) {
      throw new UnauthorizedException();
    }
    return this._sendRequest(base, path, true, method, body);
  }

  /** One exchange within the time limit; a transport failure or a late reply is a NoReplyException. */
  private async _exchange(connection: HttpTransport, request: HttpRequest): Promise<HttpResponse> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        reject(new NoReplyException(NO_ANSWER_IN_TIME));
        abort.abort();
      }, requestTimeLimitMs());
    });
    const sent = connection.send({ ...request, signal: abort.signal }).catch((e: unknown) => {
      throw new NoReplyException(errorText(e));
    });
    try {
      return await Promise.race([sent, late]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** A fresh TLS client for every request. */
  protected getConnection(): HttpTransport {
    return httpTransport();
  }

  /** Waits out any renewal in progress before reading the token. */
  protected _tokenForRequest(): Promise<{ token: string; round: number }> {
    return renewalGate.readToken(() => this._getAccessToken());
  }

  protected async _getAccessToken(): Promise<string> {
    return prefs().readText(PrefKey.accessToken);
  }

  protected _readResponse(bytes: Uint8Array): string {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }

  protected async _onRefreshToken(): Promise<boolean> {
    try {
      const refreshToken = await prefs().readText(PrefKey.refreshToken);
      const code = await prefs().readText(PrefKey.code);
      const reply = await new RefreshTokenService().doTokenFresh(
        refreshToken,
        new RefreshTokenRequest(code),
      );
      if (reply.type !== 'SUCCESS') return false;
      await prefs().saveString(PrefKey.accessToken, reply.result?.accessToken ?? '');
      return true;
    } catch (e) {
      console.log('Token renewal failed: ' + errorText(e));
      return false;
    }
  }
}

/** Renews the access token with the refresh token, sent as the bearer token. */
export class RefreshTokenService extends ApiHelper {
  /** The renewal's own request runs inside the renewal and carries the refresh token it stored. */
  protected override async _tokenForRequest(): Promise<{ token: string; round: number }> {
    return { token: await this._getAccessToken(), round: -1 };
  }

  async doTokenFresh(
    refreshToken: string,
    request: RefreshTokenRequest,
  ): Promise<RefreshTokenResponse> {
    await prefs().saveString(PrefKey.accessToken, refreshToken);
    const body = await this.postData(
      basePath.hrmApp(),
      JSON.stringify(request.toJson()),
      'refresh-access-token/',
      true,
    );
    return RefreshTokenResponse.fromJson(JSON.parse(body) as unknown);
  }
}
