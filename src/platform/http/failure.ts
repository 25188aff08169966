export type HttpFailureKind = 'timeout' | 'transport';

/** The only failure `send` raises: no answer in time, or no usable connection. */
export class HttpFailure extends Error {
  readonly kind: HttpFailureKind;

  constructor(kind: HttpFailureKind, cause?: unknown) {
    super(kind === 'timeout' ? 'No answer within the time limit.' : 'The request failed.', {
      cause,
    });
    this.name = 'HttpFailure';
    this.kind = kind;
  }
}
