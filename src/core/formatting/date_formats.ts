// The app's date texts, written out by hand. Hermes ships a reduced `Intl` whose month names
// and field order differ from the jest engine's, so formatting through it would show users
// texts that no test has seen. Only the time zone comes from the engine.

/**
 * Minutes east of UTC of the wall clock at `instant`: 0 in Accra, -300 in New York in winter.
 * The device's own zone is the default everywhere; tests pass fixed ones.
 */
export type UtcOffsetOf = (instant: Date) => number;

export const deviceUtcOffset: UtcOffsetOf = (instant) => -instant.getTimezoneOffset();

/** The languages whose medium dates the app writes; any other is written in English. */
export type DateLocale = 'en' | 'es' | 'fr';

const englishMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

interface MediumDateWords {
  readonly weekdays: readonly string[];
  readonly months: readonly string[];
  readonly write: (weekday: string, month: string, day: number) => string;
}

// Sunday first, as `getUTCDay` counts.
const mediumDateWords: Readonly<Record<DateLocale, MediumDateWords>> = {
  en: {
    weekdays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    months: englishMonths,
    write: (weekday, month, day) => `${weekday}, ${month} ${day}`,
  },
  es: {
    weekdays: ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'],
    months: ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sept', 'oct', 'nov', 'dic'],
    write: (weekday, month, day) => `${weekday}, ${day} ${month}`,
  },
  fr: {
    weekdays: ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.'],
    months: ['janv.', 'févr.', 'mars', 'avr.', 'mai', 'juin', 'juil.', 'août', 'sept.', 'oct.', 'nov.', 'déc.'],
    write: (weekday, month, day) => `${weekday} ${day} ${month}`,
  },
};

interface WallClock {
  readonly year: number;
  readonly monthIndex: number;
  readonly day: number;
  readonly weekday: number;
  readonly hour: number;
  readonly minute: number;
}

function wallClock(instant: Date, offsetOf: UtcOffsetOf): WallClock {
  const shifted = new Date(instant.getTime() + offsetOf(instant) * 60_000);
  return {
    year: shifted.getUTCFullYear(),
    monthIndex: shifted.getUTCMonth(),
    day: shifted.getUTCDate(),
    weekday: shifted.getUTCDay(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
  };
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function fourDigitYear(year: number): string {
  return String(year).padStart(4, '0');
}

/**
 * "d MMM yyyy": the day without a leading zero, the English short month and the full year,
 * on the wall clock of the device.
 *
 * @example formatDayMonthYear(new Date(2026, 2, 5)) // '5 Mar 2026'
 */
export function formatDayMonthYear(date: Date, offsetOf: UtcOffsetOf = deviceUtcOffset): string {
  const clock = wallClock(date, offsetOf);
  return `${clock.day} ${englishMonths[clock.monthIndex] ?? ''} ${fourDigitYear(clock.year)}`;
}

/**
 * The medium date with its weekday, as the toolkit writes it in the app's language: short
 * weekday, short month and day.
 *
 * @example formatMediumDate(new Date(2026, 0, 5)) // 'Mon, Jan 5'
 * @example formatMediumDate(new Date(2026, 0, 5), 'fr') // 'lun. 5 janv.'
 */
export function formatMediumDate(date: Date, locale: string = 'en', offsetOf: UtcOffsetOf = deviceUtcOffset): string {
  const words = mediumDateWords[locale === 'es' || locale === 'fr' ? locale : 'en'];
  const clock = wallClock(date, offsetOf);
  return words.write(words.weekdays[clock.weekday] ?? '', words.months[clock.monthIndex] ?? '', clock.day);
}

/**
 * Month, day and year with no leading zeros, on the wall clock of the device.
 *
 * @example formatMonthDayYear(new Date(2026, 0, 5)) // '1/5/2026'
 */
export function formatMonthDayYear(date: Date, offsetOf: UtcOffsetOf = deviceUtcOffset): string {
  const clock = wallClock(date, offsetOf);
  return `${clock.monthIndex + 1}/${clock.day}/${clock.year}`;
}

/**
 * "YYYY-MM-DD HH:MM" in UTC. The server sends its times in UTC and they are written as the
 * server gave them; a date keeps no note of the zone it was read in, so every time is
 * written in UTC.
 *
 * @example formatUtcMinute(new Date(Date.UTC(2026, 0, 5, 14, 3, 59))) // '2026-01-05 14:03'
 */
export function formatUtcMinute(date: Date): string {
  const clock = wallClock(date, () => 0);
  return `${fourDigitYear(clock.year)}-${twoDigits(clock.monthIndex + 1)}-${twoDigits(clock.day)} ${twoDigits(clock.hour)}:${twoDigits(clock.minute)}`;
}
