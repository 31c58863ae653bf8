/*
 * Shows one grievance by the id in the route, or a card that tells why it cannot be shown. The
 * screen wraps `getMyGrievance` and `peekMyGrievance` in the two callbacks `useFocusLoad` takes,
 * and the resulting `load.kind` picks what is painted. Only a ready load reaches
 * `GrievanceDetail`, which therefore has a record to work with but still passes most of its fields
 * through `shownText` before showing them.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RouteScreenProps } from '../../app/routes';
import { useLanguage } from '../../i18n/language';
import { getMyGrievance, peekMyGrievance, type GrievanceRecord } from '../../services/grievances';
import { faceStyles } from '../../theme/fonts';
import { colors, secondaryInk, spacing } from '../../theme/tokens';
import { Card, Copy, IconBadge, Screen, SectionTitle, StatusBadge } from '../../ui/kit';
import { LineIcon } from '../../ui/LineIcon';
import { FAILED, MISSING, ready, SIGNED_OUT, useFocusLoad, type LoadOutcome } from '../shared/useFocusLoad';
import { categoryLabel, detailFootnote, shownText } from './grievanceText';
import { StatusTimeline } from './StatusTimeline';
import { detailCategoryIcon } from './timeline';
import { FailedCard, LoadingBlock, SignInPrompt, StateCard } from './TrackingStates';

/**
 * Anything but an array counts as no attachments, and at 0 the row is left out instead of showing
 * a zero.
 */
function attachmentCount(record: GrievanceRecord): number {
  return Array.isArray(record.attachments) ? record.attachments.length : 0;
}

/**
 * Takes a single string as its child, so a caller joins label and value first, as the attachments
 * row does with its template text. The text takes the width left beside the icon, so a long
 * locality wraps.
 */
function Row({ icon, children }: { icon: string; children: string }) {
  return (
    <View style={styles.row}>
      <LineIcon name={icon} size={18} color={colors.red} />
      <Copy style={styles.rowText}>{children}</Copy>
    </View>
  );
}

/**
 * The contact values are worked out before the markup because the section's heading depends on
 * both: with a phone and no name it shows one row, and with neither the heading goes too. The
 * reference is a plain `Text` marked selectable, so that the resident can copy it.
 */
function GrievanceDetail({ record }: { record: GrievanceRecord }) {
  const { t, language } = useLanguage();
  const attachments = attachmentCount(record);
  const contactName = shownText(record.contactName);
  const phone = shownText(record.phone);
  return (
    <>
      <View style={styles.lead} testID="grievance-lead">
        <View style={styles.leadTop}>
          <IconBadge name={detailCategoryIcon(record.category)} tone="gold" size={50} />
          <View style={styles.pill}>
            <StatusBadge status={shownText(record.status)} />
          </View>
        </View>
        <Copy style={styles.leadLabel}>{t('reference')}</Copy>
        <Text selectable style={REFERENCE[language]} testID="grievance-reference">
          {shownText(record.reference)}
        </Text>
        <Copy style={CATEGORY[language]}>{categoryLabel(record.category, t)}</Copy>
      </View>

      <SectionTitle>{t('statusProgress')}</SectionTitle>
      <Card>
        <StatusTimeline record={record} />
      </Card>

      <SectionTitle>{t('whatYouReported')}</SectionTitle>
      <Card>
        <Copy>{shownText(record.description)}</Copy>
        {attachments > 0 ? <Row icon="attachment">{`${t('attachmentsCount')}: ${attachments}`}</Row> : null}
      </Card>

      <SectionTitle>{t('whereItIs')}</SectionTitle>
      <Card>
        <Row icon="location-outline">{shownText(record.locality)}</Row>
      </Card>

      {contactName || phone ? (
        <>
          <SectionTitle>{t('contactDetails')}</SectionTitle>
          <Card>
            {contactName ? <Row icon="person-outline">{contactName}</Row> : null}
            {phone ? <Row icon="chatbox-ellipses-outline">{phone}</Row> : null}
          </Card>
        </>
      ) : null}

      <Copy style={styles.footnote}>{detailFootnote(record, language, t)}</Copy>
    </>
  );
}

/** One of the resident's grievances, painted from memory at once and refreshed on every focus. */
export function GrievanceDetailScreen({ route }: RouteScreenProps<'GrievanceDetail'>) {
  const { t } = useLanguage();
  const { id } = route.params;
  // Turns the service's result into a load outcome. The order matters: a signed-out result leads
  // to the sign-in prompt even if it is also marked missing, and whatever is neither of these
  // counts as a failure that can be retried. It is rebuilt only when the id changes.
  const read = useCallback(async (): Promise<LoadOutcome<GrievanceRecord>> => {
    const result = await getMyGrievance(id);
    if (result.ok) return ready(result.doc);
    if (result.loggedOut) return SIGNED_OUT;
    return result.missing ? MISSING : FAILED;
  }, [id]);
  // Memory's null becomes undefined here, so a grievance that is not remembered is no value at all
  // and cannot pass for a record.
  const peek = useCallback(() => peekMyGrievance(id) ?? undefined, [id]);
  // The id is the key as well as what both callbacks close over, so the three change together when
  // the route shows another grievance.
  const { load, retry } = useFocusLoad(read, { peek, key: id });

  // The kinds exclude each other, so at most one block is painted. A new kind of load would leave
  // the screen empty until it gets a line here. Only the failed card is given `retry`.
  return (
    <Screen>
      {load.kind === 'loading' ? <LoadingBlock /> : null}
      {load.kind === 'signedOut' ? <SignInPrompt /> : null}
      {load.kind === 'missing' ? <StateCard icon="help-circle-outline" title={t('grievanceMissing')} /> : null}
      {load.kind === 'failed' ? <FailedCard onRetry={retry} /> : null}
      {load.kind === 'ready' ? <GrievanceDetail record={load.value} /> : null}
    </Screen>
  );
}

/**
 * The pill's radius is far larger than half its height, which rounds its ends fully whatever the
 * text size.
 */
const styles = StyleSheet.create({
  lead: { backgroundColor: colors.red, borderRadius: 24, padding: 22, gap: spacing.xs },
  leadTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.sm },
  pill: { backgroundColor: colors.white, borderRadius: 999, paddingHorizontal: 12 },
  leadLabel: { fontSize: 13, lineHeight: 19, color: 'rgba(255, 255, 255, 0.72)' },
  reference: { fontSize: 32, lineHeight: 40, letterSpacing: 1.5, color: colors.white },
  category: { fontSize: 16, lineHeight: 23, color: colors.yellow },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rowText: { flex: 1 },
  footnote: { textAlign: 'center', fontSize: 12, lineHeight: 18, color: secondaryInk },
});

/**
 * Built once when the module loads and picked by language at render. It must stay below `styles`,
 * which it reads at that moment.
 */
const REFERENCE = faceStyles('heading', styles.reference);
const CATEGORY = faceStyles('bold', styles.category);
