/*
 * Draws the signed-out form in one of three shapes: number entry, code entry, or e-mail and
 * password. The code step wins over the method, so the code boxes show whatever the method is.
 * Account state and countdown come in as props, and typing and presses go out through callbacks
 * for the owner to act on. The busy flag locks the inputs and links, and the countdown holds back
 * the buttons that send or resend a code, but not verifying one or signing in by e-mail.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLanguage } from '../../i18n/language';
import { faceStyles } from '../../theme/fonts';
import { colors, secondaryInk } from '../../theme/tokens';
import { Action } from '../../ui/Action';
import { Copy } from '../../ui/Copy';
import { LineIcon } from '../../ui/LineIcon';
import { ErrorLine } from './ErrorLine';
import { fieldStyles } from './fieldLook';
import { OtpBoxes } from './OtpBoxes';
import { PasswordInput } from './PasswordInput';
import { displayNumber, waitText } from './rules';
import type { AccountState } from './signInState';
import { accountText } from './texts';
import { FieldLabel, TextField } from './TextField';

export interface SignInFormProps {
  state: AccountState;
  /**
   * Seconds until another code may be requested; zero or less lifts the wait. The resend text
   * prints it as it comes, so 25 reads as '25s'.
   */
  secondsLeft: number;
  onNumberTyped: (text: string) => void;
  /**
   * Gets digits alone, six at most, since OtpBoxes strips everything else before calling.
   */
  onCodeTyped: (code: string) => void;
  /**
   * Follows onCodeTyped within the same edit once six digits are there. The owner's rendered state
   * may not hold the full code yet, so the argument is the one to use.
   */
  onCodeComplete: (code: string) => void;
  onEmailTyped: (text: string) => void;
  onPasswordTyped: (text: string) => void;
  onPasswordShownToggled: () => void;
  /**
   * Shared by the main button in all three shapes and by the keyboard's submit key in the number
   * and password fields. It carries no argument, so the owner has to tell the step from its own
   * state.
   */
  onSubmit: () => void;
  onResend: () => void;
  onChangeNumber: () => void;
  onSwitchMethod: () => void;
}

/** The signed-out side: the number and code, or the e-mail and password. */
export const SignInForm = memo(function SignInForm({
  state,
  secondsLeft,
  onNumberTyped,
  onCodeTyped,
  onCodeComplete,
  onEmailTyped,
  onPasswordTyped,
  onPasswordShownToggled,
  onSubmit,
  onResend,
  onChangeNumber,
  onSwitchMethod,
}: SignInFormProps) {
  const { t, language } = useLanguage();
  // Binds accountText to the current language; the parameter type follows accountText's first
  // argument, so the accepted keys stay in step with it.
  const say = (key: Parameters<typeof accountText>[0]) => accountText(key, language);
  const { busy, codeStep, method, loginError } = state;
  // Both parts matter: with method 'email' and codeStep set, the code boxes are drawn and the
  // e-mail fields must stay away.
  const byEmail = method === 'email' && !codeStep;
  // Before the code step, with method 'otp', it shows the wait line and disables the send button.
  // In the code step it disables the resend link alone, so a code that has already arrived can
  // still be verified.
  const waiting = secondsLeft > 0;

  // A login error takes precedence over the step error: 'wrongPassword' has its own text, and any
  // other login error reads as no account. Without one, stepError is the dictionary key. The text
  // is worked out on each render but drawn just when state.invalid or loginError is set.
  const errorText =
    loginError === 'wrongPassword' ? t('loginWrongPassword') : loginError ? t('loginNoAccount') : t(state.stepError);

  return (
    <View style={styles.form}>
      {codeStep ? (
        <View style={styles.summary}>
          <Copy style={BOLD[language]}>{displayNumber(state.number)}</Copy>
          <Pressable accessibilityRole="button" hitSlop={8} disabled={busy} onPress={onChangeNumber}>
            <Copy style={LINK[language]}>{say('change')}</Copy>
          </Pressable>
        </View>
      ) : null}

      {byEmail ? (
        <>
          <TextField
            label={t('email')}
            value={state.email}
            onChangeText={onEmailTyped}
            keyboardType="email-address"
            inputMode="email"
            autoComplete="email"
            textContentType="emailAddress"
            autoCapitalize="none"
            editable={!busy}
            flagged={loginError !== null}
          />
          <TextField label={t('password')} hint={t('forgotPassword')}>
            <PasswordInput
              value={state.password}
              onChangeText={onPasswordTyped}
              shown={state.passwordShown}
              onToggleShown={onPasswordShownToggled}
              purpose="current-password"
              accessibilityLabel={t('password')}
              editable={!busy}
              flagged={loginError !== null}
              onSubmitEditing={onSubmit}
            />
          </TextField>
        </>
      ) : null}

      {codeStep ? (
        <View style={fieldStyles.field}>
          <FieldLabel label={say('codeLabel')} />
          <OtpBoxes
            value={state.code}
            label={say('codeLabel')}
            onChange={onCodeTyped}
            onComplete={onCodeComplete}
            invalid={state.invalid}
            disabled={busy}
          />
        </View>
      ) : method === 'otp' ? (
        <TextField
          label={t('phone')}
          hint={t('phoneHelp')}
          value={state.number}
          onChangeText={onNumberTyped}
          keyboardType="phone-pad"
          inputMode="tel"
          autoComplete="tel"
          textContentType="telephoneNumber"
          editable={!busy}
          flagged={state.invalid}
          onSubmitEditing={onSubmit}
        />
      ) : null}

      {state.invalid || loginError ? <ErrorLine text={errorText} /> : null}

      {!codeStep && method === 'otp' && waiting ? (
        <View accessible accessibilityRole="text" style={styles.wait}>
          <LineIcon name="time-outline" size={18} color={secondaryInk} />
          <Copy style={styles.waitText}>{`${t('otpWait')} ${waitText(secondsLeft)}`}</Copy>
        </View>
      ) : null}

      <Action
        icon={codeStep || byEmail ? 'checkmark' : 'send'}
        loading={busy}
        disabled={!codeStep && method === 'otp' && waiting}
        onPress={onSubmit}
      >
        {codeStep ? say('verifyAndSignIn') : byEmail ? t('login') : t('sendOtp')}
      </Action>

      {!codeStep ? (
        <Pressable accessibilityRole="button" disabled={busy} onPress={onSwitchMethod} style={styles.link}>
          <Copy style={LINK[language]}>{t(method === 'otp' ? 'emailLogin' : 'otpLogin')}</Copy>
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy || waiting }}
          aria-disabled={busy || waiting}
          disabled={busy || waiting}
          onPress={onResend}
          style={styles.link}
        >
          {waiting ? (
            <Copy style={styles.resendWait}>{`${say('resendIn')} ${secondsLeft}s`}</Copy>
          ) : (
            <Copy style={LINK[language]}>{say('resend')}</Copy>
          )}
        </Pressable>
      )}
    </View>
  );
});

/**
 * Tabular figures give the digits equal width, so the resend text doesn't jitter as the seconds
 * count down.
 */
const styles = StyleSheet.create({
  form: { gap: 16 },
  summary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  number: { fontSize: 17, lineHeight: 24, color: colors.ink, fontVariant: ['tabular-nums'] },
  linkText: { fontSize: 15, lineHeight: 22, color: colors.red },
  link: { alignSelf: 'center', paddingVertical: 6 },
  wait: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  waitText: { flex: 1, fontSize: 14, lineHeight: 21, color: secondaryInk },
  resendWait: { fontSize: 14, lineHeight: 21, color: secondaryInk, fontVariant: ['tabular-nums'] },
});

/**
 * Built below `styles`, which they read while the module loads. The component, though written
 * above, looks them up by language when it renders, and by then they are set.
 */
const BOLD = faceStyles('bold', styles.number);
const LINK = faceStyles('bold', styles.linkText);
