import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '../i18n/language';
import { warmPublicContent } from '../services/publicContent';
import { DialogHost } from '../platform/dialogs';
import { colors } from '../theme/tokens';
import { IntroOverlay, useIntro } from '../ui/intro';
import { AppHeader } from './AppHeader';
import { CrashProbe } from './CrashProbe';
import { Navigator } from './navigation';
import { OfflineBanner } from './OfflineBanner';
import { UpdatePrompt } from './UpdatePrompt';

/** The frame inside the providers: status bar, header, banner, navigator, intro, update prompt. */
export function Shell() {
  const { phase } = useIntro();
  const { language } = useLanguage();
  const done = phase === 'done';

  useEffect(() => {
    warmPublicContent(language);
  }, [language]);

  return (
    <>
      {/* Edge-to-edge Android draws the bar over the app: the red intro and the
          white header give it its ground, so only the content style is set. */}
      <StatusBar style={done ? 'dark' : 'light'} />
      {/* Under the intro, nothing of the app may be reached by a screen reader. */}
      <View
        style={styles.column}
        importantForAccessibility={done ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!done}
      >
        <AppHeader />
        <OfflineBanner />
        <Navigator />
        <CrashProbe />
      </View>
      {done ? null : <IntroOverlay />}
      {done ? <UpdatePrompt /> : null}
      <DialogHost />
    </>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, backgroundColor: colors.white },
});
