import type { Id } from '@/client';

/**
 * What a call opens: an appointment, whose room the call screen asks the
 * server for, or a room itself (a shared session's `virtualRoomId`, a visit
 * link's room). `who` is the other party's name for display; without it the
 * call screen shows its own wording.
 */
export type CallTarget =
  | { appointmentId: Id; roomId?: never; who?: string }
  | { roomId: Id; appointmentId?: never; who?: string };

/**
 * The call screen's route: "/call?appointmentId={id}" or "/call?roomId={id}",
 * then "video=1" for a video visit or "video=0" for voice only, then
 * "who={name}" when a name is given; every value percent-encoded.
 *
 *   router.push(callRoute({ roomId: session.virtualRoomId, who: 'Dr. Lee' }, true));
 */
export function callRoute(target: CallTarget, video: boolean): `/call?${string}` {
  const [member, id] =
    target.appointmentId !== undefined
      ? ['appointmentId', target.appointmentId]
      : ['roomId', target.roomId];
  const who = target.who === undefined ? '' : `&who=${encodeURIComponent(target.who)}`;
  return `/call?${member}=${encodeURIComponent(String(id))}&video=${video ? 1 : 0}${who}`;
}
