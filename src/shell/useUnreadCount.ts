import { useEffect, useState } from 'react';

import { getUnreadCount } from '@/client';

export const UNREAD_POLL_MS = 30_000;

function countOf(answer: unknown): number {
  const count = (answer as { count?: unknown } | null | undefined)?.count;
  return typeof count === 'number' && count > 0 ? count : 0;
}

/**
 * The number of unread messages, asked for at once and then every 30 s for as long as the
 * caller is mounted. A failed poll keeps the last count; answers after unmount are dropped.
 */
export function useUnreadCount(): number {
  const [count, setCount] = useState(0);

  useEffect(() => {
    let mounted = true;
    const poll = () => {
      getUnreadCount().then(
        (answer) => {
          if (mounted) setCount(countOf(answer));
        },
        () => {},
      );
    };
    poll();
    const timer = setInterval(poll, UNREAD_POLL_MS);
    return () => {
      mounted = false;
      clearInterval(timer);
    };
  }, []);

  return count;
}
