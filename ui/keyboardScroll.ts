import { Platform, type ScrollViewProps } from 'react-native';

/**
 * How the app's scrolling pages and lists treat the keyboard. A tap on a control works
 * with the keyboard open and keeps it open. On the phone a drag closes the keyboard; in
 * the browser a scroll never takes the focus from a field, since react-native-web blurs
 * the focused field on any scroll under "on-drag", the browser's own scroll of a field
 * into view as it takes the focus (by Tab, or a tap on its visible edge) too.
 */
export const KEYBOARD_SCROLL_PROPS: Readonly<Pick<ScrollViewProps, 'keyboardShouldPersistTaps' | 'keyboardDismissMode'>> =
  Object.freeze({
    keyboardShouldPersistTaps: 'handled',
    keyboardDismissMode: Platform.OS === 'web' ? 'none' : 'on-drag',
  });
