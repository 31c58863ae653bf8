/*
 * Lays out everything under the account header, with the signed-in flag choosing which rows exist.
 * The update card and the language row show for everybody; details, requests, sign-out and
 * deletion need a signed-in resident. The menu keeps no state of its own: presses either navigate
 * or go to the caller's callbacks, and the progress of a step comes back through the two running
 * flags.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { UpdateCard } from '../../app/UpdateCard';
import { installedVersion } from '../../app/updateService';
import type { ResidentProfile } from '../../domain/profile';
import type { DictionaryKey } from '../../i18n/dictionaries';
import { useLanguage } from '../../i18n/language';
import { androidVersionCode, buildVersion } from '../../platform/buildInfo';
import { faceStyles } from '../../theme/fonts';
import { colors, secondaryInk } from '../../theme/tokens';
import { Copy } from '../../ui/Copy';
import { IconBadge } from '../../ui/IconBadge';
import { ListGroup } from '../../ui/ListGroup';
import { MenuRow, menuRowParts, menuRowStyle } from '../../ui/MenuRow';
import { PRESS_DELAY_PROPS } from '../../ui/pressDelay';
import { LanguageToggle } from './LanguageToggle';
import { detailLine, versionText } from './rules';
import { accountText, type AccountTextKey } from './texts';
import { Spinner } from '../../ui/Spinner';

/** Fixed for the life of the app: the build does not change under it. */
const VERSION = versionText(installedVersion, buildVersion(), androidVersionCode());

export interface AccountMenuProps {
  signedIn: boolean;
  /**
   * May be null while signed in; the details row then shows a general hint instead of a line made
   * from the profile.
   */
  profile: ResidentProfile | null;
  /**
   * Each of the two flags disables only its own row. AccountScreen's shared guard is what keeps
   * one step from starting while the other runs.
   */
  signingOut: boolean;
  deleting: boolean;
  onSignOut: () => void;
  /**
   * In AccountScreen this only opens a confirmation dialog, and the deletion starts from its
   * destructive button; onSignOut starts its step at once.
   */
  onDelete: () => void;
}

/** The blocks under the sign-in form: update, rows, sign-out and deletion, version. */
export const AccountMenu = memo(function AccountMenu({
  signedIn,
  profile,
  signingOut,
  deleting,
  onSignOut,
  onDelete,
}: AccountMenuProps) {
  const { t, language } = useLanguage();
  const navigation = useNavigation();
  // The cast accepts any string, so the compiler does not check the keys that detailLine looks up
  // through it.
  const text = (key: string) => t(key as DictionaryKey);

  return (
    <>
      <UpdateCard />
      <ListGroup>
        {signedIn ? (
          <MenuRow
            key="details"
            icon="person-outline"
            title={t('yourDetails')}
            detail={profile ? detailLine(profile, text) : t('detailsHint')}
            onPress={() => navigation.navigate('EditProfile')}
          />
        ) : null}
        {signedIn ? (
          <MenuRow
            key="requests"
            icon="documents-outline"
            title={t('myRequests')}
            detail={t('trackDescription')}
            onPress={() => navigation.navigate('Track')}
          />
        ) : null}
        <View key="language" style={menuRowParts.row}>
          <IconBadge name="language-outline" size={40} />
          <Copy style={LANGUAGE_TITLE[language]}>{t('language')}</Copy>
          <LanguageToggle />
        </View>
      </ListGroup>
      {signedIn ? (
        <ListGroup>
          <StepRow
            key="sign-out"
            icon="sign-out"
            title="signOut"
            running={signingOut}
            onPress={onSignOut}
          />
          <StepRow
            key="delete"
            icon="trash-2"
            title="deleteAccount"
            detail="deleteHint"
            running={deleting}
            onPress={onDelete}
          />
        </ListGroup>
      ) : null}
      {VERSION ? <Copy style={styles.version}>{`${t('appVersion')} ${VERSION}`}</Copy> : null}
    </>
  );
});

interface StepRowProps {
  icon: string;
  /**
   * A key of the account screen's own texts, resolved through accountText in the row, so callers
   * pass keys here where MenuRow takes finished text.
   */
  title: AccountTextKey;
  detail?: AccountTextKey;
  /** Its step runs: a spinner shows and the row takes no press. */
  running: boolean;
  /**
   * Not called while running is true, because the Pressable is disabled then.
   */
  onPress: () => void;
}

/** A row that runs a step of the account (sign-out, deletion) in red. */
const StepRow = memo(function StepRow({ icon, title, detail, running, onPress }: StepRowProps) {
  const { language } = useLanguage();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: running, busy: running }}
      aria-busy={running}
      disabled={running}
      onPress={onPress}
      style={menuRowStyle}
      {...PRESS_DELAY_PROPS}
    >
      <IconBadge name={icon} size={40} />
      <View style={menuRowParts.text}>
        <Copy style={STEP_TITLE[language]}>{accountText(title, language)}</Copy>
        {detail ? <Copy style={menuRowParts.detail}>{accountText(detail, language)}</Copy> : null}
      </View>
      {running ? <Spinner color={colors.red} /> : null}
    </Pressable>
  );
});

/**
 * plainTitle takes the free width of the language row, which pushes the toggle to the far end.
 */
const styles = StyleSheet.create({
  plainTitle: { flex: 1 },
  stepTitle: { color: colors.red },
  version: { fontSize: 12, lineHeight: 18, textAlign: 'center', color: secondaryInk },
});

const LANGUAGE_TITLE = faceStyles('bold', [menuRowParts.title, styles.plainTitle]);
/**
 * The later entry of a style array wins, so stepTitle has to follow the shared title style for its
 * red to show.
 */
const STEP_TITLE = faceStyles('bold', [menuRowParts.title, styles.stepTitle]);

