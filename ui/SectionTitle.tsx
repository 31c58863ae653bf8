import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { secondaryInk } from '../theme/tokens';
import { Copy } from './Copy';
import { Heading } from './Heading';

interface SectionTitleProps {
  /** The heading text. */
  children?: ReactNode;
  /** A line under the heading; nothing shows when it is empty. */
  hint?: string;
}

/** The head of a section: a heading with an optional grey hint under it. */
export const SectionTitle = memo(function SectionTitle({ children, hint }: SectionTitleProps) {
  return (
    <View style={styles.column}>
      <Heading>{children}</Heading>
      {hint ? <Copy style={styles.hint}>{hint}</Copy> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { gap: 4 },
  hint: { fontSize: 14, lineHeight: 21, color: secondaryInk },
});
