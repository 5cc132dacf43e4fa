import { asObject, readBool, readText } from './readers';

/** The body or the excerpt of a post or page: rendered HTML, kept as received. */
export class Content {
  readonly rendered: string | null;
  readonly protected: boolean | null;

  constructor(fields: { rendered?: string | null; protected?: boolean | null } = {}) {
    this.rendered = fields.rendered ?? null;
    this.protected = fields.protected ?? null;
  }

  static fromJson(json: unknown): Content {
    const object = asObject(json);
    return new Content({
      rendered: readText(object, 'rendered'),
      protected: readBool(object, 'protected'),
    });
  }

  toJson(): { rendered: string | null; protected: boolean | null } {
    return { rendered: this.rendered, protected: this.protected };
  }
}
