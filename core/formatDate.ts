/** A point in time as the app receives or stores it: a Date, an ISO 8601 text, or epoch milliseconds. */
export type TimeValue = Date | string | number | null | undefined;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const NO_DATE = '—';

/**
 * The ISO 8601 forms that the member service and the app's records store: a date, or a date and a
 * time to the minute or second with an optional fraction and an optional "Z" or offset. Engines parse
 * other texts each their own way ("Week 2" is a day in 2001 on V8), so they name no time here.
 */
const ISO_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:\d{2})?)?$/;

const within = (value: number, low: number, high: number) => value >= low && value <= high;

function readIsoText(text: string): Date | null {
  const match = ISO_TIME.exec(text);
  if (!match) return null;
  const [, year, month, day, hours, minutes, seconds = '0', fraction = '', zone] = match;
  const [y, mo, d] = [Number(year), Number(month), Number(day)];
  if (!within(mo, 1, 12) || !within(d, 1, 31)) return null;
  const date = new Date(Date.UTC(y, mo - 1, d));
  date.setUTCFullYear(y);
  if (date.getUTCDate() !== d) return null;
  // A date alone is midnight UTC, as ECMAScript reads it.
  if (hours === undefined) return date;
  const [h, min, s] = [Number(hours), Number(minutes), Number(seconds)];
  if (!within(h, 0, 23) || !within(min, 0, 59) || !within(s, 0, 59)) return null;
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (zone === undefined) {
    const local = new Date(y, mo - 1, d, h, min, s, ms);
    local.setFullYear(y, mo - 1, d);
    return local;
  }
  let offset = 0;
  if (zone !== 'Z') {
    const [zoneHours, zoneMinutes] = [Number(zone.slice(1, 3)), Number(zone.slice(4, 6))];
    if (!within(zoneHours, 0, 23) || !within(zoneMinutes, 0, 59)) return null;
    offset = (zone.startsWith('-') ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
  }
  return new Date(date.getTime() + ((h * 60 + min - offset) * 60 + s) * 1000 + ms);
}

/** The point in time a stored or received value names, or null when it names none. */
export function readTime(value: TimeValue): Date | null {
  if (value === null || value === undefined || value === '') return null;
  let date: Date | null;
  if (value instanceof Date) date = value;
  else if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string') date = readIsoText(value);
  else date = null;
  return date === null || Number.isNaN(date.getTime()) ? null : date;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

const dateText = (date: Date) => `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
const timeText = (date: Date) => `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;

/** "5 Mar 2026" in local time, always in English; "—" when there is no valid date. */
export function formatDate(value: TimeValue): string {
  const date = readTime(value);
  return date ? dateText(date) : NO_DATE;
}

/** "09:07" in local time on a 24-hour clock; "—" when there is no valid date. */
export function formatTime(value: TimeValue): string {
  const date = readTime(value);
  return date ? timeText(date) : NO_DATE;
}

/** "5 Mar 2026, 09:07" in local time; a single "—" when there is no valid date. */
export function formatDateTime(value: TimeValue): string {
  const date = readTime(value);
  return date ? `${dateText(date)}, ${timeText(date)}` : NO_DATE;
}
