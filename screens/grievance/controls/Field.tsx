import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { DictionaryKey } from '../../../i18n/dictionaries';
import { useLanguage } from '../../../i18n/language';
import { faceStyles } from '../../../theme/fonts';
import { colors, redTint, secondaryInk } from '../../../theme/tokens';
import { Copy } from '../../../ui/Copy';
import { OWN_FOCUS_LOOK } from '../../../ui/focusLook';

interface FieldMessageProps {
  /** An error key; none draws nothing. */
  code?: string | null;
}

/** The red line under a field that says what is wrong with it. */
export const FieldMessage = memo(function FieldMessage({ code }: FieldMessageProps) {
  const { t } = useLanguage();
  // Error keys can come from the backend: one the dictionary lacks gives no line.
  const text = code ? t(code as DictionaryKey) : '';
  return text ? <Copy style={styles.message}>{text}</Copy> : null;
});

interface FieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  error?: string | null;
  placeholder?: string;
  maxLength?: number;
  multiline?: boolean;
  /** Read-only while the form is sending. */
  editable?: boolean;
}

/** A labelled text input with its error line. */
export const Field = memo(function Field({
  label,
  value,
  onChange,
  error,
  placeholder,
  maxLength,
  multiline = false,
  editable = true,
}: FieldProps) {
  const { language } = useLanguage();
  const [focused, setFocused] = useState(false);
  const onFocus = useCallback(() => setFocused(true), []);
  const onBlur = useCallback(() => setFocused(false), []);
  const active = focused || Boolean(error);
  return (
    <View style={styles.field}>
      <Text style={LABEL[language]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        onFocus={onFocus}
        onBlur={onBlur}
        placeholder={placeholder}
        placeholderTextColor={secondaryInk}
        maxLength={maxLength}
        multiline={multiline}
        editable={editable}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[INPUT[language], multiline && styles.multiline, active ? styles.active : styles.rest]}
      />
      <FieldMessage code={error} />
    </View>
  );
});

/** The border and ground of a text input at rest and while active; the place picker's query shares them. */
export const inputLooks = StyleSheet.create({
  rest: { borderWidth: 1.5, borderColor: redTint(0.22), backgroundColor: redTint(0.03) },
  active: { borderWidth: 2, borderColor: colors.red, backgroundColor: colors.white },
  input: { minHeight: 52, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 12, fontSize: 17, color: colors.ink },
});

const styles = StyleSheet.create({
  field: { gap: 8 },
  label: { fontSize: 15, lineHeight: 21, color: colors.ink },
  multiline: { minHeight: 120 },
  rest: inputLooks.rest,
  active: inputLooks.active,
  message: { color: colors.red, fontSize: 14, lineHeight: 20 },
});

const LABEL = faceStyles('bold', styles.label);
// The red border is the field's focus look.
const INPUT = faceStyles('body', [inputLooks.input, OWN_FOCUS_LOOK]);
