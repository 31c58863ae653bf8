/*
 * Renders the last input step of a grievance form without state of its own: the draft, file list,
 * errors and flags come in as props, and what the user does goes out through callbacks. A picker
 * press becomes onPick with a kind, the resulting items come back through the props, and each is
 * drawn as an EvidenceTile. While `sending` is true the pickers, the fields and the tiles' removal
 * are locked, so the draft can't be changed from here during a filing.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { MAX_DESCRIPTION_LENGTH, MAX_PHOTOS, MAX_PLACE_LENGTH, type FieldErrors, type GrievanceDraft } from '../../../domain';
import type { DictionaryKey } from '../../../i18n/dictionaries';
import { useLanguage } from '../../../i18n/language';
import type { EvidenceKind } from '../../../services/evidence';
import { colors, redTint, secondaryInk } from '../../../theme/tokens';
import { Action, Copy } from '../../../ui/kit';
import { Field, PickerButton } from '../controls';
import { FORM_PICTURES } from '../icons';
import { EvidenceTile } from './EvidenceTile';
import { isUploading, noteRequired, type EditableField, type EvidenceItem } from './formState';

interface EvidenceStepProps {
  draft: GrievanceDraft;
  errors: FieldErrors;
  /**
   * Photos and videos share this one list, in the order the tiles are drawn. The `id` is the
   * tile's key and what onRetry and onRemove pass back.
   */
  items: EvidenceItem[];
  /**
   * Dictionary key for the red line under the pickers, such as the one for a refused file; null
   * leaves the line out. It is separate from `failure`, which sits by the submit button.
   */
  message: DictionaryKey | null;
  sending: boolean;
  /** The failure box's words; none hides it. */
  failure: DictionaryKey | null;
  /** The last filing may have reached the office: the failure box offers the tracking list. */
  unconfirmed: boolean;
  onTrack: () => void;
  onPick: (kind: EvidenceKind) => void;
  onRetry: (id: string) => void;
  onRemove: (id: string) => void;
  onEdit: (field: EditableField, value: string) => void;
  onSubmit: () => void;
}

/** Photos and a video, the note and the contact name, then the submit block. */
export const EvidenceStep = memo(function EvidenceStep({
  draft,
  errors,
  items,
  message,
  sending,
  failure,
  unconfirmed,
  onTrack,
  onPick,
  onRetry,
  onRemove,
  onEdit,
  onSubmit,
}: EvidenceStepProps) {
  const { t } = useLanguage();
  // Each of these callbacks binds one kind or field name and keeps its identity until the parent
  // passes a new handler, so a memoized child is not rendered again for a fresh function.
  const pickPhoto = useCallback(() => onPick('photo'), [onPick]);
  const pickVideo = useCallback(() => onPick('video'), [onPick]);
  const editNote = useCallback((text: string) => onEdit('description', text), [onEdit]);
  const editName = useCallback((text: string) => onEdit('contactName', text), [onEdit]);
  // Only photos count towards MAX_PHOTOS, and reaching it disables the photo button alone. The
  // video button stays usable with a video already listed, because a new video pick replaces the
  // old one in the form's state.
  const photos = items.filter((item) => item.kind === 'photo').length;
  const uploading = isUploading(items);
  // Sending wins over uploading, and the `finish` label shows only when both are false. The
  // button's `loading` is set by the same two flags, so label and `loading` change together.
  const label = sending ? t('gvSending') : uploading ? t('gvUploading') : t('finish');
  return (
    <View style={styles.step}>
      <View style={styles.pickers}>
        <PickerButton icon={FORM_PICTURES.camera} label={t('gvAddPhoto')} onPress={pickPhoto} disabled={sending || photos >= MAX_PHOTOS} />
        <PickerButton icon={FORM_PICTURES.video} label={t('gvAddVideo')} onPress={pickVideo} disabled={sending} />
      </View>
      <Copy style={styles.hint}>{t('gvEvidenceLimits')}</Copy>
      {message ? (
        <View testID="evidence-message">
          <Copy style={styles.message}>{t(message)}</Copy>
        </View>
      ) : null}
      {items.length > 0 ? (
        <View style={styles.tiles}>
          {items.map((item) => (
            <EvidenceTile key={item.id} item={item} onRetry={onRetry} onRemove={onRemove} locked={sending} />
          ))}
        </View>
      ) : null}
      <Field
        label={noteRequired(draft) ? t('gvNoteRequired') : `${t('gvNote')} · ${t('optional')}`}
        value={draft.description}
        onChange={editNote}
        error={errors.description}
        placeholder={t('gvNotePlaceholder')}
        maxLength={MAX_DESCRIPTION_LENGTH}
        multiline
        editable={!sending}
      />
      <Field
        label={`${t('contactName')} · ${t('optional')}`}
        value={draft.contactName}
        onChange={editName}
        error={errors.contactName}
        maxLength={MAX_PLACE_LENGTH}
        editable={!sending}
      />
      {failure ? (
        <View style={styles.failure} accessible accessibilityRole="alert" role="alert" testID="grievance-failure">
          <Copy style={styles.failureText}>{t(failure)}</Copy>
        </View>
      ) : null}
      {failure && unconfirmed ? (
        <Action variant="outline" icon="documents-outline" onPress={onTrack}>
          {t('gvTrackMine')}
        </Action>
      ) : null}
      <View style={styles.submitBlock}>
        <Copy style={styles.hint}>{t('gvConfirmNote')}</Copy>
        <Action icon="send" onPress={onSubmit} loading={sending || uploading}>
          {label}
        </Action>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  step: { gap: 16 },
  pickers: { flexDirection: 'row', gap: 12 },
  hint: { fontSize: 14, lineHeight: 21, color: secondaryInk },
  message: { fontSize: 14, lineHeight: 21, color: colors.red },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  failure: { borderWidth: 1, borderColor: redTint(0.35), borderRadius: 12, padding: 14, backgroundColor: redTint(0.04) },
  failureText: { color: colors.red, fontSize: 15, lineHeight: 22 },
  submitBlock: {
    gap: 12,
    paddingTop: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: redTint(0.3),
  },
});
