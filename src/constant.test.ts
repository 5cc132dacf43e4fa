import { constant, formatBannerDate, formatClockTime, formatLongDate } from './constant';

describe('date texts', () => {
  it.each([
    [
      'a day below 10 with a leading zero',
      new Date(2024, 2, 5, 21, 7),
      'Tuesday, Mar 05, 2024',
      '09:07 PM',
    ],
    ['noon', new Date(2024, 11, 31, 12, 0), 'Tuesday, Dec 31, 2024', '12:00 PM'],
    ['midnight', new Date(2025, 0, 1, 0, 0), 'Wednesday, Jan 01, 2025', '12:00 AM'],
    ['a minute before noon', new Date(2025, 6, 14, 11, 59), 'Monday, Jul 14, 2025', '11:59 AM'],
  ])('%s', (_name, date, longDate, clockTime) => {
    expect(formatLongDate(date)).toBe(longDate);
    expect(formatClockTime(date)).toBe(clockTime);
  });

  it.each([
    [
      'milliseconds always three digits',
      new Date(2024, 2, 5, 21, 7, 9, 42),
      '2024-03-05 21:07:09.042',
    ],
    ['a whole second', new Date(2026, 11, 20, 0, 0, 0, 0), '2026-12-20 00:00:00.000'],
    ['the 24-hour clock', new Date(2026, 0, 2, 23, 59, 59, 999), '2026-01-02 23:59:59.999'],
  ])('banner date: %s', (_name, date, text) => {
    expect(formatBannerDate(date)).toBe(text);
  });
});

describe('constant', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    constant.reset();
  });
  afterEach(() => {
    jest.useRealTimers();
    constant.reset();
  });

  it('takes each value at its first read and keeps it, even across midnight', () => {
    jest.setSystemTime(new Date(2024, 2, 5, 23, 59, 30));
    const first = {
      date: constant.currentDate,
      text: constant.currentdate,
      time: constant.currentTime,
    };

    jest.setSystemTime(new Date(2024, 2, 8, 9, 15));
    expect(constant.currentDate).toEqual(first.date);
    expect(constant.currentdate).toBe('Tuesday, Mar 05, 2024');
    expect(constant.currentTime).toBe('11:59 PM');
    expect(first.date).toEqual(new Date(2024, 2, 5, 23, 59, 30));
  });

  it('reads the clock separately for each value, at that value’s first read', () => {
    jest.setSystemTime(new Date(2024, 2, 5, 8, 0));
    expect(constant.currentTime).toBe('08:00 AM');
    jest.setSystemTime(new Date(2024, 2, 6, 10, 30));
    expect(constant.currentdate).toBe('Wednesday, Mar 06, 2024');
    expect(formatBannerDate(constant.currentDate)).toBe('2024-03-06 10:30:00.000');
  });

  it('hands out copies, so nobody can move the kept instant', () => {
    jest.setSystemTime(new Date(2024, 2, 5, 8, 0));
    constant.currentDate.setFullYear(1999);
    expect(constant.currentDate.getFullYear()).toBe(2024);
  });
});
