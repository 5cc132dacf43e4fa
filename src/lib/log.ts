/**
 * The app's log beside the request log: a sentence saying what could not be done, and its
 * cause; or, at the info level, what happened that a developer following the app wants to see
 * (a feed that came to its end).
 *
 * The publisher secret is never written. A cause goes out as what it says, not as what it
 * carries (an HTTP client's error holds the whole request, body and all), and every text is
 * cleared of the secret and of JSON "Secret" members first. With the brief log
 * (`EXPO_PUBLIC_BRIEF_LOG=1`) each entry is one line, its cause's text without the stack, cut
 * after `briefLineLength` characters. Plain TypeScript, so the data path may log through it too.
 */
import { briefLog, publisherApiSecret } from '../config';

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

/** A brief entry stops here; what follows is counted, not shown. */
export const briefLineLength = 300;

/** What a cause says, in one line: an error's name and message, never its stack. */
function causeText(cause: unknown): string {
  const told = loggableCause(cause);
  return told instanceof Error ? `${told.name}: ${told.message}` : String(told);
}

function briefLine(text: string): string {
  const line = text.replace(/\s*\n\s*/g, ' ⏎ ');
  if (line.length <= briefLineLength) return line;
  return `${line.slice(0, briefLineLength)}… (${line.length - briefLineLength} more)`;
}

type Level = 'info' | 'warn' | 'error';

function write(level: Level, message: string, cause: unknown): void {
  const said = withoutSecret(message);
  if (briefLog) {
    console[level](briefLine(cause === undefined ? said : `${said} ${causeText(cause)}`));
  } else if (cause === undefined) console[level](said);
  else console[level](said, loggableCause(cause));
}

export const log = {
  /** Something that went as it should, worth a line to a developer following the app. */
  info(message: string, cause?: unknown): void {
    write('info', message, cause);
  },
  /** Something went wrong that the reader may not notice, and the app carries on. */
  warn(message: string, cause?: unknown): void {
    write('warn', message, cause);
  },
  /** Something the reader asked for failed. */
  error(message: string, cause?: unknown): void {
    write('error', message, cause);
  },
};
