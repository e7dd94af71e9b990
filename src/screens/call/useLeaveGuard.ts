// Holds every navigation that would remove the call screen while the visit is
// active (system back and browser back included), asks "Leave the visit?", and
// carries the held navigation out after "Hang up".
import { t } from '@lingui/core/macro';
import { useNavigation } from 'expo-router';
import { useEffect, useRef } from 'react';

import { showAlert } from '@/platform/alert';
import { holdBrowserBack } from '@/platform/browserBack';

export interface LeaveGuard {
  /** Lets the next removal through without asking (the hang-up button's own exit). */
  allowLeave: () => void;
}

export function useLeaveGuard(isActive: () => boolean, hangUp: () => void): LeaveGuard {
  const navigation = useNavigation();
  const leaving = useRef(false);
  const latest = useRef({ isActive, hangUp });
  useEffect(() => {
    latest.current = { isActive, hangUp };
  });

  useEffect(() => {
    const holds = () => !leaving.current && latest.current.isActive();
    // One question at a time: a back pressed again while it is open is held
    // without a second alert, which would otherwise be left over after leaving.
    let asking = false;
    const ask = (leave: () => void) => {
      if (asking) return;
      asking = true;
      showAlert(t`Leave the visit?`, t`This will hang up.`, [
        {
          text: t`Stay`,
          style: 'cancel',
          onPress: () => {
            asking = false;
          },
        },
        {
          text: t`Hang up`,
          style: 'destructive',
          onPress: () => {
            asking = false;
            leaving.current = true;
            latest.current.hangUp();
            leave();
          },
        },
      ]);
    };

    const stopHoldingBack = holdBrowserBack(holds, ask);
    const stopListening = navigation.addListener('beforeRemove', (event) => {
      if (!holds()) return;
      event.preventDefault();
      ask(() => navigation.dispatch(event.data.action));
    });
    return () => {
      stopHoldingBack();
      stopListening();
    };
  }, [navigation]);

  return {
    allowLeave: () => {
      leaving.current = true;
    },
  };
}
