import { useSyncExternalStore } from 'react';

import { log } from '../lib/log';
import { ChangeNotifier } from './ChangeNotifier';
import { slugOf } from './linking';
import { ThemePreferencesUtil, readingPositionsKey } from './theme_services/ThemePreferencesUtil';

/**
 * Where the reader left the articles they did not finish: per post, the block of its body that
 * was at the top of the screen, and what the home screen's "Continue reading" row needs to draw
 * the post and open it again. Kept on the device beside the theme, newest first.
 */
export type ReadingPlace = {
  id: number;
  /** As the site renders it, character references and all, as the post's record has it. */
  title: string;
  link: string;
  slug: string;
  featuredImageUrl: string | null;
  excerpt: string | null;
  /** The index of the body's block at the top of the screen. */
  block: number;
  /** When it was kept, in milliseconds since 1970. */
  at: number;
};

/** What an article knows of its post when its place is kept. */
export type StartedArticle = {
  id: number;
  title: string;
  link: string;
  featuredImageUrl: string | null;
  excerpt: string | null;
};

/** Articles kept at most; the oldest go first. */
export const keptArticles = 200;
/** Articles the home screen's row shows at most. */
export const continueReadingLimit = 5;

// Bounds on what is read back: the store is the device's, and whatever another version, a
// full disk or a hand left there must not cost the start-up or a screen more than these.
const maxStoredLength = 1_000_000;
const maxTextLength = 2_000;

const isText = (value: unknown, max = maxTextLength): value is string =>
  typeof value === 'string' && value.length <= max;

function placeOf(value: unknown): ReadingPlace | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const entry = value as Record<string, unknown>;
  const { id, title, link, slug, featuredImageUrl, excerpt, block, at } = entry;
  if (!Number.isSafeInteger(id) || (id as number) <= 0) return undefined;
  if (!isText(title) || !isText(link) || !isText(slug) || slug === '') return undefined;
  if (!Number.isSafeInteger(block) || (block as number) < 0) return undefined;
  if (typeof at !== 'number' || !Number.isFinite(at)) return undefined;
  const picture = featuredImageUrl === null || isText(featuredImageUrl) ? featuredImageUrl : null;
  const summary = excerpt === null || isText(excerpt) ? excerpt : null;
  return {
    id: id as number,
    title,
    link,
    slug,
    featuredImageUrl: picture ?? null,
    excerpt: summary ?? null,
    block: block as number,
    at,
  };
}

/**
 * The places in a stored text, newest first, one per post and at most `keptArticles`. A text
 * that is no JSON list, or too long to be one the app wrote, reads as none; an entry of the
 * wrong shape is left out, the others kept.
 */
export function parsePlaces(stored: string | null): ReadingPlace[] {
  if (stored === null || stored.length > maxStoredLength) return [];
  let json: unknown;
  try {
    json = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(json)) return [];
  const places: ReadingPlace[] = [];
  for (const value of json) {
    const place = placeOf(value);
    if (place !== undefined) places.push(place);
  }
  places.sort((a, b) => b.at - a.at);
  const seen = new Set<number>();
  return places
    .filter((place) => {
      if (seen.has(place.id)) return false;
      seen.add(place.id);
      return true;
    })
    .slice(0, keptArticles);
}

class ReadingPositions extends ChangeNotifier {
  private parsedFrom: string | null | undefined;
  private parsed: readonly ReadingPlace[] = [];

  readonly subscribe = (listener: () => void): (() => void) => this.addListener(listener);

  /** Every kept place, newest first; the same list until it changes. */
  readonly all = (): readonly ReadingPlace[] => {
    if (!ThemePreferencesUtil.isOpen) return this.parsed;
    const stored = ThemePreferencesUtil.preferences.getString(readingPositionsKey);
    if (stored !== this.parsedFrom) {
      this.parsedFrom = stored;
      this.parsed = parsePlaces(stored);
    }
    return this.parsed;
  };

  /** The block the reader left post `id` at, if they left it part-way. */
  blockOf(id: number): number | undefined {
    return this.all().find((place) => place.id === id)?.block;
  }

  /** Keeps the reader's place in a post, as the newest; the oldest beyond the cap are dropped. */
  keep(article: StartedArticle, block: number, now: number = Date.now()): void {
    const slug = slugOf(article.link);
    if (!Number.isSafeInteger(article.id) || article.id <= 0 || slug === undefined) return;
    const place = placeOf({
      ...article,
      title: article.title.slice(0, maxTextLength),
      excerpt: article.excerpt?.slice(0, maxTextLength) ?? null,
      slug,
      block: Math.max(0, Math.floor(block)),
      at: now,
    });
    if (place === undefined) return;
    const current = this.all();
    if (current[0]?.id === place.id && current[0].block === place.block) return;
    const others = current.filter((kept) => kept.id !== place.id);
    this.write([place, ...others].slice(0, keptArticles));
  }

  /** Forgets post `id`: read to its end, or gone from the site. */
  forget(id: number): void {
    const current = this.all();
    if (!current.some((place) => place.id === id)) return;
    this.write(current.filter((place) => place.id !== id));
  }

  /** Forgets the post of address `slug`, which the site no longer has. */
  forgetSlug(slug: string): void {
    const current = this.all();
    if (!current.some((place) => place.slug === slug)) return;
    this.write(current.filter((place) => place.slug !== slug));
  }

  private write(places: ReadingPlace[]): void {
    if (!ThemePreferencesUtil.isOpen) return;
    const text = JSON.stringify(places);
    this.parsedFrom = text;
    this.parsed = places;
    ThemePreferencesUtil.preferences
      .setString(readingPositionsKey, text)
      .catch((error: unknown) =>
        log.warn('The places in articles could not be written to the device', error),
      );
    this.notifyListeners();
  }
}

export const readingPositions = new ReadingPositions();

/** The newest articles started and not finished, for the home screen's row. */
export function continueReading(places: readonly ReadingPlace[]): readonly ReadingPlace[] {
  return places.slice(0, continueReadingLimit);
}

/** Every kept place, redrawing the caller when one is kept or forgotten. */
export function useReadingPlaces(): readonly ReadingPlace[] {
  return useSyncExternalStore(
    readingPositions.subscribe,
    readingPositions.all,
    readingPositions.all,
  );
}
