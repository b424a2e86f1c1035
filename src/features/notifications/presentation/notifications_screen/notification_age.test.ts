/*
 * Checks the age text at the edges of its units, with a fixed present moment so that the results
 * do not depend on the clock. The table works in UTC; a separate case changes the offset to show
 * that the printed date follows it.
 */
import { notificationAgeText } from './notification_age';

const now = new Date(Date.UTC(2026, 0, 12, 12, 0, 0));
const ago = (ms: number) => new Date(now.getTime() - ms);
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;
const utc = () => 0;

describe('the age of a notification', () => {
  it.each([
    ['30 s', ago(30 * second), '1m ago'],
    ['59 s', ago(59 * second), '1m ago'],
    ['1 min', ago(minute), '1m ago'],
    ['59 min', ago(59 * minute), '59m ago'],
    ['59 min 59 s', ago(59 * minute + 59 * second), '59m ago'],
    ['1 h', ago(hour), '1h ago'],
    ['23 h', ago(23 * hour), '23h ago'],
    ['23 h 59 min', ago(23 * hour + 59 * minute), '23h ago'],
    ['1 d', ago(day), '1d ago'],
    ['6 d', ago(6 * day), '6d ago'],
    ['6 d 23 h', ago(6 * day + 23 * hour), '6d ago'],
    ['7 d', ago(7 * day), '1/5/2026'],
    ['a year', new Date(Date.UTC(2025, 11, 25, 9)), '12/25/2025'],
    ['a time ahead', new Date(now.getTime() + 5 * hour), '1m ago'],
  ])('%s', (_case, createdAt, expected) => {
    expect(notificationAgeText(createdAt, now, utc)).toBe(expected);
  });

  it('dates an old notification by the device clock: late on the 4th in New York is the 5th in UTC', () => {
    const createdAt = new Date(Date.UTC(2026, 0, 5, 2, 0));
    expect(notificationAgeText(createdAt, now, utc)).toBe('1/5/2026');
    // An offset of -300 minutes moves 02:00 on the 5th back five hours to 21:00 on the 4th, so the
    // day changes though the instant is the same.
    expect(notificationAgeText(createdAt, now, () => -300)).toBe('1/4/2026');
  });
});
