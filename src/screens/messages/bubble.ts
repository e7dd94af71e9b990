import { t } from '@lingui/core/macro';
import type { Id, Message } from '@/client';
import { formatLongDay, formatTimeOf } from '@/i18n/format';

/** What decides a bubble's side besides the message itself. */
export type BubbleSide = {
  /** The patient whose messages these are on the user's side (the patient in view). */
  me: string | null;
  /** The group chat of a shared session, where other patients write too. */
  group: boolean;
};

// Ids of the messages sent from this device while the app runs: in a group chat without the
// sender's patient, these are the only patient messages known to be the user's own.
const sentHere = new Set<string>();

const idText = (id: Id | null): string | null => (id === null ? null : String(id));

/** Remembers a message this device sent (the send's answer), for `isOwnMessage`. */
export function rememberSent(sent: Pick<Message, 'id'> | null): void {
  const id = sent && idText(sent.id);
  if (id !== null) sentHere.add(id);
}

/**
 * A message is drawn on the user's side when its sender's patient is the patient in view.
 * Without that member, a one-to-one conversation takes every patient message as the user's
 * (only the patient and the clinic write there); a group chat takes only those sent from here.
 */
export function isOwnMessage(
  message: Pick<Message, 'senderRole' | 'senderPatientId' | 'id'>,
  { me, group }: BubbleSide,
): boolean {
  if (message.senderRole !== 'patient') return false;
  const sender = idText(message.senderPatientId);
  if (sender !== null && me !== null) return sender === me;
  if (!group) return true;
  const id = idText(message.id);
  return id !== null && sentHere.has(id);
}

/** A message that names its sender's patient, and that patient is not the user's. */
export function isOtherPatients(
  message: Pick<Message, 'senderRole' | 'senderPatientId'>,
  me: string | null,
): boolean {
  const sender = idText(message.senderPatientId);
  return message.senderRole === 'patient' && sender !== null && me !== null && sender !== me;
}

/** The name shown above a bubble: in a group chat, on every bubble not the user's own. */
export function senderLabel(message: Pick<Message, 'senderName'>, own: boolean, group: boolean) {
  return group && !own ? message.senderName : '';
}

/** The local time of a timestamp on the locale's clock ("9:05 AM", "09:05"); empty when unreadable. */
export const formatTime = formatTimeOf;

const dayKey = (at: Date) => `${at.getFullYear()}-${at.getMonth()}-${at.getDate()}`;

/** A day's separator: "Today", "Yesterday", else the date ("Tuesday, March 3"). */
export function dayLabel(at: Date, now: Date = new Date()): string {
  if (dayKey(at) === dayKey(now)) return t`Today`;
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (dayKey(at) === dayKey(yesterday)) return t`Yesterday`;
  return formatLongDay(at, now.getFullYear());
}

export type ConversationRow<M> =
  { kind: 'day'; key: string; label: string } | { kind: 'message'; key: string; message: M };

/**
 * The rows of a conversation: its messages in order, with the day's separator before the first
 * message of each local day. A message without a readable time keeps to the day before it.
 */
export function withDays<M extends { createdAt: string }>(
  messages: readonly M[],
  keyOf: (message: M, index: number) => string,
  now: Date = new Date(),
): ConversationRow<M>[] {
  const rows: ConversationRow<M>[] = [];
  const keys = new Set<string>();
  let lastDay: string | null = null;
  messages.forEach((message, index) => {
    const at = message.createdAt === '' ? null : new Date(message.createdAt);
    if (at && !Number.isNaN(at.getTime()) && dayKey(at) !== lastDay) {
      lastDay = dayKey(at);
      rows.push({ kind: 'day', key: `day-${lastDay}`, label: dayLabel(at, now) });
    }
    // Two messages with one id still get rows of their own.
    let key = keyOf(message, index);
    if (keys.has(key)) key = `${key}#${index}`;
    keys.add(key);
    rows.push({ kind: 'message', key, message });
  });
  return rows;
}
