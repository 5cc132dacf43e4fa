import { createReadStream, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

import { FaultError, FaultList, parseFault } from './faults';

/** One request as a demo service sees it. */
export type Exchange = {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  /** The path without the query, as sent (not percent-decoded). */
  path: string;
  /** The query, in the order sent. */
  query: [string, string][];
  /** Scheme, host and port the client used, e.g. "http://192.168.1.20:8091". */
  base: string;
};

export type Service = {
  /** Short name for the request log. */
  name: string;
  /** Headers of the service's CORS policy for this request. */
  cors(req: IncomingMessage): Record<string, string>;
  /** Answers a request; `false` when the service has no such route. */
  handle(exchange: Exchange): Promise<boolean> | boolean;
  /** Answers a request for an unknown route. */
  notFound(exchange: Exchange): void;
  /** Extra control routes under /__demo/ besides the faults. */
  control?(exchange: Exchange): Promise<boolean> | boolean;
  /** Folder of static files (pictures) served as they are. */
  staticRoot?: string;
};

export type RunningServer = {
  url: string;
  faults: FaultList;
  close(): Promise<void>;
};

const maxBodyBytes = 1024 * 1024;

/**
 * JSON text as PHP's json_encode writes it, which is what WordPress sends:
 * "/" escaped as "\/" and everything outside ASCII as \uXXXX. Clients must
 * cope with both, so the demo sends them too.
 */
export function phpJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/\//g, '\\/')
    .replace(/[\u007f-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

export function send(
  res: ServerResponse,
  status: number,
  headers: Record<string, string | string[]>,
  body: string | Buffer = '',
): void {
  if (res.headersSent || res.destroyed) return;
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  res.statusCode = status;
  res.setHeader('Content-Length', Buffer.byteLength(body));
  res.end(body);
}

export class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The request body as UTF-8 text, refused past 1 MB. */
export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBodyBytes) {
        reject(new BodyError(413, 'The request body is larger than 1 MB'));
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Accepts a Host header only when it looks like a host and port, so no junk ends up in addresses. */
function clientBase(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  return host && /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)
    ? `http://${host}`
    : fallback;
}

/** Splits the raw query into pairs; "+" is a space, as PHP reads it. */
function parseQuery(search: string): [string, string][] {
  const pairs: [string, string][] = [];
  for (const part of search.replace(/^\?/, '').split('&')) {
    if (part === '') continue;
    const at = part.indexOf('=');
    const rawName = at < 0 ? part : part.slice(0, at);
    const rawValue = at < 0 ? '' : part.slice(at + 1);
    const decode = (text: string) => {
      try {
        return decodeURIComponent(text.replace(/\+/g, ' '));
      } catch {
        return text;
      }
    };
    pairs.push([decode(rawName), decode(rawValue)]);
  }
  return pairs;
}

const contentTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.html': 'text/html; charset=UTF-8',
};

/** Serves a file below `root` for GET and HEAD; false when there is none. */
function serveStatic(exchange: Exchange, root: string, cors: Record<string, string>): boolean {
  if (exchange.method !== 'GET' && exchange.method !== 'HEAD') return false;
  let relative: string;
  try {
    relative = decodeURIComponent(exchange.path);
  } catch {
    return false;
  }
  const file = normalize(join(root, relative));
  if (!file.startsWith(root + sep)) return false;
  let size: number;
  try {
    const stat = statSync(file);
    if (!stat.isFile()) return false;
    size = stat.size;
  } catch {
    return false;
  }
  const { res } = exchange;
  for (const [name, value] of Object.entries(cors)) res.setHeader(name, value);
  res.writeHead(200, {
    'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
    'Content-Length': size,
    'Cache-Control': 'public, max-age=3600',
  });
  if (exchange.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
  return true;
}

/** CORS for the control endpoints: any origin, any of their methods. */
function controlCors(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  return origin
    ? {
        'Access-Control-Allow-Origin': origin,
        'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type',
        Vary: 'Origin',
      }
    : {};
}

/** Sends a JSON answer of the control endpoints. */
export function controlReply(exchange: Exchange, status: number, value?: unknown): void {
  const headers: Record<string, string> = {
    ...controlCors(exchange.req),
    'Cache-Control': 'no-store',
  };
  if (value === undefined) {
    send(exchange.res, status, headers);
    return;
  }
  send(
    exchange.res,
    status,
    { ...headers, 'Content-Type': 'application/json; charset=utf-8' },
    JSON.stringify(value),
  );
}

/** One request a demo server received: its method and its path with the query, never a body. */
export type SeenRequest = { method: string; target: string };

async function handleControl(
  exchange: Exchange,
  service: Service,
  faults: FaultList,
  seen: SeenRequest[],
): Promise<void> {
  const { method, path } = exchange;
  if (method === 'OPTIONS') {
    controlReply(exchange, 204);
    return;
  }
  if (path === '/__demo/requests') {
    if (method === 'GET') return controlReply(exchange, 200, seen);
    if (method === 'DELETE') {
      seen.length = 0;
      return controlReply(exchange, 204);
    }
    return controlReply(exchange, 405, { error: `${method} is not supported here` });
  }
  if (path === '/__demo/faults') {
    if (method === 'GET') return controlReply(exchange, 200, faults.list());
    if (method === 'DELETE') {
      faults.reset();
      return controlReply(exchange, 204);
    }
    if (method === 'POST') {
      let input: unknown;
      try {
        input = JSON.parse(await readBody(exchange.req));
      } catch {
        return controlReply(exchange, 400, { error: 'The body is not valid JSON' });
      }
      try {
        const fault = parseFault(input);
        faults.add(fault);
        return controlReply(exchange, 201, fault);
      } catch (error) {
        if (error instanceof FaultError)
          return controlReply(exchange, 400, { error: error.message });
        throw error;
      }
    }
    return controlReply(exchange, 405, { error: `${method} is not supported here` });
  }
  if (service.control && (await service.control(exchange))) return;
  controlReply(exchange, 404, { error: `No control endpoint ${path}` });
}

function delay(ms: number, timers: Set<NodeJS.Timeout>): Promise<void> {
  if (ms <= 0) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      resolve();
    }, ms);
    timers.add(timer);
  });
}

/**
 * Starts one demo service on `host`:`port` (0 picks a free port). Requests
 * are logged as one line each unless `quiet`; the log never shows bodies,
 * so the publisher secret stays out of it.
 */
export function startService(
  service: Service,
  host: string,
  port: number,
  quiet: boolean,
): Promise<RunningServer> {
  const faults = new FaultList();
  // What the app asked for, so a test can check the requests a screen made.
  const seen: SeenRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const sockets = new Set<Socket>();
  let fallbackBase = `http://${host}:${port}`;

  const log = (method: string, target: string, outcome: string) => {
    if (!quiet) process.stdout.write(`[${service.name}] ${method} ${target} ${outcome}\n`);
  };

  const serve = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const target = req.url ?? '/';
    const queryAt = target.indexOf('?');
    const exchange: Exchange = {
      req,
      res,
      method: (req.method ?? 'GET').toUpperCase(),
      path: queryAt < 0 ? target : target.slice(0, queryAt),
      query: queryAt < 0 ? [] : parseQuery(target.slice(queryAt + 1)),
      base: clientBase(req, fallbackBase),
    };
    res.on('finish', () => log(exchange.method, target, String(res.statusCode)));

    if (exchange.path.startsWith('/__demo/')) {
      await handleControl(exchange, service, faults, seen);
      return;
    }
    if (exchange.method !== 'OPTIONS') seen.push({ method: exchange.method, target });
    // Preflights always pass, so a fault meant for the request itself is not used up by them.
    const action =
      exchange.method === 'OPTIONS' ? undefined : faults.take(exchange.path, exchange.query);
    if (action) {
      await delay(action.delayMs, timers);
      if (res.destroyed) return;
      if (action.kind === 'drop') {
        log(exchange.method, target, 'dropped');
        req.socket.destroy();
        return;
      }
      if (action.kind === 'reply') {
        send(
          res,
          action.status,
          { ...service.cors(req), 'Content-Type': action.contentType },
          action.body,
        );
        return;
      }
    }
    if (service.staticRoot && serveStatic(exchange, service.staticRoot, service.cors(req))) return;
    if (!(await service.handle(exchange))) service.notFound(exchange);
  };

  const server: Server = createServer((req, res) => {
    serve(req, res).catch((error: unknown) => {
      if (error instanceof BodyError) {
        send(res, error.status, { 'Content-Type': 'text/plain; charset=utf-8' }, error.message);
        return;
      }
      // A fault of the demo itself: answer, and leave the details in the terminal.
      console.error(`[${service.name}] ${req.method} ${req.url}:`, error);
      send(
        res,
        500,
        { 'Content-Type': 'text/plain; charset=utf-8' },
        'The demo server failed on this request',
      );
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address() as AddressInfo;
      const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      fallbackBase = `http://${shownHost}:${address.port}`;
      resolve({
        url: fallbackBase,
        faults,
        close: () =>
          new Promise<void>((done) => {
            for (const timer of timers) clearTimeout(timer);
            timers.clear();
            server.close(() => done());
            for (const socket of sockets) socket.destroy();
          }),
      });
    });
  });
}
