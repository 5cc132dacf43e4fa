import { DecodingError, FormatError, describeJson, isJsonObject } from '../../../moduls/readers';
import { isHttpFailure, replyTooLargeCode } from './HttpClient';
import { deviceReportsOffline } from './connectivity';
import { RequestFailure, type RequestFailureKind } from './RequestFailure';

/** The kinds of transport failure the app tells apart, each with its own message. */
export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'replyTooLarge'
  | 'other';

/** What the HTTP client reported instead of a reply. */
export interface TransportFailure {
  kind: FailureKind;
  /** The reply, when one arrived (bad responses). */
  response?: { statusCode: number; data: unknown };
  /** The underlying error, if any. */
  error?: unknown;
}

/** The device has no network: the socket-level failure behind "No Internet". */
export class SocketError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketError';
  }
}

/** Node's codes for a server certificate that TLS refused. */
const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'CERT_REJECTED',
  'CERT_SIGNATURE_FAILURE',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'HOSTNAME_MISMATCH',
]);

/** Failures to reach the server at all (besides any error Node raises from a socket call). */
const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'EADDRNOTAVAIL',
  // Node's fetch: the socket closed before the reply was whole.
  'UND_ERR_SOCKET',
]);

/** The system's connect time-out, and Node's fetch giving up on connecting. */
const connectTimeoutCodes = new Set(['ERR_SOCKET_CONNECTION_TIMEOUT', 'UND_ERR_CONNECT_TIMEOUT']);

/** Node's fetch giving up on a server that stopped answering (its own limits, minutes long). */
const receiveTimeoutCodes = new Set(['UND_ERR_HEADERS_TIMEOUT', 'UND_ERR_BODY_TIMEOUT']);

/** Node's system errors name the socket call that failed ("connect", "getaddrinfo", "read"). */
function isSystemError(value: unknown): boolean {
  return isJsonObject(value) && typeof value.syscall === 'string';
}

/**
 * Sorts a failure reported by the HTTP client into one of the app's kinds.
 * `deviceOffline` is what the device said about its connectivity after the
 * failure; it only matters for failures to reach the server.
 *
 * Time-outs: the client has one timer, started with the request. The failure
 * it raises when the timer runs out (ETIMEDOUT) does not say whether the
 * connection had been made, since fetch does not tell, so it is reported as
 * the receive time-out: the wait for the reply is what the timer was set for,
 * and a host that cannot be reached at all usually fails at once as a
 * connection error instead. Only a connect time-out raised below fetch (an
 * ETIMEDOUT of the system's "connect" call, or Node's fetch giving up on
 * connecting) is certainly one and is reported as the connection time-out.
 */
export function sortTransportFailure(error: unknown, deviceOffline: boolean): TransportFailure {
  if (!isHttpFailure(error)) return { kind: 'other', error };
  // Refused by the client itself, whatever the server's status: it was not read.
  if (error.code === replyTooLargeCode) return { kind: 'replyTooLarge', error };
  if (error.code === 'ERR_CANCELED') return { kind: 'cancel', error };

  const response = error.response;
  if (response !== undefined && (response.status < 200 || response.status > 299)) {
    return {
      kind: 'badResponse',
      response: { statusCode: response.status, data: response.data },
      error,
    };
  }

  const cause: unknown = error.cause;
  const code = error.code;
  if (connectTimeoutCodes.has(code)) return { kind: 'connectionTimeout', error };
  if (receiveTimeoutCodes.has(code)) return { kind: 'receiveTimeout', error };
  if (code === 'ETIMEDOUT') {
    return isSystemError(cause)
      ? { kind: 'connectionTimeout', error }
      : { kind: 'receiveTimeout', error };
  }
  if (certificateCodes.has(code)) return { kind: 'badCertificate', error };

  const unreachable = connectionCodes.has(code) || (response === undefined && isSystemError(cause));
  if (unreachable) {
    return deviceOffline
      ? {
          kind: 'other',
          error: new SocketError('The device has no network connection', { cause: error }),
        }
      : { kind: 'connectionError', error };
  }
  return { kind: 'other', error };
}

/**
 * Sorts a failure as `sortTransportFailure` does, asking the device about its
 * connectivity only when the server could not be reached.
 */
export async function transportFailureOf(error: unknown): Promise<TransportFailure> {
  const failure = sortTransportFailure(error, false);
  if (failure.kind !== 'connectionError') return failure;
  return (await deviceReportsOffline()) ? sortTransportFailure(error, true) : failure;
}

/** One short English message for a transport failure, the text screens show. */
export class DioExceptions extends Error {
  /** How screens tell this failure from others, without reading the text. */
  readonly kind: RequestFailureKind;
  /** The status of the server's error reply, for bad responses. */
  readonly statusCode?: number;

  private constructor(message: string, kind: RequestFailureKind, statusCode?: number) {
    super(message);
    this.name = 'DioExceptions';
    this.kind = kind;
    if (statusCode !== undefined) this.statusCode = statusCode;
  }

  /**
   * Chooses the message for a failure. For a 404 the server's own "message"
   * is the text; a 404 body without one is a `DecodingError`, thrown from here.
   */
  static fromDioError(failure: TransportFailure): DioExceptions {
    switch (failure.kind) {
      case 'connectionTimeout':
        return new DioExceptions('Connection timeout with API server', 'timeout');
      case 'sendTimeout':
        return new DioExceptions('Send timeout in connection with API server', 'timeout');
      case 'receiveTimeout':
        return new DioExceptions('Receive timeout in connection with API server', 'timeout');
      case 'badCertificate':
        return new DioExceptions('Something went wrong', 'unreachable');
      case 'badResponse': {
        const statusCode = failure.response?.statusCode;
        return new DioExceptions(
          DioExceptions._handleError(statusCode, failure.response?.data),
          statusCode === 404 ? 'notFound' : 'server',
          statusCode,
        );
      }
      case 'cancel':
        return new DioExceptions('Request to API server was cancelled', 'cancelled');
      case 'connectionError':
        // Not the same text as the status-level "Oops something went wrong".
        return new DioExceptions('Something went wrong', 'unreachable');
      case 'replyTooLarge':
        return new DioExceptions('Reply too large', 'tooLarge');
      case 'other':
        return failure.error instanceof SocketError
          ? new DioExceptions('No Internet', 'offline')
          : new DioExceptions('Unexpected error occurred', 'unexpected');
    }
  }

  private static _handleError(statusCode: number | undefined, body: unknown): string {
    switch (statusCode) {
      case 400:
        return 'Bad request';
      case 401:
        return 'Unauthorized';
      case 403:
        return 'Forbidden';
      case 404: {
        if (!isJsonObject(body)) {
          throw new DecodingError(
            `expected an object with a "message", got ${describeJson(body)}`,
            ['reply'],
          );
        }
        const message = body.message;
        if (typeof message !== 'string') {
          throw new DecodingError(`expected a string, got ${describeJson(message)}`, [
            'reply',
            'message',
          ]);
        }
        return message;
      }
      case 500:
        return 'Internal server error';
      case 502:
        return 'Bad gateway';
      default:
        return 'Oops something went wrong';
    }
  }

  toString(): string {
    return this.message;
  }
}

/** What a reader is told of a reply the app could not read; what was wrong with it is logged. */
export const unreadableReplyMessage = 'The site sent something the app cannot read';

/** What a reader is told of a failure that is no request's failure at all: a fault of the app. */
const unexpectedMessage = 'Unexpected error occurred';

/**
 * The text a reader is shown for a failed operation. The transport messages above, a server's
 * own 404 message and "Unexpected response type" are shown as they are; a reply that could not
 * be decoded reads as one plain sentence, since the decoding error names members and JSON types
 * for the developer, and any other error (a fault of the app) as "Unexpected error occurred".
 * The detail belongs in the log, which the caller writes with the error itself.
 */
export function readerMessageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof DecodingError) return unreadableReplyMessage;
  if (error instanceof RequestFailure) {
    return error.cause instanceof DecodingError ? unreadableReplyMessage : error.message;
  }
  // The reader's own typing, told as such (an enquiry's mobile number).
  if (error instanceof FormatError) return error.message;
  return unexpectedMessage;
}
