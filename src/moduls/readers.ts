/**
 * The few readers every record is built from. Each one maps onto one reading
 * rule of the app's records: a missing member and a JSON null read the same
 * way (as null), a value of any other type than the one expected is a
 * `DecodingError` that names the member, so no record is ever half-built.
 */

/** A decoded JSON object (never an array, never null). */
export type JsonObject = { readonly [key: string]: unknown };

/**
 * A reply, or a part of it, that does not have the shape the app reads.
 * `member` is the path of the offending value, e.g. `reply[3]._embedded`;
 * screens show `String(error)`, so the message says what was wrong in words.
 */
export class DecodingError extends Error {
  readonly path: readonly string[];
  readonly problem: string;

  constructor(problem: string, path: readonly string[] = []) {
    super(
      path.length === 0
        ? `Cannot read the value: ${problem}`
        : `Cannot read "${joinPath(path)}": ${problem}`,
    );
    this.name = 'DecodingError';
    this.path = path;
    this.problem = problem;
  }

  /** The offending member, as a path from the outermost value read. */
  get member(): string {
    return joinPath(this.path);
  }

  /** The same failure seen from the value that holds this one under `segment`. */
  within(segment: string): DecodingError {
    return new DecodingError(this.problem, [segment, ...this.path]);
  }
}

/** A text the user typed that cannot be sent as the number it stands for (an enquiry's mobile number). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

function joinPath(path: readonly string[]): string {
  let text = '';
  for (const segment of path) {
    text += text === '' || segment.startsWith('[') ? segment : `.${segment}`;
  }
  return text;
}

/** Names the JSON type of a value, for error messages. */
export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a string';
    case 'number':
      return Number.isSafeInteger(value) ? 'an integer' : `the number ${value}`;
    case 'boolean':
      return `${value}`;
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function expected(what: string, value: unknown, key?: string): DecodingError {
  return new DecodingError(
    `expected ${what}, got ${describeJson(value)}`,
    key === undefined ? [] : [key],
  );
}

/** The value itself must be a JSON object. */
export function asObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw expected('an object', value);
  return value;
}

/** The value itself must be a JSON array. */
export function asArray(value: unknown): readonly unknown[] {
  if (!Array.isArray(value)) throw expected('an array', value);
  return value;
}

/**
 * An integer member. JSON.parse cannot tell 5 from 5.0 or 5e0, so any number
 * that is a safe integer counts as written as an integer; 5.5, a number beyond
 * 2^53 and the text "5" are decoding errors.
 */
export function readInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw expected('an integer', value, key);
  return value;
}

export function readText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw expected('a string', value, key);
  return value;
}

export function readBool(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw expected('true or false', value, key);
  return value;
}

/** The value itself must be a JSON string. */
export function asText(value: unknown): string {
  if (typeof value !== 'string') throw expected('a string', value);
  return value;
}

/** An optional object member: missing or null gives null. */
export function readObject(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw expected('an object', value, key);
  return value;
}

/** An object member that must be there. */
export function requireObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw expected('an object', value, key);
  return value;
}

/** An optional array member: missing or null gives null. */
export function readArray(json: JsonObject, key: string): readonly unknown[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw expected('an array', value, key);
  return value;
}

/** An array member that must be there. */
export function requireArray(json: JsonObject, key: string): readonly unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw expected('an array', value, key);
  return value;
}

/**
 * Runs a nested reader on the value under `segment` and, when it fails, puts
 * `segment` in front of the path it reports.
 */
export function readWithin<T>(segment: string, value: unknown, reader: (json: unknown) => T): T {
  try {
    return reader(value);
  } catch (error) {
    throw error instanceof DecodingError ? error.within(segment) : error;
  }
}

/** An optional member holding a nested record: missing or null gives null. */
export function readRecord<T>(
  json: JsonObject,
  key: string,
  reader: (json: unknown) => T,
): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw expected('an object', value, key);
  return readWithin(key, value, reader);
}

/** Every element of an array read by `reader`, in order; the first failure ends the list. */
export function readEach<T>(items: readonly unknown[], reader: (json: unknown) => T): T[] {
  const records = new Array<T>(items.length);
  for (let index = 0; index < items.length; index++) {
    records[index] = readWithin(`[${index}]`, items[index], reader);
  }
  return records;
}

/**
 * The featured-image address of a WordPress post embedded with `_embed`:
 * "_embedded" → "wp:featuredmedia" → first element → "source_url".
 *
 * WordPress leaves "wp:featuredmedia" out of "_embedded" for a post without a
 * featured image (and "_embedded" out altogether when nothing is embedded), so
 * a missing member or an empty array reads as "no image" (null) rather than
 * failing the whole page. A member of the wrong type is still an error.
 */
export function readFeaturedImageUrl(post: JsonObject): string | null {
  const embedded = readObject(post, '_embedded');
  if (embedded === null) return null;
  return readWithin('_embedded', embedded, () => {
    const media = readArray(embedded, 'wp:featuredmedia');
    if (media === null || media.length === 0) return null;
    return readWithin('wp:featuredmedia', media, () =>
      readWithin('[0]', media[0], (first) => readText(asObject(first), 'source_url')),
    );
  });
}
