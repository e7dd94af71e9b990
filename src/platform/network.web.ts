// Web build: the browser's own idea of being online, and its online and offline events.

/** Calls `listener` with the state now and at every change; gives the function that stops it. */
export function watchNetwork(listener: (online: boolean) => void): () => void {
  const tell = () => listener(navigator.onLine);
  window.addEventListener('online', tell);
  window.addEventListener('offline', tell);
  tell();
  return () => {
    window.removeEventListener('online', tell);
    window.removeEventListener('offline', tell);
  };
}
