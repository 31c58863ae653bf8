import { memo, useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, spacing } from '../theme/tokens';

interface ScreenProps {
  children?: ReactNode;
  /** Applied to the content last: screens pass their own margins and gaps. */
  style?: StyleProp<ViewStyle>;
}

/** The scrolling page most screens are built on. */
export const Screen = memo(function Screen({ children, style }: ScreenProps) {
  const { bottom } = useSafeAreaInsets();
  const bottomInset = useMemo(() => ({ paddingBottom: bottom + spacing.xl }), [bottom]);
  const content = useMemo(() => [styles.content, bottomInset, style], [bottomInset, style]);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={content}
      showsVerticalScrollIndicator={false}
      // A tap on a control works with the keyboard open and keeps it open; a drag closes it.
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentInsetAdjustmentBehavior="automatic"
    >
      {children}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: spacing.lg, gap: spacing.lg },
});
