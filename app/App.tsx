import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LanguageProvider } from '../i18n/language';
import { loadFonts, preloadPictures } from '../platform/startupAssets';
import { IntroProvider } from '../ui/intro';
import { ErrorBoundary } from './ErrorBoundary';
import { startNextAtHome } from './linking';
import { initMonitoring } from './monitoring';
import { Shell } from './Shell';
import { StartupSpinner } from './StartupSpinner';
import { FONT_SOURCES, PRELOADED_PICTURES } from '../assets';

initMonitoring();

/** Settles when both start-up loads have ended, whichever way each ended. */
function loadStartupAssets(): Promise<unknown> {
  const start = (load: () => Promise<void>) => Promise.resolve().then(load);
  return Promise.allSettled([
    start(() => loadFonts(FONT_SOURCES)),
    start(() => preloadPictures(PRELOADED_PICTURES)),
  ]);
}

/** The root: a gate that holds the app behind a spinner until fonts and pictures are in. */
export function App() {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let mounted = true;
    void loadStartupAssets().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);

  if (!ready) return <StartupSpinner />;
  return (
    <SafeAreaProvider>
      {/* A retry starts at home: the link the app was opened with may be what failed. */}
      <ErrorBoundary onRetry={startNextAtHome}>
        <LanguageProvider loading={<StartupSpinner />}>
          <IntroProvider>
            <Shell />
          </IntroProvider>
        </LanguageProvider>
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}
