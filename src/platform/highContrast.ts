import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// Android's high-contrast text setting, read once when the first reader mounts and followed
// through its change event while any reader is mounted.
let enabled = false;
const listeners = new Set<() => void>();
let subscription: { remove(): void } | null = null;

function update(value: boolean) {
  if (value === enabled) return;
  enabled = value;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  if (!subscription) {
    subscription = AccessibilityInfo.addEventListener('highTextContrastChanged', update);
    // Where the platform cannot tell, the default palette stays.
    AccessibilityInfo.isHighTextContrastEnabled().then(update, () => undefined);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      subscription?.remove();
      subscription = null;
    }
  };
}

const current = () => enabled;

/** Whether the phone asks for high-contrast text; draws again when the setting changes. */
export function useHighContrast(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}
