/*
 * Pins how a site's date text becomes a calendar day and then the words shown for it. Every call
 * to `postDateText` is given its own `now`, so no result hangs on the day the tests run. Those
 * clocks are built from local parts, as the code under test reads them, which lets the same tables
 * hold in whatever zone the device has.
 */
import { postDateText, postDay } from './postDate';

/** Late on 18 December 2026 on the device's clock, whatever its zone. */
const lateOn18 = new Date(2026, 11, 18, 23, 59, 59, 999);
/** The first instant of 19 December. */
const midnight = new Date(2026, 11, 19, 0, 0, 0, 0);

describe('postDateText', () => {
  // Rows give the site's text, the clock and the expected words. Across a new year, `now` is 1
  // January 2027, so yesterday is built as day 0 of January, which Date turns into 31 December
  // 2026. Only calendar days are compared: 23:59:59 seen at 08:00 on the same day is still
  // "Today".
  it.each([
    ['the same day, early', '2026-12-18T00:00:00', lateOn18, 'Today'],
    ['the same day, later than now', '2026-12-18T23:59:59', new Date(2026, 11, 18, 8), 'Today'],
    ['the day before', '2026-12-17T09:30:00', lateOn18, 'Yesterday'],
    ['the day before at its last second', '2026-12-17T23:59:59', lateOn18, 'Yesterday'],
    ['two days before', '2026-12-16T09:30:00', lateOn18, '16 Dec 2026'],
    ['at midnight, the day that just ended', '2026-12-18T23:59:59', midnight, 'Yesterday'],
    ['at midnight, the day that just began', '2026-12-19T00:00:00', midnight, 'Today'],
    ['at midnight, two days back', '2026-12-17T12:00:00', midnight, '17 Dec 2026'],
    ['yesterday across a new year', '2026-12-31T22:00:00', new Date(2027, 0, 1, 0, 5), 'Yesterday'],
    ['yesterday across a month', '2027-02-28T10:00:00', new Date(2027, 2, 1, 9), 'Yesterday'],
    ['a date after today', '2026-12-19T09:30:00', lateOn18, '19 Dec 2026'],
    ['a year later', '2027-12-18T09:30:00', lateOn18, '18 Dec 2027'],
    ['a day of its last year', '2025-03-05T09:30:00', lateOn18, '5 Mar 2025'],
    ['a leap day', '2024-02-29T10:00:00', lateOn18, '29 Feb 2024'],
    ['a date without a time', '2026-12-01', lateOn18, '1 Dec 2026'],
    ['a blank for the T, with fractions', '2026-12-01 09:30:00.123', lateOn18, '1 Dec 2026'],
  ])('%s', (_name, date, now, expected) => {
    expect(postDateText(date, now, 'en-GB')).toBe(expected);
  });

  // Two checks reject these: the pattern, which is anchored at both ends and so refuses trailing
  // words or a zone name, and the ranges after it. A 30 February passes both the pattern and the
  // day's lower bound, and falls only because Date moves it to 2 March, whose month no longer
  // matches.
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['the empty text', ''],
    ['a word', 'yesterday'],
    ['a 30 February', '2026-02-30T09:00:00'],
    ['a 29 February of a common year', '2027-02-29T09:00:00'],
    ['a thirteenth month', '2026-13-01T09:00:00'],
    ['a day 0', '2026-12-00T09:00:00'],
    ['an hour 24', '2026-12-18T24:00:00'],
    ['a minute 60', '2026-12-18T09:60:00'],
    ['a day and month swapped', '18-12-2026'],
    ['a two-digit year', '26-12-18T09:00:00'],
    ['a time zone name', '2026-12-18T09:00:00 IST'],
    ['trailing words', '2026-12-18T09:00:00 and more'],
  ])('shows nothing for %s', (_name, date) => {
    expect(postDateText(date, lateOn18, 'en-GB')).toBe('');
  });

  // The clock stands at 2 January 2027, fifteen days on, so neither "Today" nor "Yesterday" can
  // answer before the locale's formatter is reached.
  it.each([
    ['British English', 'en-GB', '18 Dec 2026'],
    ['American English', 'en-US', 'Dec 18, 2026'],
    ['German', 'de-DE', '18. Dez. 2026'],
    ['French', 'fr-FR', '18 déc. 2026'],
    ['Japanese', 'ja-JP', '2026年12月18日'],
  ])('writes an older date in %s', (_name, locale, expected) => {
    expect(postDateText('2026-12-18T09:30:00', new Date(2027, 0, 2), locale)).toBe(expected);
  });

  // Intl throws a RangeError for a malformed locale tag; the formatter catches it and builds the
  // text from its English month list.
  it('falls back to its own format for a locale the platform cannot read', () => {
    expect(postDateText('2026-12-18T09:30:00', new Date(2027, 0, 2), 'not a locale!')).toBe(
      '18 Dec 2026',
    );
  });

  // Both words are returned before a formatter is looked up, so the locale has no say in them.
  it('keeps "Today" and "Yesterday" in the app\'s own words in every locale', () => {
    expect(postDateText('2026-12-18T01:00:00', lateOn18, 'de-DE')).toBe('Today');
    expect(postDateText('2026-12-17T01:00:00', lateOn18, 'ja-JP')).toBe('Yesterday');
  });
});

describe('postDay', () => {
  it("reads the site's zone-less time as the device's own day, whatever the hour", () => {
    expect(postDay('2026-12-18T23:30:00')).toEqual({ year: 2026, month: 12, day: 18 });
    expect(postDay('2026-12-18T00:10:00')).toEqual({ year: 2026, month: 12, day: 18 });
  });

  // All three texts name 20:00 UTC on 18 December: 01:30 on the 19th less 5 h 30 min, and 15:00
  // plus 5 h. The expected day comes from the device's getters because that instant falls on the
  // 19th in zones far enough east. The last text also covers an offset without a colon.
  it("reads a text that names its zone as that instant, on the device's day of it", () => {
    const instant = new Date(Date.UTC(2026, 11, 18, 20, 0, 0));
    const device = {
      year: instant.getFullYear(),
      month: instant.getMonth() + 1,
      day: instant.getDate(),
    };
    expect(postDay('2026-12-18T20:00:00Z')).toEqual(device);
    expect(postDay('2026-12-19T01:30:00+05:30')).toEqual(device);
    expect(postDay('2026-12-18T15:00:00-0500')).toEqual(device);
  });
});
