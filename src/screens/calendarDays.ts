// Calendar days on the phone's clock, shared by the screens that list visits and sessions.

/** Midnight at the start of today on the phone's clock. */
export function dayStart(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The calendar day a YYYY-MM-DD text names, as local midnight; null when it names none. */
export function calendarDay(value: string | null | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value ?? '');
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day);
  // Reject days that roll over (2026-02-31).
  return date.getMonth() === month && date.getDate() === day ? date : null;
}
