import {
  createHttpClient,
  HTTP_LIMITS,
  HttpFailure,
  type HttpClient,
  type HttpHeader,
  type HttpLimits,
  type HttpResponse,
} from '../platform/http';
import { isJsonObject, member, plainText, type JsonObject, type JsonValue } from './json';
import {
  MOBILE_API_REQUEST_FAILED,
  MobileApiException,
  MobileApiParseFailure,
  MobileApiRedirectFailure,
  MobileApiTimeoutFailure,
  MobileApiTransportFailure,
  MobileApiTypeFailure,
} from './MobileApiException';
import { MobileApiSession } from './MobileApiSession';

export type MobileApiServiceOptions = {
  /** The time limits and the body size cap; tests shorten them. Those left out are the app's. */
  limits?: Partial<HttpLimits>;
};

const VERSION_FILE_PATH = '/downloads/apps/version.json';
const DEVICE_NAME = 'Orvel Android';
/**
 * A token that can go in the "authorization" header as it is: printable ASCII.
 * A control character or a line break cannot go in a header at all, a character
 * outside Latin-1 cannot in the browser, and Android's HTTP client takes none
 * outside ASCII; such a token would fail every later request as "could not be
 * reached", so the sign-in answer that holds one is not used.
 */
const HEADER_SAFE = /^[\x20-\x7e]*$/;

/**
 * The client of the portal's mobile API. Made for one call and dropped; it keeps
 * nothing but its base address, and every call gets a fresh HTTP client.
 *
 * Every call ends in one of: the decoded answer, `MobileApiException` (a refused
 * request), `MobileApiTimeoutFailure`, `MobileApiTransportFailure`,
 * `MobileApiRedirectFailure`, `MobileApiParseFailure`, or, for `login` only,
 * `MobileApiTypeFailure`. Nothing else escapes, whatever the portal sends.
 */
export class MobileApiService {
  /** The API base: the portal's origin followed by "/api/mobile/shareholder". */
  readonly baseUrl: string;
  private readonly _limits: Partial<HttpLimits>;

  constructor(baseUrl: string, options: MobileApiServiceOptions = {}) {
    this.baseUrl = baseUrl;
    this._limits = options.limits ?? HTTP_LIMITS;
  }

  async login(email: string, password: string): Promise<MobileApiSession> {
    const answer = await this._post('/login', {
      email,
      password,
      device_name: DEVICE_NAME,
    });
    const token = member(answer, 'token');
    const user = member(answer, 'user');
    const dashboard = member(answer, 'dashboard');
    const recommendations = member(answer, 'recommendations');
    if (typeof token !== 'string' || !HEADER_SAFE.test(token)) {
      throw new MobileApiTypeFailure('token');
    }
    if (!isJsonObject(user)) throw new MobileApiTypeFailure('user');
    if (!isJsonObject(dashboard)) throw new MobileApiTypeFailure('dashboard');
    if (!Array.isArray(recommendations)) throw new MobileApiTypeFailure('recommendations');
    return new MobileApiSession({ token, user, dashboard, recommendations });
  }

  forgotPassword(email: string): Promise<JsonObject> {
    return this._post('/forgot-password', { email });
  }

  /** `code` is the verification code from the e-mail; it travels as "token". */
  resetPassword(email: string, password: string, code: string): Promise<JsonObject> {
    return this._post('/reset-password', {
      email,
      token: code,
      password,
      password_confirmation: password,
    });
  }

  /*
   * The three requests take the idempotency key of the sheet's opening: every
   * submit of one opening sends the same key, so a retry after a lost answer is
   * known to the portal as the same request.
   */
  createSupportTicket(
    token: string,
    body: JsonObject,
    idempotencyKey?: string,
  ): Promise<JsonObject> {
    return this._post('/support-tickets', body, token, idempotencyKey);
  }

  createWithdrawal(token: string, body: JsonObject, idempotencyKey?: string): Promise<JsonObject> {
    return this._post('/withdrawals', body, token, idempotencyKey);
  }

  createBankChangeRequest(
    token: string,
    body: JsonObject,
    idempotencyKey?: string,
  ): Promise<JsonObject> {
    return this._post('/bank-change-requests', body, token, idempotencyKey);
  }

  /** The published version file, on the portal's origin outside the API path. */
  async versionInfo(): Promise<JsonObject> {
    const response = await this._exchange({
      method: 'GET',
      url: originOf(this.baseUrl) + VERSION_FILE_PATH,
      headers: [['accept', 'application/json']],
    });
    // The adapter asks for no cached copy (`no-store`): a stale file, or a cached
    // redirect, would hide a published version.
    return this._decode(response);
  }

  /** POSTs `body` as compact JSON to the base address followed by `path` (joined as text). */
  async _post(
    path: string,
    body: JsonObject,
    token?: string | null,
    idempotencyKey?: string,
  ): Promise<JsonObject> {
    const response = await this._exchange({
      method: 'POST',
      url: this.baseUrl + path,
      headers: this._headers(token, idempotencyKey),
      body: new TextEncoder().encode(JSON.stringify(body)),
    });
    return this._decode(response);
  }

  /**
   * The whole body is decoded before the status is looked at, so an error page
   * that is not JSON is a parse failure, not a refused request.
   */
  _decode(response: HttpResponse): JsonObject {
    let text: string;
    let value: JsonValue;
    try {
      // ignoreBOM keeps a leading byte-order mark in the text, so nothing is dropped unseen.
      text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(response.body);
      value = text === '' ? {} : (JSON.parse(text) as JsonValue);
    } catch (error) {
      throw new MobileApiParseFailure({ cause: error });
    }
    const answer: JsonObject = isJsonObject(value) ? value : { data: value };
    if (response.status >= 200 && response.status <= 299) return answer;
    const message = member(answer, 'message');
    // A "message" that is not text (a list, an object) says nothing: its screen
    // shows the plain sentence of a refusal instead, as for an empty one.
    throw new MobileApiException(
      message === undefined || message === null ? MOBILE_API_REQUEST_FAILED : plainText(message),
      response.status,
    );
  }

  /**
   * The request headers, in the order they are sent. An empty token sends no
   * authorization; an idempotency key, when given, comes last.
   */
  _headers(token?: string | null, idempotencyKey?: string): HttpHeader[] {
    const headers: HttpHeader[] = [
      ['content-type', 'application/json; charset=utf-8'],
      ['accept', 'application/json'],
    ];
    if (token !== undefined && token !== null && token !== '') {
      headers.push(['authorization', `Bearer ${token}`]);
    }
    if (idempotencyKey !== undefined && idempotencyKey !== '') {
      headers.push(['idempotency-key', idempotencyKey]);
    }
    return headers;
  }

  /** A new HTTP client for one call, with the connection and answer time limits. */
  _client(): HttpClient {
    return createHttpClient(this._limits);
  }

  private async _exchange(request: Parameters<HttpClient['send']>[0]): Promise<HttpResponse> {
    try {
      return await this._client().send(request);
    } catch (error) {
      if (error instanceof HttpFailure) {
        switch (error.kind) {
          case 'timeout':
            throw new MobileApiTimeoutFailure({ cause: error });
          case 'redirect':
            throw new MobileApiRedirectFailure({ cause: error });
          case 'tooLarge':
            // An answer over the size cap is one the app cannot read.
            throw new MobileApiParseFailure({ cause: error });
        }
      }
      throw new MobileApiTransportFailure({ cause: error });
    }
  }
}

/** "https://host[:port]" of an address, without its path. */
function originOf(url: string): string {
  const match = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*/.exec(url);
  return match ? match[0] : url;
}
