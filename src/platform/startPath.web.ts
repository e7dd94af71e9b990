/**
 * Before the router has read the page's address: when the page was opened at `from`, its
 * address becomes `to` (the same history entry, as a replace), so the router starts there.
 */
export function replaceStartPath(from: string, to: string): void {
  if (window.location.pathname !== from) return;
  window.history.replaceState(window.history.state, '', to);
}
