/*
 * Shows the red hero with its two leaders and a grid of six tiles, and takes over from the intro.
 * The screen lends the intro a function that measures where the hero text sits, and keeps that
 * text transparent until the phase is 'done'. The same phase drives useEntrance, which raises the
 * leaders and then the grid, or shows them at once. Tiles report their route to one shared
 * handler, which navigates there.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';

import type { TabScreenProps } from '../../app/routes';
import { pictures } from '../../assets';
import type { DictionaryKey } from '../../i18n/dictionaries';
import { useLanguage } from '../../i18n/language';
import { faceStyles } from '../../theme/fonts';
import { colors, redTint } from '../../theme/tokens';
import { BrandBackdrop } from '../../ui/BrandBackdrop';
import { Copy } from '../../ui/Copy';
import { tap } from '../../ui/haptics';
import { Heading } from '../../ui/Heading';
import { HERO_LINES, useIntro, type HeroTextMeasure } from '../../ui/intro';
import { LineIcon } from '../../ui/LineIcon';
import { PRESS_DELAY_PROPS } from '../../ui/pressDelay';
import { rise } from '../../ui/rise';
import { Screen } from '../../ui/Screen';
import { softShadow } from '../../ui/shadows';

/**
 * Mixes tab names and screens opened above the tabs; one navigate call serves both kinds.
 */
type TileRoute = 'Grievance' | 'News' | 'Events' | 'Profile' | 'Constituency' | 'GovServices';

/**
 * The fields are spread straight into CategoryTile, so their names must match its props.
 */
interface Tile {
  route: TileRoute;
  icon: string;
  title: DictionaryKey;
  featured: boolean;
}

// In reading order, two a row. The first three switch tabs, the others open above them.
const TILE_ROWS: readonly (readonly [Tile, Tile])[] = Object.freeze([
  [
    { route: 'Grievance', icon: 'chatbox-ellipses-outline', title: 'services', featured: true },
    { route: 'News', icon: 'newspaper-outline', title: 'news', featured: false },
  ],
  [
    { route: 'Events', icon: 'calendar-outline', title: 'events', featured: false },
    { route: 'Profile', icon: 'person-outline', title: 'representative', featured: false },
  ],
  [
    { route: 'Constituency', icon: 'location-outline', title: 'area', featured: false },
    { route: 'GovServices', icon: 'bank', title: 'govTitle', featured: false },
  ],
]);

/**
 * Both texts are dictionary keys. The name serves three times: as the React key, as the caption
 * and as the picture's spoken label.
 */
const LEADERS: readonly { name: DictionaryKey; office: DictionaryKey; picture: number }[] = Object.freeze([
  { name: 'ezhilvanan', office: 'chiefMinister', picture: pictures.leaderPhoto },
  { name: 'name', office: 'mla', picture: pictures.portrait },
]);

/** The Home tab: the red hero the intro hands over to, and six tiles into the app. */
export function HomeScreen({ navigation }: TabScreenProps<'Home'>) {
  const { language, t } = useLanguage();
  const { phase, measureHeroText: heroMeasureRef } = useIntro();
  const heroText = useRef<View>(null);
  const entrance = useEntrance(phase);

  // Lends the measuring function to the intro through the shared ref for as long as this screen is
  // mounted.
  useEffect(() => {
    // Resolves to the vertical middle of the hero text in window coordinates: a top of 200 and a
    // height of 80 give 240.
    const measure: HeroTextMeasure = () =>
      new Promise<number>((resolve, reject) => {
        const node = heroText.current;
        // Rejecting here lets the caller learn that there is nothing to measure; otherwise the
        // promise would stay pending for good.
        if (!node) {
          reject(new Error('hero text not mounted'));
          return;
        }
        node.measureInWindow((_x, y, _width, height) => resolve(y + height / 2));
      });
    heroMeasureRef.current = measure;
    return () => {
      // Clears the ref only if it still holds this mount's function, so a late cleanup cannot
      // remove one that another mount has put there since.
      if (heroMeasureRef.current === measure) heroMeasureRef.current = null;
    };
  }, [heroMeasureRef]);

  // One stable function for all tiles; each tile passes its own route, so memo can skip tiles that
  // did not change.
  const go = useCallback((route: TileRoute) => navigation.navigate(route), [navigation]);

  return (
    <Screen style={styles.page}>
      <View style={styles.hero}>
        <BrandBackdrop />
        <Image source={pictures.map} style={styles.map} contentFit="contain" accessible={false} aria-hidden />
        <View ref={heroText} style={phase === 'done' ? styles.heroText : HIDDEN_HERO_TEXT} testID="home-hero-text">
          <Heading light style={HERO_LINES.first[language]}>
            {t('hero1')}
          </Heading>
          <Copy style={HERO_LINES.second[language]}>{t('hero2')}</Copy>
        </View>
        <Animated.View style={[styles.leaders, entrance.leaders]}>
          {LEADERS.map((leader) => (
            <View key={leader.name} style={styles.leader}>
              <Image
                source={leader.picture}
                style={styles.leaderPicture}
                contentFit="cover"
                accessible
                accessibilityLabel={t(leader.name)}
              />
              <Copy style={LEADER_NAME[language]}>{t(leader.name)}</Copy>
              <Copy style={styles.leaderOffice}>{t(leader.office)}</Copy>
            </View>
          ))}
        </Animated.View>
      </View>
      <Animated.View style={[styles.grid, entrance.grid]}>
        {TILE_ROWS.map((row) => (
          <View key={row[0].route} style={styles.row}>
            {row.map((tile) => (
              <CategoryTile key={tile.route} {...tile} onPress={go} />
            ))}
          </View>
        ))}
      </Animated.View>
    </Screen>
  );
}

/**
 * The leaders row and the tile grid rise into place while the intro's veil fades,
 * at most once per mount; mounted after the intro, they are simply there.
 */
function useEntrance(phase: ReturnType<typeof useIntro>['phase']) {
  // The state initialiser runs once per mount, so the animated values survive later renders. They
  // run from 0, hidden and shifted down, to 1, in place. Halfway, at 0.5, the leaders are half
  // opaque and 14 points low, while the grid is 20 points low.
  const [values] = useState(() => {
    const start = phase === 'done' ? 1 : 0;
    const leaders = new Animated.Value(start);
    const grid = new Animated.Value(start);
    return {
      leaders,
      grid,
      styles: {
        leaders: { opacity: leaders, transform: [{ translateY: leaders.interpolate({ inputRange: [0, 1], outputRange: [28, 0] }) }] },
        grid: { opacity: grid, transform: [{ translateY: grid.interpolate({ inputRange: [0, 1], outputRange: [40, 0] }) }] },
      },
    };
  });
  // Records that the entrance has been dealt with. It is a ref because changing it needs no new
  // render.
  const entered = useRef(phase === 'done');
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    // Without this check the later change from 'settling' to 'done' would jump the values to 1 and
    // cut the running animation short.
    if (entered.current) return;
    if (phase === 'settling') {
      entered.current = true;
      // The delay comes first, then the stagger: the leaders start after 600 ms and the grid after
      // 800 ms.
      running.current = Animated.sequence([
        Animated.delay(600),
        Animated.stagger(200, [rise(values.leaders, 900), rise(values.grid, 900)]),
      ]);
      running.current.start();
    } else if (phase === 'done') {
      // Reached when the phase gets to 'done' without 'settling' having been seen here. The values
      // still stand at 0, so without this jump the leaders and tiles would stay invisible.
      entered.current = true;
      values.leaders.setValue(1);
      values.grid.setValue(1);
    }
  }, [phase, values]);

  // Kept apart from the effect above, with no dependencies, so that a phase change does not stop
  // the animation and only unmounting does. The ref is read at cleanup time, when it holds
  // whatever animation was started.
  useEffect(() => () => running.current?.stop(), []);

  return values.styles;
}

interface CategoryTileProps {
  route: TileRoute;
  icon: string;
  /** A dictionary key. */
  title: DictionaryKey;
  featured: boolean;
  onPress: (route: TileRoute) => void;
}

/** One home tile; its pressed look starts only after the finger has rested 120 ms. */
export const CategoryTile = memo(function CategoryTile({ route, icon, title, featured, onPress }: CategoryTileProps) {
  const { language, t } = useLanguage();
  // Gives the haptic tap before navigating, and hands back the tile's route so that the parent
  // needs no closure per tile.
  const press = useCallback(() => {
    tap();
    onPress(route);
  }, [onPress, route]);
  const look = featured ? FEATURED : PLAIN;
  return (
    <Pressable accessibilityRole="button" onPress={press} style={look.tile} {...PRESS_DELAY_PROPS}>
      <View style={look.iconBox}>
        <LineIcon name={icon} size={26} color={featured ? colors.white : colors.red} />
      </View>
      <Copy style={TILE_TITLE[language]} numberOfLines={2}>
        {t(title)}
      </Copy>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { padding: 0, gap: 24 },
  hero: {
    backgroundColor: colors.red,
    paddingHorizontal: 20,
    paddingTop: 28,
    paddingBottom: 32,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    overflow: 'hidden',
    alignItems: 'center',
    gap: 24,
  },
  map: { position: 'absolute', top: -12, right: -44, width: 220, height: 270, opacity: 0.14 },
  heroText: { alignSelf: 'stretch', gap: 4 },
  hidden: { opacity: 0 },
  leaders: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  leader: { maxWidth: 170, alignItems: 'center', gap: 4 },
  leaderPicture: { width: 130, height: 130, borderRadius: 20, borderWidth: 3, borderColor: colors.yellow },
  leaderName: { color: colors.white, textAlign: 'center', fontSize: 16, lineHeight: 23, marginTop: 6 },
  leaderOffice: { color: colors.white, textAlign: 'center', fontSize: 11, lineHeight: 17 },
  grid: { paddingHorizontal: 20, gap: 14 },
  row: { flexDirection: 'row', gap: 14 },
  tile: {
    flex: 1,
    height: 160,
    borderRadius: 20,
    padding: 16,
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: redTint(0.12),
    ...softShadow,
  },
  featuredTile: { backgroundColor: colors.yellow, borderColor: colors.yellow },
  pressed: { transform: [{ scale: 0.97 }], opacity: 0.85 },
  iconBox: { width: 50, height: 50, borderRadius: 16, backgroundColor: redTint(0.08), alignItems: 'center', justifyContent: 'center' },
  featuredIconBox: { backgroundColor: colors.red },
  tileTitle: { fontSize: 16, color: colors.ink },
});

/**
 * Transparent rather than left out: the text keeps its place in the layout, so the intro can
 * measure its final position before it is seen.
 */
const HIDDEN_HERO_TEXT = [styles.heroText, styles.hidden];
const LEADER_NAME = faceStyles('bold', styles.leaderName);
const TILE_TITLE = faceStyles('bold', styles.tileTitle, { en: { lineHeight: 22 }, ta: { lineHeight: 25 } });

/**
 * Builds both style arrays once per look and returns a function that picks one by press state.
 * Order matters, as later styles win: the featured colours override the plain tile's, and the
 * pressed style is added last.
 */
function tileLook(base: object[]) {
  const rest = [styles.tile, ...base];
  const pressed = [...rest, styles.pressed];
  return (state: PressableStateCallbackType) => (state.pressed ? pressed : rest);
}

/**
 * The two looks use `styles` and run tileLook at load, so they must stay below the style sheet.
 */
const PLAIN = Object.freeze({ tile: tileLook([]), iconBox: styles.iconBox });
const FEATURED = Object.freeze({
  tile: tileLook([styles.featuredTile]),
  iconBox: [styles.iconBox, styles.featuredIconBox],
});
