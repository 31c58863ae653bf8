/*
 * Lets the user switch the app between English and Tamil. The current language comes from the
 * language hook and no copy is kept here: a press calls setLanguage, and the highlight moves once
 * the hook gives the new language. To a screen reader the row is a radio group, with the selected
 * language as its checked radio.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage, type LanguageCode } from '../../i18n/language';
import { FACE, LANGUAGE_NAME_FACE } from '../../theme/fonts';
import { colors, redTint } from '../../theme/tokens';
import { select } from '../../ui/haptics';

/**
 * Each code must also be a key of NAME_FACES, where the face for the option's name is looked up.
 */
const OPTIONS: readonly { code: LanguageCode; name: string }[] = Object.freeze([
  { code: 'en', name: 'English' },
  { code: 'ta', name: 'தமிழ்' },
]);

// A language's own name keeps its own script's face whatever the app's language.
const NAME_FACES = Object.freeze({
  en: FACE[LANGUAGE_NAME_FACE.en],
  ta: FACE[LANGUAGE_NAME_FACE.ta],
});

/** The two languages as a pill; each name is set in its own script's face. */
export const LanguageToggle = memo(function LanguageToggle() {
  const { language, setLanguage } = useLanguage();
  return (
    <View accessibilityRole="radiogroup" role="radiogroup" style={styles.pill}>
      {OPTIONS.map(({ code, name }) => {
        const selected = code === language;
        return (
          <Pressable
            key={code}
            accessibilityRole="radio"
            accessibilityLabel={name}
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            onPress={() => {
              // Pressing the selected language ends here, so it causes neither haptic feedback nor
              // a needless setLanguage call.
              if (selected) return;
              select();
              setLanguage(code);
            }}
            style={[styles.option, selected && styles.selected]}
          >
            <Text style={[styles.name, NAME_FACES[code], selected && styles.selectedName]}>
              {name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    padding: 3,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: redTint(0.22),
    backgroundColor: colors.white,
  },
  option: { minHeight: 36, paddingHorizontal: 14, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: colors.red },
  name: { fontSize: 14, lineHeight: 20, color: colors.red },
  selectedName: { color: colors.white },
});
