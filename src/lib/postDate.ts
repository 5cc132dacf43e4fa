/**
 * The date a card, a trending row or an article shows for a post: "Today", "Yesterday", or the
 * day, a short month and the year in the device's language ("18 Dec 2026", "Dec 18, 2026",
 * "18. Dez. 2026").
 *
 * WordPress's "date" is the post's time on the site's own clock, with no zone
 * ("2026-12-18T09:30:00"). The app reads it as the device's local time: the calendar day on
 * the site is the day the magazine printed on the post, and a reader of the site sees that
 * day whatever the device's zone. Converting through "date_gmt" would move a post published
 * late in the evening on the site to the next day for a reader east of it, and the feeds do not
 * ask for "date_gmt" anyway. Only a text that does carry a zone ("Z", "+05:30") is read as the
 * instant it names and shown on the device's day of it.
 */

/** A calendar day on the device's clock. */
type Day = { year: number; month: number; day: number };

const siteDate =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,6})?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * The device's calendar day of a site date text, or null for a text that is missing or not a
 * real date and time (a 30 February, an hour 25, a word).
 */
export function postDay(text: string | null | undefined): Day | null {
  if (typeof text !== 'string') return null;
  const match = siteDate.exec(text.trim());
  if (match === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  // Date rolls a 30 February over into March; a day it moves is no day of that month.
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return null;
  if (zone === undefined) return { year, month, day };
  const offset =
    zone === 'Z'
      ? 0
      : (zone[0] === '-' ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)));
  const instant = new Date(Date.UTC(year, month - 1, day, hour, minute, second) - offset * 60_000);
  return dayOf(instant);
}

function dayOf(date: Date): Day {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

const sameDay = (a: Day, b: Day) => a.year === b.year && a.month === b.month && a.day === b.day;

/** Formatters are dear to make and a list draws many cards: one per locale asked for. */
const formatters = new Map<string, (date: Date) => string>();

const englishMonths = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

function formatterFor(locale: string | undefined): (date: Date) => string {
  const key = locale ?? '';
  let format = formatters.get(key);
  if (format === undefined) {
    try {
      const intl = new Intl.DateTimeFormat(locale, {
        day: 'numeric',
        month: 'short',
        year: 'numeric',
      });
      format = (date) => intl.format(date);
    } catch {
      // A locale the platform does not know, or a platform without Intl: the house format.
      format = (date) =>
        `${date.getDate()} ${englishMonths[date.getMonth()]} ${date.getFullYear()}`;
    }
    formatters.set(key, format);
  }
  return format;
}

/**
 * The text shown for a post's date: "Today" or "Yesterday" against the device's local day of
 * `now`, else the date in `locale` (the device's when not given). A date after today (a clock
 * that is behind the site's) shows as a date, never as "Today". A missing or unreadable date
 * gives the empty text, and the caller shows nothing.
 */
export function postDateText(
  text: string | null | undefined,
  now: Date = new Date(),
  locale?: string,
): string {
  const day = postDay(text);
  if (day === null) return '';
  const today = dayOf(now);
  if (sameDay(day, today)) return 'Today';
  const yesterday = dayOf(new Date(today.year, today.month - 1, today.day - 1));
  if (sameDay(day, yesterday)) return 'Yesterday';
  // Noon, so that no zone's midnight jump can move the day being written.
  return formatterFor(locale)(new Date(day.year, day.month - 1, day.day, 12));
}
