/**
 * Faults on demand: a test tells a demo server to make one route misbehave
 * (a status and body, a broken JSON body, a delay, a dropped connection) for a
 * number of requests or until the faults are reset.
 */

export type Fault = {
  /** Request path without the query; trailing slashes do not count. */
  path: string;
  /** Match every path that starts with `path`. */
  prefix: boolean;
  /**
   * Query members the request must carry, each with exactly this value (others may come too),
   * so one feed's page can fail while another feed on the same path answers.
   */
  query?: Record<string, string>;
  status?: number;
  body?: string;
  contentType?: string;
  /** Answer with a JSON body cut off in the middle. */
  malformed: boolean;
  /** Wait this long before answering, faulty or not. */
  delayMs: number;
  /** Close the connection without any answer. */
  drop: boolean;
  /** How many more requests the fault applies to; undefined for every one. */
  times?: number;
};

/** What a server does with a request that a fault matched. */
export type FaultAction =
  | { kind: 'drop'; delayMs: number }
  | { kind: 'reply'; delayMs: number; status: number; contentType: string; body: string }
  | { kind: 'pass'; delayMs: number };

/** The first half of a post list, as if the connection had been cut mid-reply. */
export const malformedBody = '[{"id":130,"link":"http:\\/\\/demo\\/","title":{"rendered":"Heat Pu';

export class FaultError extends Error {}

const known = new Set([
  'path',
  'prefix',
  'status',
  'body',
  'contentType',
  'malformed',
  'delayMs',
  'drop',
  'times',
  'query',
]);

/** Checks a fault as posted to /__demo/faults; throws a `FaultError` naming what is wrong. */
export function parseFault(input: unknown): Fault {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new FaultError('A fault is a JSON object');
  }
  const given = input as Record<string, unknown>;
  for (const key of Object.keys(given)) {
    if (!known.has(key)) throw new FaultError(`Unknown member "${key}"`);
  }
  const { path, prefix, status, body, contentType, malformed, delayMs, drop, times, query } = given;
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new FaultError('"path" must be a path starting with "/"');
  }
  if (path.startsWith('/__demo/')) throw new FaultError('The control endpoints cannot be faulted');
  const flag = (value: unknown, name: string): boolean => {
    if (value === undefined) return false;
    if (typeof value !== 'boolean') throw new FaultError(`"${name}" must be true or false`);
    return value;
  };
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
  ) {
    throw new FaultError('"status" must be a whole number from 200 to 599');
  }
  if (contentType !== undefined && typeof contentType !== 'string') {
    throw new FaultError('"contentType" must be a text');
  }
  if (
    delayMs !== undefined &&
    !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 600_000)
  ) {
    throw new FaultError('"delayMs" must be a number of milliseconds from 0 to 600000');
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1)) {
    throw new FaultError('"times" must be a whole number of at least 1');
  }
  if (
    query !== undefined &&
    (typeof query !== 'object' ||
      query === null ||
      Array.isArray(query) ||
      Object.values(query).some((value) => typeof value !== 'string'))
  ) {
    throw new FaultError('"query" must be an object of texts');
  }
  const fault: Fault = {
    path,
    prefix: flag(prefix, 'prefix'),
    status: status as number | undefined,
    // A body given as JSON is sent as its JSON text, which saves a test the quoting.
    body: body === undefined || typeof body === 'string' ? body : JSON.stringify(body),
    contentType: contentType as string | undefined,
    malformed: flag(malformed, 'malformed'),
    delayMs: (delayMs as number | undefined) ?? 0,
    drop: flag(drop, 'drop'),
    times: times as number | undefined,
    query: query as Record<string, string> | undefined,
  };
  if (fault.status === undefined && !fault.malformed && !fault.drop && fault.delayMs === 0) {
    throw new FaultError(
      'A fault needs at least one of "status", "malformed", "delayMs" or "drop"',
    );
  }
  return fault;
}

function trimSlashes(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

/** The faults of one server. The newest matching fault wins. */
export class FaultList {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.unshift({ ...fault });
  }

  reset(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  /**
   * The action for a request to `path` with these query members (in the order sent), using up
   * one of the fault's `times`.
   */
  take(path: string, query: readonly [string, string][] = []): FaultAction | undefined {
    const wanted = trimSlashes(path);
    const index = this.faults.findIndex((fault) => {
      const target = trimSlashes(fault.path);
      const pathMatches = fault.prefix ? wanted.startsWith(target) : wanted === target;
      return (
        pathMatches &&
        Object.entries(fault.query ?? {}).every(([name, value]) =>
          query.some(([sentName, sentValue]) => sentName === name && sentValue === value),
        )
      );
    });
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times === 0) this.faults.splice(index, 1);
    }
    if (fault.drop) return { kind: 'drop', delayMs: fault.delayMs };
    if (fault.status === undefined && !fault.malformed)
      return { kind: 'pass', delayMs: fault.delayMs };
    return {
      kind: 'reply',
      delayMs: fault.delayMs,
      status: fault.status ?? 200,
      contentType: fault.contentType ?? 'application/json; charset=UTF-8',
      body: fault.body ?? (fault.malformed ? malformedBody : ''),
    };
  }
}
