/*
 * Draws a grievance's progress as a column of dots joined by lines, with a separate row beneath
 * when it is closed. `timeline` does the reasoning: from the status and whether the record was
 * updated it says which steps are done or current, which date each carries and which line follows.
 * The component only maps those answers to styles and texts. The dates are formatted once, before
 * the steps are drawn, and shared by them and the closing row.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '../../i18n/language';
import type { GrievanceRecord } from '../../services/grievances';
import { faceStyles } from '../../theme/fonts';
import { colors, redTint, secondaryInk, spacing } from '../../theme/tokens';
import { Copy } from '../../ui/kit';
import { LineIcon } from '../../ui/LineIcon';
import { DETAIL_DATES, wasUpdated } from './grievanceText';
import { timeline, type TimelineStep } from './timeline';

/**
 * The rail and the dot share this width, which keeps the lines centred under the dots. Half of it,
 * 11, is the radius that makes the dot a circle, and the 13-point checkmark has to fit inside.
 */
const DOT = 22;

/**
 * `current` is tested first because a step can be both current and done: it then gets the yellow
 * dot, and the render below leaves out its checkmark for the same reason.
 */
function dotStyle(step: TimelineStep) {
  if (step.current) return styles.currentDot;
  return step.done ? styles.doneDot : styles.pendingDot;
}

/** Where the grievance stands: four steps, and for a closed one its closing row. */
export const StatusTimeline = memo(function StatusTimeline({ record }: { record: GrievanceRecord }) {
  // `memo` compares the record by reference, so a refreshed grievance has to arrive as a new
  // object to be painted. Changing a field in place would not show.
  const { t, language } = useLanguage();
  const date = DETAIL_DATES[language];
  const { steps, closed } = timeline(record.status, wasUpdated(record));
  const filed = date(record.createdAt);
  const updated = date(record.updatedAt);
  return (
    <View testID="status-timeline">
      {steps.map((step) => {
        // A step that carries neither date gets an empty text, and the line under its title is
        // then left out. A date that formats to nothing has the same effect.
        const when = step.date === 'filed' ? filed : step.date === 'updated' ? updated : '';
        // Tests `current` before `done`, the same order as `dotStyle`, so the title and the dot
        // agree. The word also ends the row's test id.
        const state = step.current ? 'current' : step.done ? 'done' : 'pending';
        // A step without a connector closes the column, so it drops the minimum height and the
        // bottom padding that make room for a line. The status is the key and must be unique among
        // the steps.
        return (
          <View key={step.status} style={step.connector ? styles.step : styles.lastStep} testID={`timeline-${step.status}-${state}`}>
            <View style={styles.rail}>
              <View style={[styles.dot, dotStyle(step)]}>
                {step.done && !step.current ? <LineIcon name="checkmark" size={13} color={colors.white} /> : null}
              </View>
              {step.connector ? (
                <View style={[styles.connector, step.connector === 'done' ? styles.doneLine : styles.pendingLine]} />
              ) : null}
            </View>
            <View style={step.connector ? styles.words : styles.lastWords}>
              <Copy style={TITLES[state][language]}>{t(step.status)}</Copy>
              {when ? <Copy style={styles.when}>{when}</Copy> : null}
            </View>
          </View>
        );
      })}
      {closed ? (
        <View style={styles.closed} testID="timeline-closed">
          <LineIcon name="close-circle" size={20} color={colors.red} />
          <Copy style={styles.closedText}>{updated ? `${t('closed')} · ${updated}` : t('closed')}</Copy>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The connector fills what the dot leaves of the rail: in a row at the minimum height of 58 that
 * is 58 − 22 − 2 − 2 = 32. A taller text stretches the row, and the line with it.
 */
const styles = StyleSheet.create({
  step: { flexDirection: 'row', gap: spacing.md, minHeight: 58 },
  lastStep: { flexDirection: 'row', gap: spacing.md },
  rail: { width: DOT, alignItems: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, alignItems: 'center', justifyContent: 'center' },
  pendingDot: { backgroundColor: colors.white, borderWidth: 2, borderColor: redTint(0.2) },
  doneDot: { backgroundColor: colors.red },
  currentDot: { backgroundColor: colors.yellow },
  connector: { flex: 1, width: 2, marginVertical: 2 },
  doneLine: { backgroundColor: colors.red },
  pendingLine: { backgroundColor: redTint(0.15) },
  words: { flex: 1, paddingBottom: spacing.md, gap: 2 },
  lastWords: { flex: 1, gap: 2 },
  title: { fontSize: 15, lineHeight: 22, color: colors.ink },
  currentTitle: { fontSize: 15, lineHeight: 22, color: colors.red },
  pendingTitle: { fontSize: 15, lineHeight: 22, color: secondaryInk },
  when: { fontSize: 13, lineHeight: 19, color: secondaryInk },
  closed: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingTop: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: redTint(0.2),
  },
  closedText: { flex: 1, fontSize: 14, lineHeight: 21 },
});

// Done titles are bold, the current one red, pending ones grey.
const TITLES = Object.freeze({
  done: faceStyles('bold', styles.title),
  current: faceStyles('bold', styles.currentTitle),
  pending: faceStyles('body', styles.pendingTitle),
});
