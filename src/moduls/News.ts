import {
  asObject,
  readFeaturedImageUrl,
  readInt,
  readText,
  readWithin,
  requireObject,
  type JsonObject,
} from './readers';

export interface NewsFields {
  id?: number | null;
  link?: string | null;
  date?: string | null;
  title?: string | null;
  content?: string | null;
  excerpt?: string | null;
  featuredImageUrl?: string | null;
}

/** The `rendered` text of an object member that the latest-news feed always sends. */
function readRendered(post: JsonObject, key: string): string | null {
  const holder = requireObject(post, key);
  return readWithin(key, holder, () => readText(holder, 'rendered'));
}

/** One post of the latest-news feed, with its rendered texts held directly. */
export class News {
  readonly id: number | null;
  /** The post's public address. */
  readonly link: string | null;
  /** The post's date as the site sends it, in the site's own time and without a zone. */
  readonly date: string | null;
  readonly title: string | null;
  readonly content: string | null;
  readonly excerpt: string | null;
  readonly featuredImageUrl: string | null;

  constructor(fields: NewsFields = {}) {
    this.id = fields.id ?? null;
    this.link = fields.link ?? null;
    this.date = fields.date ?? null;
    this.title = fields.title ?? null;
    this.content = fields.content ?? null;
    this.excerpt = fields.excerpt ?? null;
    this.featuredImageUrl = fields.featuredImageUrl ?? null;
  }

  static fromJson(json: unknown): News {
    const post = asObject(json);
    return new News({
      id: readInt(post, 'id'),
      link: readText(post, 'link'),
      date: readText(post, 'date'),
      title: readRendered(post, 'title'),
      content: readRendered(post, 'content'),
      excerpt: readRendered(post, 'excerpt'),
      featuredImageUrl: readFeaturedImageUrl(post),
    });
  }

  /**
   * Writes the texts flat ("title": "…"), unlike the `{ rendered }` objects the
   * reader takes, and leaves the image out: the output is for the app's own
   * use and does not read back through `fromJson`. The date, like the texts, is
   * written only when there is one, after the link.
   */
  toJson(): Record<string, string | number | null> {
    const json: Record<string, string | number | null> = { id: this.id, link: this.link };
    if (this.date !== null) json.date = this.date;
    if (this.title !== null) json.title = this.title;
    if (this.content !== null) json.content = this.content;
    if (this.excerpt !== null) json.excerpt = this.excerpt;
    return json;
  }
}
