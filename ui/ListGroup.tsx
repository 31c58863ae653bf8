import { Children, Fragment, isValidElement, memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, redTint } from '../theme/tokens';
import { softShadow } from './shadows';

interface ListGroupProps {
  children?: ReactNode;
}

/** Children worth a row: React drops false and none already; an empty text goes too. */
function rowsOf(children: ReactNode): ReactNode[] {
  return Children.toArray(children).filter((child) => child !== '');
}

/**
 * A white group of rows with hairline dividers between them, so callers may
 * write rows under conditions.
 */
export const ListGroup = memo(function ListGroup({ children }: ListGroupProps) {
  const rows = rowsOf(children);
  return (
    <View style={styles.group}>
      {rows.map((row, index) => (
        <Fragment key={isValidElement(row) && row.key != null ? row.key : index}>
          {index > 0 ? <View style={styles.divider} testID="list-divider" /> : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
});

// Where a menu row's text begins: its margin of 16, its badge of 40 and its gap of 14.
const DIVIDER_INSET = 70;

const styles = StyleSheet.create({
  group: {
    backgroundColor: colors.white,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: redTint(0.12),
    overflow: 'hidden',
    ...softShadow,
  },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: DIVIDER_INSET, backgroundColor: redTint(0.16) },
});
