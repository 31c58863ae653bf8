import { memo, useState, type ReactNode } from 'react';
import { TextInput, View, type TextInputProps } from 'react-native';

import { useLanguage } from '../../i18n/language';
import { Copy } from '../../ui/Copy';
import { INPUT_STYLES, LABEL_STYLES, PLACEHOLDER_COLOR, fieldStyles, inputLook } from './fieldLook';

export interface FieldLabelProps {
  label: string;
  optional?: boolean;
}

/** A field's label, with the "optional" tag beside it when the field may stay empty. */
export const FieldLabel = memo(function FieldLabel({ label, optional = false }: FieldLabelProps) {
  const { t, language } = useLanguage();
  return (
    <View style={fieldStyles.labelRow}>
      <Copy style={LABEL_STYLES[language]}>{label}</Copy>
      {optional ? <Copy style={fieldStyles.optional}>{t('optional')}</Copy> : null}
    </View>
  );
});

export interface TextFieldProps
  extends Omit<TextInputProps, 'style' | 'accessibilityLabel' | 'placeholderTextColor' | 'autoCorrect'>,
    FieldLabelProps {
  /** An error or a refusal stands for the field: the border stays active. */
  flagged?: boolean;
  /** A grey line under the input. */
  hint?: string;
  /** A red line under the input. */
  error?: string;
  /** Drawn under the label in place of a plain input (the password input). */
  children?: ReactNode;
}

/**
 * A labelled text input with the active border while focused or flagged; the label
 * is also the input's accessibility label.
 */
export const TextField = memo(function TextField({
  label,
  optional,
  flagged = false,
  hint,
  error,
  children,
  onFocus,
  onBlur,
  ...input
}: TextFieldProps) {
  const { language } = useLanguage();
  const [focused, setFocused] = useState(false);
  return (
    <View style={fieldStyles.field}>
      <FieldLabel label={label} optional={optional} />
      {children ?? (
        <TextInput
          {...input}
          autoCorrect={false}
          accessibilityLabel={label}
          placeholderTextColor={PLACEHOLDER_COLOR}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[INPUT_STYLES[language], inputLook(focused || flagged)]}
        />
      )}
      {error ? <Copy style={fieldStyles.error}>{error}</Copy> : null}
      {hint ? <Copy style={fieldStyles.hint}>{hint}</Copy> : null}
    </View>
  );
});
