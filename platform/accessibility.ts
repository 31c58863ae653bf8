import { AccessibilityInfo, type AccessibilityState } from 'react-native';

/** Ask the screen reader to speak a text. */
export function announce(text: string): void {
  try {
    AccessibilityInfo.announceForAccessibility(text);
  } catch {
    // an unavailable accessibility service must not break the caller
  }
}

/** A query that fails counts as reduced motion: nothing then moves that might not be wanted. */
export function isReduceMotionEnabled(): Promise<boolean> {
  return AccessibilityInfo.isReduceMotionEnabled().catch(() => true);
}

/** Follow the system's reduce-motion setting; returns the unsubscribe. */
export function onReduceMotionChange(listener: (enabled: boolean) => void): () => void {
  const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
  return () => subscription?.remove();
}

/** The page language a screen reader picks its voice by; a device app has no page. */
export function setDocumentLanguage(_code: string): void {}

/** What a button that stays chosen (a tile, a place row) tells accessibility services about its state. */
export interface ChosenButtonProps {
  accessibilityState: AccessibilityState;
  'aria-pressed'?: boolean;
}

/** The phone's readers say "selected" for a button's selected state. */
export function chosenButtonProps(selected: boolean, disabled = false): ChosenButtonProps {
  return { accessibilityState: { selected, disabled } };
}
