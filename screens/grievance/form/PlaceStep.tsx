/*
 * Collects where the problem is and since when, as a controlled step: values and errors come from
 * the props and nothing is stored here. Picked answers go out through onChoose and typed text
 * through onEdit, both tagged with the draft field they change. The extra place name field is
 * drawn only while the draft's area is 'other'. The continue button is not held back by errors; it
 * just calls onContinue, so checking the answers is left to the parent.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { durations, MAX_PLACE_LENGTH, type FieldErrors, type GrievanceDraft } from '../../../domain';
import type { DictionaryKey } from '../../../i18n/dictionaries';
import { useLanguage } from '../../../i18n/language';
import { Action, SectionTitle } from '../../../ui/kit';
import { Field, FieldMessage, PlacePicker, Tile } from '../controls';
import { DURATION_ICONS } from '../icons';
import { pressesFor } from './ChoiceSteps';
import type { EditableField } from './formState';

/** The label key of each duration. */
export const DURATION_LABELS: Readonly<Record<(typeof durations)[number], DictionaryKey>> = Object.freeze({
  today: 'durationToday',
  fewDays: 'durationFewDays',
  overWeek: 'durationOverWeek',
  overMonth: 'durationOverMonth',
});

interface PlaceStepProps {
  draft: GrievanceDraft;
  errors: FieldErrors;
  onEdit: (field: EditableField, value: string) => void;
  /**
   * Takes a plain string, although this step only passes a place from the picker or one of
   * `durations`; the receiver sees no narrower type.
   */
  onChoose: (field: 'area' | 'duration', value: string) => void;
  onContinue: () => void;
}

export const PlaceStep = memo(function PlaceStep({ draft, errors, onEdit, onChoose, onContinue }: PlaceStepProps) {
  const { t } = useLanguage();
  const pickPlace = useCallback((area: string) => onChoose('area', area), [onChoose]);
  // Builds one press handler per duration, looked up below as durationPresses[duration], so the
  // tiles keep the same handlers between renders until onChoose changes.
  const durationPresses = useMemo(() => pressesFor(durations, (duration) => onChoose('duration', duration)), [onChoose]);
  // Typed text is passed on as it is, with no trimming; MAX_PLACE_LENGTH is the cap given to both
  // text fields.
  const editAreaOther = useCallback((text: string) => onEdit('areaOther', text), [onEdit]);
  const editLandmark = useCallback((text: string) => onEdit('landmark', text), [onEdit]);
  return (
    <View style={styles.step}>
      <View style={styles.group}>
        <SectionTitle>{t('gvWhere')}</SectionTitle>
        <PlacePicker value={draft.area} invalid={Boolean(errors.area)} onPick={pickPlace} />
        <FieldMessage code={errors.area} />
      </View>
      {draft.area === 'other' ? (
        <Field
          label={t('gvOtherPlace')}
          value={draft.areaOther}
          onChange={editAreaOther}
          error={errors.areaOther}
          maxLength={MAX_PLACE_LENGTH}
        />
      ) : null}
      <Field
        label={`${t('gvLandmark')} · ${t('optional')}`}
        value={draft.landmark}
        onChange={editLandmark}
        error={errors.landmark}
        placeholder={t('gvLandmarkHint')}
        maxLength={MAX_PLACE_LENGTH}
      />
      <View style={styles.group}>
        <SectionTitle>{t('gvSinceWhen')}</SectionTitle>
        <View style={styles.grid}>
          {durations.map((duration) => (
            <Tile
              key={duration}
              variant="compact"
              icon={DURATION_ICONS[duration]}
              label={t(DURATION_LABELS[duration])}
              selected={duration === draft.duration}
              invalid={Boolean(errors.duration)}
              onPress={durationPresses[duration]}
            />
          ))}
        </View>
        <FieldMessage code={errors.duration} />
      </View>
      <Action icon="chevron-forward" onPress={onContinue}>
        {t('continue')}
      </Action>
    </View>
  );
});

const styles = StyleSheet.create({
  step: { gap: 20 },
  group: { gap: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
});
