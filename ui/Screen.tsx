import { memo, useMemo, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors, spacing } from '../theme/tokens';
import { KEYBOARD_SCROLL_PROPS } from './keyboardScroll';
import { useScrollEndInset } from './scrollEnd';

interface ScreenProps {
  children?: ReactNode;
  /** Applied to the content last: screens pass their own margins and gaps. */
  style?: StyleProp<ViewStyle>;
}

// In the browser a page without a focusable control inside could not be scrolled by keyboard; the page itself takes
// the focus there. A phone's screen reader scrolls by its own gestures.
const FOCUSABLE_PAGE = Platform.OS === 'web';

/** The scrolling page most screens are built on. */
export const Screen = memo(function Screen({ children, style }: ScreenProps) {
  const paddingBottom = useScrollEndInset();
  const content = useMemo(() => [styles.content, { paddingBottom }, style], [paddingBottom, style]);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={content}
      showsVerticalScrollIndicator={false}
      {...KEYBOARD_SCROLL_PROPS}
      contentInsetAdjustmentBehavior="automatic"
      focusable={FOCUSABLE_PAGE}
    >
      {children}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: spacing.lg, gap: spacing.lg },
});
