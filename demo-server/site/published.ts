import { posts } from '../content/posts';
import type { PostEntry } from '../content/types';

/**
 * The demo's posts are written with fixed dates, the newest on 18 December 2026; a reader app
 * that words its dates ("Today", "Yesterday") would show a demo grown older every day. So the
 * site publishes every post the same whole number of days later, so that the newest one comes
 * out on the machine's own today, the next on yesterday, and the rest over the weeks before:
 * the order, the gaps and the times of day stay as written. The shift is fixed when the server
 * starts, so that a post's address does not change under a reader while it runs. Uploads keep
 * the folders of the dates as written, as pictures uploaded before a post is published do.
 *
 * The times are the site's own clock, as WordPress's "date" is; the machine's day stands for
 * the site's, so that an app on the same machine sees the same day whatever its zone.
 */

const written = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}:\d{2}:\d{2})$/;

function calendarDay(date: string): number {
  const match = written.exec(date);
  if (match === null) throw new Error(`"${date}" is not a WordPress date`);
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) / 86_400_000;
}

/** The whole days from the newest of `dates` to `today`'s local calendar day. */
export function daysUntil(dates: readonly string[], today: Date): number {
  const newest = Math.max(...dates.map(calendarDay));
  const local = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate()) / 86_400_000;
  return local - newest;
}

/** A WordPress date text moved by whole days, its time of day untouched. */
export function shiftDate(date: string, days: number): string {
  const match = written.exec(date);
  if (match === null) throw new Error(`"${date}" is not a WordPress date`);
  const day = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + days));
  return `${day.toISOString().slice(0, 10)}T${match[4]}`;
}

const shift = daysUntil(
  posts.map((post) => post.date),
  new Date(),
);

/** The date the site publishes `post` under: its written date moved to the current days. */
export function publishedDate(post: PostEntry): string {
  return shiftDate(post.date, shift);
}
