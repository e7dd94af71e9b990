// Pure rules of the call screen: what the status line says, when the visit
// counts as active, and when the relay warning shows.
import { t } from '@lingui/core/macro';

import type { CallState } from '@/call/CallSession';

/** The session's state, as the screen shows it. */
export type CallStatus = CallState;

const ACTIVE: readonly CallStatus[] = [
  'connecting',
  'waiting',
  'negotiating',
  'connected',
  'reconnecting',
];

export function isActive(status: CallStatus): boolean {
  return ACTIVE.includes(status);
}

export function isClosing(status: CallStatus): boolean {
  return status === 'failed' || status === 'ended';
}

/** The line at the top of the call screen; `peerCount` counts every peer, connected or not. */
export function statusText(status: CallStatus, who: string | undefined, peerCount: number): string {
  switch (status) {
    case 'connecting':
      return t`Connecting…`;
    case 'waiting':
      return who ? t`Waiting for ${who}…` : t`Waiting for your clinician…`;
    case 'negotiating':
      return t`Connecting audio and video…`;
    case 'connected':
      return peerCount > 1 ? t`In a visit with ${peerCount} others` : t`Connected`;
    case 'reconnecting':
      return t`Reconnecting…`;
    case 'ended':
      return t`Visit ended`;
    case 'failed':
      return t`Could not join`;
    default:
      return '';
  }
}

/** `relay` is undefined until the ICE configuration has been asked for. */
export function showsRelayWarning(relay: boolean | undefined, status: CallStatus): boolean {
  return relay === false && isActive(status) && status !== 'connected';
}

export const relayWarning = () =>
  t`On mobile data a visit can fail to connect without the clinic's relay server. If it does, try Wi-Fi.`;

/** "04:09" for 249 s; minutes go on past 59 ("75:00"). */
export function elapsedText(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}
