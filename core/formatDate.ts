/** A point in time as the app receives or stores it: a Date, an ISO 8601 text, or epoch milliseconds. */
export type TimeValue = Date | string | number | null | undefined;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const NO_DATE = '—';

function readTime(value: TimeValue): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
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
