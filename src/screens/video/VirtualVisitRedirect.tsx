import { Redirect } from 'expo-router';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * The call route for a visit link: a UUID names an appointment, anything else a room.
 * No caller name is added; the call screen shows its own.
 */
export function visitCallHref(id: string): string {
  const member = UUID.test(id) ? 'appointmentId' : 'roomId';
  return `/call?${member}=${encodeURIComponent(id)}&video=1`;
}

/** "/virtual/{id}", the link that opens a visit from outside the app. */
export function VirtualVisitRedirect({ id }: { id: string }) {
  return <Redirect href={visitCallHref(id)} />;
}
