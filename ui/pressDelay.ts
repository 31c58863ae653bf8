import { Platform, type PressableProps } from 'react-native';

/**
 * Rows and tiles show their pressed look only once the finger has rested 120 ms,
 * so a scroll that starts on them does not flash them. The native pressable and
 * the web one name the delay differently.
 */
export const PRESS_DELAY_PROPS: Readonly<PressableProps> = Object.freeze(
  Platform.OS === 'web'
    ? ({ delayPressIn: 120 } as PressableProps)
    : { unstable_pressDelay: 120 },
);
