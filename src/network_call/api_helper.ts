import { BaseModel } from '@/model_class/base_model';
import {
  decodeObject,
  requireList,
  requireRecord,
  type JsonObject,
} from '@/model_class/json_reader';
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

/** A record that writes itself as JSON. */
interface JsonRecord {
  toJson(): unknown;
}

/** JSON text from a caller, which is checked and re-encoded, or text this client encoded. */
interface RequestBody {
  readonly text: string;
  readonly encoded: boolean;
}

/** A reply that passed the checks: its text and the object decoded from it. */
interface Reply {
  readonly text: string;
  readonly json: JsonObject;
}

const given = (text: string): RequestBody => ({ text, encoded: false });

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

  async getData(base: string, path: string): Promise<string> {
    return (await this._sendRequest(base, path, false, 'GET')).text;
  }

  async postData(
    base: string,
    body: string,
    path: string,
    isFromRefreshToken = false,
  ): Promise<string> {
    return (await this._sendRequest(base, path, isFromRefreshToken, 'POST', given(body))).text;
  }

  async putData(base: string, body: string, path: string): Promise<string> {
    return (await this._sendRequest(base, path, false, 'PUT', given(body))).text;
  }

  async deleteData(path: string): Promise<string> {
    return (await this._sendRequest(basePath.staffLeave(), path, false, 'DELETE')).text;
  }

  // Under the verbs: the reply is decoded once, by the client, and its readers get the value.
  // A reader's error passes on unchanged, as the client's own do.

  /** The whole reply of a GET. */
  protected async getReply(base: string, path: string): Promise<JsonObject> {
    return (await this._sendRequest(base, path, false, 'GET')).json;
  }

  /** A GET whose `result` must be one record. */
  protected async getRecord<T>(
    base: string,
    path: string,
    read: (value: JsonObject) => T,
  ): Promise<T> {
    return requireRecord(await this.getReply(base, path), 'result', read);
  }

  /** A GET whose `result` must be a list of records. */
  protected async getList<T>(
    base: string,
    path: string,
    read: (value: JsonObject) => T,
  ): Promise<T[]> {
    return requireList(await this.getReply(base, path), 'result', read);
  }

  /** A GET whose `result` must be a list of records, where a null reads as `read(null)`. */
  protected async getListWithNulls<T>(
    base: string,
    path: string,
    read: (value: unknown) => T,
  ): Promise<T[]> {
    const rows = requireList(await this.getReply(base, path), 'result', read, true);
    return rows.map((row) => row ?? read(null));
  }

  /** POSTs or PUTs the record, encoded once, and gives the whole reply. */
  protected async sendRecord(
    method: 'POST' | 'PUT',
    base: string,
    record: JsonRecord,
    path: string,
    isFromRefreshToken = false,
  ): Promise<JsonObject> {
    const body: RequestBody = { text: JSON.stringify(record.toJson()), encoded: true };
    return (await this._sendRequest(base, path, isFromRefreshToken, method, body)).json;
  }

  protected async _sendRequest(
    base: string,
    path: string,
    isFromRefreshToken: boolean,
    method: HttpMethod,
    body?: RequestBody,
  ): Promise<Reply> {
    if (this.inSession) assertSessionOpen();
    const { token, round } = await this._tokenForRequest();
    let status: number;
    let text: string;
    try {
      const connection = this.getConnection();
      const url = new URL(base + path).href;
      const payload =
        body === undefined || body.encoded
          ? body?.text
          : JSON.stringify(JSON.parse(body.text) as unknown);
      const reply = await this._exchange(connection, {
        method,
        url,
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token },
        ...(payload === undefined ? {} : { body: payload }),
      });
      status = reply.status;
      text = this._readResponse(reply.body);
      const json = decodeObject(text);
      const envelope = BaseModel.fromJson(json);
      if (status === 200 || status === 201 || status === 204) {
        if (envelope.type === 'FAIL') {
          throw new AppException(envelope.message === '' ? 'Access forbidden.' : envelope.message);
        }
        return { text, json };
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
    const reply = await this.sendRecord(
      'POST',
      basePath.hrmApp(),
      request,
      'refresh-access-token/',
      true,
    );
    return RefreshTokenResponse.fromJson(reply);
  }
}
