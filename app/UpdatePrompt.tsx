/*
 * Owns the open flag of a transparent modal around the update card. Both the later link and an
 * empty check lead to the same close function, and nothing here sets the flag back, so only a new
 * mount shows the sheet again.
 */
import { useCallback, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, radii } from '../theme/tokens';
import { UpdateCard } from './UpdateCard';

/** The update card in a bottom sheet over the app; it closes itself and stays closed. */
export function UpdatePrompt() {
  const [open, setOpen] = useState(true);
  const insets = useSafeAreaInsets();
  // A stable function, so the card's effect that tracks onNothingToDo does not run again on each
  // render.
  const close = useCallback(() => setOpen(false), []);

  // Returning null also unmounts the card, which makes it ignore a check that has yet to answer.
  if (!open) return null;
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={close}>
      <View style={styles.backdrop} testID="update-prompt">
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 24 }]}>
          <UpdateCard onDismiss={close} onNothingToDo={close} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.feature,
    borderTopRightRadius: radii.feature,
    paddingTop: 20,
    paddingHorizontal: 20,
    minHeight: 120,
  },
});
