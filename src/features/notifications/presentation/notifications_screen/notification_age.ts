import { formatMonthDayYear, deviceUtcOffset, type UtcOffsetOf } from '../../../../core/formatting/date_formats';

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/**
 * How old a notification is, in whole units (fractions cut off): "5m ago" (at least 1, also
 * for a time ahead of `now`), "3h ago", "6d ago", then from 7 days the date of `createdAt`
 * as month/day/year ("1/5/2026").
 */
export function notificationAgeText(createdAt: Date, now: Date, offsetOf: UtcOffsetOf = deviceUtcOffset): string {
  const elapsed = now.getTime() - createdAt.getTime();
  const minutes = Math.trunc(elapsed / minuteMs);
  if (minutes < 60) return `${Math.max(1, minutes)}m ago`;
  const hours = Math.trunc(elapsed / hourMs);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.trunc(elapsed / dayMs);
  if (days < 7) return `${days}d ago`;
  return formatMonthDayYear(createdAt, offsetOf);
}
