import {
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

export interface DioClientOptions {
  /** Milliseconds; tests use short ones, the app the production values. */
  connectTimeout?: number;
  receiveTimeout?: number;
  log?: LogSink;
}

export const productionTimeouts = { connectTimeout: 10_000, receiveTimeout: 10_000 } as const;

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

  constructor(client: Axios, options: DioClientOptions = {}) {
    this.client = client;
    this.connectTimeout = options.connectTimeout ?? productionTimeouts.connectTimeout;
    this.receiveTimeout = options.receiveTimeout ?? productionTimeouts.receiveTimeout;

    const defaults = client.defaults;
    // Every caller passes a full address, so this never resolves a relative one.
    defaults.baseURL = siteApiRoot;
    // axios keeps one timer for connecting and waiting together; it runs for
    // the longer of the two so neither phase is cut short.
    defaults.timeout = Math.max(this.connectTimeout, this.receiveTimeout);
    // The body arrives as text and is decoded here by its content type, not
    // by axios's habit of parsing anything that looks like JSON.
    defaults.responseType = 'text';
    defaults.transformResponse = [decodeReplyBody];
    // Time-outs then raise ETIMEDOUT, which nothing else of axios raises.
    defaults.transitional = { ...defaults.transitional, clarifyTimeoutError: true };
    installLogHook(client, options.log ?? debugLog);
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

const maskedSecret = '********';

function maskSecret(key: string, value: unknown): unknown {
  return key === 'Secret' && value !== undefined && value !== null ? maskedSecret : value;
}

/** A body as the log shows it: JSON with every "Secret" member masked, other text as is. */
export function bodyForLog(data: unknown): string {
  if (data === undefined || data === null || data === '') return '(none)';
  try {
    if (typeof data === 'string') {
      return data.includes('Secret') ? JSON.stringify(JSON.parse(data), maskSecret) : data;
    }
    return JSON.stringify(data, maskSecret) ?? String(data);
  } catch {
    // A text that mentions a secret but is no JSON cannot be masked member by member.
    return typeof data === 'string' ? '(a text body that cannot be logged safely)' : String(data);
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

/**
 * The request log: method, address, headers and body of every request, and
 * status, headers and body of every reply or error, on the debug log. The
 * secret of the publisher services is masked wherever a body carries it.
 */
function installLogHook(client: Axios, log: LogSink): void {
  const addressOf = (config: InternalAxiosRequestConfig | undefined) => {
    if (config === undefined) return '';
    try {
      return client.getUri(config);
    } catch {
      return config.url ?? '';
    }
  };

  client.interceptors.request.use((config) => {
    log(
      [
        `--> ${(config.method ?? 'get').toUpperCase()} ${addressOf(config)}`,
        `headers: ${headersForLog(config.headers)}`,
        `body: ${bodyForLog(config.data)}`,
      ].join('\n'),
    );
    return config;
  });

  client.interceptors.response.use(
    (response) => {
      log(
        [
          `<-- ${response.status} ${addressOf(response.config)}`,
          `headers: ${headersForLog(response.headers)}`,
          `body: ${bodyForLog(response.data)}`,
        ].join('\n'),
      );
      return response;
    },
    (error: unknown) => {
      if (isAxiosError(error)) {
        const lines = [`<-- ERROR ${error.code ?? ''} ${error.message} ${addressOf(error.config)}`];
        if (error.response !== undefined) {
          lines.push(
            `status: ${error.response.status}`,
            `headers: ${headersForLog(error.response.headers)}`,
            `body: ${bodyForLog(error.response.data)}`,
          );
        }
        log(lines.join('\n'));
      } else {
        log(`<-- ERROR ${String(error)}`);
      }
      return Promise.reject(error);
    },
  );
}
