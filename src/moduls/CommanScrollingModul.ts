import { Content } from './Content';
import { Guid } from './Guid';
import { asObject, readFeaturedImageUrl, readInt, readRecord, readText } from './readers';

export interface CommanScrollingModulFields {
  id?: number | null;
  link?: string | null;
  date?: string | null;
  title?: Guid | null;
  content?: Content | null;
  excerpt?: Content | null;
  featuredImageUrl?: string | null;
}

/** One post of a category or tag feed. */
export class CommanScrollingModul {
  readonly id: number | null;
  readonly link: string | null;
  /** The post's date as the site sends it, in the site's own time and without a zone. */
  readonly date: string | null;
  readonly title: Guid | null;
  readonly content: Content | null;
  readonly excerpt: Content | null;
  readonly featuredImageUrl: string | null;

  constructor(fields: CommanScrollingModulFields = {}) {
    this.id = fields.id ?? null;
    this.link = fields.link ?? null;
    this.date = fields.date ?? null;
    this.title = fields.title ?? null;
    this.content = fields.content ?? null;
    this.excerpt = fields.excerpt ?? null;
    this.featuredImageUrl = fields.featuredImageUrl ?? null;
  }

  static fromJson(json: unknown): CommanScrollingModul {
    const post = asObject(json);
    return new CommanScrollingModul({
      id: readInt(post, 'id'),
      link: readText(post, 'link'),
      date: readText(post, 'date'),
      title: readRecord(post, 'title', Guid.fromJson),
      content: readRecord(post, 'content', Content.fromJson),
      excerpt: readRecord(post, 'excerpt', Content.fromJson),
      featuredImageUrl: readFeaturedImageUrl(post),
    });
  }

  /** The image is not written, so the output reads back with a null `featuredImageUrl`. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { id: this.id, link: this.link, date: this.date };
    if (this.title !== null) json.title = this.title.toJson();
    if (this.content !== null) json.content = this.content.toJson();
    if (this.excerpt !== null) json.excerpt = this.excerpt.toJson();
    return json;
  }
}
