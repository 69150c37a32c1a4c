import { appClock } from './clock';

/** What is left of an auction, in whole units; see `countdownParts`. */
export interface CountdownParts {
  readonly days: number;
  /** 0 to 23 */
  readonly hours: number;
  /** 0 to 59 */
  readonly minutes: number;
  /** 0 to 59 */
  readonly seconds: number;
  readonly totalSeconds: number;
  /** The end time has passed, or is missing or unreadable. */
  readonly ended: boolean;
}

/** The one value for every auction that is over or has no readable end. */
export const ENDED: CountdownParts = Object.freeze({
  days: 0,
  hours: 0,
  minutes: 0,
  seconds: 0,
  totalSeconds: 0,
  ended: true,
});

/** Digits of a whole number with Indian grouping: the last three, then pairs ("12,34,567"). */
function indianGrouping(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const groups: string[] = [];
  for (let end = head.length; end > 0; end -= 2) {
    groups.unshift(head.slice(Math.max(0, end - 2), end));
  }
  return `${groups.join(',')},${digits.slice(-3)}`;
}

/**
 * Rupees as shown everywhere: "₹1,23,456", "-₹2,500". Whole rupees only, a fraction of a half
 * or more rounding away from zero. Formatting is done here rather than by `Intl`, which the
 * device's JavaScript engine may ship without Indian locale data.
 */
function formatCurrency(amount: number): string {
  // A non-finite amount has no digits to show; it can only come from a fault upstream.
  if (!Number.isFinite(amount)) return '₹0';
  const magnitude = Math.abs(amount);
  const whole = Math.floor(magnitude);
  // Both steps are exact: a double's fraction is representable, and a value with a fraction
  // is below 2^52, so adding one cannot round.
  const fraction = magnitude - whole;
  const rounded = fraction >= 0.5 ? whole + 1 : whole;
  const sign = amount < 0 ? '-' : '';
  // BigInt writes every digit of large values, where Number would switch to exponent form.
  return `${sign}₹${indianGrouping(BigInt(rounded).toString())}`;
}

/**
 * A date-time as read from the server. `offsetMinutes` is null for a local wall-clock time and
 * the zone's offset east of UTC otherwise. Fractions finer than a millisecond are dropped:
 * JavaScript times hold milliseconds only.
 */
export interface ServerDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly offsetMinutes: number | null;
}

// date, then optionally T and hh:mm[:ss[.fraction]] with an optional Z or ±hh:mm / ±hhmm zone
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|([+-])(\d{2}):?(\d{2}))?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Reads a server date-time ("2024-03-05 14:30:00", "2024-07-01T09:15:00Z", "2024-07-01"), the
 * first space standing for "T". Gives null for anything else, impossible dates included.
 */
export function readServerDateTime(text: string): ServerDateTime | null {
  const match = ISO_DATE_TIME.exec(text.replace(' ', 'T'));
  if (!match) return null;
  const number = (index: number): number => Number(match[index] ?? '0');
  const year = number(1);
  const month = number(2);
  const day = number(3);
  const hour = number(4);
  const minute = number(5);
  const second = number(6);
  const millisecond = Number((match[7] ?? '').slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let offsetMinutes: number | null = null;
  if (match[8] === 'Z') {
    offsetMinutes = 0;
  } else if (match[8] !== undefined) {
    const offsetHours = number(10);
    const offsetMins = number(11);
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = (match[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
}

/** The instant a server date-time names; a local time is placed in the device's own zone. */
function instantOf(value: ServerDateTime): number {
  const date = new Date(0);
  // The setters, unlike the Date constructor, take years 0 to 99 literally.
  if (value.offsetMinutes === null) {
    date.setFullYear(value.year, value.month - 1, value.day);
    date.setHours(value.hour, value.minute, value.second, value.millisecond);
    return date.getTime();
  }
  date.setUTCFullYear(value.year, value.month - 1, value.day);
  date.setUTCHours(value.hour, value.minute, value.second, value.millisecond);
  return date.getTime() - value.offsetMinutes * 60_000;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/**
 * A server date-time as "05 Mar, 02:30 PM". A local time is written as it stands; a time with a
 * zone is written in UTC, not converted to the device's zone. An empty text gives "—"; text
 * that is not a date-time comes back unchanged.
 */
function formatDate(text: string): string {
  if (text === '') return '—';
  const value = readServerDateTime(text);
  if (!value) return text;
  let { month, day, hour, minute } = value;
  if (value.offsetMinutes !== null) {
    const utc = new Date(instantOf(value));
    month = utc.getUTCMonth() + 1;
    day = utc.getUTCDate();
    hour = utc.getUTCHours();
    minute = utc.getUTCMinutes();
  }
  const clockHour = hour % 12 === 0 ? 12 : hour % 12;
  const meridiem = hour < 12 ? 'AM' : 'PM';
  const time = `${twoDigits(clockHour)}:${twoDigits(minute)} ${meridiem}`;
  return `${twoDigits(day)} ${MONTHS[month - 1]}, ${time}`;
}

/**
 * Time left until `endTime`, compared as instants with the app's clock (`now`, in
 * milliseconds, is there for tests). The end instant itself still counts as running; a millisecond later, the
 * finest step JavaScript time has, the auction is over.
 */
function countdownParts(
  endTime: string | null | undefined,
  now: number = appClock.now(),
): CountdownParts {
  if (endTime == null || endTime === '') return ENDED;
  const value = readServerDateTime(endTime);
  if (!value) return ENDED;
  const left = instantOf(value) - now;
  if (!(left >= 0)) return ENDED;
  const totalSeconds = Math.floor(left / 1000);
  return {
    days: Math.floor(totalSeconds / 86_400),
    hours: Math.floor(totalSeconds / 3_600) % 24,
    minutes: Math.floor(totalSeconds / 60) % 60,
    seconds: totalSeconds % 60,
    totalSeconds,
    ended: false,
  };
}

/** The countdown as one line: "05h 03m 09s", or "3d 05h 03m 09s" once there are days. */
function formatCountdown(parts: CountdownParts): string {
  const clock = `${twoDigits(parts.hours)}h ${twoDigits(parts.minutes)}m ${twoDigits(parts.seconds)}s`;
  return parts.days >= 1 ? `${parts.days}d ${clock}` : clock;
}

/** Money, dates and countdowns exactly as every screen shows them. */
export const AppUtils = {
  formatCurrency,
  formatDate,
  countdownParts,
  formatCountdown,
  ENDED,
} as const;
