// Haptic feedback through the vibration API; silent where the device or browser has none.

const PULSE_MS = { light: 10, medium: 20, heavy: 35, selection: 5 } as const;

function vibrate(ms: number): void {
  try {
    globalThis.navigator?.vibrate?.(ms);
  } catch {
    // Some browsers refuse vibration before the first user gesture.
  }
}

export const Haptics = {
  light: () => vibrate(PULSE_MS.light),
  medium: () => vibrate(PULSE_MS.medium),
  heavy: () => vibrate(PULSE_MS.heavy),
  selection: () => vibrate(PULSE_MS.selection),
};
