// What a patient may see of their messages, and how a conversation row reads.
// Every screen that shows a conversation, a message or a preview goes through
// these, so a message the clinic keeps to itself never reaches the screen.
import { t } from '@lingui/core/macro';
import type { Conversation, Message } from '@/client';
import { formatRelative } from '@/i18n/format';

import { fullName } from '../serverText';

/** The channels whose messages a patient may read, in upper case. */
export const PATIENT_VISIBLE_CHANNELS: readonly string[] = ['PORTAL', 'SMS'];

/** True for a channel name (any letter case) the patient may read; false for any other. */
export function isPatientVisibleChannel(channel: string): boolean {
  return PATIENT_VISIBLE_CHANNELS.includes(channel.toUpperCase());
}

/** The one-line preview of a row: the latest text only when its channel may be read. */
export function conversationPreview(conversation: Conversation): string {
  const body = conversation.lastMessageBody;
  if (body === '') return t`No messages yet`;
  return isPatientVisibleChannel(conversation.lastMessageChannel)
    ? body
    : t`Open to read your messages`;
}

/** The messages the patient may read, in the order given. */
export function visibleMessages(list: Message[]): Message[] {
  return list.filter((message) => isPatientVisibleChannel(message.channel));
}

/** The row's title: a group chat by its subject, else the other party, the clinician, the subject. */
export function titleFor(conversation: Conversation): string {
  if (conversation.kind === 'group') {
    const subject = conversation.subject || t`shared session`;
    return t`Group · ${subject}`;
  }
  const clinician = fullName(conversation.doctorFirstName, conversation.doctorLastName);
  return conversation.participantBName || clinician || conversation.subject || t`Conversation`;
}

/** A conversation's header: the group's subject, else the clinician; empty when neither is known. */
export function conversationHeading(conversation: Conversation): string {
  if (conversation.kind === 'group') return conversation.subject;
  return (
    conversation.participantBName ||
    fullName(conversation.doctorFirstName, conversation.doctorLastName) ||
    conversation.subject
  );
}

/** How many messages of the conversation are unread. */
export function unreadOf(conversation: Conversation): number {
  return conversation.unreadCount;
}

/**
 * How long ago a timestamp was: "now", "5m", "3h", "6d", then the short date in the phone's
 * language ("Mar 4"). A timestamp in the future, absent or unreadable gives no label.
 */
export function timeAgo(timestamp: string, now: number = Date.now()): string {
  if (timestamp === '') return '';
  return formatRelative(Date.parse(timestamp), now);
}
