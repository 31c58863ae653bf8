import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage, type LanguageCode } from '../i18n/language';
import { FitText } from '../platform/fitText';
import { FACE, faceStyles, LANGUAGE_NAME_FACE } from '../theme/fonts';
import { colors, redTint } from '../theme/tokens';
import { select, tap } from '../ui/haptics';
import { LineIcon } from '../ui/LineIcon';
import { navigationRef } from './navigation';
import { pictures } from '../assets';

const ROW_HEIGHT = 56;

/** Where the navigator stands, as the header shows it. */
interface HeaderState {
  title: string;
  canGoBack: boolean;
}

const BEFORE_READY: HeaderState = Object.freeze({ title: '', canGoBack: false });

/**
 * The title of the focused route at the deepest level (the focused tab while the
 * tabs are on top), and whether a stack route lies above the tabs. Moving between
 * tabs, even with tab history behind, never counts as a way back.
 */
function readNavigator(previous: HeaderState): HeaderState {
  if (!navigationRef.isReady()) return previous;
  const options = navigationRef.getCurrentOptions() as { title?: unknown } | undefined;
  const title = typeof options?.title === 'string' ? options.title : '';
  const root = navigationRef.getRootState();
  const canGoBack = root != null && root.index > 0;
  return previous.title === title && previous.canGoBack === canGoBack ? previous : { title, canGoBack };
}

/** The app-wide header above the navigator; it follows the navigator through the container reference. */
export function AppHeader() {
  const { t } = useLanguage();
  const { top } = useSafeAreaInsets();
  const [state, setState] = useState<HeaderState>(BEFORE_READY);

  useEffect(() => {
    const sync = () => setState(readNavigator);
    const stopState = navigationRef.addListener('state', sync);
    const stopOptions = navigationRef.addListener('options', sync);
    sync();
    return () => {
      stopState();
      stopOptions();
    };
  }, []);

  // The white ground spans the status bar too: the row sits below the inset.
  const frame = useMemo(() => [styles.header, { paddingTop: top, height: top + ROW_HEIGHT }], [top]);

  return (
    <View style={frame} testID="app-header">
      <HeaderBackground />
      <View style={styles.row}>
        {state.canGoBack ? <BackButton /> : null}
        <ScreenTitle>{state.title || t('headerBrand')}</ScreenTitle>
        <HeaderActions />
      </View>
    </View>
  );
}

function goBack() {
  tap();
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

function BackButton() {
  const { t } = useLanguage();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('back')}
      hitSlop={8}
      onPress={goBack}
      style={backStyle}
      testID="header-back"
    >
      <LineIcon name="chevron-back" size={26} color={colors.red} />
    </Pressable>
  );
}

/** The party logo and the title, which shrinks before it gives way to the pill. */
export const ScreenTitle = memo(function ScreenTitle({ children }: { children: string }) {
  const { t, language } = useLanguage();
  return (
    <View style={styles.title}>
      <Image source={pictures.logo} resizeMode="contain" style={styles.logo} accessible accessibilityLabel={t('party')} />
      <FitText accessibilityRole="header" minimumScale={0.8} style={TITLE_STYLES[language]} testID="header-title">
        {children}
      </FitText>
    </View>
  );
});

const OTHER_LANGUAGE: Readonly<Record<LanguageCode, { code: LanguageCode; name: string }>> = Object.freeze({
  en: { code: 'ta', name: 'தமிழ்' },
  ta: { code: 'en', name: 'English' },
});

/** The language pill: it names the other language in that language's own script and face. */
export const HeaderActions = memo(function HeaderActions() {
  const { t, language, setLanguage } = useLanguage();
  const other = OTHER_LANGUAGE[language];
  const switchLanguage = useCallback(() => {
    select();
    setLanguage(other.code);
  }, [other.code, setLanguage]);
  return (
    <Pressable
      accessibilityRole="button"
      // The name holds the word shown, so a resident can also say it to voice control.
      accessibilityLabel={`${t('language')}, ${other.name}`}
      onPress={switchLanguage}
      style={pillStyle}
      testID="language-pill"
    >
      <LineIcon name="language-outline" size={16} color={colors.red} />
      <Text style={PILL_TEXT[other.code]}>{other.name}</Text>
    </Pressable>
  );
});

const RULE_COLORS = [colors.red, colors.yellow, colors.red] as const;
const RULE_START = Object.freeze({ x: 0, y: 0 });
const RULE_END = Object.freeze({ x: 1, y: 0 });

/** The header's white ground with its red-yellow-red rule along the bottom. */
export const HeaderBackground = memo(function HeaderBackground() {
  return (
    <View style={styles.ground} pointerEvents="none">
      <LinearGradient colors={RULE_COLORS} start={RULE_START} end={RULE_END} style={styles.rule} />
    </View>
  );
});

const styles = StyleSheet.create({
  header: { backgroundColor: colors.white },
  ground: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
  rule: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 16,
    gap: 6,
  },
  // 32 × 44, starting 10 from the left edge: it reaches into the row's margin.
  back: { width: 32, height: 44, marginLeft: -10, alignItems: 'center', justifyContent: 'center' },
  backPressed: { opacity: 0.6 },
  title: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 8 },
  logo: { width: 30, height: 30, borderRadius: 15 },
  titleText: { flexShrink: 1, color: colors.red },
  pill: {
    height: 30,
    borderRadius: 15,
    paddingHorizontal: 12,
    gap: 6,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: redTint(0.08),
  },
  pillPressed: { opacity: 0.7 },
  pillText: { fontSize: 13, color: colors.red },
});

const TITLE_STYLES = faceStyles('heading', styles.titleText, {
  en: { fontSize: 19, letterSpacing: -0.3 },
  ta: { fontSize: 16, letterSpacing: 0 },
});

const PILL_TEXT = Object.freeze({
  en: [styles.pillText, FACE[LANGUAGE_NAME_FACE.en]],
  ta: [styles.pillText, FACE[LANGUAGE_NAME_FACE.ta]],
});

const BACK_PRESSED = [styles.back, styles.backPressed];
const PILL_PRESSED = [styles.pill, styles.pillPressed];

function backStyle({ pressed }: { pressed: boolean }) {
  return pressed ? BACK_PRESSED : styles.back;
}

function pillStyle({ pressed }: { pressed: boolean }) {
  return pressed ? PILL_PRESSED : styles.pill;
}
