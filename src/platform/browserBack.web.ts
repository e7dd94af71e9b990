// In the browser the back button moves the history first and the router then
// replaces its whole state, which no "beforeRemove" listener can hold. The root
// layout starts listening (`listenForBrowserBack`) when it loads, before the
// router makes its own history listener, so this hears each move first: while
// a screen holds the back button, the move is swallowed, the page's entry is
// put back, and the screen asks; `leave` then goes back for real.
//
// A move to another document (back past the page's first entry, a reload, a
// closed tab: the visit opened from a link, say) unloads the page without any
// "popstate"; while a screen holds, the browser's own leave prompt asks then.

type Holder = {
  shouldHold: () => boolean;
  onHeld: (leave: () => void) => void;
  leaving: boolean;
};

const RESTORE_WAIT_MS = 1000;

let holder: Holder | null = null;
let restoring = false;

function onPopState(event: PopStateEvent) {
  if (restoring) {
    // The move back onto the held page's own entry.
    restoring = false;
    event.stopImmediatePropagation();
    return;
  }
  const current = holder;
  if (!current || current.leaving || !current.shouldHold()) return;
  event.stopImmediatePropagation();
  restoring = true;
  window.history.go(1);
  // Should the browser have no entry to return to, the next move is not ours to swallow.
  setTimeout(() => {
    restoring = false;
  }, RESTORE_WAIT_MS);
  current.onHeld(() => {
    current.leaving = true;
    window.history.back();
  });
}

function onBeforeUnload(event: BeforeUnloadEvent) {
  const current = holder;
  if (!current || current.leaving || !current.shouldHold()) return;
  event.preventDefault();
  // Older browsers ask only when a return value is set.
  event.returnValue = '';
}

let listening = false;

/** Starts hearing the browser's back button; call it before the router mounts. */
export function listenForBrowserBack(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('popstate', onPopState, true);
  window.addEventListener('beforeunload', onBeforeUnload);
}

/**
 * While `shouldHold` says so, a browser back move is held and `onHeld` is
 * given the way to carry it out; leaving the page makes the browser ask.
 * Gives the function that stops holding.
 */
export function holdBrowserBack(
  shouldHold: () => boolean,
  onHeld: (leave: () => void) => void,
): () => void {
  const mine: Holder = { shouldHold, onHeld, leaving: false };
  holder = mine;
  return () => {
    if (holder === mine) holder = null;
  };
}
