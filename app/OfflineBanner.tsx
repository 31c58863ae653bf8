/*
 * Listens to the network state from mount to unmount and reduces each report to one flag, which
 * decides whether the strip is drawn in the current language.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '../i18n/language';
import { subscribeNetwork, type NetworkState } from '../platform/network';
import { colors } from '../theme/tokens';
import { Copy } from '../ui/Copy';
import { LineIcon } from '../ui/LineIcon';

const TEXTS = {
  ta: 'இணைய இணைப்பு இல்லை · சேமித்த தகவல்கள் காட்டப்படுகின்றன',
  en: 'You’re offline · showing saved content',
} as const;

/** Offline only when the state says so; "not yet known" counts as online. */
export function isOffline(state: NetworkState): boolean {
  // Comparing with false keeps null apart: connected with reachability null gives false, while
  // connected with reachability false gives true.
  return state.isConnected === false || state.isInternetReachable === false;
}

/** A black strip between the header and the screens while the phone is offline. */
export function OfflineBanner() {
  const { language } = useLanguage();
  // Starting as online keeps the strip from flashing up before the first report.
  const [offline, setOffline] = useState(false);

  // The effect returns what subscribeNetwork returns, so React calls that as the cleanup on
  // unmount.
  useEffect(() => subscribeNetwork((state) => setOffline(isOffline(state))), []);

  if (!offline) return null;
  return (
    <View style={styles.strip} accessibilityRole="alert" accessibilityLiveRegion="polite" aria-live="polite">
      <LineIcon name="cloud-offline-outline" size={16} color={colors.white} />
      <Copy style={styles.text}>{language === 'ta' ? TEXTS.ta : TEXTS.en}</Copy>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: colors.ink,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  text: { color: colors.white, fontSize: 13, lineHeight: 18, flexShrink: 1 },
});
