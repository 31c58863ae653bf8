import { Image, type ImageLoadEventData } from 'expo-image';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { pictures } from '../../assets';
import type { ContentImage } from '../../services/publicContent';
import { redTint } from '../../theme/tokens';
import { pictureUri, servedText } from './served';

const COVER_WIDTH = 1080;
const BEFORE_LOAD_ASPECT = 16 / 9;
const PORTRAIT_ASPECT = 4 / 3;
/** A tall picture never takes more than this share of the window's height. */
const MAX_HEIGHT_SHARE = 0.6;

/**
 * The cover box's height: the full width over the aspect (the loaded picture's,
 * 16:9 before it loads, 4:3 for the portrait shown without a picture), at most
 * 60 % of the window's height, to the nearest whole point.
 */
export function coverHeight(width: number, windowHeight: number, hasPicture: boolean, loadedAspect: number | null): number {
  const aspect = !hasPicture ? PORTRAIT_ASPECT : loadedAspect ?? BEFORE_LOAD_ASPECT;
  return Math.round(Math.min(width / aspect, windowHeight * MAX_HEIGHT_SHARE));
}

/** The aspect of a loaded picture, or null when it reports no usable size. */
export function loadedAspect(width: unknown, height: unknown): number | null {
  if (typeof width !== 'number' || typeof height !== 'number') return null;
  if (!(width > 0) || !(height > 0) || !Number.isFinite(width / height)) return null;
  return width / height;
}

interface ArticleCoverProps {
  cover: ContentImage | null | undefined;
  /** Label of the portrait shown without a picture, and of a picture without alt text. */
  fallbackLabel: string;
}

/** An article's cover across the full width, or the representative's portrait. */
export const ArticleCover = memo(function ArticleCover({ cover, fallbackLabel }: ArticleCoverProps) {
  const { width, height: windowHeight } = useWindowDimensions();
  const [aspect, setAspect] = useState<number | null>(null);
  const uri = pictureUri(cover, COVER_WIDTH);
  const box = useMemo(
    () => [styles.box, { height: coverHeight(width, windowHeight, uri !== null, aspect) }],
    [width, windowHeight, uri, aspect],
  );
  const onLoad = useCallback((event: ImageLoadEventData) => {
    const loaded = loadedAspect(event.source?.width, event.source?.height);
    if (loaded !== null) setAspect(loaded);
  }, []);
  const label = servedText(cover?.alt) || fallbackLabel;

  return (
    // The box carries the picture's name, so it is named while the picture loads and if it never does.
    <View style={box} testID="article-cover" accessible accessibilityRole="image" accessibilityLabel={label}>
      {uri ? (
        <Image
          source={uri}
          style={styles.fill}
          contentFit="contain"
          cachePolicy="memory-disk"
          onLoad={onLoad}
          accessible={false}
          aria-hidden
        />
      ) : (
        <Image
          source={pictures.portrait}
          style={styles.portrait}
          contentFit="contain"
          cachePolicy="memory-disk"
          accessible={false}
          aria-hidden
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    width: '100%',
    backgroundColor: redTint(0.06),
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  portrait: { width: '70%', height: '70%' },
});
