/**
 * Feed replies a screen test settles when it wants to, and post records shaped like the site's.
 */
import { CommanScrollingModul } from '../src/moduls/CommanScrollingModul';
import { News } from '../src/moduls/News';

export type Deferred<T> = {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
};

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * One feed: every request is kept with its arguments (of type `A`) and gets a reply of its own.
 */
export class FeedReplies<T, A extends unknown[] = unknown[]> {
  readonly requests: A[] = [];
  readonly replies: Deferred<T>[] = [];

  request(...args: A): Promise<T> {
    this.requests.push(args);
    const reply = deferred<T>();
    this.replies.push(reply);
    return reply.promise;
  }

  get latest(): Deferred<T> {
    const reply = this.replies.at(-1);
    if (reply === undefined) throw new Error('No request has been made');
    return reply;
  }
}

/** A latest-news post; `n` makes its id, title and texts its own. */
export function newsPost(n: number, fields: Partial<ConstructorParameters<typeof News>[0]> = {}) {
  return new News({
    id: 1000 + n,
    link: `https://site.test/post-${n}/`,
    title: `Post ${n}`,
    content: `<p>Body of post ${n}</p>`,
    excerpt: `<p>Summary of post ${n}</p>\n`,
    featuredImageUrl: `https://site.test/uploads/post-${n}.png`,
    ...fields,
  });
}

/** `count` latest-news posts numbered from `first`. */
export function newsPage(first: number, count = 10): News[] {
  return Array.from({ length: count }, (_, i) => newsPost(first + i));
}

/** A category or tag post, read from site-shaped JSON. */
export function sectionPost(n: number, json: Record<string, unknown> = {}): CommanScrollingModul {
  return CommanScrollingModul.fromJson({
    id: 2000 + n,
    link: `https://site.test/section-${n}/`,
    title: { rendered: `Section post ${n}` },
    content: { rendered: `<p>Body of section post ${n}</p>`, protected: false },
    excerpt: { rendered: `<p>Summary of section post ${n}</p>\n`, protected: false },
    _embedded: { 'wp:featuredmedia': [{ source_url: `https://site.test/uploads/s-${n}.png` }] },
    ...json,
  });
}

export function sectionPage(first: number, count = 10): CommanScrollingModul[] {
  return Array.from({ length: count }, (_, i) => sectionPost(first + i));
}

/**
 * A date as WordPress sends a post's "date", `daysAgo` days before the device's today, at
 * `time` on the site's clock (no zone).
 */
export function siteDate(daysAgo: number, time = '09:30:00'): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}T${time}`;
}
