/*
 * Lays out the representative's page from top to bottom: a red cover, a card that opens the
 * constituency, two blocks of roles and a closing call to action. The texts come from t, except
 * for the constituency number. Styles that combine several entries, or differ by language, are
 * built once at module load below the stylesheet and picked by language or flag while rendering.
 * Two callbacks lead away from the page, one to Constituency and one to NewGrievance.
 */
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';

import type { RouteScreenProps } from '../../app/routes';
import { pictures } from '../../assets';
import type { DictionaryKey } from '../../i18n/dictionaries';
import { useLanguage } from '../../i18n/language';
import { faceStyles } from '../../theme/fonts';
import { colors, redTint } from '../../theme/tokens';
import { Action } from '../../ui/Action';
import { Copy } from '../../ui/Copy';
import { tap } from '../../ui/haptics';
import { Heading } from '../../ui/Heading';
import { LineIcon } from '../../ui/LineIcon';
import { PRESS_DELAY_PROPS } from '../../ui/pressDelay';
import { Screen } from '../../ui/Screen';
import { deepShadow } from '../../ui/shadows';

/** The constituency's number: a figure, the same in both languages. */
const CONSTITUENCY_NUMBER = '219';

/** The representative: portrait and office, the constituency, the roles, and a call to raise a grievance. */
export function ProfileScreen({ navigation }: RouteScreenProps<'Profile'>) {
  // The language itself is needed besides t, because NAME, NUMBER, CARD_TITLE and PARTY are
  // indexed by it.
  const { language, t } = useLanguage();
  // This handler serves a bare Pressable, so it calls the haptics helper itself before navigating.
  const openConstituency = useCallback(() => {
    tap();
    navigation.navigate('Constituency');
  }, [navigation]);
  // Handed to an Action, so unlike openConstituency it makes no haptics call of its own.
  const raise = useCallback(() => navigation.navigate('NewGrievance'), [navigation]);

  return (
    <Screen style={styles.page}>
      <View style={styles.cover}>
        <Image source={pictures.map} style={styles.map} contentFit="contain" accessible={false} aria-hidden />
        <View style={styles.band} />
        <Image
          source={pictures.portrait}
          style={styles.portrait}
          contentFit="cover"
          accessible
          accessibilityLabel={t('name')}
        />
        <Heading light style={NAME[language]}>
          {t('name')}
        </Heading>
        <View style={styles.yellowRule} />
        <Copy style={styles.office}>{t('deputy')}</Copy>
      </View>

      <View style={styles.body}>
        <Pressable accessibilityRole="button" onPress={openConstituency} style={cardStyle} {...PRESS_DELAY_PROPS}>
          <View style={styles.number}>
            <Copy style={NUMBER[language]}>{CONSTITUENCY_NUMBER}</Copy>
            <LineIcon name="location-outline" size={20} color={colors.red} />
          </View>
          <View style={styles.cardText}>
            <Copy style={CARD_TITLE[language]}>{t('areaTitle')}</Copy>
            <Copy style={styles.cardDetail}>{t('marutha')}</Copy>
          </View>
          <LineIcon name="chevron-forward" size={20} color={colors.red} />
        </Pressable>

        <View style={styles.assembly}>
          <Heading style={styles.blockHeading}>{t('publicRoles')}</Heading>
          <View style={styles.redRule} />
          <Responsibility icon="business-outline" label="deputy" />
          <Responsibility icon="people-outline" label="mla" />
          <Responsibility icon="document-text-outline" label="privileges" last />
        </View>

        <View style={styles.party}>
          <Heading light style={styles.blockHeading}>
            {t('partyRoles')}
          </Heading>
          <View style={styles.partyName}>
            <Image source={pictures.logo} style={styles.logo} contentFit="contain" accessible accessibilityLabel={t('party')} />
            <Copy style={PARTY[language]}>{t('party')}</Copy>
          </View>
          <Responsibility icon="shield-checkmark-outline" label="region" light />
          <Responsibility icon="git-network-outline" label="district" light last />
        </View>

        <View style={styles.closing}>
          <View style={styles.closingRule} />
          <Heading light>{t('mobileWelcome')}</Heading>
          <Copy style={styles.closingHint}>{t('mobileSubmitHint')}</Copy>
          <Action variant="gold" onPress={raise}>
            {t('raise')}
          </Action>
        </View>
      </View>
    </Screen>
  );
}

/**
 * The label is a dictionary key and not finished text, so a caller cannot pass a literal string
 * that lacks a translation.
 */
interface ResponsibilityProps {
  icon: string;
  label: DictionaryKey;
  /**
   * Set by the caller on the final role of a block, since a role cannot know its position. It
   * drops the hairline and changes the testID from role to role-last.
   */
  last?: boolean;
  /** On the red ground: a yellow icon and white text. */
  light?: boolean;
}

/** One of the representative's roles, with a red hairline under it unless it is the last. */
const Responsibility = memo(function Responsibility({ icon, label, last = false, light = false }: ResponsibilityProps) {
  // Each role reads the language itself. Its props stay the same across a language switch, so with
  // memo it would keep the old text if it relied on its parent to redraw it.
  const { t } = useLanguage();
  return (
    <View style={last ? styles.role : ROLE_WITH_RULE} testID={last ? 'role-last' : 'role'}>
      <LineIcon name={icon} size={22} color={light ? colors.yellow : colors.red} />
      <Copy style={light ? LIGHT_ROLE_TEXT : styles.roleText}>{t(label)}</Copy>
    </View>
  );
});

/**
 * The cover depends on layers. The map and the yellow band are absolute and come before the
 * portrait in the tree, so they lie behind it and take no room in the column. The portrait starts
 * at the top padding of 32 and ends at 232, while the band runs from 90 to 182, so it passes
 * behind the portrait's middle. The map reaches past the top and right edges, and overflow hidden
 * cuts it there.
 */
const styles = StyleSheet.create({
  page: { padding: 0, gap: 0, backgroundColor: colors.red },
  cover: { backgroundColor: colors.red, overflow: 'hidden', alignItems: 'center', paddingTop: 32, paddingBottom: 32, gap: 12 },
  map: { position: 'absolute', top: -12, right: -20, width: 270, height: 360, opacity: 0.18 },
  band: { position: 'absolute', top: 90, left: 0, right: 0, height: 92, backgroundColor: colors.yellow },
  portrait: { width: 200, height: 200, borderRadius: 12, borderWidth: 5, borderColor: colors.yellow },
  name: { fontSize: 32, textAlign: 'center', marginTop: 8 },
  yellowRule: { width: 44, height: 4, backgroundColor: colors.yellow, borderRadius: 2 },
  office: { color: colors.white, fontSize: 16, lineHeight: 24, textAlign: 'center', paddingHorizontal: 24 },
  body: { gap: 24, paddingBottom: 8 },
  card: {
    marginHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 18,
    borderRadius: 20,
    backgroundColor: colors.white,
    ...deepShadow,
  },
  cardPressed: { transform: [{ scale: 0.98 }] },
  number: { alignItems: 'center', paddingRight: 16, borderRightWidth: 2, borderRightColor: colors.red, gap: 2 },
  numberText: { color: colors.red, fontSize: 34, lineHeight: 42 },
  cardText: { flex: 1, gap: 2 },
  cardTitle: { fontSize: 16, lineHeight: 23 },
  cardDetail: { fontSize: 14, lineHeight: 21 },
  assembly: { backgroundColor: colors.yellow, paddingHorizontal: 20, paddingVertical: 24, gap: 4 },
  blockHeading: { fontSize: 25 },
  redRule: { height: 2, backgroundColor: colors.red, marginVertical: 8 },
  party: { paddingHorizontal: 20, gap: 8 },
  partyName: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  logo: { width: 48, height: 48 },
  partyText: { flex: 1, color: colors.white, fontSize: 17, lineHeight: 25 },
  role: { flexDirection: 'row', alignItems: 'flex-start', gap: 14, paddingVertical: 12 },
  roleRule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: redTint(0.5) },
  roleText: { flex: 1, fontSize: 16, lineHeight: 24 },
  lightRoleText: { color: colors.white },
  closing: { paddingHorizontal: 20, gap: 12 },
  closingRule: { height: 3, backgroundColor: colors.yellow, marginBottom: 8 },
  closingHint: { color: colors.white, fontSize: 14, lineHeight: 21 },
});

/**
 * These combinations must stay below the stylesheet, because they read styles while the module
 * loads. Building them once also gives each render the same array.
 */
const ROLE_WITH_RULE = [styles.role, styles.roleRule];
/**
 * Later entries win in a style array, so the white colour is added while size and line height
 * still come from roleText.
 */
const LIGHT_ROLE_TEXT = [styles.roleText, styles.lightRoleText];
/**
 * The pressed card keeps its whole look and is drawn at 98 %: a card 300 wide appears 294 wide,
 * while the layout around it does not move.
 */
const PRESSED_CARD = [styles.card, styles.cardPressed];

/**
 * Pressable calls this with its press state, so the card needs no state of its own. It returns one
 * of two prebuilt styles and creates nothing per call.
 */
function cardStyle({ pressed }: PressableStateCallbackType) {
  return pressed ? PRESSED_CARD : styles.card;
}

/**
 * One style per language, read as NAME[language]. The font size of 32 is shared, but the line
 * height is 39 in English and 44 in Tamil, so the Tamil heading gets more height per line.
 */
const NAME = faceStyles('heading', styles.name, { en: { lineHeight: 39 }, ta: { lineHeight: 44 } });
/**
 * The next three pass no overrides by language, so their size and line height are the same in
 * both.
 */
const NUMBER = faceStyles('bold', styles.numberText);
const CARD_TITLE = faceStyles('bold', styles.cardTitle);
const PARTY = faceStyles('bold', styles.partyText);
