// The browser has no system alert that react-native-web draws, so the dialog is a
// real in-page one with the same title, message and buttons.
import { useEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FACE } from '../theme/fonts';
import { colors, redTint } from '../theme/tokens';
import type { DialogButton, DialogRequest } from './dialogs';

export type { DialogButton, DialogRequest };

let shown: DialogRequest | null = null;
const listeners = new Set<() => void>();

function setShown(next: DialogRequest | null): void {
  shown = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => shown;

// The phone's alert draws in a system face that has every script; the page has only
// the app's faces, so each text takes the face of its own script.
const TAMIL = /[\u0B80-\u0BFF]/;
const faceOf = (text: string, bold: boolean) =>
  TAMIL.test(text) ? (bold ? styles.tamilBold : styles.tamil) : bold ? styles.latinBold : styles.latin;

/** A newer dialog replaces one still open, as a second system alert would cover it. */
export function showDialog(request: DialogRequest): void {
  setShown({ ...request, buttons: [...request.buttons] });
}

function choose(button: DialogButton | undefined): void {
  setShown(null);
  button?.onPress?.();
}

/** Mounted once by the shell, over everything else. */
export function DialogHost(): ReactElement | null {
  const request = useSyncExternalStore(subscribe, current, current);
  const firstButton = useRef<View>(null);
  const cancel = request?.buttons.find((button) => button.style === 'cancel');

  useEffect(() => {
    if (!request) return undefined;
    // The keyboard and a screen reader land in the dialog, as on the phone.
    (firstButton.current as unknown as HTMLElement | null)?.focus?.();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && cancel) choose(cancel);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [request, cancel]);

  if (!request) return null;
  return (
    <View style={styles.scrim} testID="dialog-scrim">
      <Pressable style={StyleSheet.absoluteFill} accessible={false} onPress={cancel ? () => choose(cancel) : undefined} />
      <View role="alertdialog" aria-modal aria-label={request.title} style={styles.sheet} testID="dialog">
        <Text role="heading" style={[styles.title, faceOf(request.title, true)]}>
          {request.title}
        </Text>
        {request.message ? <Text style={[styles.message, faceOf(request.message, false)]}>{request.message}</Text> : null}
        <View style={styles.buttons}>
          {request.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              ref={index === 0 ? firstButton : undefined}
              role="button"
              onPress={() => choose(button)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text
                style={[styles.buttonText, faceOf(button.text, true), button.style === 'destructive' && styles.destructive]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  sheet: { width: '100%', maxWidth: 340, borderRadius: 16, padding: 20, gap: 10, backgroundColor: colors.white },
  title: { fontSize: 18, lineHeight: 26, color: colors.ink },
  message: { fontSize: 15, lineHeight: 21, color: 'rgba(0, 0, 0, 0.7)' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 6 },
  button: { minHeight: 44, minWidth: 64, paddingHorizontal: 14, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: redTint(0.08) },
  buttonText: { fontSize: 15, color: colors.red },
  destructive: { textDecorationLine: 'underline' },
  latin: FACE.Body,
  latinBold: FACE.BodyBold,
  tamil: FACE.Tamil,
  tamilBold: FACE.TamilBold,
});
