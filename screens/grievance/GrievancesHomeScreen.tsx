/*
 * Offers the ways into the grievance screens and does nothing but navigate: the hero card opens
 * the voice call, one row the written form and the other the list of requests. It loads no data,
 * so it has no waiting or failed state.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TabScreenProps } from '../../app/routes';
import { useLanguage } from '../../i18n/language';
import { HeroCard, ListGroup, MenuRow, Screen, SectionTitle } from '../../ui/kit';

/** The grievance tab: the voice call first, the written form and the resident's own grievances beneath. */
export function GrievancesHomeScreen({ navigation }: TabScreenProps<'Grievance'>) {
  const { t } = useLanguage();
  // The three handlers keep their identity while `navigation` does, so a new render hands the
  // cards the same functions.
  const openVoice = useCallback(() => navigation.navigate('VoiceGrievance'), [navigation]);
  const openForm = useCallback(() => navigation.navigate('NewGrievance'), [navigation]);
  const openTrack = useCallback(() => navigation.navigate('Track'), [navigation]);
  return (
    <Screen style={styles.screen}>
      <HeroCard icon="chatbox-ellipses" title={t('raise')} body={t('raiseDescription')} action={t('raise')} onAction={openVoice} />
      <View style={styles.section}>
        <SectionTitle hint={t('mobileTrackActionHint')}>{t('myRequests')}</SectionTitle>
        <ListGroup>
          <MenuRow icon="chatbox-ellipses-outline" title={t('voiceUseForm')} detail={t('raiseDescription')} onPress={openForm} />
          <MenuRow icon="documents-outline" title={t('track')} detail={t('trackDescription')} onPress={openTrack} />
        </ListGroup>
      </View>
    </Screen>
  );
}

/**
 * The wider gap parts the hero from the section, the narrower one ties the section's title to its
 * list.
 */
const styles = StyleSheet.create({
  screen: { padding: 20, gap: 24 },
  section: { gap: 12 },
});
