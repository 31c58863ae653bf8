// Text that shrinks to fit its box before it is cut, in the browser, where
// react-native-web ignores the shrink-to-fit setting. After each change of the text,
// its style or its box, the drawn text is measured and its size lowered as the phone
// does it, down to the floor; only at the floor is it cut.
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ComponentRef, type ReactElement } from 'react';
import { StyleSheet, Text, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import type { FitTextProps } from './fitText';

export type { FitTextProps } from './fitText';

/** The phone's own floor when none is given (4 points on Android and iOS). */
const SMALLEST_SIZE = 4;
/** react-native-web's size for a text without one. */
const DEFAULT_SIZE = 14;
/** Halvings of the range between floor and size: closer than a tenth of a point. */
const SEARCH_STEPS = 7;

/**
 * Whether the text overflows its box at the size it is drawn at now. On one line: a
 * range measures the laid-out text whole, also the part the box clips, to a fraction
 * of a point. On several: the lines beyond the last one shown make the box scroll by
 * a line each (a tall face's letters may reach a point or two past a short line).
 */
function overflows(node: HTMLElement, lines: number): boolean {
  if (lines > 1) {
    const style = getComputedStyle(node);
    const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
    return node.scrollHeight - node.clientHeight > lineHeight / 2;
  }
  const range = document.createRange();
  range.selectNodeContents(node);
  return range.getBoundingClientRect().width > node.getBoundingClientRect().width + 0.5;
}

/** The largest size from `floor` to `full` at which the text fits, or `floor` when none does. */
function fittedSize(node: HTMLElement, lines: number, full: number, floor: number): number {
  const drawn = node.style.fontSize;
  const fitsAt = (size: number) => {
    node.style.fontSize = `${size}px`;
    return !overflows(node, lines);
  };
  let size = full;
  if (!fitsAt(full)) {
    let fits = floor;
    let overflowing = full;
    if (fitsAt(floor)) {
      for (let step = 0; step < SEARCH_STEPS; step += 1) {
        const middle = (fits + overflowing) / 2;
        if (fitsAt(middle)) fits = middle;
        else overflowing = middle;
      }
    }
    size = Math.max(floor, Math.floor(fits * 10) / 10);
  }
  // Back to what React last set; the size found is set through the style below.
  node.style.fontSize = drawn;
  return size;
}

export function FitText({ lines = 1, minimumScale, style, onLayout, children, ...text }: FitTextProps): ReactElement {
  const ref = useRef<ComponentRef<typeof Text>>(null);
  const { width: windowWidth } = useWindowDimensions();
  const full = useMemo(() => StyleSheet.flatten(style)?.fontSize ?? DEFAULT_SIZE, [style]);
  const floor = minimumScale === undefined ? Math.min(full, SMALLEST_SIZE) : full * minimumScale;
  const [size, setSize] = useState(full);

  const fit = useCallback(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node) setSize(fittedSize(node, lines, full, floor));
  }, [lines, full, floor]);

  // Before the first paint of a new text, style or window width, so a cut text never shows.
  useLayoutEffect(fit, [fit, children, windowWidth]);

  const onBoxLayout = useCallback(
    (event: LayoutChangeEvent) => {
      onLayout?.(event);
      fit();
    },
    [onLayout, fit],
  );

  const shown = useMemo(() => (size === full ? style : [style, { fontSize: size }]), [style, size, full]);
  return (
    <Text ref={ref} {...text} style={shown} numberOfLines={lines} onLayout={onBoxLayout}>
      {children}
    </Text>
  );
}
