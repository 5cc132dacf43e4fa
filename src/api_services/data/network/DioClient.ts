import { briefLog, siteApiRoot } from '../../../config';
import { DecodingError } from '../../../moduls/readers';
import {
  HttpClient,
  isHttpFailure,
  type HeaderMap,
  type HttpHook,
  type Reply,
  type RequestOptions,
  type SentRequest,
} from './HttpClient';

export type { Reply } from './HttpClient';

/** Where the request log goes: one call per request, reply or error, lines joined by "\n". */
export type LogSink = (text: string) => void;

/**
 * How much the request log tells: everything but the personal and secret members of a body
 * ("full", a development build's default), or one short line per request, reply or failure
 * ("brief": a release build, where the log may end up on a device or in a report, or a
 * development build with `EXPO_PUBLIC_BRIEF_LOG=1`).
 */
export type LogDetail = 'full' | 'brief';

export interface DioClientOptions {
  /** Milliseconds; tests use short ones, the app the production values. */
  connectTimeout?: number;
  receiveTimeout?: number;
  log?: LogSink;
  /** "full" in a development build (`__DEV__`) unless the brief log is asked for, else "brief". */
  logDetail?: LogDetail;
  /** The largest reply body taken, in bytes; tests use a small one. */
  maxReplyBytes?: number;
}

export const productionTimeouts = { connectTimeout: 10_000, receiveTimeout: 10_000 } as const;

/** No reply of the site or the publisher comes near this; a larger one is refused, not read. */
export const maxReplyBytes = 10 * 1024 * 1024;

export { replyTooLargeCode } from './HttpClient';

declare const __DEV__: boolean | undefined;

/** A development build says so with `__DEV__`; anything else (a release, plain Node) is not one. */
export function defaultLogDetail(
  developmentBuild: boolean = typeof __DEV__ !== 'undefined' && __DEV__ === true,
  brief: boolean = briefLog,
): LogDetail {
  return developmentBuild && !brief ? 'full' : 'brief';
}

const debugLog: LogSink = (text) => console.debug(text);

/**
 * Configures the app's one HTTP client object and sends every request of the app through it.
 * Nothing is caught here: failures reach the repository, which turns them into messages.
 */
export class DioClient {
  readonly client: HttpClient;
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
  readonly maxReplyBytes: number;

  constructor(client: HttpClient, options: DioClientOptions = {}) {
    this.client = client;
    this.connectTimeout = options.connectTimeout ?? productionTimeouts.connectTimeout;
    this.receiveTimeout = options.receiveTimeout ?? productionTimeouts.receiveTimeout;
    this.maxReplyBytes = options.maxReplyBytes ?? maxReplyBytes;

    const settings = client.settings;
    // Every caller passes a full address, so this never resolves a relative one.
    settings.baseUrl = siteApiRoot;
    // fetch does not say when the connection is made, so one timer runs for connecting and
    // waiting together, for the longer of the two, and neither phase is cut short.
    settings.timeout = Math.max(this.connectTimeout, this.receiveTimeout);
    settings.maxReplyBytes = this.maxReplyBytes;
    settings.decode = (text, reply) => decodeReplyBody(text, reply.headers, reply.status);
    client.hooks.push(logHook(options.log ?? debugLog, options.logDetail ?? defaultLogDetail()));
  }

  /** GET of a full address. */
  get(url: string): Promise<Reply> {
    return this.client.get(url);
  }

  /** POST of `data` (JSON, or a text as it is) to a full address with per-request options. */
  post(url: string, data: unknown, options: RequestOptions): Promise<Reply> {
    return this.client.post(url, data, options);
  }
}

function contentTypeOf(headers: HeaderMap | Record<string, unknown> | undefined): string {
  if (headers === undefined || headers === null) return '';
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'content-type' && value !== undefined && value !== null)
      return String(value);
  }
  return '';
}

/** "application/json", "text/json" and any "+json" type, parameters ignored. */
export function isJsonContentType(contentType: string): boolean {
  const mediaType = contentType.split(';', 1)[0].trim().toLowerCase();
  return (
    mediaType === 'application/json' || mediaType === 'text/json' || mediaType.endsWith('+json')
  );
}

/**
 * Decodes a reply body by its content type: JSON types are parsed, any other
 * type (or none) stays text, and an empty body is null. A successful reply
 * that claims JSON but is not is a decoding error; an error reply keeps its
 * broken body as text, since its status already says what went wrong.
 */
export function decodeReplyBody(
  data: unknown,
  headers?: HeaderMap | Record<string, unknown>,
  status?: number,
): unknown {
  if (typeof data !== 'string') return data ?? null;
  const text = data.charCodeAt(0) === 0xfeff ? data.slice(1) : data;
  if (text === '') return null;
  if (!isJsonContentType(contentTypeOf(headers))) return text;
  try {
    return JSON.parse(text);
  } catch (error) {
    if (status !== undefined && (status < 200 || status > 299)) return text;
    const detail = error instanceof Error ? ` (${error.message})` : '';
    throw new DecodingError(`the body is not valid JSON${detail}`, ['reply']);
  }
}

const maskedValue = '********';

/**
 * Members the log never shows: the publisher services' shared secret, and what an enquiry
 * says about a person.
 */
const maskedMembers = new Set(['Secret', 'PersonName', 'CompanyName', 'EmailId', 'MobileNumber']);

function maskMember(key: string, value: unknown): unknown {
  return maskedMembers.has(key) && value !== undefined && value !== null ? maskedValue : value;
}

/** A log line's body stops here; what follows is counted, not shown. */
export const loggedBodyLength = 2000;

function cut(text: string): string {
  if (text.length <= loggedBodyLength) return text;
  return `${text.slice(0, loggedBodyLength)}… (${text.length - loggedBodyLength} more)`;
}

function mentionsMasked(text: string): boolean {
  for (const name of maskedMembers) if (text.includes(name)) return true;
  return false;
}

/**
 * A body as the log shows it: JSON with every secret or personal member masked, other text as
 * is, either cut after `loggedBodyLength` characters.
 */
export function bodyForLog(data: unknown): string {
  if (data === undefined || data === null || data === '') return '(none)';
  try {
    if (typeof data === 'string') {
      return cut(mentionsMasked(data) ? JSON.stringify(JSON.parse(data), maskMember) : data);
    }
    return cut(JSON.stringify(data, maskMember) ?? String(data));
  } catch {
    // A text that names a masked member but is no JSON cannot be masked member by member.
    return typeof data === 'string' ? '(a text body that cannot be logged safely)' : String(data);
  }
}

/** The length of a body as sent or received, in characters; nothing of its content. */
function lengthOf(data: unknown): number {
  if (data === undefined || data === null) return 0;
  if (typeof data === 'string') return data.length;
  try {
    return JSON.stringify(data)?.length ?? 0;
  } catch {
    return 0;
  }
}

function headersForLog(headers: HeaderMap | undefined): string {
  return JSON.stringify(headers ?? {});
}

/** The query member of a search request, which carries the reader's own words. */
const searchMember = /([?&]search=)([^&#]*)/gi;

/** How many characters the reader typed, from a query value as sent (percent-encoded). */
function typedLength(value: string): number {
  let text = value.replace(/\+/g, ' ');
  try {
    text = decodeURIComponent(text);
  } catch {
    // Not encoded as the app encodes; its length as it stands is near enough.
  }
  return Array.from(text).length;
}

/**
 * An address as the log shows it: a search's text becomes its length ("search=<17 chars>").
 * What a reader searches for may be a name, an e-mail address or a phone number, and a log
 * may end up on a device or in a report.
 */
export function addressForLog(address: string): string {
  return address.replace(
    searchMember,
    (_whole, member: string, value: string) => `${member}<${typedLength(value)} chars>`,
  );
}

/** A query value of the brief log stops here. */
const briefValueLength = 24;
/** And a brief line, whatever it holds. */
export const briefLineLength = 200;

function cutTo(text: string, length: number): string {
  return text.length <= length ? text : `${text.slice(0, length - 1)}…`;
}

/**
 * An address as the brief log shows it: as `addressForLog` does, with every long query value
 * cut ("_fields=title,content,excerpt,id,l…"), so that the page and the feed stay in view.
 */
export function briefAddressForLog(address: string): string {
  return addressForLog(address).replace(
    /([?&][^=&#]*=)([^&#]*)/g,
    (_whole, member: string, value: string) => member + cutTo(value, briefValueLength),
  );
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * The request log. In full: method, address, headers and body of every request, and status,
 * headers and body of every reply (an error status is a reply too: the site's answer past a
 * feed's last page is one), with the secret and the personal members of a body masked and
 * long bodies cut; a failure without a reply as "ERROR" and its code. In brief: one line of
 * each, method, address, status, length and time only, long values cut. Either way a search's
 * text shows only as its length.
 */
function logHook(log: LogSink, detail: LogDetail): HttpHook {
  const full = detail === 'full';
  const address = (request: SentRequest) =>
    full ? addressForLog(request.url) : briefAddressForLog(request.url);
  const line = (text: string) => (full ? text : cutTo(text, briefLineLength));

  const replyLines = (reply: Reply, request: SentRequest, ms: number) =>
    full
      ? [
          `<-- ${reply.status} ${address(request)} (${ms} ms)`,
          `headers: ${headersForLog(reply.headers)}`,
          `body: ${bodyForLog(reply.data)}`,
        ].join('\n')
      : line(`<-- ${reply.status} ${address(request)} (${reply.length} characters, ${ms} ms)`);

  return {
    request(request) {
      const length = request.data === undefined ? '' : ` (${lengthOf(request.data)} characters)`;
      log(
        full
          ? [
              `--> ${request.method} ${address(request)}`,
              `headers: ${headersForLog(request.headers)}`,
              `body: ${bodyForLog(request.data)}`,
            ].join('\n')
          : line(`--> ${request.method} ${address(request)}${length}`),
      );
    },
    reply(reply, request, ms) {
      log(replyLines(reply, request, ms));
    },
    failure(error, request, ms) {
      if (isHttpFailure(error) && error.response !== undefined) {
        log(replyLines(error.response, request, ms));
      } else if (isHttpFailure(error)) {
        log(
          full
            ? `<-- ERROR ${error.code} ${error.message} ${address(request)} (${ms} ms)`
            : line(`<-- ERROR ${error.code} ${address(request)} (${ms} ms)`),
        );
      } else {
        // A decoding error's message may quote the reply, so a brief log names its kind only.
        log(
          full
            ? `<-- ERROR ${String(error)} (${address(request)})`
            : line(`<-- ERROR ${errorName(error)} ${address(request)}`),
        );
      }
    },
  };
}
