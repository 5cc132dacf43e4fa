/**
 * What a failed request came to, as the screens tell failures apart:
 * - `offline`: the device has no network connection;
 * - `unreachable`: the server could not be reached, or its certificate was refused;
 * - `timeout`: no reply in time;
 * - `cancelled`: the request was called off;
 * - `server`: the server answered with an error status (`status`);
 * - `notFound`: the server answered 404 with a message of its own;
 * - `decoding`: a reply that is not what the app reads (wrong shape, broken JSON);
 * - `tooLarge`: a reply beyond the size the app takes, refused rather than read;
 * - `unexpected`: anything else.
 */
export type RequestFailureKind =
  | 'offline'
  | 'unreachable'
  | 'timeout'
  | 'cancelled'
  | 'server'
  | 'notFound'
  | 'decoding'
  | 'tooLarge'
  | 'unexpected';

/**
 * The one error every data operation rejects with when its request fails. The message is the
 * text written to the log, so `String(failure)` is that text alone, and the text shown to the
 * reader, except for a reply that could not be decoded (see `readerMessageOf`); code that
 * decides what to show reads `kind`, never the text.
 */
export class RequestFailure extends Error {
  readonly kind: RequestFailureKind;
  /** The status of the server's error reply, when there was one. */
  readonly status?: number;

  constructor(
    kind: RequestFailureKind,
    message: string,
    options: { status?: number; cause?: unknown } = {},
  ) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'RequestFailure';
    this.kind = kind;
    if (options.status !== undefined) this.status = options.status;
  }

  toString(): string {
    return this.message;
  }
}

/** Whether `error` is a failed request for want of a network connection. */
export function isOfflineFailure(error: unknown): boolean {
  return error instanceof RequestFailure && error.kind === 'offline';
}
