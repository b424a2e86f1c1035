import {
  deviceUtcOffset,
  formatDayMonthYear,
  formatMediumDate,
  formatMonthDayYear,
  formatUtcMinute,
  type UtcOffsetOf,
} from './date_formats';

/**
 * The offset of a named zone at an instant, read from the test engine's full time-zone data,
 * so that daylight saving time is the real one. Jest cannot move the process's own zone.
 */
function zone(timeZone: string): UtcOffsetOf {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  return (instant) => {
    const parts = Object.fromEntries(format.formatToParts(instant).map((part) => [part.type, Number(part.value)]));
    const wall = Date.UTC(parts.year ?? 0, (parts.month ?? 1) - 1, parts.day, parts.hour, parts.minute, parts.second);
    return Math.round((wall - Math.floor(instant.getTime() / 1000) * 1000) / 60_000);
  };
}

const accra = zone('Africa/Accra');
const newYork = zone('America/New_York');
const kolkata = zone('Asia/Kolkata');
const kiritimati = zone('Pacific/Kiritimati');

// 23:30 UTC on Monday 5 January 2026: still the 5th in Accra and New York, the 6th further east.
const lateMonday = new Date(Date.UTC(2026, 0, 5, 23, 30));
// 02:15 UTC on Sunday 8 March 2026, an hour before New York moves its clocks on.
const beforeDst = new Date(Date.UTC(2026, 2, 8, 2, 15));
// 16:05 UTC on Sunday 8 March 2026: New York is on daylight time (UTC-4).
const afterDst = new Date(Date.UTC(2026, 2, 8, 16, 5));

describe('dates on the wall clock of the time zone', () => {
  it.each([
    ['Accra', accra, lateMonday, '5 Jan 2026', 'Mon, Jan 5', '1/5/2026'],
    ['New York', newYork, lateMonday, '5 Jan 2026', 'Mon, Jan 5', '1/5/2026'],
    ['Kolkata', kolkata, lateMonday, '6 Jan 2026', 'Tue, Jan 6', '1/6/2026'],
    ['Kiritimati', kiritimati, lateMonday, '6 Jan 2026', 'Tue, Jan 6', '1/6/2026'],
    ['New York before its clocks move on', newYork, beforeDst, '7 Mar 2026', 'Sat, Mar 7', '3/7/2026'],
    ['Accra on the same instant', accra, beforeDst, '8 Mar 2026', 'Sun, Mar 8', '3/8/2026'],
    ['New York on daylight time', newYork, afterDst, '8 Mar 2026', 'Sun, Mar 8', '3/8/2026'],
  ])('%s', (_case, offsetOf, date, dayMonthYear, medium, numeric) => {
    expect(formatDayMonthYear(date, offsetOf)).toBe(dayMonthYear);
    expect(formatMediumDate(date, 'en', offsetOf)).toBe(medium);
    expect(formatMonthDayYear(date, offsetOf)).toBe(numeric);
  });

  it('reads the device zone by default', () => {
    const date = new Date(2026, 11, 25, 0, 5);
    expect(formatDayMonthYear(date)).toBe('25 Dec 2026');
    expect(formatMonthDayYear(date)).toBe('12/25/2026');
    expect(formatMediumDate(date)).toBe('Fri, Dec 25');
    expect(deviceUtcOffset(date)).toBe(-date.getTimezoneOffset());
  });
});

describe('formatDayMonthYear', () => {
  it.each([
    [new Date(Date.UTC(2026, 2, 5, 12)), '5 Mar 2026'],
    [new Date(Date.UTC(2026, 8, 30, 12)), '30 Sep 2026'],
    [new Date(Date.UTC(999, 4, 1, 12)), '1 May 0999'],
  ])('writes %s as %s', (date, expected) => {
    expect(formatDayMonthYear(date, accra)).toBe(expected);
  });
});

describe('formatMediumDate', () => {
  it.each([
    ['en', 'Mon, Jan 5'],
    ['es', 'lun, 5 ene'],
    ['fr', 'lun. 5 janv.'],
    ['de', 'Mon, Jan 5'],
  ])('in %s', (locale, expected) => {
    expect(formatMediumDate(new Date(Date.UTC(2026, 0, 5, 12)), locale, accra)).toBe(expected);
  });
});

describe('formatUtcMinute', () => {
  it.each([
    [new Date(Date.UTC(2026, 0, 5, 14, 3, 59, 999)), '2026-01-05 14:03'],
    [new Date(Date.UTC(2026, 11, 31, 23, 59)), '2026-12-31 23:59'],
    [new Date(Date.UTC(2026, 5, 1, 0, 0)), '2026-06-01 00:00'],
  ])('writes %s to the minute, cut rather than rounded', (date, expected) => {
    expect(formatUtcMinute(date)).toBe(expected);
  });
});
