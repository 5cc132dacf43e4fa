import { format } from 'date-fns/format';

/**
 * Long date of the splash screen, e.g. "Tuesday, Mar 05, 2024". date-fns
 * formats in US English unless given another locale, and the app gives none.
 */
export function formatLongDate(date: Date): string {
  return format(date, 'EEEE, MMM dd, yyyy');
}

/**
 * Clock time of the splash screen on the 12-hour clock, e.g. "09:07 PM".
 * date-fns's "a" gives "AM"/"PM"; its "aaa" would give lower case.
 */
export function formatClockTime(date: Date): string {
  return format(date, 'hh:mm a');
}

/**
 * Local date and time as the banner service takes them, without a zone:
 * "2024-03-05 21:07:09.042". JavaScript clocks stop at milliseconds, so the
 * microsecond digits that a finer clock could add never appear.
 */
export function formatBannerDate(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/**
 * The shared date values. Each is taken from its own reading of the clock at
 * its first read and kept for the life of the process, even across midnight:
 * the splash screen shows the start-up time, and every banner request of one
 * run sends the same "FromDate" and "ToDate".
 */
class SharedDates {
  private _currentDate: number | undefined;
  private _currentdate: string | undefined;
  private _currentTime: string | undefined;

  /** The instant of the first read (a fresh copy each time, so nobody can move it). */
  get currentDate(): Date {
    this._currentDate ??= Date.now();
    return new Date(this._currentDate);
  }

  /** The local date of the first read, e.g. "Tuesday, Mar 05, 2024". */
  get currentdate(): string {
    this._currentdate ??= formatLongDate(new Date());
    return this._currentdate;
  }

  /** The local time of the first read, e.g. "09:07 PM". */
  get currentTime(): string {
    this._currentTime ??= formatClockTime(new Date());
    return this._currentTime;
  }

  /** Tests only: forget the values so the next read takes the clock again. */
  reset(): void {
    this._currentDate = undefined;
    this._currentdate = undefined;
    this._currentTime = undefined;
  }
}

export const constant = new SharedDates();
