/**
 * A record's value as a screen shows it: a value the record lacks reads "null", which is how
 * the app has always shown a gap in the site's data.
 */
export function asText(value: string | number | boolean | null | undefined): string {
  return value === null || value === undefined ? 'null' : String(value);
}
