import { Content } from './Content';
import { Guid } from './Guid';
import { asObject, readInt, readRecord } from './readers';

export interface CommanSettingsModulFields {
  id?: number | null;
  title?: Guid | null;
  content?: Content | null;
  excerpt?: Content | null;
}

/** One page of the site (terms and conditions, privacy policy). */
export class CommanSettingsModul {
  readonly id: number | null;
  readonly title: Guid | null;
  readonly content: Content | null;
  readonly excerpt: Content | null;

  constructor(fields: CommanSettingsModulFields = {}) {
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.content = fields.content ?? null;
    this.excerpt = fields.excerpt ?? null;
  }

  static fromJson(json: unknown): CommanSettingsModul {
    const page = asObject(json);
    return new CommanSettingsModul({
      id: readInt(page, 'id'),
      title: readRecord(page, 'title', Guid.fromJson),
      content: readRecord(page, 'content', Content.fromJson),
      excerpt: readRecord(page, 'excerpt', Content.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { id: this.id };
    if (this.title !== null) json.title = this.title.toJson();
    if (this.content !== null) json.content = this.content.toJson();
    if (this.excerpt !== null) json.excerpt = this.excerpt.toJson();
    return json;
  }
}
