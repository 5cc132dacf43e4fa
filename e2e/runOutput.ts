/**
 * Everything a journey run prints, kept in files so it can be searched afterwards for what must
 * never be printed (the publisher secret): the console of every browser page, the demo
 * servers' request log, and the run's own output (Jest's reports, the export's messages).
 *
 * The journeys of a run go through one process (--runInBand), and globalSetup, the journeys and
 * globalTeardown each load this module in their own module registry, so the record lives in
 * files rather than in memory.
 */
import { appendFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';

import { e2ePortBase } from './ports';

/**
 * Beside the screenshots, in the git-ignored e2e/.artifacts; one folder per port base, so two
 * runs side by side keep their records apart.
 */
export const runOutputDir = join(__dirname, '.artifacts', 'run-output', String(e2ePortBase));

export type OutputChannel = 'browser' | 'demo-servers' | 'run';

/** Starts a fresh record for this run. */
export function clearRunOutput(): void {
  rmSync(runOutputDir, { recursive: true, force: true });
  mkdirSync(runOutputDir, { recursive: true });
}

export function recordOutput(channel: OutputChannel, text: string): void {
  mkdirSync(runOutputDir, { recursive: true });
  appendFileSync(join(runOutputDir, `${channel}.log`), text.endsWith('\n') ? text : `${text}\n`);
}

/** The text of each channel recorded so far, by file name. */
export function recordedOutput(): Record<string, string> {
  if (!existsSync(runOutputDir)) return {};
  const texts: Record<string, string> = {};
  for (const name of readdirSync(runOutputDir)) {
    texts[name] = readFileSync(join(runOutputDir, name), 'utf8');
  }
  return texts;
}

/** The forms in which a secret could show up in printed text: as is, or escaped for a URL. */
function formsOf(secret: string): string[] {
  return [...new Set([secret, encodeURIComponent(secret), JSON.stringify(secret).slice(1, -1)])];
}

/** Each recorded file that holds the secret in some form, with the line it shows up on. */
export function leaksOf(secret: string): { file: string; line: number }[] {
  const found: { file: string; line: number }[] = [];
  const forms = formsOf(secret);
  for (const [file, text] of Object.entries(recordedOutput())) {
    text.split('\n').forEach((line, index) => {
      if (forms.some((form) => line.includes(form))) found.push({ file, line: index + 1 });
    });
  }
  return found;
}

type Write = typeof process.stdout.write;

/**
 * Copies everything this process writes to its stdout and stderr into the "run" record, and
 * moves the demo servers' request log lines ("[site] GET … 200") from stdout into their own
 * record, so they do not flood the terminal. Returns the function that stops it.
 */
export function captureProcessOutput(): () => void {
  const originals: [NodeJS.WriteStream, Write][] = [
    [process.stdout, process.stdout.write],
    [process.stderr, process.stderr.write],
  ];
  const demoLine = /^\[(site|publisher|banner)\] /;
  for (const [stream, original] of originals) {
    stream.write = function write(this: NodeJS.WriteStream, chunk: unknown, ...rest: unknown[]) {
      const text =
        typeof chunk === 'string' ? chunk : Buffer.isBuffer(chunk) ? chunk.toString('utf8') : '';
      if (stream === process.stdout && demoLine.test(text)) {
        recordOutput('demo-servers', text);
        const done = rest.find((item) => typeof item === 'function') as (() => void) | undefined;
        done?.();
        return true;
      }
      if (text !== '') recordOutput('run', text);
      return (original as (...args: unknown[]) => boolean).call(this, chunk, ...rest);
    } as Write;
  }
  return () => {
    for (const [stream, original] of originals) stream.write = original;
  };
}

/** Where a recorded file is, from the project's root, for messages. */
export function recordPath(file: string): string {
  return relative(join(__dirname, '..'), join(runOutputDir, file));
}
