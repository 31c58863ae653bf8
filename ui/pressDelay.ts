import { Platform, type PressableProps } from 'react-native';

/**
 * Props that hold back a pressable's pressed look until the finger has rested `ms`,
 * so a scroll that starts on it does not flash it. The native pressable and the web
 * one name the delay differently.
 */
export function pressDelayProps(ms: number): Readonly<PressableProps> {
  return Object.freeze(Platform.OS === 'web' ? ({ delayPressIn: ms } as PressableProps) : { unstable_pressDelay: ms });
}

/** Rows and tiles show their pressed look only once the finger has rested 120 ms. */
export const PRESS_DELAY_PROPS: Readonly<PressableProps> = pressDelayProps(120);
