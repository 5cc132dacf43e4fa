import { asObject, readText } from './readers';

/**
 * The title of a post or page. Named after WordPress's own "guid" member,
 * which has the same `{ rendered }` shape.
 */
export class Guid {
  readonly rendered: string | null;

  constructor(fields: { rendered?: string | null } = {}) {
    this.rendered = fields.rendered ?? null;
  }

  static fromJson(json: unknown): Guid {
    return new Guid({ rendered: readText(asObject(json), 'rendered') });
  }

  toJson(): { rendered: string | null } {
    return { rendered: this.rendered };
  }
}
