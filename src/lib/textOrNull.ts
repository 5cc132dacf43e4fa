/**
 * A record's value as a screen shows it: a value the record lacks reads "null", which is how
 * the app has always shown a gap in the site's data. Unlike the record readers it never
 * throws: the record was read already, and only its gaps are left to show.
 */
export function textOrNull(value: string | number | boolean | null | undefined): string {
  return value === null || value === undefined ? 'null' : String(value);
}
