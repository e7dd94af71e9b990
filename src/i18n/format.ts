// Dates, times, sizes and money, each written once, in the language in force and the phone's
// region. English keeps the forms the app has always shown ("Fri, May 10", "1:45 PM", "$9.50").
// Written without the catalog macros (their texts are descriptors marked for extraction), so
// that node scripts, the browser tests among them, can use these forms as the app does.
import { i18n } from '@lingui/core';

import { currentLanguage, formattingLocale } from './locale';

const pad = (n: number) => String(n).padStart(2, '0');

function dateText(date: Date, options: Intl.DateTimeFormatOptions): string {
  if (Number.isNaN(date.getTime())) return '';
  try {
    return date.toLocaleDateString(formattingLocale(), options);
  } catch {
    // A locale the engine has no data for: no date rather than a broken screen.
    return '';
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

/** "Tuesday, March 3", with the year when it is not the given one ("…, 2025"). */
export function formatLongDay(day: Date, currentYear: number): string {
  return dateText(day, {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    ...(day.getFullYear() === currentYear ? {} : { year: 'numeric' }),
  });
}

/** "Dec 24, 2026": the short month, the day and the year. */
export function formatFullDate(day: Date): string {
  return dateText(day, { year: 'numeric', month: 'short', day: 'numeric' });
}

/** The phone's short numeric date ("1/2/2027"; "2027-01-02" in Canadian French): invoices, maps. */
export function formatShortDate(day: Date): string {
  return dateText(day, {});
}

/** A day and a time, each already written: "Fri, May 10 at 1:45 PM". */
export function formatDayTime(date: string, clock: string): string {
  return i18n._(
    /*i18n*/ { id: 'format.dayAtTime', message: '{date} at {clock}', values: { date, clock } },
  );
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
  if (minutes < 1) return i18n._(/*i18n*/ { id: 'format.now', message: 'now' });
  if (minutes < 60)
    return i18n._(/*i18n*/ { id: 'format.minutesAgo', message: '{minutes}m', values: { minutes } });
  const hours = Math.floor(minutes / 60);
  if (hours < 24)
    return i18n._(/*i18n*/ { id: 'format.hoursAgo', message: '{hours}h', values: { hours } });
  const days = Math.floor(hours / 24);
  if (days < 7)
    return i18n._(/*i18n*/ { id: 'format.daysAgo', message: '{days}d', values: { days } });
  return formatMonthDay(new Date(at));
}

const KILOBYTE = 1024;
const MEGABYTE = 1_048_576;

/**
 * A file's size: in megabytes with one decimal from 1 MB ("2.4 MB", "2,4 Mo" in French), in
 * whole kilobytes under it ("9 kB", "9 ko"; at least 1, at most 1023).
 */
export function formatFileSize(bytes: number): string {
  if (bytes < MEGABYTE) {
    const kilobytes = Math.min(1023, Math.max(1, Math.round(bytes / KILOBYTE)));
    return i18n._(
      /*i18n*/ { id: 'format.kilobytes', message: '{kilobytes} kB', values: { kilobytes } },
    );
  }
  const megabytes = (bytes / MEGABYTE).toFixed(1);
  const size = currentLanguage() === 'fr' ? megabytes.replace('.', ',') : megabytes;
  return i18n._(/*i18n*/ { id: 'format.megabytes', message: '{size} MB', values: { size } });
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

/**
 * The weekday abbreviations of the booking's day chips, Sunday first: the fixed English ones
 * ("Sun" … "Sat") in English, the catalog's in French.
 */
export function weekdayAbbreviations(): string[] {
  return [
    i18n._(/*i18n*/ { id: 'weekday.sun', message: 'Sun' }),
    i18n._(/*i18n*/ { id: 'weekday.mon', message: 'Mon' }),
    i18n._(/*i18n*/ { id: 'weekday.tue', message: 'Tue' }),
    i18n._(/*i18n*/ { id: 'weekday.wed', message: 'Wed' }),
    i18n._(/*i18n*/ { id: 'weekday.thu', message: 'Thu' }),
    i18n._(/*i18n*/ { id: 'weekday.fri', message: 'Fri' }),
    i18n._(/*i18n*/ { id: 'weekday.sat', message: 'Sat' }),
  ];
}
