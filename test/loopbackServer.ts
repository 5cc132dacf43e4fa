/**
 * A real HTTP server on 127.0.0.1 for tests of the data path: started on a
 * free port, answering with whatever handler the test sets, and keeping every
 * request as it arrived (method, address, headers, raw body text).
 */
import { readFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

export interface RecordedRequest {
  method: string;
  /** The request target exactly as sent: path and query. */
  url: string;
  headers: IncomingHttpHeaders;
  /** The body as UTF-8 text, '' when there was none. */
  body: string;
}

export type Handler = (request: RecordedRequest, response: ServerResponse) => void | Promise<void>;

export interface LoopbackServer {
  /** "http://127.0.0.1:PORT" */
  readonly origin: string;
  readonly port: number;
  /** Every request received so far, in arrival order. */
  readonly requests: RecordedRequest[];
  /** Sets the handler for the requests to come. */
  handle(handler: Handler): void;
  /** Drops the recorded requests and goes back to the default handler. */
  reset(): void;
  /** Stops the server, cutting any connection still open (a stalled reply, for one). */
  close(): Promise<void>;
}

const unhandled: Handler = (request, response) => {
  response.writeHead(501, { 'Content-Type': 'text/plain' });
  response.end(`No handler for ${request.method} ${request.url}`);
};

export async function startLoopbackServer(handler: Handler = unhandled): Promise<LoopbackServer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request: RecordedRequest = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(request);
      Promise.resolve()
        .then(() => current(request, response))
        .catch((error: unknown) => {
          if (!response.headersSent) response.writeHead(500, { 'Content-Type': 'text/plain' });
          response.end(String(error));
        });
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    requests,
    handle(next) {
      current = next;
    },
    reset() {
      requests.length = 0;
      current = handler;
    },
    close() {
      return new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

/** Answers every request with this status, body and content type (none when null). */
export function reply(
  status: number,
  body: string | object = '',
  contentType: string | null = 'application/json; charset=UTF-8',
): Handler {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return (_request, response) => {
    response.writeHead(status, contentType === null ? {} : { 'Content-Type': contentType });
    response.end(text);
  };
}

/** Accepts the request and never answers it. */
export const stall: Handler = () => {};

/** An origin on which nothing listens, so connecting to it is refused. */
export async function refusedOrigin(): Promise<string> {
  const server = await startLoopbackServer();
  await server.close();
  return server.origin;
}

/**
 * `wordpress/NAME` is a reply of a real WordPress 6.1 site. The recordings live with the demo
 * server, whose own tests hold it to the same replies, so there is one copy of each.
 */
const recordings: Record<string, string> = {
  wordpress: join(__dirname, '../demo-server/fixtures/wordpress-6.1'),
};

function recording(name: string, extension: '.headers' | '.body'): string {
  const [source, file] = name.split('/', 2);
  const folder = recordings[source];
  if (folder === undefined || !file) throw new Error(`no recorded reply named ${name}`);
  return join(folder, `${file}${extension}`);
}

/**
 * A recorded reply of a real server: `NAME.headers` holds the status line and
 * headers, `NAME.body` the body exactly as sent. Hop-by-hop and per-exchange
 * headers are left out; the rest (content type, X-WP-Total, …) is replayed.
 */
export function recordedReply(name: string): Handler {
  const headerLines = readFileSync(recording(name, '.headers'), 'utf8').split(/\r?\n/);
  const body = readFileSync(recording(name, '.body'));
  const status = Number(/^HTTP\/\S+ (\d{3})/.exec(headerLines[0])?.[1]);
  if (!Number.isInteger(status)) throw new Error(`${name}.headers has no status line`);
  const skipped = new Set(['host', 'date', 'connection', 'content-length', 'transfer-encoding']);
  const headers: [string, string][] = [];
  for (const line of headerLines.slice(1)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim();
    if (!skipped.has(name.toLowerCase())) headers.push([name, line.slice(colon + 1).trim()]);
  }
  return (_request, response) => {
    response.writeHead(status, headers.flat());
    response.end(body);
  };
}

/** The parsed JSON of a recorded reply's body. */
export function recordedJson(name: string): unknown {
  return JSON.parse(readFileSync(recording(name, '.body'), 'utf8'));
}
