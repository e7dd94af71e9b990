import { useSyncExternalStore } from 'react';

import { setDeviceOffline } from '@/client/connectivity';
import { watchNetwork } from '@/platform/network';

import { refreshObserved, setReachabilityListener } from './cache';

// Whether the clinic can be reached: the phone's network says it is offline, or the last
// request found no server. One store, told by the network and by every answer.

export type Connection = {
  /** The phone has no network that reaches the internet. */
  deviceOffline: boolean;
  /** The last request got no answer from the server. */
  unreachable: boolean;
};

let state: Connection = { deviceOffline: false, unreachable: false };
const listeners = new Set<() => void>();

function set(change: Partial<Connection>) {
  const next = { ...state, ...change };
  if (next.deviceOffline === state.deviceOffline && next.unreachable === state.unreachable) return;
  state = next;
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const read = () => state;

/** The connection now; re-renders when it changes. */
export function useConnection(): Connection {
  return useSyncExternalStore(subscribe, read, read);
}

/** Whether the server cannot be reached now, for one look outside a component. */
export function isOffline(): boolean {
  return state.deviceOffline || state.unreachable;
}

/**
 * Starts listening to the network and to the answers: when the network comes back, what is on
 * view is asked for again. Gives the function that stops it.
 */
export function watchConnection(): () => void {
  setReachabilityListener((reached) => set({ unreachable: !reached }));
  const stop = watchNetwork((online) => {
    const back = online && state.deviceOffline;
    setDeviceOffline(!online);
    set({ deviceOffline: !online, ...(online ? {} : { unreachable: true }) });
    if (back) refreshObserved();
  });
  return () => {
    stop();
    setReachabilityListener(null);
    setDeviceOffline(false);
    set({ deviceOffline: false, unreachable: false });
  };
}
