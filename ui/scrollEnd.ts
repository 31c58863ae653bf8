import { createContext, useContext } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing } from '../theme/tokens';

/**
 * How high something floats over the foot of the scrolling pages under it, from their
 * bottom edge (the tabs' voice button); 0 where nothing does.
 */
const FloatingRoom = createContext(0);

/** Tells the pages under it how high something floats over their foot. */
export const FloatingRoomProvider = FloatingRoom.Provider;

/**
 * The bottom padding a scrolling page's content ends with: the safe-area bottom inset
 * and the spacing `xl`; under something floating over the page's foot, that thing's
 * room and `xl`, so that at the end of a scroll the last row lies clear of it.
 */
export function useScrollEndInset(): number {
  const { bottom } = useSafeAreaInsets();
  const room = useContext(FloatingRoom);
  return (room > 0 ? room : bottom) + spacing.xl;
}
