import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { Platform, Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { useLanguage } from '../../../i18n/language';
import { colors } from '../../../theme/tokens';
import { tap } from '../../../ui/haptics';
import { LineIcon } from '../../../ui/LineIcon';

/** The button's width and height. */
export const VOICE_FAB_SIZE = 62;

interface VoiceFabProps {
  /** Distance of the button's lower edge from the bottom of the tab area. */
  bottom: number;
}

/** The floating microphone over the tabs that opens the voice call. */
export function VoiceFab({ bottom }: VoiceFabProps) {
  const { t } = useLanguage();
  const navigation = useNavigation();
  const looks = useMemo(() => {
    const place = { bottom };
    return { idle: [styles.fab, place], pressed: [styles.fab, place, styles.pressed] };
  }, [bottom]);
  const open = useCallback(() => {
    tap();
    navigation.navigate('VoiceGrievance');
  }, [navigation]);
  const style = useCallback(({ pressed }: { pressed: boolean }) => (pressed ? looks.pressed : looks.idle), [looks]);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={t('voiceTitle')} onPress={open} style={style} testID="voice-fab">
      <LineIcon name="microphone" size={26} color={colors.red} />
    </Pressable>
  );
}

/** Android draws its elevation in the shadow colour; elsewhere a box shadow draws the same soft red. */
function softRedShadow(): ViewStyle {
  return Platform.OS === 'android'
    ? { elevation: 8, shadowColor: colors.red }
    : { boxShadow: '0px 6px 14px rgba(158, 27, 32, 0.35)' };
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 16,
    width: VOICE_FAB_SIZE,
    height: VOICE_FAB_SIZE,
    borderRadius: VOICE_FAB_SIZE / 2,
    borderWidth: 4,
    borderColor: colors.red,
    backgroundColor: colors.yellow,
    alignItems: 'center',
    justifyContent: 'center',
    ...softRedShadow(),
  },
  pressed: { transform: [{ scale: 0.94 }] },
});
