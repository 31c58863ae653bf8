/*
 * Narrows the list of areas by a typed query and reports the tapped one by its key. The query is
 * the only state kept here; the choice itself comes in as `value`, so the owner must pass the
 * picked key back before a row is marked. Typing changes the query, `placesMatching` makes the new
 * list, and a tap runs through `pick`, which reports the key and empties the query. `placeLabel`
 * supplies the wording for the rows, the placeholder and the search alike, so what is searched is
 * what is shown.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { areas } from '../../../domain';
import { areaLabels, type DictionaryKey, type LanguageCode } from '../../../i18n/dictionaries';
import { useLanguage } from '../../../i18n/language';
import { faceStyles } from '../../../theme/fonts';
import { colors, redTint, secondaryInk } from '../../../theme/tokens';
import { FORM_PICTURES, OtherPlaceIcon } from '../icons';
import { inputLooks } from './Field';
import { Glyph } from './Glyph';
import { chosenButtonProps } from '../../../platform/accessibility';

type Lookup = (key: DictionaryKey) => string;

/** The label of a place: "other" reads as another place. */
export function placeLabel(t: Lookup, area: string): string {
  if (area === 'other') return t('areaElsewhere');
  // A key without an entry in the label table gives an empty text, which callers can test for.
  const key = areaLabels[area];
  return key ? t(key) : '';
}

/**
 * The places that match a query: every place whose label (in the current language)
 * or key holds the trimmed query, ignoring letter case; "other" always, last.
 */
export function placesMatching(query: string, t: Lookup): readonly string[] {
  const q = query.trim().toLowerCase();
  // This hands out the shared `areas` array itself, not a copy, so callers must not change it.
  if (!q) return areas;
  // The key is searched as well as the label, so Latin letters find a place while the labels are
  // in Tamil: "KARUMB" becomes "karumb", which is in the key "karumbur". Filtering keeps the order
  // of `areas`, so "other" comes last as long as it stands last there.
  return areas.filter((area) => area === 'other' || area.toLowerCase().includes(q) || placeLabel(t, area).toLowerCase().includes(q));
}

interface PlacePickerProps {
  /** An `areas` key, or "" when none is chosen. */
  value: string;
  /**
   * Gives the search box the red frame; the list keeps its look.
   */
  invalid?: boolean;
  onPick: (area: string) => void;
  disabled?: boolean;
}

/** A search box over the constituency's places, with the list under it. */
export const PlacePicker = memo(function PlacePicker({ value, invalid = false, onPick, disabled = false }: PlacePickerProps) {
  const { t, language } = useLanguage();
  const [query, setQuery] = useState('');
  // `t` is a dependency because the labels being searched come from it.
  const listed = useMemo(() => placesMatching(query, t), [query, t]);
  // Empty both when nothing is chosen and when the key has no label; the placeholder then falls
  // back to the search prompt.
  const chosen = value ? placeLabel(t, value) : '';
  const pick = useCallback(
    (area: string) => {
      // Emptying the query brings the whole list back and uncovers the placeholder, which shows
      // the new place once the owner has passed it back as `value`.
      onPick(area);
      setQuery('');
    },
    [onPick],
  );
  return (
    <View style={styles.picker}>
      <TextInput
        accessibilityLabel={t('gvPickPlace')}
        value={query}
        onChangeText={setQuery}
        editable={!disabled}
        placeholder={chosen || t('gvPickPlace')}
        // The chosen place reads as the current answer, not as a hint.
        placeholderTextColor={chosen ? colors.ink : secondaryInk}
        autoCorrect={false}
        style={[QUERY[language], invalid ? inputLooks.active : inputLooks.rest]}
      />
      <ScrollView style={styles.list} nestedScrollEnabled keyboardShouldPersistTaps="handled">
        {listed.map((area, index) => (
          <PlaceRow
            key={area}
            area={area}
            label={placeLabel(t, area)}
            selected={area === value}
            first={index === 0}
            language={language}
            disabled={disabled}
            onPick={pick}
          />
        ))}
      </ScrollView>
    </View>
  );
});

interface PlaceRowProps {
  area: string;
  label: string;
  selected: boolean;
  /**
   * The top row goes without a dividing line. Which row that is changes with the query.
   */
  first: boolean;
  language: LanguageCode;
  disabled: boolean;
  onPick: (area: string) => void;
}

const PlaceRow = memo(function PlaceRow({ area, label, selected, first, language, disabled, onPick }: PlaceRowProps) {
  // The row binds its own key to the shared handler. The picker can thus pass the same `onPick` to
  // every row, and memo can skip rows whose props stay the same while the user types.
  const press = useCallback(() => onPick(area), [area, onPick]);
  const ink = selected ? colors.white : colors.red;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...chosenButtonProps(selected, disabled)}
      disabled={disabled}
      onPress={press}
      style={[styles.row, !first && styles.divided, selected && styles.selectedRow]}
    >
      <Glyph icon={area === 'other' ? OtherPlaceIcon : FORM_PICTURES.place} size={18} color={ink} />
      <Text style={[ROW_LABEL[language], selected && styles.selectedLabel]}>{label}</Text>
      {selected ? <Glyph icon={FORM_PICTURES.check} size={20} color={colors.yellow} weight="fill" /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  picker: { gap: 10 },
  list: { maxHeight: 260, borderWidth: 1.5, borderColor: redTint(0.22), borderRadius: 14 },
  row: { minHeight: 50, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 10 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: redTint(0.16) },
  selectedRow: { backgroundColor: colors.red },
  label: { flex: 1, fontSize: 16, lineHeight: 22, color: colors.ink },
  selectedLabel: { color: colors.white },
});

const QUERY = faceStyles('body', inputLooks.input);
const ROW_LABEL = faceStyles('bold', styles.label);
