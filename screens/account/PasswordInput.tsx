/*
 * Shows a password field whose text and visibility both belong to the parent: typing and pressing
 * the eye button report through callbacks, and the props that come back decide what is drawn.
 * Focus is the one thing kept here, because the border look depends on it together with the error
 * flag.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useLanguage } from '../../i18n/language';
import { colors } from '../../theme/tokens';
import { LineIcon } from '../../ui/LineIcon';
import { INPUT_STYLES, inputLook } from './fieldLook';

export interface PasswordInputProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The text shows instead of dots. */
  shown: boolean;
  /**
   * Asks the parent to flip `shown`; until it does, the text stays as it is.
   */
  onToggleShown: () => void;
  /** "current-password" to sign in, "new-password" to set one. */
  purpose: 'current-password' | 'new-password';
  accessibilityLabel: string;
  /**
   * Applies to the text input alone; the eye button still works while the input is locked.
   */
  editable: boolean;
  /** An error stands for the field: its border stays active. */
  flagged?: boolean;
  onSubmitEditing?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
}

/** A password input with the eye button that shows or hides its text. */
export const PasswordInput = memo(function PasswordInput({
  value,
  onChangeText,
  shown,
  onToggleShown,
  purpose,
  accessibilityLabel,
  editable,
  flagged = false,
  onSubmitEditing,
  onFocus,
  onBlur,
}: PasswordInputProps) {
  const { t, language } = useLanguage();
  // Combined with `flagged` for the border, so leaving the field doesn't drop the active look
  // while an error stands.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.row}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={!shown}
        autoComplete={purpose}
        textContentType={purpose === 'new-password' ? 'newPassword' : 'password'}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={accessibilityLabel}
        editable={editable}
        onSubmitEditing={onSubmitEditing}
        onFocus={() => {
          // The local state is set besides calling the caller's handler, which may be absent;
          // passing onFocus straight through would leave the border unchanged.
          setFocused(true);
          onFocus?.();
        }}
        onBlur={() => {
          setFocused(false);
          onBlur?.();
        }}
        style={[INPUT_STYLES[language], inputLook(focused || flagged), styles.input]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t(shown ? 'hidePassword' : 'showPassword')}
        hitSlop={8}
        onPress={onToggleShown}
        style={styles.eye}
      >
        <LineIcon name={shown ? 'eye-off-outline' : 'eye-outline'} size={22} color={colors.red} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { justifyContent: 'center' },
  // Room at the right for the eye button.
  input: { paddingRight: 52 },
  eye: { position: 'absolute', right: 6, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
