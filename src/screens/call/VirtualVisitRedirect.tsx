import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { callRoute } from '@/shell/callRoute';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * "/virtual/{id}", the link that opens a visit from outside the app. It replaces itself with the
 * call route. When the link started the app, nothing lies beneath it, so the home tab is put there
 * first: leaving the call then returns home instead of leaving the app.
 */
export function VirtualVisitRedirect({ id }: { id: string }) {
  const router = useRouter();

  useEffect(() => {
    // A UUID names an appointment, anything else a room; no name is added.
    const href = callRoute(UUID.test(id) ? { appointmentId: id } : { roomId: id }, true);
    if (router.canGoBack()) {
      router.replace(href);
    } else {
      router.replace('/(tabs)');
      router.push(href);
    }
  }, [id, router]);

  return null;
}
