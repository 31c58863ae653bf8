/*
 * Draws the top of the account screen purely from its props, apart from the language, which picks
 * the text styles. The title decides between spinner and texts, and the sign-in flag separately
 * decides the avatar's icon and badge, so the avatar stays in place while the account loads.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../i18n/language';
import { faceStyles } from '../../theme/fonts';
import { colors, redTint, secondaryInk } from '../../theme/tokens';
import { LineIcon } from '../../ui/LineIcon';
import { Spinner } from '../../ui/Spinner';

export interface AccountHeaderProps {
  /** Null while the account is being read: the spinner shows instead of the texts. */
  title: string | null;
  /**
   * Not drawn while the title is null; AccountScreen passes an empty string then.
   */
  caption: string;
  /**
   * AccountScreen passes false while loading or after a failed read, so the badge waits for a
   * successful read.
   */
  signedIn: boolean;
}

/** The avatar over the title and caption of the screen's state. */
export const AccountHeader = memo(function AccountHeader({ title, caption, signedIn }: AccountHeaderProps) {
  const { language } = useLanguage();
  return (
    <View style={styles.header} testID="account-header">
      <View style={styles.avatar}>
        <LineIcon name={signedIn ? 'person' : 'person-outline'} size={40} color={colors.red} />
        {signedIn ? (
          <View style={styles.badge} testID="account-verified-badge">
            <LineIcon name="checkmark" size={14} color={colors.darkRed} />
          </View>
        ) : null}
      </View>
      {title === null ? (
        <Spinner color={colors.red} testID="account-loading" />
      ) : (
        <>
          <Text accessibilityRole="header" style={TITLE[language]}>
            {title}
          </Text>
          <Text style={CAPTION[language]}>{caption}</Text>
        </>
      )}
    </View>
  );
});

/**
 * Half of it is the corner radius, which makes the square a circle: 88 wide, radius 44.
 */
const AVATAR = 88;

const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: 10, paddingTop: 8 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: redTint(0.08),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.yellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 24, lineHeight: 32, textAlign: 'center', color: colors.ink, fontVariant: ['tabular-nums'] },
  caption: { fontSize: 14, lineHeight: 21, textAlign: 'center', color: secondaryInk },
});

/**
 * Built once at load and indexed by language in the render; it reads styles, so it has to stay
 * below them.
 */
const TITLE = faceStyles('bold', styles.title);
const CAPTION = faceStyles('body', styles.caption);
