/**
 * The ways a call of the mobile API can fail. Each is its own class with a `kind`
 * to switch on and a message a shareholder can read; the text form of every one
 * is its message alone, so a screen that shows `String(failure)` shows that text.
 */

export type MobileApiFailureKind =
  'refused' | 'timeout' | 'transport' | 'redirect' | 'parse' | 'type';

export abstract class MobileApiFailure extends Error {
  abstract readonly kind: MobileApiFailureKind;

  override toString(): string {
    return this.message;
  }
}

export const MOBILE_API_REQUEST_FAILED = 'Mobile API request failed.';

/** The status with which the portal refuses a token it no longer accepts. */
export const UNAUTHENTICATED_STATUS = 401;

/** The portal answered with a status outside 200–299. */
export class MobileApiException extends MobileApiFailure {
  readonly kind = 'refused';

  constructor(
    message: string = MOBILE_API_REQUEST_FAILED,
    /** The answer's status; null where none is known. */
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'MobileApiException';
  }

  /** The portal no longer accepts the token the request was sent with: the sign-in has ended. */
  get signInEnded(): boolean {
    return this.status === UNAUTHENTICATED_STATUS;
  }
}

/** No status and headers arrived within the time limit. */
export class MobileApiTimeoutFailure extends MobileApiFailure {
  readonly kind = 'timeout';

  constructor(options?: { cause?: unknown }) {
    super('The portal did not answer in time.', options);
    this.name = 'MobileApiTimeoutFailure';
  }
}

/** No connection: unknown or unreachable host, refused connection, TLS failure, a broken answer. */
export class MobileApiTransportFailure extends MobileApiFailure {
  readonly kind = 'transport';

  constructor(options?: { cause?: unknown }) {
    super('The portal could not be reached. Check your connection.', options);
    this.name = 'MobileApiTransportFailure';
  }
}

/**
 * The portal answered with a redirect. It is never followed: the request, and a
 * password in it, goes to the portal's own address only.
 */
export class MobileApiRedirectFailure extends MobileApiFailure {
  readonly kind = 'redirect';

  constructor(options?: { cause?: unknown }) {
    super(
      'The portal sent the request on to another address, which the app does not follow.',
      options,
    );
    this.name = 'MobileApiRedirectFailure';
  }
}

/** The answer's body was not UTF-8 JSON (or was over the size cap), whatever its status. */
export class MobileApiParseFailure extends MobileApiFailure {
  readonly kind = 'parse';

  constructor(options?: { cause?: unknown }) {
    super('The portal sent an answer the app could not read.', options);
    this.name = 'MobileApiParseFailure';
  }
}

/** A sign-in answer without a text "token", an object "user" and "dashboard", and a list "recommendations". */
export class MobileApiTypeFailure extends MobileApiFailure {
  readonly kind = 'type';

  constructor(missing: string) {
    super('The portal sent a sign-in answer the app could not use.');
    this.name = 'MobileApiTypeFailure';
    this.missing = missing;
  }

  /** The first member of the sign-in answer that was absent or of the wrong type. */
  readonly missing: string;
}
