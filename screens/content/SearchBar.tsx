/*
 * Draws the news search field as a controlled input: the parent owns the typed and the committed
 * text, and each edit, submit and clear goes back to it through callbacks. The bar itself keeps
 * just whether the field has focus, which selects its border, background and icon colour.
 */
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useLanguage } from '../../i18n/language';
import { faceStyles } from '../../theme/fonts';
import { colors, redTint, secondaryInk } from '../../theme/tokens';
import { OWN_FOCUS_LOOK } from '../../ui/focusLook';
import { LineIcon } from '../../ui/LineIcon';

interface SearchBarProps {
  /**
   * The field shows exactly this text, so a parent that ignores onChangeText would make typing
   * have no effect.
   */
  typed: string;
  /** The clear button also shows while a search is committed. */
  committed: string;
  onChangeText: (text: string) => void;
  /**
   * Carries no text: the parent commits the typed text it already holds.
   */
  onSubmit: () => void;
  /**
   * Must reset both typed and committed. With typed empty and "rain" still committed, the button
   * stays on screen.
   */
  onClear: () => void;
}

/** The news search field with its clear button. */
export const SearchBar = memo(function SearchBar({ typed, committed, onChangeText, onSubmit, onClear }: SearchBarProps) {
  const { language, t } = useLanguage();
  // Kept here and not in the parent, so gaining or losing focus redraws the bar without the list.
  const [focused, setFocused] = useState(false);
  const onFocus = useCallback(() => setFocused(true), []);
  const onBlur = useCallback(() => setFocused(false), []);
  const label = t('searchNews');
  return (
    <View style={focused ? FOCUSED_BAR : styles.bar}>
      <LineIcon name="search-outline" size={19} color={focused ? colors.red : secondaryInk} />
      <TextInput
        value={typed}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        onFocus={onFocus}
        onBlur={onBlur}
        placeholder={label}
        placeholderTextColor={secondaryInk}
        accessibilityLabel={label}
        returnKeyType="search"
        enterKeyHint="search"
        autoCorrect={false}
        style={FIELD[language]}
      />
      {typed !== '' || committed !== '' ? (
        <Pressable accessibilityRole="button" accessibilityLabel={t('clearSearch')} hitSlop={10} onPress={onClear}>
          <LineIcon name="close-circle" size={20} color={secondaryInk} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The resting bar already has a 1.5 border, only transparent. Focus changes its colour, not its
 * width, so the field does not shift.
 */
const styles = StyleSheet.create({
  bar: {
    minHeight: 50,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    backgroundColor: redTint(0.06),
    borderWidth: 1.5,
    borderColor: 'transparent',
  },
  focused: { backgroundColor: colors.white, borderColor: colors.red },
  field: { flex: 1, fontSize: 16, color: colors.ink, paddingVertical: 10 },
});

const FOCUSED_BAR = [styles.bar, styles.focused];
// The bar's border is the field's focus look.
const FIELD = faceStyles('body', [styles.field, OWN_FOCUS_LOOK]);
