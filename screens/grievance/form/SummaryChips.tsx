/*
 * Shows the draft's answers as chips that call onMove with the step each one came from. The row
 * appears after the category step and before the done step, and a chip is left out when its answer
 * is missing or belongs to the current step or a later one. chosenPlace supplies the place chip's
 * words.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { isOneOf, categories, type GrievanceDraft } from '../../../domain';
import type { DictionaryKey } from '../../../i18n/dictionaries';
import { useLanguage } from '../../../i18n/language';
import { Chip, placeLabel } from '../controls';
import { CATEGORY_ICONS, FORM_PICTURES, problemIcon } from '../icons';
import type { GrievanceStep, VisibleStep } from './formState';

interface SummaryChipsProps {
  draft: GrievanceDraft;
  step: GrievanceStep;
  onMove: (step: VisibleStep) => void;
  locked: boolean;
}

/** The place a draft names: the typed name for "other" (or "another place"), else the place's label. */
export function chosenPlace(t: (key: DictionaryKey) => string, draft: GrievanceDraft): string {
  // Trimming first means a name of only spaces counts as empty and falls back to the general
  // wording.
  if (draft.area === 'other') return draft.areaOther.trim() || t('areaElsewhere');
  return placeLabel(t, draft.area);
}

/** The answers given so far, each leading back to its step. */
export const SummaryChips = memo(function SummaryChips({ draft, step, onMove, locked }: SummaryChipsProps) {
  const { t } = useLanguage();
  const toCategory = useCallback(() => onMove('category'), [onMove]);
  const toProblem = useCallback(() => onMove('problem'), [onMove]);
  const toPlace = useCallback(() => onMove('place'), [onMove]);
  // The hooks stay above this return because React needs the same hooks on each render. The check
  // also narrows `category` to a known one before it is used as an icon key and a dictionary key.
  if (!isOneOf(categories, draft.category) || step === 'category' || step === 'done') return null;
  // On the evidence step a complete water draft shows category, problem and place; on the place
  // step the place chip is gone. The category 'other' has no problem step, so it gets no problem
  // chip.
  const showProblem = Boolean(draft.problemType) && draft.category !== 'other' && step !== 'problem';
  const showPlace = step === 'evidence' && Boolean(draft.area);
  return (
    <View style={styles.row}>
      <Chip icon={CATEGORY_ICONS[draft.category]} label={t(draft.category)} onPress={toCategory} disabled={locked} />
      {showProblem ? (
        <Chip icon={problemIcon(draft.problemType)} label={t(draft.problemType as DictionaryKey)} onPress={toProblem} disabled={locked} />
      ) : null}
      {showPlace ? <Chip icon={FORM_PICTURES.place} label={chosenPlace(t, draft)} onPress={toPlace} disabled={locked} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
