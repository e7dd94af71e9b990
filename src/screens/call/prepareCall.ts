// The joining steps of the call screen before a session can be made: find the
// room, fetch the ICE configuration and check that there is a sign-in (the
// session reads the access token itself at every connection). Every wait is
// followed by a check of `isCancelled`, so an answer for a closed screen or a
// replaced query is dropped.
import { t } from '@lingui/core/macro';
import {
  ApiError,
  AuthExpiredError,
  getAccessToken,
  getIceConfig,
  getVirtualRoom,
  type PatientInView,
} from '@/client';
import type { IceServer } from '@/platform/mediaTypes';

export interface CallTarget {
  roomId?: string;
  appointmentId?: string;
}

export type PrepareResult =
  | { kind: 'ready'; roomId: string; iceServers?: IceServer[] }
  | { kind: 'failed'; detail: string }
  | { kind: 'cancelled' };

export interface PrepareHooks {
  isCancelled: () => boolean;
  /** Whether the server offers a relay; called once the ICE request has been answered or failed. */
  onRelay: (relay: boolean) => void;
}

export const noVisit = () => t`No visit was specified.`;
export const signedOut = () => t`You are signed out — sign in again to join.`;
const visitNotFound = () => t`This visit could not be found on your account.`;
const roomUnreachable = () =>
  t`Could not open the visit room — check your connection and try again.`;
/** The call's own code could not be loaded (the web build fetches it when a call opens). */
export const callUnavailable = () =>
  t`Could not start the visit — check your connection and try again.`;

/**
 * Why the room could not be had: an unknown visit, an expired sign-in, or a
 * refusal the server gave its own reason for (a visit that has ended, a family
 * link that does not cover appointments). No answer, or a fault of the server,
 * is told to try again.
 */
function roomFailureDetail(error: unknown): string {
  if (error instanceof AuthExpiredError) return signedOut();
  if (!(error instanceof ApiError)) return roomUnreachable();
  if (error.status === 404) return visitNotFound();
  if (error.status >= 400 && error.status < 500) return error.message;
  return roomUnreachable();
}

/** Joins `target`; an appointment's room is asked for `patient`, the patient in view. */
export async function prepareCall(
  target: CallTarget,
  patient: PatientInView,
  hooks: PrepareHooks,
): Promise<PrepareResult> {
  const { isCancelled, onRelay } = hooks;
  if (!target.roomId && !target.appointmentId) return { kind: 'failed', detail: noVisit() };

  let roomId = target.roomId;
  if (!roomId) {
    try {
      const answer = await getVirtualRoom(patient, target.appointmentId as string);
      if (isCancelled()) return { kind: 'cancelled' };
      roomId = answer.roomId === null ? '' : String(answer.roomId);
    } catch (error) {
      if (isCancelled()) return { kind: 'cancelled' };
      return { kind: 'failed', detail: roomFailureDetail(error) };
    }
  }
  if (!roomId) return { kind: 'failed', detail: t`This visit has no video room.` };

  let iceServers: IceServer[] | undefined;
  try {
    const ice = await getIceConfig();
    if (isCancelled()) return { kind: 'cancelled' };
    iceServers = ice.iceServers;
    onRelay(ice.relay);
  } catch (error) {
    if (isCancelled()) return { kind: 'cancelled' };
    if (error instanceof AuthExpiredError) return { kind: 'failed', detail: signedOut() };
    onRelay(false);
  }

  // An unreadable credential store counts as signed out.
  const token = await getAccessToken().catch(() => null);
  if (isCancelled()) return { kind: 'cancelled' };
  if (!token) return { kind: 'failed', detail: signedOut() };
  return { kind: 'ready', roomId, iceServers };
}
