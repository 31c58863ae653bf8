/*
 * Lists service links in titled groups below a banner that leads to the voice grievance screen.
 * The groups come from the fixed govServices data; each link becomes a row whose icon is worked
 * out from its address and whose press hands that address to openExternalLink. The banner's style
 * is chosen by a function of the press state, from styles built once when the module loads.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';

import type { RouteScreenProps } from '../../app/routes';
import { CHAT_LINK_HOST, govServices, type GovServiceLink } from '../../domain';
import type { DictionaryKey } from '../../i18n/dictionaries';
import { useLanguage } from '../../i18n/language';
import { openExternalLink } from '../../platform/externalLink';
import { faceStyles } from '../../theme/fonts';
import { colors, secondaryInk } from '../../theme/tokens';
import { Copy } from '../../ui/Copy';
import { tap } from '../../ui/haptics';
import { LineIcon } from '../../ui/LineIcon';
import { ListGroup } from '../../ui/ListGroup';
import { MenuRow } from '../../ui/MenuRow';
import { Screen } from '../../ui/Screen';

/** The row icon of a service link: the dialler, the chat app, or the browser. */
export function serviceIcon(href: string): 'phone' | 'whatsapp' | 'external-link' {
  // The checks run in order and the first match wins. An address starting with "tel:" gives the
  // phone icon, one containing the chat host anywhere gives the chat icon, and the rest, web pages
  // included, fall through to the browser icon.
  if (href.startsWith('tel:')) return 'phone';
  if (href.includes(CHAT_LINK_HOST)) return 'whatsapp';
  return 'external-link';
}

/** The state's and district's services and helplines, under a banner to the voice call. */
export function GovServicesScreen({ navigation }: RouteScreenProps<'GovServices'>) {
  const { language, t } = useLanguage();
  const raise = useCallback(() => {
    tap();
    navigation.navigate('VoiceGrievance');
  }, [navigation]);

  // Group headings and link addresses serve as React keys, so headings must differ from one
  // another, and so must the addresses within a group.
  return (
    <Screen>
      <Pressable accessibilityRole="button" onPress={raise} style={bannerStyle}>
        <Copy style={BANNER_TITLE[language]}>{t('govGrievanceTitle')}</Copy>
        <Copy style={styles.bannerBody}>{t('govGrievanceBody')}</Copy>
        <View style={styles.pill}>
          <LineIcon name="chatbox-ellipses" size={18} color={colors.ink} />
          <Copy style={PILL_LABEL[language]}>{t('raise')}</Copy>
        </View>
      </Pressable>
      <Copy style={styles.intro}>{t('govIntro')}</Copy>
      {govServices.map((group) => (
        <View key={group.heading} style={styles.group}>
          <Copy style={GROUP_HEADING[language]}>{t(group.heading as DictionaryKey)}</Copy>
          <ListGroup>
            {group.links.map((link) => (
              <ServiceRow key={link.href} link={link} />
            ))}
          </ListGroup>
        </View>
      ))}
    </Screen>
  );
}

/**
 * The link's key is cast to a dictionary key, so the compiler does not check that a new link has a
 * matching text. The detail is shown as stored, without translation.
 */
const ServiceRow = memo(function ServiceRow({ link }: { link: GovServiceLink }) {
  const { t } = useLanguage();
  // Opened as it stands; a link nothing can open leaves the screen as it was.
  const open = useCallback(() => void openExternalLink(link.href), [link.href]);
  return <MenuRow icon={serviceIcon(link.href)} title={t(link.key as DictionaryKey)} detail={link.detail} onPress={open} />;
});

const styles = StyleSheet.create({
  banner: { backgroundColor: colors.red, borderRadius: 20, padding: 20, gap: 8 },
  bannerPressed: { opacity: 0.92 },
  bannerTitle: { color: colors.white, fontSize: 18, lineHeight: 25 },
  bannerBody: { color: 'rgba(255, 255, 255, 0.88)', fontSize: 14, lineHeight: 21 },
  pill: {
    marginTop: 8,
    minHeight: 46,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 18,
    borderRadius: 999,
    backgroundColor: colors.yellow,
  },
  pillLabel: { color: colors.ink, fontSize: 15, lineHeight: 21 },
  intro: { color: secondaryInk, fontSize: 15, lineHeight: 23 },
  group: { gap: 12 },
  groupHeading: { color: colors.red, fontSize: 17, lineHeight: 24 },
});

/**
 * Built once, so a press does not create a new array; the pressed style comes last and adds its
 * opacity to the banner's look.
 */
const PRESSED_BANNER = [styles.banner, styles.bannerPressed];

function bannerStyle({ pressed }: PressableStateCallbackType) {
  return pressed ? PRESSED_BANNER : styles.banner;
}

/**
 * These maps are read by language code while rendering. They must follow `styles`, which they use
 * as soon as the module loads.
 */
const BANNER_TITLE = faceStyles('bold', styles.bannerTitle);
const PILL_LABEL = faceStyles('bold', styles.pillLabel);
const GROUP_HEADING = faceStyles('bold', styles.groupHeading);
