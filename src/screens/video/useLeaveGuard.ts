// Holds every navigation that would remove the call screen while the visit is
// active (system back included), asks "Leave the visit?", and carries the held
// navigation out after "Hang up".
import { useNavigation } from 'expo-router';
import { useEffect, useRef } from 'react';

import { showAlert } from '@/platform/alert';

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

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current || !latest.current.isActive()) return;
        event.preventDefault();
        showAlert('Leave the visit?', 'This will hang up.', [
          { text: 'Stay', style: 'cancel' },
          {
            text: 'Hang up',
            style: 'destructive',
            onPress: () => {
              leaving.current = true;
              latest.current.hangUp();
              navigation.dispatch(event.data.action);
            },
          },
        ]);
      }),
    [navigation],
  );

  return {
    allowLeave: () => {
      leaving.current = true;
    },
  };
}
