/**
 * The app's warnings and errors: a sentence saying what could not be done, and its cause.
 *
 * The publisher secret is never written. A cause goes out as what it says, not as what it
 * carries (an HTTP client's error holds the whole request, body and all), and every text is
 * cleared of the secret and of JSON "Secret" members first. Plain TypeScript, so the data path
 * may log through it too.
 */
import { publisherApiSecret } from '../config';

const hidden = '********';

const secretMember = /("Secret"\s*:\s*)"(?:[^"\\]|\\.)*"/g;

/** `text` without the secret, wherever it stands. */
export function withoutSecret(text: string, secret: string = publisherApiSecret): string {
  const cleared = text.replace(secretMember, `$1"${hidden}"`);
  return secret === '' ? cleared : cleared.split(secret).join(hidden);
}

/** The cause as it may be logged: a text, or an error that holds only its name, message and stack. */
export function loggableCause(cause: unknown, secret: string = publisherApiSecret): unknown {
  if (typeof cause === 'string') return withoutSecret(cause, secret);
  if (cause instanceof Error) {
    const told = new Error(withoutSecret(cause.message, secret));
    told.name = cause.name;
    told.stack = cause.stack === undefined ? undefined : withoutSecret(cause.stack, secret);
    return told;
  }
  let text: string;
  try {
    text = JSON.stringify(cause) ?? String(cause);
  } catch {
    // A cycle, or a BigInt: JSON cannot write it.
    text = String(cause);
  }
  return withoutSecret(text, secret);
}

function write(level: 'warn' | 'error', message: string, cause: unknown): void {
  if (cause === undefined) console[level](withoutSecret(message));
  else console[level](withoutSecret(message), loggableCause(cause));
}

export const log = {
  /** Something went wrong that the reader may not notice, and the app carries on. */
  warn(message: string, cause?: unknown): void {
    write('warn', message, cause);
  },
  /** Something the reader asked for failed. */
  error(message: string, cause?: unknown): void {
    write('error', message, cause);
  },
};
