import { useEffect } from 'react';

import { getUnreadCount, type PatientInView } from '@/client';
import { UNREAD } from '@/data/resources';
import { useLoad } from '@/data/useLoad';
import { UNREAD_POLL_MS } from '@/platform/unreadPoll';

const fetchCount = async (patient: PatientInView) => (await getUnreadCount(patient)).count;

/**
 * The number of unread messages, asked for at once and then every 30 s (`UNREAD_POLL_MS`; the
 * web build takes a shorter interval from its address) for as long as the caller is mounted. A failed poll keeps the last count; answers after unmount are dropped.
 */
export function useUnreadCount(): number {
  // The count stays on the badge through a failed poll and through a change of the patient in
  // view, until the next answer replaces it.
  const { data, reload } = useLoad(fetchCount, [UNREAD], { keepOnError: true, keepPrevious: true });

  useEffect(() => {
    const timer = setInterval(() => void reload(), UNREAD_POLL_MS);
    return () => clearInterval(timer);
  }, [reload]);

  return data ?? 0;
}
