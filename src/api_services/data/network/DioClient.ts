import {
  AxiosError,
  isAxiosError,
  type Axios,
  type AxiosRequestConfig,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
} from 'axios';

import { siteApiRoot } from '../../../config';
import { DecodingError } from '../../../moduls/readers';

/** A completed request: `status` and the body decoded by its content type (`data`). */
export type Reply = AxiosResponse<unknown>;

/** Where the request log goes: one call per request, reply or error, lines joined by "\n". */
export type LogSink = (text: string) => void;

/**
 * How much the request log tells: everything but the personal and secret members of a body
 * ("full", in development), or only method, address, status and length ("brief", a release
 * build, where the log may end up on a device or in a report).
 */
export type LogDetail = 'full' | 'brief';

export interface DioClientOptions {
  /** Milliseconds; tests use short ones, the app the production values. */
  connectTimeout?: number;
  receiveTimeout?: number;
  log?: LogSink;
  /** "full" in a development build (`__DEV__`), "brief" otherwise. */
  logDetail?: LogDetail;
  /** The largest reply body taken, in bytes; tests use a small one. */
  maxReplyBytes?: number;
}

export const productionTimeouts = { connectTimeout: 10_000, receiveTimeout: 10_000 } as const;

/** No reply of the site or the publisher comes near this; a larger one is refused, not read. */
export const maxReplyBytes = 10 * 1024 * 1024;

/** The code of the failure raised for a reply beyond `maxReplyBytes`. */
export const replyTooLargeCode = 'ERR_REPLY_TOO_LARGE';

declare const __DEV__: boolean | undefined;

/** A development build says so with `__DEV__`; anything else (a release, plain Node) is not one. */
function defaultLogDetail(): LogDetail {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true ? 'full' : 'brief';
}

const debugLog: LogSink = (text) => console.debug(text);

/**
 * Configures the app's one axios instance and sends every request of the app
 * through it. Nothing is caught here: failures reach the repository, which
 * turns them into messages.
 */
export class DioClient {
  readonly client: Axios;
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
  readonly maxReplyBytes: number;

  constructor(client: Axios, options: DioClientOptions = {}) {
    this.client = client;
    this.connectTimeout = options.connectTimeout ?? productionTimeouts.connectTimeout;
    this.receiveTimeout = options.receiveTimeout ?? productionTimeouts.receiveTimeout;
    this.maxReplyBytes = options.maxReplyBytes ?? maxReplyBytes;
    const limit = this.maxReplyBytes;

    const defaults = client.defaults;
    // Every caller passes a full address, so this never resolves a relative one.
    defaults.baseURL = siteApiRoot;
    // axios keeps one timer for connecting and waiting together; it runs for
    // the longer of the two so neither phase is cut short.
    defaults.timeout = Math.max(this.connectTimeout, this.receiveTimeout);
    // The body arrives as text and is decoded here by its content type, not
    // by axios's habit of parsing anything that looks like JSON.
    defaults.responseType = 'text';
    defaults.transformResponse = [
      function decode(
        this: InternalAxiosRequestConfig,
        data: unknown,
        headers?: AxiosResponseHeaders,
        status?: number,
      ) {
        // Whatever got past the guards while reading stops here, before any parsing.
        if (typeof data === 'string') {
          replyLengths.set(this, data.length);
          if (data.length > limit) throw replyTooLarge(this);
        }
        return decodeReplyBody(data, headers, status);
      },
    ];
    // Node's and fetch's adapters stop reading a reply at this size; the browser's and the
    // phone's XMLHttpRequest ignore it, so the request hook below aborts those by their progress.
    defaults.maxContentLength = limit;
    // Time-outs then raise ETIMEDOUT, which nothing else of axios raises.
    defaults.transitional = { ...defaults.transitional, clarifyTimeoutError: true };
    installLogHook(client, options.log ?? debugLog, options.logDetail ?? defaultLogDetail(), limit);
  }

  /** GET of a full address. */
  get(url: string): Promise<Reply> {
    return this.client.get<unknown>(url);
  }

  /** POST of `data` to a full address with per-request options. */
  post(url: string, data: unknown, options: AxiosRequestConfig): Promise<Reply> {
    return this.client.post<unknown>(url, data, options);
  }
}

function contentTypeOf(
  headers: AxiosResponseHeaders | Record<string, unknown> | undefined,
): string {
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
  headers?: AxiosResponseHeaders | Record<string, unknown>,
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

/** The reply length read by the decoder, for the brief log; by request. */
const replyLengths = new WeakMap<object, number>();
/** Requests aborted because their reply grew beyond the limit. */
const abortedForSize = new WeakSet<object>();

function replyTooLarge(config: InternalAxiosRequestConfig | undefined, request?: unknown) {
  return new AxiosError('Reply too large', replyTooLargeCode, config, request);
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

function headersForLog(headers: unknown): string {
  if (headers === undefined || headers === null) return '{}';
  const plain =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): unknown }).toJSON()
      : headers;
  return JSON.stringify(plain);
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

/**
 * Aborts a request whose reply grows beyond `limit`, as the XMLHttpRequest reports its
 * progress (a few times a second, so somewhat more may arrive before it stops). A request that
 * brings a signal of its own keeps it: nothing in the app cancels, so none does.
 */
function guardReplySize(config: InternalAxiosRequestConfig, limit: number): void {
  if (config.signal !== undefined || typeof AbortController === 'undefined') return;
  const controller = new AbortController();
  config.signal = controller.signal;
  const own = config.onDownloadProgress;
  config.onDownloadProgress = (event) => {
    if (event.loaded > limit || (event.total ?? 0) > limit) {
      abortedForSize.add(config);
      controller.abort();
      return;
    }
    own?.(event);
  };
}

/** A failure for a reply beyond the limit, whichever adapter noticed it, is "Reply too large". */
function asReplyTooLarge(error: unknown): unknown {
  if (!isAxiosError(error) || error.code === replyTooLargeCode) return error;
  const config = error.config;
  const sized =
    (config !== undefined && abortedForSize.has(config)) ||
    /^maxContentLength size of \d+ exceeded$/.test(error.message);
  return sized ? replyTooLarge(config, error.request) : error;
}

/**
 * The request log on the debug log. In full: method, address, headers and body of every
 * request, and status, headers and body of every reply or error, with the secret and the
 * personal members of a body masked and long bodies cut. In brief: method, address, status and
 * length only. Either way a search's text shows only as its length.
 */
function installLogHook(client: Axios, log: LogSink, detail: LogDetail, limit: number): void {
  const addressOf = (config: InternalAxiosRequestConfig | undefined) => {
    if (config === undefined) return '';
    try {
      return addressForLog(client.getUri(config));
    } catch {
      return addressForLog(config.url ?? '');
    }
  };
  const full = detail === 'full';

  client.interceptors.request.use((config) => {
    guardReplySize(config, limit);
    const method = (config.method ?? 'get').toUpperCase();
    log(
      full
        ? [
            `--> ${method} ${addressOf(config)}`,
            `headers: ${headersForLog(config.headers)}`,
            `body: ${bodyForLog(config.data)}`,
          ].join('\n')
        : `--> ${method} ${addressOf(config)} (${lengthOf(config.data)} characters)`,
    );
    return config;
  });

  client.interceptors.response.use(
    (response) => {
      const length = replyLengths.get(response.config) ?? lengthOf(response.data);
      log(
        full
          ? [
              `<-- ${response.status} ${addressOf(response.config)}`,
              `headers: ${headersForLog(response.headers)}`,
              `body: ${bodyForLog(response.data)}`,
            ].join('\n')
          : `<-- ${response.status} ${addressOf(response.config)} (${length} characters)`,
      );
      return response;
    },
    (raised: unknown) => {
      const error = asReplyTooLarge(raised);
      if (isAxiosError(error)) {
        const address = addressOf(error.config);
        const lines = full
          ? [`<-- ERROR ${error.code ?? ''} ${error.message} ${address}`]
          : [`<-- ERROR ${error.code ?? ''} ${address}`];
        if (error.response !== undefined) {
          const length =
            (error.config && replyLengths.get(error.config)) ?? lengthOf(error.response.data);
          lines.push(
            ...(full
              ? [
                  `status: ${error.response.status}`,
                  `headers: ${headersForLog(error.response.headers)}`,
                  `body: ${bodyForLog(error.response.data)}`,
                ]
              : [`status: ${error.response.status} (${length} characters)`]),
          );
        }
        log(lines.join('\n'));
      } else {
        // A decoding error's message may quote the reply, so a brief log names its kind only.
        log(
          full
            ? `<-- ERROR ${String(error)}`
            : `<-- ERROR ${error instanceof Error ? error.name : typeof error}`,
        );
      }
      return Promise.reject(error);
    },
  );
}
