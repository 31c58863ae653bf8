// Test double: records each dialog so a test can read it and press one of its buttons.
// Jest takes a double from __mocks__ by the device file's own name, extension and all,
// hence .tsx like platform/dialogs.tsx.
import type { ReactElement } from 'react';

import type { DialogButton, DialogRequest } from '../dialogs';

export type { DialogButton, DialogRequest };

export const shownDialogs: DialogRequest[] = [];

export function showDialog(request: DialogRequest): void {
  shownDialogs.push(request);
}

export function DialogHost(): ReactElement | null {
  return null;
}

/** Presses the button with this text on the newest dialog, as the resident would. */
export function pressDialogButton(text: string): void {
  const dialog = shownDialogs.at(-1);
  const button = dialog?.buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no dialog button "${text}"`);
  shownDialogs.length = 0;
  button.onPress?.();
}
