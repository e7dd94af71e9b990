// Whether the phone has a network that reaches the internet (Expo's network module, loaded when
// first watched, after the first screen is drawn).

/** Calls `listener` with the state now and at every change; gives the function that stops it. */
export function watchNetwork(listener: (online: boolean) => void): () => void {
  let stopped = false;
  let stop = () => {};
  void import('expo-network').then((Network) => {
    if (stopped) return;
    // A state that says nothing counts as online: only a known loss of the network is offline.
    const tell = (state?: { isConnected?: boolean; isInternetReachable?: boolean }) =>
      listener(state?.isConnected !== false && state?.isInternetReachable !== false);
    const subscription = Network.addNetworkStateListener(tell);
    stop = () => subscription?.remove();
    Network.getNetworkStateAsync().then(tell, () => undefined);
  });
  return () => {
    stopped = true;
    stop();
  };
}
