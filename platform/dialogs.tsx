// Confirmation and choice dialogs: the system alert on the phone. The file is .tsx like
// its web binding: the bundler tries each extension in turn, a platform file before
// the plain one, so a plain .ts here would shadow dialogs.web.tsx in the browser.
import type { ReactElement } from 'react';
import { Alert } from 'react-native';

export interface DialogButton {
  text: string;
  /** "cancel" is also what a tap outside or the back button picks. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface DialogRequest {
  title: string;
  message?: string;
  buttons: readonly DialogButton[];
}

export function showDialog({ title, message, buttons }: DialogRequest): void {
  const cancel = buttons.find((button) => button.style === 'cancel');
  Alert.alert(title, message, buttons.map((button) => ({ ...button })), {
    cancelable: Boolean(cancel),
    onDismiss: cancel?.onPress,
  });
}

/** Where the in-page binding draws its dialogs; the system draws them on the phone. */
export function DialogHost(): ReactElement | null {
  return null;
}
