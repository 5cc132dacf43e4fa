import * as Speech from 'expo-speech';

import { log } from '../lib/log';
import { splitForSpeech } from '../lib/speechPieces';

/** What the player needs of the platform's speech engine (expo-speech). */
export type Speaker = Pick<
  typeof Speech,
  'speak' | 'stop' | 'getAvailableVoicesAsync' | 'maxSpeechInputLength'
>;

/** One stretch to read; `key` finds its paragraph in the drawn body (none for the title). */
export type ReadItem = { text: string; key?: number };

export type ReadAloudState = {
  status: 'idle' | 'reading' | 'paused';
  /** The item being read, or to be read on resume; 0 is the title when there is one. */
  index: number;
  /** How many items there are, the title included, as far as the body has been taken apart. */
  count: number;
  /** The body is still to be taken apart: more items may follow the `count` known. */
  pending: boolean;
  hasTitle: boolean;
  /** The body's paragraph being read, for the mark; undefined while the title is read. */
  key: number | undefined;
  /** How many times reading aloud turned out not to be possible: each one is told. */
  unavailable: number;
};

export type StartOutcome = 'started' | 'unavailable' | 'nothing';

/**
 * The body's items, given as a function called once they are first wanted. It may answer
 * later, or a few items at a time: a long body is taken apart a piece at a time, so that the
 * page keeps answering, and its first paragraphs are read meanwhile.
 */
export type BodyItems = () =>
  readonly ReadItem[] | Promise<readonly ReadItem[]> | AsyncIterable<readonly ReadItem[]>;

function isIterable(value: unknown): value is AsyncIterable<readonly ReadItem[]> {
  return typeof value === 'object' && value !== null && Symbol.asyncIterator in value;
}

const idle: ReadAloudState = {
  status: 'idle',
  index: 0,
  count: 0,
  pending: false,
  hasTitle: false,
  key: undefined,
  unavailable: 0,
};

/**
 * How long the voices may take to be listed. A browser fills its list a moment after the
 * page loads, and one with no voices at all never says so: expo-speech would wait forever.
 */
const voicesTimeoutMs = 2500;

async function hasVoices(speaker: Speaker): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const voices = await Promise.race([
      speaker.getAvailableVoicesAsync(),
      new Promise<[]>((resolve) => {
        timer = setTimeout(() => resolve([]), voicesTimeoutMs);
      }),
    ]);
    return voices.length > 0;
  } catch {
    // No speech engine at all (a browser without speech synthesis).
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** The device's language as a BCP 47 tag, such as "en-IN"; undefined leaves it to the engine. */
export function deviceLanguage(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale || undefined;
  } catch {
    return undefined;
  }
}

/**
 * Reads an article aloud, an item at a time: the title, then the body's paragraphs. Android's
 * engine cannot pause, and a browser's pause may cancel instead (Chrome's does), so a pause
 * here is a stop, and resuming speaks the paused item again from its start: the same on every
 * platform. An item longer than the engine takes is spoken in pieces, one after the other.
 *
 * Every utterance belongs to one run of speech; whatever the engine reports about a run that
 * has since been stopped (a browser reports a cancel as an error, late) changes nothing.
 */
export class ReadAloud {
  private items: ReadItem[] = [];
  /** The body's items, taken apart once they are first wanted (see `start`). */
  private body: BodyItems | undefined;
  /** Whether the body is being taken apart. */
  private taking = false;
  /** Those waiting for the body's next items, or its end. */
  private waiting: (() => void)[] = [];
  /** What `read` reads: the article of the page, once its page has said. */
  private article: { title: string; body: BodyItems } | undefined;
  private state: ReadAloudState = idle;
  private run = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly speaker: Speaker = Speech,
    private readonly language: string | undefined = deviceLanguage(),
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): ReadAloudState => this.state;

  /** Says what `read` reads: the page's title and, when first wanted, its body's items. */
  setArticle(title: string, body: BodyItems): void {
    this.article = { title, body };
  }

  /** Reads the page's article from its start (see `setArticle`). */
  read(): Promise<StartOutcome> {
    const { article } = this;
    return article === undefined
      ? Promise.resolve('nothing')
      : this.start(article.title, article.body);
  }

  /**
   * Reads `title` and then the body's items from the start, after whatever was being read.
   * The body is given as a function, called once the items are first wanted: the title is
   * read without waiting for a long body to be taken apart. Resolves "unavailable" when the
   * device has no voice to read with (the state counts it, to be told).
   */
  async start(title: string, body: readonly ReadItem[] | BodyItems): Promise<StartOutcome> {
    this.stop();
    const run = this.run;
    const heading = title.trim();
    const available = await hasVoices(this.speaker);
    // Stopped, left or started again while the voices were looked up.
    if (run !== this.run) return 'nothing';
    if (!available) {
      this.set({ ...idle, unavailable: this.state.unavailable + 1 });
      return 'unavailable';
    }
    this.items = heading === '' ? [] : [{ text: heading }];
    this.body = typeof body === 'function' ? body : () => body;
    this.taking = false;
    this.waiting = [];
    while (this.waitsForBody(0)) {
      await this.takeBody();
      if (run !== this.run) return 'nothing';
    }
    if (this.items.length === 0) return 'nothing';
    this.set({
      status: 'reading',
      index: 0,
      count: this.items.length,
      pending: this.body !== undefined,
      hasTitle: heading !== '',
      key: this.items[0].key,
      unavailable: this.state.unavailable,
    });
    this.speakFrom(0);
    return 'started';
  }

  /**
   * Takes the body apart, once, into the items of this reading: settles when its next items
   * have come, or its end. A start made meanwhile reads items of its own, so later items of an
   * earlier one go nowhere.
   */
  private takeBody(): Promise<void> {
    const body = this.body;
    if (body === undefined) return Promise.resolve();
    const next = new Promise<void>((resolve) => this.waiting.push(resolve));
    if (!this.taking) {
      this.taking = true;
      void this.take(body, this.items);
    }
    return next;
  }

  private async take(body: BodyItems, items: ReadItem[]): Promise<void> {
    const mine = () => this.items === items;
    const add = (found: readonly ReadItem[]) => {
      // One at a time: a body of a hundred thousand paragraphs would pass the engine's limit
      // on the arguments of one call if spread into `push`.
      for (const item of found) if (item.text.trim() !== '') items.push(item);
    };
    const arrived = () => {
      if (!mine()) return;
      if (this.state.status !== 'idle') {
        this.set({ ...this.state, count: items.length, pending: this.body !== undefined });
      }
      const waiting = this.waiting;
      this.waiting = [];
      for (const resolve of waiting) resolve();
    };
    try {
      const given = body();
      if (isIterable(given)) {
        for await (const found of given) {
          if (!mine()) return;
          add(found);
          arrived();
        }
      } else add(await given);
    } catch (error) {
      log.warn('The article could not be taken apart for reading', error);
    }
    if (!mine()) return;
    this.body = undefined;
    this.taking = false;
    arrived();
  }

  /** Whether item `index` is beyond what is known while the body is still to be taken apart. */
  private waitsForBody(index: number): boolean {
    return index >= this.items.length && this.body !== undefined;
  }

  pause(): void {
    if (this.state.status !== 'reading') return;
    this.halt();
    this.set({ ...this.state, status: 'paused' });
  }

  /** Speaks the paused item again, from its start. */
  resume(): void {
    if (this.state.status !== 'paused') return;
    this.set({ ...this.state, status: 'reading' });
    this.speakFrom(this.state.index);
  }

  next(): void {
    this.moveTo(this.state.index + 1);
  }

  previous(): void {
    this.moveTo(this.state.index - 1);
  }

  /** Ends the reading; the player is gone until the next start. */
  stop(): void {
    if (this.state.status === 'idle') {
      // A start still looking up the voices is called off too.
      this.run += 1;
      return;
    }
    this.halt();
    this.set({ ...idle, unavailable: this.state.unavailable });
  }

  /**
   * Goes to item `index`, if there is one: read from its start when reading, and only marked
   * when paused, so that resuming reads it.
   */
  private moveTo(index: number): void {
    const { status } = this.state;
    if (status === 'idle') return;
    if (this.waitsForBody(index)) {
      const items = this.items;
      void this.takeBody().then(() => {
        if (this.items === items) this.moveTo(index);
      });
      return;
    }
    if (index < 0 || index >= this.items.length) return;
    if (status === 'reading') this.halt();
    this.set({
      ...this.state,
      index,
      count: this.items.length,
      pending: this.body !== undefined,
      key: this.items[index].key,
    });
    if (status === 'reading') this.speakFrom(index);
  }

  /** Stops the engine and disowns whatever it reports about what it was saying. */
  private halt(): void {
    this.run += 1;
    if (this.state.status === 'reading') void this.speaker.stop().catch(() => undefined);
  }

  private speakFrom(index: number): void {
    this.run += 1;
    const run = this.run;
    const limit = Math.max(1, Math.floor(this.speaker.maxSpeechInputLength));
    const pieces = splitForSpeech(this.items[index].text, limit);
    const say = (piece: number) => {
      this.speaker.speak(pieces[piece], {
        language: this.language,
        onDone: () => {
          if (run !== this.run) return;
          if (piece + 1 < pieces.length) say(piece + 1);
          else this.finished(index);
        },
        // Stopped by someone else (the system, another app taking the speech engine): as if
        // paused, so that it can be resumed.
        onStopped: () => {
          if (run !== this.run) return;
          this.run += 1;
          this.set({ ...this.state, status: 'paused' });
        },
        onError: () => {
          if (run !== this.run) return;
          this.halt();
          this.set({ ...idle, unavailable: this.state.unavailable + 1 });
        },
      });
    };
    say(0);
  }

  private finished(index: number): void {
    if (this.waitsForBody(index + 1)) {
      const run = this.run;
      void this.takeBody().then(() => {
        if (run === this.run) this.finished(index);
      });
      return;
    }
    if (index + 1 >= this.items.length) {
      this.run += 1;
      this.set({ ...idle, unavailable: this.state.unavailable });
      return;
    }
    this.set({
      ...this.state,
      index: index + 1,
      count: this.items.length,
      pending: this.body !== undefined,
      key: this.items[index + 1].key,
    });
    this.speakFrom(index + 1);
  }

  private set(state: ReadAloudState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The read-aloud player of each article open, by its page's route key. */
const players = new Map<string, ReadAloud>();

/**
 * The player of the article page `routeKey`: the page's top bar starts it, and the page shows
 * it and marks what it reads. Made by whichever of them asks first.
 */
export function readAloudFor(routeKey: string): ReadAloud {
  let player = players.get(routeKey);
  if (player === undefined) {
    player = new ReadAloud();
    players.set(routeKey, player);
  }
  return player;
}

/** Makes `player` the one of the page `routeKey`. */
export function keepReadAloud(routeKey: string, player: ReadAloud): void {
  players.set(routeKey, player);
}

/** Stops the player of a page that has gone, and forgets it. */
export function releaseReadAloud(routeKey: string): void {
  players.get(routeKey)?.stop();
  players.delete(routeKey);
}
