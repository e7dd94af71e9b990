// Dates, times, sizes and money, each written once, in the language in force and the phone's
// region. English keeps the forms the app has always shown ("Fri, May 10", "1:45 PM", "$9.50").
import { t } from '@lingui/core/macro';

import { currentLanguage, formattingLocale } from './language';

const pad = (n: number) => String(n).padStart(2, '0');

function dateText(date: Date, options: Intl.DateTimeFormatOptions): string {
  if (Number.isNaN(date.getTime())) return '';
  try {
    return date.toLocaleDateString(formattingLocale(), options);
  } catch {
    return date.toLocaleDateString(undefined, options);
  }
}

/** Whether the locale in force writes the hour on the 12-hour clock. */
export function uses12Hours(): boolean {
  try {
    const options = new Intl.DateTimeFormat(formattingLocale(), {
      hour: 'numeric',
    }).resolvedOptions();
    return options.hour12 ?? (options.hourCycle === 'h11' || options.hourCycle === 'h12');
  } catch {
    return currentLanguage() === 'en';
  }
}

/** An hour and minute of the day: "1:45 PM" on the 12-hour clock, "13:45" or "13 h 45" on the 24-hour. */
export function formatClock(hour: number, minute: number): string {
  if (uses12Hours()) return `${hour % 12 || 12}:${pad(minute)} ${hour >= 12 ? 'PM' : 'AM'}`;
  return currentLanguage() === 'fr' ? `${hour} h ${pad(minute)}` : `${pad(hour)}:${pad(minute)}`;
}

/** A time of day as the server writes it ("13:45", "09:30:00"); other text unchanged. */
export function formatTime(value: string | null | undefined): string {
  const text = value ?? '';
  const match = /^(\d{1,2}):(\d{2})/.exec(text);
  return match ? formatClock(Number(match[1]), Number(match[2])) : text;
}

/** The local time of a timestamp; empty when unreadable. */
export function formatTimeOf(timestamp: unknown): string {
  if (typeof timestamp !== 'string' || timestamp === '') return '';
  const at = new Date(timestamp);
  return Number.isNaN(at.getTime()) ? '' : formatClock(at.getHours(), at.getMinutes());
}

/** "Fri, May 10": the short weekday, the short month and the day. */
export function formatDay(day: Date): string {
  return dateText(day, { weekday: 'short', month: 'short', day: 'numeric' });
}

/** "Mar 4": the short month and the day. */
export function formatMonthDay(day: Date): string {
  return dateText(day, { month: 'short', day: 'numeric' });
}

/** "Dec 24, 2026": the short month, the day and the year. */
export function formatFullDate(day: Date): string {
  return dateText(day, { year: 'numeric', month: 'short', day: 'numeric' });
}

/** The phone's short numeric date ("1/2/2027"; "2027-01-02" in Canadian French): invoices, maps. */
export function formatShortDate(day: Date): string {
  return dateText(day, {});
}

/** "Fri, May 10 at 1:45 PM". */
export function formatDayTime(day: Date, time: string | null | undefined): string {
  const date = formatDay(day);
  const clock = formatTime(time);
  return t`${date} at ${clock}`;
}

const MINUTE = 60_000;

/**
 * How long ago, shortly: "now", "5m", "3h", "6d"; from seven days on the month and day
 * ("Mar 4"). Nothing for a time in the future.
 */
export function formatRelative(at: number, now: number = Date.now()): string {
  const elapsed = now - at;
  if (Number.isNaN(elapsed) || elapsed < 0) return '';
  const minutes = Math.floor(elapsed / MINUTE);
  if (minutes < 1) return t`now`;
  if (minutes < 60) return t`${minutes}m`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return t`${hours}h`;
  const days = Math.floor(hours / 24);
  if (days < 7) return t`${days}d`;
  return formatMonthDay(new Date(at));
}

/** A file's size in megabytes with one decimal: "1.0 MB" ("1,0 Mo" in French). */
export function formatFileSize(bytes: number): string {
  const megabytes = (bytes / 1048576).toFixed(1);
  const size = currentLanguage() === 'fr' ? megabytes.replace('.', ',') : megabytes;
  return t`${size} MB`;
}

const DOLLAR_CURRENCIES = new Set(['CAD', 'USD']);

/**
 * An amount of integer cents: "$9.50" for dollar currencies, "9.50" for any other code ("9,50 $"
 * and "9,50" in French). An absent amount counts as 0; no thousands separator and no currency
 * code; a negative amount keeps its sign after the symbol in English ("$-1.25").
 */
export function formatMoney(cents?: number | null, currency: string = 'CAD'): string {
  const amount = cents != null && Number.isFinite(cents) ? Math.round(cents) : 0;
  const abs = Math.abs(amount);
  const whole = Math.floor(abs / 100);
  const fraction = pad(abs % 100);
  const sign = amount < 0 ? '-' : '';
  const dollars = DOLLAR_CURRENCIES.has(currency);
  if (currentLanguage() === 'fr') return `${sign}${whole},${fraction}${dollars ? '\u00a0$' : ''}`;
  return `${dollars ? '$' : ''}${sign}${whole}.${fraction}`;
}
