import { memo, useCallback, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FACE } from '../../theme/fonts';
import { colors, redTint } from '../../theme/tokens';

/** The digits of a one-time code. */
export const OTP_LENGTH = 6;

/** What the boxes keep of an edit: its digits, the first six. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, OTP_LENGTH);
}

export interface OtpBoxesProps {
  value: string;
  /** The hidden input's accessibility label. */
  label: string;
  onChange: (digits: string) => void;
  /** Called on every edit that leaves exactly six digits. */
  onComplete?: (digits: string) => void;
  invalid?: boolean;
  disabled?: boolean;
  autoFocus?: boolean;
}

const BOXES = Array.from({ length: OTP_LENGTH }, (_, index) => index);

// The phone's one-time-code autofill from a text message; the browser names it apart.
const CODE_AUTOFILL = Platform.OS === 'web' ? 'one-time-code' : 'sms-otp';

/**
 * Six boxes, one digit each, drawn under one real input that does the work: the
 * keyboard, paste, the code autofill and the screen reader.
 */
export const OtpBoxes = memo(function OtpBoxes({
  value,
  label,
  onChange,
  onComplete,
  invalid = false,
  disabled = false,
  autoFocus = true,
}: OtpBoxesProps) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const active = focused && value.length < OTP_LENGTH ? Math.min(value.length, OTP_LENGTH - 1) : -1;

  const edit = useCallback(
    (text: string) => {
      const digits = codeDigits(text);
      // A digit typed onto a full code is refused, as a length limit would refuse it:
      // it is no edit, so it neither clears a refused code's look nor checks it again.
      if (digits.length === OTP_LENGTH && digits === value) return;
      onChange(digits);
      if (digits.length === OTP_LENGTH) onComplete?.(digits);
    },
    [value, onChange, onComplete],
  );

  const focusInput = useCallback(() => input.current?.focus(), []);
  const onFocus = useCallback(() => setFocused(true), []);
  const onBlur = useCallback(() => setFocused(false), []);

  return (
    <Pressable accessible={false} onPress={focusInput} style={styles.row} testID="otp-boxes">
      {BOXES.map((index) => {
        const digit = value.charAt(index);
        return (
          <View
            key={index}
            testID={`otp-box-${index}`}
            style={[
              styles.box,
              digit !== '' && styles.filled,
              index === active && styles.active,
              invalid && styles.invalid,
              disabled && styles.disabled,
            ]}
          >
            {digit !== '' ? (
              <Text style={styles.digit}>{digit}</Text>
            ) : index === active ? (
              <View style={styles.caret} testID="otp-caret" />
            ) : null}
          </View>
        );
      })}
      {/*
        The real input lies over the whole row, nearly transparent: an input that is
        invisible (opacity 0, display none, a single point) may not take the focus or
        the code autofill on every phone, and a long press over the boxes can paste.
        No length limit on the input itself: a pasted code with blanks or dashes
        between its digits is cut to six only after they are dropped.
      */}
      <TextInput
        ref={input}
        value={value}
        onChangeText={edit}
        onFocus={onFocus}
        onBlur={onBlur}
        accessibilityLabel={label}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete={CODE_AUTOFILL}
        textContentType="oneTimeCode"
        caretHidden
        contextMenuHidden={false}
        editable={!disabled}
        autoFocus={autoFocus}
        selectionColor="transparent"
        style={styles.input}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  box: {
    flex: 1,
    height: 58,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: redTint(0.22),
    backgroundColor: redTint(0.04),
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: colors.white, borderColor: redTint(0.45) },
  active: { backgroundColor: colors.white, borderWidth: 2, borderColor: colors.red },
  invalid: { borderColor: colors.red, backgroundColor: redTint(0.07) },
  disabled: { opacity: 0.6 },
  digit: { ...FACE.BodyBold, fontSize: 24, lineHeight: 30, color: colors.ink },
  caret: { width: 2, height: 24, borderRadius: 1, backgroundColor: colors.red },
  input: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    opacity: 0.02,
    color: 'transparent',
    backgroundColor: 'transparent',
    fontSize: 1,
    // No focus ring around the row in the browser: the active box shows the focus.
    outlineWidth: 0,
  },
});
