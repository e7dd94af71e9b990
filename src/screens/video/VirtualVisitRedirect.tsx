import { useRouter } from 'expo-router';
import { useEffect } from 'react';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * The call route for a visit link: a UUID names an appointment, anything else a room.
 * No caller name is added; the call screen shows its own.
 */
export function visitCallHref(id: string): `/call?${string}` {
  const member = UUID.test(id) ? 'appointmentId' : 'roomId';
  return `/call?${member}=${encodeURIComponent(id)}&video=1`;
}

/**
 * "/virtual/{id}", the link that opens a visit from outside the app. It replaces itself with the
 * call route. When the link started the app, nothing lies beneath it, so the home tab is put there
 * first: leaving the call then returns home instead of leaving the app.
 */
export function VirtualVisitRedirect({ id }: { id: string }) {
  const router = useRouter();

  useEffect(() => {
    const href = visitCallHref(id);
    if (router.canGoBack()) {
      router.replace(href);
    } else {
      router.replace('/(tabs)');
      router.push(href);
    }
  }, [id, router]);

  return null;
}
