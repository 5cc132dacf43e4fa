/*
 * Checks the date arithmetic that moves the posts: counting the days from the newest written date
 * to today, and moving a date text by that count. Today is passed in, so the expected numbers hold
 * on whatever day the tests run.
 */
import { daysUntil, shiftDate } from './published';

describe('the demo publishes its posts on the current days', () => {
  // Month 11 is December, as Date counts months from 0. The first two cases sit either side of
  // local midnight: 23:59 counts 0 days, 00:00 counts 1.
  it.each([
    ['the same day', ['2026-12-18T09:15:00'], new Date(2026, 11, 18, 23, 59), 0],
    [
      'from the newest of several',
      ['2026-12-12T08:00:00', '2026-12-18T09:15:00'],
      new Date(2026, 11, 19, 0, 0),
      1,
    ],
    ['across a year', ['2026-12-18T09:15:00'], new Date(2027, 0, 2, 3, 48), 15],
    ['to a day before the newest', ['2026-12-18T09:15:00'], new Date(2026, 11, 1, 12), -17],
  ])('counts the days %s', (_name, dates, today, days) => {
    expect(daysUntil(dates, today)).toBe(days);
  });

  it.each([
    ['within a month', '2026-12-03T10:20:00', 2, '2026-12-05T10:20:00'],
    ['into the next year', '2026-12-18T09:15:00', 15, '2027-01-02T09:15:00'],
    ['over a leap day', '2028-02-28T23:59:59', 1, '2028-02-29T23:59:59'],
    ['backwards over a month', '2026-12-01T00:00:00', -1, '2026-11-30T00:00:00'],
    ['by nothing', '2026-10-16T12:00:00', 0, '2026-10-16T12:00:00'],
  ])('moves a date %s, its time of day untouched', (_name, date, days, moved) => {
    expect(shiftDate(date, days)).toBe(moved);
  });

  it('refuses a date that is not written as WordPress writes one', () => {
    expect(() => shiftDate('18 Dec 2026', 1)).toThrow('not a WordPress date');
  });
});
