/*
 * Gathers the theme's colours, the button variants, the status badges and the identity elements on
 * one page for viewing. Swatches and badges are mapped from the shared colors and statuses, so an
 * entry added there shows up here without an edit. The buttons with a handler really navigate,
 * while the disabled and loading examples have none. The swatch list is built once at module load
 * and read on each render.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteScreenProps } from '../../app/routes';
import { statuses } from '../../domain';
import { useLanguage } from '../../i18n/language';
import { colors, radii, redTint } from '../../theme/tokens';
import { Action } from '../../ui/Action';
import { Copy } from '../../ui/Copy';
import { Heading } from '../../ui/Heading';
import { LineIcon } from '../../ui/LineIcon';
import { Notice } from '../../ui/Notice';
import { Portrait } from '../../ui/Portrait';
import { Roles } from '../../ui/Roles';
import { Screen } from '../../ui/Screen';
import { SectionTitle } from '../../ui/SectionTitle';
import { StatusBadge } from '../../ui/StatusBadge';
import { showTab } from '../shared/showTab';

/** The design gallery: colours, buttons, statuses and the representative's identity elements. */
export function StudioScreen({ navigation }: RouteScreenProps<'Studio'>) {
  const { t } = useLanguage();
  // Grievance and Home are reached through showTab, while Track is navigated to directly as a
  // route. The two kinds of target are not interchangeable here.
  const toGrievance = useCallback(() => showTab(navigation, 'Grievance'), [navigation]);
  const toTrack = useCallback(() => navigation.navigate('Track'), [navigation]);
  // The handlers depend on navigation alone, so they keep their identity when the language changes
  // and just the labels are redrawn.
  const toHome = useCallback(() => showTab(navigation, 'Home'), [navigation]);

  return (
    <Screen style={styles.page}>
      <SectionTitle hint={t('studioIntro')}>{t('studioTitle')}</SectionTitle>
      <View style={styles.wrap}>
        {SWATCHES.map((swatch) => (
          <View key={swatch.name} style={styles.swatch} testID="swatch">
            <View style={swatch.box} />
            <Copy style={styles.caption}>{`${swatch.name} ${swatch.value}`}</Copy>
          </View>
        ))}
      </View>
      <Heading>{t('actions')}</Heading>
      <View style={styles.wrap}>
        <Action onPress={toGrievance}>{t('raise')}</Action>
        <Action variant="gold" onPress={toTrack}>
          {t('track')}
        </Action>
        <Action variant="outline" onPress={toHome}>
          {t('home')}
        </Action>
        <Action disabled>{t('disabled')}</Action>
        <Action loading>{t('loading')}</Action>
      </View>
      <Heading>{t('statuses')}</Heading>
      <View style={styles.wrap}>
        {statuses.map((status) => (
          <StatusBadge key={status} status={status} />
        ))}
      </View>
      <Heading>{t('identity')}</Heading>
      <Portrait />
      <Roles />
      <Notice />
      <Action onPress={toGrievance}>{t('formControls')}</Action>
      <LineIcon name="color-palette-outline" size={20} color={colors.red} />
    </Screen>
  );
}

/**
 * Has to come before SWATCHES, which reads styles.box while the module loads. In the other order
 * the module would throw on loading. The box style gives each swatch its size and border, and the
 * swatch adds its own background, so a white colour can still be told from a white page by its
 * outline.
 */
const styles = StyleSheet.create({
  page: { padding: 20, gap: 20 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  swatch: { width: 95, gap: 4 },
  caption: { fontSize: 10, lineHeight: 14 },
  box: { height: 55, borderRadius: radii.control, borderWidth: 1, borderColor: redTint(0.2) },
});

// One swatch per theme colour, in declared order, captioned with its own name.
const SWATCHES = Object.freeze(
  Object.entries(colors).map(([name, value]) => ({ name, value, box: [styles.box, { backgroundColor: value }] })),
);
