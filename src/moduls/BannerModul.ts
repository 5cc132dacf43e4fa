import { asObject, readText } from './readers';

export interface BannerModulFields {
  BannerName?: string | null;
  BannerImage?: string | null;
  LinkUrl?: string | null;
  CompanyName?: string | null;
}

/** One advertisement banner of a banner slot. */
export class BannerModul {
  readonly BannerName: string | null;
  readonly BannerImage: string | null;
  /** Opened when the banner is tapped; null when the advertiser gave none. */
  readonly LinkUrl: string | null;
  readonly CompanyName: string | null;

  constructor(fields: BannerModulFields = {}) {
    this.BannerName = fields.BannerName ?? null;
    this.BannerImage = fields.BannerImage ?? null;
    this.LinkUrl = fields.LinkUrl ?? null;
    this.CompanyName = fields.CompanyName ?? null;
  }

  static fromJson(json: unknown): BannerModul {
    const banner = asObject(json);
    return new BannerModul({
      BannerName: readText(banner, 'BannerName'),
      BannerImage: readText(banner, 'BannerImage'),
      LinkUrl: readText(banner, 'LinkUrl'),
      CompanyName: readText(banner, 'CompanyName'),
    });
  }

  toJson(): Required<BannerModulFields> {
    return {
      BannerName: this.BannerName,
      BannerImage: this.BannerImage,
      LinkUrl: this.LinkUrl,
      CompanyName: this.CompanyName,
    };
  }
}
