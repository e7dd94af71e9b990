import { useSyncExternalStore } from 'react';

// The browser tells the page no font scale: its text size (the root's font size against the
// usual 16 px) stands for it. A hidden probe one `rem` wide, watched for size changes, follows
// that size while any reader is mounted. The browser tests set it beside doubling the text.
const NORMAL = 16;

let scale = 1;
let observer: ResizeObserver | null = null;
let probe: HTMLElement | null = null;
const listeners = new Set<() => void>();

function read(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? Math.round((size / NORMAL) * 100) / 100 : 1;
}

function update() {
  const next = read();
  if (next === scale) return;
  scale = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  if (!observer && typeof ResizeObserver !== 'undefined') {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = 'position:absolute;visibility:hidden;width:1rem;height:0;top:0;left:0';
    document.body.append(probe);
    observer = new ResizeObserver(update);
    observer.observe(probe);
    update();
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      observer?.disconnect();
      probe?.remove();
      observer = null;
      probe = null;
    }
  };
}

const current = () => scale;

/** The browser's text size as a font scale (1 at 16 px); draws again when it changes. */
export function useFontScale(): number {
  return useSyncExternalStore(subscribe, current, () => 1);
}
