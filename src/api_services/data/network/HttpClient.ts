/**
 * The app's HTTP client object, on the platform's `fetch` (React Native's, the browser's and
 * Node's alike). It knows nothing of the site: `DioClient` configures it, and hooks see every
 * request, reply and failure.
 */

/** Header names in lower case, as every platform's fetch reports them. */
export type HeaderMap = Record<string, string>;

/** A completed request: `status` and the body decoded by the client's `decode` (`data`). */
export interface Reply {
  status: number;
  headers: HeaderMap;
  data: unknown;
  /** The body's length as received, in characters. */
  length: number;
}

export type Method = 'GET' | 'POST';

/** The code of the failure raised for a reply beyond the client's `maxReplyBytes`. */
export const replyTooLargeCode = 'ERR_REPLY_TOO_LARGE';

/** A request as sent: the full address, the headers and the body before it is written. */
export interface SentRequest {
  method: Method;
  url: string;
  headers: HeaderMap;
  data?: unknown;
}

export interface RequestOptions {
  headers?: HeaderMap;
  /** Calls the request off; it then fails with `ERR_CANCELED`. Nothing in the app uses it. */
  signal?: AbortSignal;
}

/**
 * Why a request brought no reply that could be used, in the codes the app's failures are
 * sorted by: `ERR_BAD_REQUEST` (a 4xx reply) and `ERR_BAD_RESPONSE` (any other status outside
 * 200 to 299), both with `response`; `ETIMEDOUT` (the client's own timer), `ERR_CANCELED`,
 * `ERR_REPLY_TOO_LARGE`, `ERR_NETWORK` (a fetch that failed without saying why: the browser and
 * the phone), or the socket's own code where the platform tells it (Node: `ECONNREFUSED`, ...).
 */
export class HttpFailure extends Error {
  readonly code: string;
  readonly request: SentRequest;
  readonly response?: Reply;

  constructor(
    message: string,
    code: string,
    request: SentRequest,
    options: { response?: Reply; cause?: unknown } = {},
  ) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'HttpFailure';
    this.code = code;
    this.request = request;
    if (options.response !== undefined) this.response = options.response;
  }
}

export function isHttpFailure(error: unknown): error is HttpFailure {
  return error instanceof HttpFailure;
}

/** What each hook of the client is told; a hook that wants only some of it leaves the rest out. */
export interface HttpHook {
  request?(request: SentRequest): void;
  reply?(reply: Reply, request: SentRequest, elapsedMs: number): void;
  failure?(error: unknown, request: SentRequest, elapsedMs: number): void;
}

export interface HttpSettings {
  /** Resolves an address without a scheme; empty, none is resolved. */
  baseUrl: string;
  /** Milliseconds for the whole exchange, from sending to the body's last byte; 0, no limit. */
  timeout: number;
  /** The largest reply body taken, in bytes; a larger one is refused, not read to its end. */
  maxReplyBytes: number;
  /** Sent with every request, under the request's own headers. */
  headers: HeaderMap;
  /** Turns a reply body into `data`; may throw, which fails the request. */
  decode: (text: string, reply: { status: number; headers: HeaderMap }) => unknown;
}

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

/** The same accept header the app has always sent. */
const defaultHeaders: HeaderMap = { accept: 'application/json, text/plain, */*' };

function defaultSettings(): HttpSettings {
  return {
    baseUrl: '',
    timeout: 0,
    maxReplyBytes: Number.POSITIVE_INFINITY,
    headers: { ...defaultHeaders },
    decode: (text) => text,
  };
}

const absoluteAddress = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** `url` itself when it has a scheme (or starts with "//"), else joined to `base`. */
export function resolveAddress(base: string, url: string): string {
  if (base === '' || absoluteAddress.test(url)) return url;
  return `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

function headerMapOf(headers: Headers): HeaderMap {
  const map: HeaderMap = {};
  headers.forEach((value, name) => {
    map[name.toLowerCase()] = value;
  });
  return map;
}

function lowerCased(headers: HeaderMap): HeaderMap {
  const map: HeaderMap = {};
  for (const [name, value] of Object.entries(headers)) map[name.toLowerCase()] = value;
  return map;
}

/** A text body goes as it is; anything else as JSON, members in insertion order. */
function bodyText(data: unknown): string | undefined {
  if (data === undefined) return undefined;
  return typeof data === 'string' ? data : JSON.stringify(data);
}

class TooLarge extends Error {}

/**
 * The body as text, refused once it passes `limit` bytes. A declared length beyond it is
 * refused before anything is read. Where the reply is a stream (the browser, Node) reading
 * stops at the first chunk past the limit. React Native's fetch has no stream and reads the
 * whole body itself; there the client's timer bounds a reply that never ends.
 */
async function readCapped(response: Response, limit: number): Promise<string> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limit) {
    void response.body?.cancel().catch(() => undefined);
    throw new TooLarge();
  }
  const body = response.body;
  if (
    body === null ||
    body === undefined ||
    typeof body.getReader !== 'function' ||
    typeof TextDecoder === 'undefined'
  ) {
    const text = await response.text();
    if (text.length > limit) throw new TooLarge();
    return text;
  }
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.byteLength;
    if (bytes > limit) {
      void reader.cancel().catch(() => undefined);
      throw new TooLarge();
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

function codeOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const code = (value as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

function memberOf(value: unknown, name: 'cause' | 'message'): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

/**
 * A fetch that failed on its own: Node names the socket's error in the cause (ECONNREFUSED,
 * a certificate's code), the browser and the phone say only "Failed to fetch" or "Network
 * request failed". Read by member, not by class: Node's fetch raises errors of its own realm,
 * which are no `Error` of a test's sandbox.
 */
function networkFailure(error: unknown, request: SentRequest): HttpFailure {
  const cause = memberOf(error, 'cause');
  const code = codeOf(error) ?? codeOf(cause) ?? 'ERR_NETWORK';
  const message = memberOf(error, 'message');
  return new HttpFailure(typeof message === 'string' ? message : String(error), code, request, {
    cause: cause ?? error,
  });
}

const now = () => Date.now();

/**
 * Sends requests with `fetch`. `settings` and `hooks` are the client's configuration, set by
 * whoever owns it (`DioClient`) before the first request.
 */
export class HttpClient {
  readonly settings: HttpSettings = defaultSettings();
  readonly hooks: HttpHook[] = [];
  private readonly fetcher: FetchFunction;

  /** Without a fetch of its own, the platform's, looked up at each request. */
  constructor(fetcher?: FetchFunction) {
    this.fetcher = fetcher ?? ((url, init) => fetch(url, init));
  }

  get(url: string, options: RequestOptions = {}): Promise<Reply> {
    return this.request('GET', url, undefined, options);
  }

  post(url: string, data: unknown, options: RequestOptions = {}): Promise<Reply> {
    return this.request('POST', url, data, options);
  }

  /** Sends one request; resolves with a reply of status 200 to 299, or rejects. */
  async request(
    method: Method,
    url: string,
    data: unknown,
    options: RequestOptions = {},
  ): Promise<Reply> {
    const request: SentRequest = {
      method,
      url: resolveAddress(this.settings.baseUrl, url),
      headers: { ...lowerCased(this.settings.headers), ...lowerCased(options.headers ?? {}) },
      ...(data === undefined ? {} : { data }),
    };
    for (const hook of this.hooks) hook.request?.(request);
    const started = now();
    try {
      const reply = await this.exchange(request, options.signal);
      for (const hook of this.hooks) hook.reply?.(reply, request, now() - started);
      return reply;
    } catch (error) {
      for (const hook of this.hooks) hook.failure?.(error, request, now() - started);
      throw error;
    }
  }

  private async exchange(request: SentRequest, signal: AbortSignal | undefined): Promise<Reply> {
    const { timeout, maxReplyBytes, decode } = this.settings;
    const controller = new AbortController();
    let stopped: 'timeout' | 'cancel' | undefined;
    const stop = (why: 'timeout' | 'cancel') => {
      stopped ??= why;
      controller.abort();
    };
    const timer = timeout > 0 ? setTimeout(() => stop('timeout'), timeout) : undefined;
    const cancel = () => stop('cancel');
    if (signal?.aborted === true) cancel();
    else signal?.addEventListener('abort', cancel);

    const failureOf = (error: unknown): unknown => {
      if (error instanceof HttpFailure) return error;
      if (stopped === 'timeout') {
        return new HttpFailure(`timeout of ${timeout}ms exceeded`, 'ETIMEDOUT', request);
      }
      if (stopped === 'cancel') return new HttpFailure('canceled', 'ERR_CANCELED', request);
      return networkFailure(error, request);
    };

    try {
      let response: Response;
      try {
        response = await this.fetcher(request.url, {
          method: request.method,
          headers: request.headers,
          body: bodyText(request.data),
          signal: controller.signal,
        });
      } catch (error) {
        throw failureOf(error);
      }
      const status = response.status;
      const headers = headerMapOf(response.headers);
      let text: string;
      try {
        text = await readCapped(response, maxReplyBytes);
      } catch (error) {
        if (error instanceof TooLarge) {
          controller.abort();
          throw new HttpFailure('Reply too large', replyTooLargeCode, request);
        }
        throw failureOf(error);
      }
      // A decoding error passes as it is: the reply arrived, it is what it says that is wrong.
      const reply: Reply = {
        status,
        headers,
        data: decode(text, { status, headers }),
        length: text.length,
      };
      if (status < 200 || status > 299) {
        const code = status >= 400 && status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE';
        throw new HttpFailure(`Request failed with status code ${status}`, code, request, {
          response: reply,
        });
      }
      return reply;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
    }
  }
}
