import { asObject, readText } from './readers';

/** The members of an issue, in the order the app writes them. */
const keys = [
  'Id',
  'eMagazineId',
  'MagazineId',
  'FlipBookLink',
  'MonthName',
  'YearNumber',
  'IframSource',
  'MagazineCover',
] as const;

type Key = (typeof keys)[number];
export type EmagazinesModulFields = { [K in Key]?: string | null };

/**
 * One e-magazine issue. Every member is text, identifiers and the year
 * included: the publisher's service sends them as JSON strings, and a number
 * there is a decoding error rather than something to convert.
 */
export class EmagazinesModul {
  readonly Id: string | null;
  readonly eMagazineId: string | null;
  readonly MagazineId: string | null;
  readonly FlipBookLink: string | null;
  readonly MonthName: string | null;
  readonly YearNumber: string | null;
  /** Where the issue can be read; the e-magazine screen opens it. */
  readonly IframSource: string | null;
  readonly MagazineCover: string | null;

  constructor(fields: EmagazinesModulFields = {}) {
    this.Id = fields.Id ?? null;
    this.eMagazineId = fields.eMagazineId ?? null;
    this.MagazineId = fields.MagazineId ?? null;
    this.FlipBookLink = fields.FlipBookLink ?? null;
    this.MonthName = fields.MonthName ?? null;
    this.YearNumber = fields.YearNumber ?? null;
    this.IframSource = fields.IframSource ?? null;
    this.MagazineCover = fields.MagazineCover ?? null;
  }

  static fromJson(json: unknown): EmagazinesModul {
    const issue = asObject(json);
    const fields: EmagazinesModulFields = {};
    for (const key of keys) fields[key] = readText(issue, key);
    return new EmagazinesModul(fields);
  }

  toJson(): { [K in Key]: string | null } {
    return {
      Id: this.Id,
      eMagazineId: this.eMagazineId,
      MagazineId: this.MagazineId,
      FlipBookLink: this.FlipBookLink,
      MonthName: this.MonthName,
      YearNumber: this.YearNumber,
      IframSource: this.IframSource,
      MagazineCover: this.MagazineCover,
    };
  }
}
