import type { Message } from '@/client';

/** A message the patient wrote sits on the user's side; every other one on the clinic's. */
export function isOwnMessage(message: Pick<Message, 'senderRole'>): boolean {
  return message.senderRole === 'patient';
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local hour and minute of a timestamp on the 24-hour clock ("09:05"); empty when unreadable. */
export function formatTime(timestamp: unknown): string {
  if (typeof timestamp !== 'string' || timestamp === '') return '';
  const at = new Date(timestamp);
  if (Number.isNaN(at.getTime())) return '';
  return `${pad(at.getHours())}:${pad(at.getMinutes())}`;
}
