/*
 * Shows the resident's own grievances as a scrolling list of pressable cards, or a single state
 * card when there is no list to draw. `readMine` turns the service's answer into a load outcome,
 * `useFocusLoad` runs it and hands back the current state, and `TrackScreen` chooses what to draw
 * from its `kind`. A ready, non-empty value goes to the `FlatList`; the other states fall through
 * to the second return. Record fields pass through the text helpers before they are drawn, because
 * a record may hold values of the wrong type.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '../../i18n/language';
import { listMyGrievances, type GrievanceRecord } from '../../services/grievances';
import { faceStyles } from '../../theme/fonts';
import { colors, redTint, secondaryInk, spacing } from '../../theme/tokens';
import { tap } from '../../ui/haptics';
import { Action, Card, Copy, Screen, StatusBadge } from '../../ui/kit';
import { LineIcon } from '../../ui/LineIcon';
import { PRESS_DELAY_PROPS } from '../../ui/pressDelay';
import { FAILED, ready, SIGNED_OUT, useFocusLoad, type LoadOutcome } from '../shared/useFocusLoad';
import { categoryLabel, listDateLine, shownText } from './grievanceText';
import { FailedCard, LoadingBlock, SignInPrompt, StateCard } from './TrackingStates';

async function readMine(): Promise<LoadOutcome<GrievanceRecord[]>> {
  const result = await listMyGrievances();
  // An empty `docs` is still a success here; the screen tells "nothing filed yet" apart by the
  // length.
  if (result.ok) return ready(result.docs);
  return result.loggedOut ? SIGNED_OUT : FAILED;
}

/**
 * Ids are checked at run time because the declared type does not bind what was served. 0 and "12"
 * pass; NaN, Infinity, null and the empty string do not.
 */
function openable(id: unknown): id is number | string {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

const GrievanceCard = memo(function GrievanceCard({ record }: { record: GrievanceRecord }) {
  const { t, language } = useLanguage();
  const navigation = useNavigation();
  const open = useCallback(() => {
    // Comes before the haptic, so a card without a usable id is still drawn but neither vibrates
    // nor navigates when pressed.
    if (!openable(record.id)) return;
    tap();
    navigation.navigate('GrievanceDetail', { id: record.id });
  }, [navigation, record.id]);
  const category = categoryLabel(record.category, t);
  const dateLine = listDateLine(record, language, t);
  return (
    <Pressable accessibilityRole="button" onPress={open} {...PRESS_DELAY_PROPS} testID="grievance-card">
      {({ pressed }) => (
        <Card style={pressed ? styles.pressed : undefined}>
          <View style={styles.row}>
            <Text style={REFERENCE[language]} numberOfLines={1}>
              {shownText(record.reference)}
            </Text>
            <StatusBadge status={shownText(record.status)} />
          </View>
          {category ? <Copy style={CATEGORY[language]}>{category}</Copy> : null}
          <View style={styles.place}>
            <LineIcon name="location-outline" size={16} color={colors.red} />
            <Copy style={styles.placeText} numberOfLines={1}>
              {shownText(record.locality)}
            </Copy>
          </View>
          <Copy style={styles.description} numberOfLines={2}>
            {shownText(record.description)}
          </Copy>
          <View style={styles.foot}>
            <Copy style={styles.date}>{dateLine}</Copy>
            <LineIcon name="chevron-forward" size={18} color={colors.red} />
          </View>
        </Card>
      )}
    </Pressable>
  );
});

const renderCard: ListRenderItem<GrievanceRecord> = ({ item }) => <GrievanceCard record={item} />;
/**
 * The index keeps keys unique when two records carry the same id: two records with id 7 at the top
 * become "7:0" and "7:1". A key therefore changes when a record moves, and its card mounts afresh.
 */
const cardKey = (record: GrievanceRecord, index: number) => `${shownText(record.id)}:${index}`;

/** The resident's grievances, newest first; a card opens its detail. */
export function TrackScreen() {
  const { t } = useLanguage();
  const navigation = useNavigation();
  const { bottom } = useSafeAreaInsets();
  const { load, retry } = useFocusLoad(readMine);
  const raise = useCallback(() => navigation.navigate('NewGrievance'), [navigation]);
  // `paddingBottom` overrides the list's general padding on that edge, so the last button clears
  // the system inset.
  const listContent = useMemo(() => [styles.list, { paddingBottom: bottom + spacing.xl }], [bottom]);

  if (load.kind === 'ready' && load.value.length > 0) {
    return (
      <FlatList
        style={styles.page}
        contentContainerStyle={listContent}
        data={load.value}
        renderItem={renderCard}
        keyExtractor={cardKey}
        initialNumToRender={6}
        windowSize={7}
        showsVerticalScrollIndicator={false}
        ListFooterComponent={
          <Action variant="outline" icon="add" onPress={raise}>
            {t('raise')}
          </Action>
        }
      />
    );
  }

  // A ready load gets here only with an empty list, which is why the last branch needs no length
  // check.
  return (
    <Screen>
      {load.kind === 'loading' ? <LoadingBlock /> : null}
      {load.kind === 'signedOut' ? <SignInPrompt /> : null}
      {load.kind === 'failed' || load.kind === 'missing' ? <FailedCard onRetry={retry} /> : null}
      {load.kind === 'ready' ? (
        <StateCard icon="documents-outline" title={t('noGrievancesYet')}>
          <Copy>{t('noGrievancesBody')}</Copy>
          <Action icon="add" onPress={raise}>
            {t('raise')}
          </Action>
        </StateCard>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { padding: spacing.lg, gap: spacing.md },
  pressed: { backgroundColor: redTint(0.05) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  reference: { flexShrink: 1, fontSize: 20, lineHeight: 26, letterSpacing: 0.6, color: colors.red },
  category: { fontSize: 16, lineHeight: 22 },
  place: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  placeText: { flex: 1, fontSize: 14, lineHeight: 20, color: secondaryInk },
  description: { fontSize: 14, lineHeight: 21 },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: redTint(0.2),
  },
  date: { fontSize: 13, lineHeight: 19, color: secondaryInk },
});

/**
 * Built once per module and picked by language when a card renders. Must stay below `styles`,
 * which is read as these lines run.
 */
const REFERENCE = faceStyles('heading', styles.reference);
const CATEGORY = faceStyles('bold', styles.category);
