import * as Haptics from 'expo-haptics';

// A device without a vibrator may throw or reject; the caller's action goes on.
function fire(start: () => Promise<void>): void {
  try {
    start().catch(() => undefined);
  } catch {
    // swallowed on purpose
  }
}

export function impactLight(): void {
  fire(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
}

export function selectionTick(): void {
  fire(() => Haptics.selectionAsync());
}
