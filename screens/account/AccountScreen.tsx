import { useCallback, useEffect, useReducer, useRef } from 'react';
import { Keyboard, KeyboardAvoidingView, StyleSheet } from 'react-native';

import { nationalNumber } from '../../domain/rules';
import { useLanguage } from '../../i18n/language';
import { showDialog } from '../../platform/dialogs';
import { clearMyGrievances } from '../../services/grievances';
import { deleteAccount, signOut, type ResidentAccount } from '../../services/session';
import { checkOtp, loginWithPassword, onAutoVerified, sendOtp } from '../../services/signIn';
import { Action } from '../../ui/Action';
import { tap } from '../../ui/haptics';
import { Screen } from '../../ui/Screen';
import { readAccount } from '../shared/readAccount';
import { ready, useFocusLoad, type LoadOutcome } from '../shared/useFocusLoad';
import { AccountHeader } from './AccountHeader';
import { AccountMenu } from './AccountMenu';
import { displayNumber } from './rules';
import { afterSignInAnswer, type SignInAnswer, type SignInDecision } from './signInAnswers';
import { SignInForm } from './SignInForm';
import { INITIAL_ACCOUNT_STATE, nextAccountState, secondsLeft, type AccountState } from './signInState';
import { accountText, type AccountTextKey } from './texts';

interface AccountRead {
  /** The sign-in generation the read began in. */
  generation: number;
  account: ResidentAccount | null;
}

/**
 * The account check, where a refused session (or none stored) is nobody signed in: the
 * sign-in form. Any other failure is the failed check with its retry.
 */
async function checkAccount(): Promise<LoadOutcome<ResidentAccount | null>> {
  const outcome = await readAccount();
  return outcome.kind === 'signedOut' ? ready(null) : outcome;
}

/** The account: sign-in by code or by e-mail and password, or the signed-in menu. */
export function AccountScreen() {
  const { t, language } = useLanguage();
  const say = (key: AccountTextKey) => accountText(key, language);
  const [state, dispatch] = useReducer(nextAccountState, INITIAL_ACCOUNT_STATE);
  // One sign-in, sign-out or deletion step at a time, within the same tick too.
  const guard = useRef(false);
  // Raised by every sign-in and sign-out made here: a read begun before one tells
  // of a session that is no longer the phone's.
  const generation = useRef(0);

  const readShown = useCallback(async (): Promise<LoadOutcome<AccountRead>> => {
    const began = generation.current;
    const outcome = await checkAccount();
    return outcome.kind === 'ready' ? ready({ generation: began, account: outcome.value }) : outcome;
  }, []);
  // Until the account has been read once, every read shows the spinner.
  const { load, retry } = useFocusLoad(readShown, { loadingUntilReady: true });

  useEffect(() => {
    if (load.kind === 'ready' && load.value.generation === generation.current) {
      dispatch({ type: 'accountRead', account: load.value.account });
    }
  }, [load]);

  const loading = load.kind === 'loading';
  const loadFailed = load.kind === 'failed';
  const signedIn = !loading && !loadFailed && state.signedInNumber !== null;
  const left = secondsLeft(state);

  // The countdown: a tick a second while a cooldown runs.
  useEffect(() => {
    if (state.cooldownEnd === 0) return undefined;
    const timer = setInterval(() => dispatch({ type: 'tick', at: Date.now() }), 1000);
    return () => clearInterval(timer);
  }, [state.cooldownEnd]);

  /** Shows what an answer comes to; the follow-up is the caller's. */
  const show = useCallback((decision: SignInDecision) => {
    if (decision.signedIn) {
      generation.current += 1;
      Keyboard.dismiss();
    }
    if (decision.event) dispatch(decision.event);
  }, []);

  // While the code is asked for, the phone may verify the number by itself.
  const asksForCode = state.codeStep && !signedIn;
  const { number } = state;
  useEffect(() => {
    if (!asksForCode) return undefined;
    return onAutoVerified((result) => show(afterSignInAnswer({ step: 'autoVerified', result, number }, Date.now())));
  }, [asksForCode, number, show]);

  /** The details of a password sign-in come with the account; a failed check waits for the next focus. */
  const readDetails = () => {
    const mine = generation.current;
    void checkAccount().then((outcome) => {
      if (outcome.kind === 'ready' && generation.current === mine) dispatch({ type: 'accountRead', account: outcome.value });
    });
  };

  const submitPassword = async (current: AccountState) => {
    if (guard.current) return;
    if (current.email.trim() === '' || current.password === '') {
      dispatch({ type: 'loginRefused', error: current.password === '' ? 'wrongPassword' : 'noAccount' });
      return;
    }
    guard.current = true;
    dispatch({ type: 'loginStarted' });
    try {
      const result = await loginWithPassword(current.email, current.password);
      let decision = afterSignInAnswer({ step: 'password', result }, Date.now());
      if (decision.then === 'readAccount') {
        // An answer without the number: the account tells whose session this is.
        const checked = await readAccount();
        const account = checked.kind === 'ready' ? checked.value : null;
        decision = afterSignInAnswer({ step: 'passwordAccount', account }, Date.now());
      }
      if (decision.then === 'endSession') {
        generation.current += 1;
        await signOut().catch(() => undefined);
      }
      show(decision);
      if (decision.then === 'readDetails') readDetails();
    } finally {
      guard.current = false;
      dispatch({ type: 'stepEnded' });
    }
  };

  const submit = async (resend: boolean, completedCode?: string) => {
    const current = state;
    if (current.method === 'email' && !current.codeStep) {
      await submitPassword(current);
      return;
    }
    if (guard.current) return;
    // The field's text is read as a number only now, so that a country code typed key
    // by key is whole; a text that reads as no mobile number sends nothing.
    const number = nationalNumber(current.number);
    if (number === null) {
      dispatch({ type: 'numberRefused' });
      return;
    }
    const sends = resend || !current.codeStep;
    if (sends && secondsLeft(current) > 0) return;
    guard.current = true;
    dispatch({ type: 'stepStarted', number });
    try {
      const answer: SignInAnswer = sends
        ? { step: 'send', result: await sendOtp(number) }
        : { step: 'check', result: await checkOtp(number, completedCode ?? current.code), number };
      show(afterSignInAnswer(answer, Date.now()));
    } finally {
      guard.current = false;
      dispatch({ type: 'stepEnded' });
    }
  };

  /** Sign-out and deletion: one step at a time; a finished one forgets the resident's grievances and account reads. */
  const accountStep = async (started: 'signOutStarted' | 'deletionStarted', run: () => Promise<boolean>) => {
    if (guard.current) return;
    guard.current = true;
    dispatch({ type: started });
    try {
      if (!(await run())) return;
      clearMyGrievances();
      generation.current += 1;
      dispatch({ type: 'signedOut' });
    } finally {
      guard.current = false;
      dispatch({ type: 'accountStepEnded' });
    }
  };

  const logout = () =>
    accountStep('signOutStarted', async () => {
      try {
        await signOut();
      } catch {
        // The token is gone whatever the network did.
      }
      return true;
    });

  const removeAccount = () =>
    accountStep('deletionStarted', async () => {
      let gone = false;
      try {
        gone = await deleteAccount();
      } catch {
        gone = false;
      }
      if (!gone) showDialog({ title: t('accountError'), buttons: [{ text: say('ok'), style: 'cancel' }] });
      return gone;
    });

  const confirmDeletion = () => {
    tap();
    showDialog({
      title: say('deleteTitle'),
      message: say('deleteMessage'),
      buttons: [
        { text: say('cancel'), style: 'cancel' },
        { text: say('delete'), style: 'destructive', onPress: () => void removeAccount() },
      ],
    });
  };

  const name = state.profile?.name.trim() ?? '';
  const shownNumber = displayNumber(state.signedInNumber ?? '');
  const [title, caption] = loading
    ? [null, '']
    : loadFailed
      ? [say('loadFailedTitle'), say('loadFailedCaption')]
      : signedIn
        ? name
          ? [name, shownNumber]
          : [shownNumber, say('verifiedNumber')]
        : state.codeStep
          ? [say('verifyTitle'), say('verifyCaption')]
          : [t('login'), say(state.method === 'email' ? 'emailCaption' : 'otpCaption')];

  return (
    <KeyboardAvoidingView behavior="height" keyboardVerticalOffset={100} style={styles.fill}>
      <Screen>
        <AccountHeader title={title} caption={caption} signedIn={signedIn} />
        {loadFailed ? (
          <Action icon="retry" onPress={retry}>
            {say('tryAgain')}
          </Action>
        ) : null}
        {!loading && !loadFailed && !signedIn ? (
          <SignInForm
            state={state}
            secondsLeft={left}
            onNumberTyped={(text) => dispatch({ type: 'numberTyped', text })}
            onCodeTyped={(code) => dispatch({ type: 'codeTyped', code })}
            onCodeComplete={(code) => {
              if (!guard.current) void submit(false, code);
            }}
            onEmailTyped={(text) => dispatch({ type: 'emailTyped', text })}
            onPasswordTyped={(text) => dispatch({ type: 'passwordTyped', text })}
            onPasswordShownToggled={() => dispatch({ type: 'passwordShownToggled' })}
            onSubmit={() => void submit(false)}
            onResend={() => {
              tap();
              void submit(true);
            }}
            onChangeNumber={() => {
              tap();
              dispatch({ type: 'numberStepReopened' });
            }}
            onSwitchMethod={() => {
              tap();
              dispatch({ type: 'methodSwitched' });
            }}
          />
        ) : null}
        <AccountMenu
          signedIn={signedIn}
          profile={state.profile}
          signingOut={state.signingOut}
          deleting={state.deleting}
          onSignOut={() => {
            tap();
            void logout();
          }}
          onDelete={confirmDeletion}
        />
      </Screen>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
