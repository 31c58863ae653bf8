/*
 * Draws the call screen from the state and actions that useVoiceCall returns, and keeps no state
 * of its own. The phase is turned into one look with a caption, a button label and a press; the
 * main button and the orb both run that press through onMain, so they cannot act differently. Once
 * the phase is "done", the registered panel takes the place of the orb and the button. Leaving
 * passes through the leave guard, which is told whether a filing runs, what to ask and whether the
 * transcript has to close first.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type PressableStateCallbackType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DictionaryKey } from '../../../i18n/dictionaries';
import { useLanguage } from '../../../i18n/language';
import type { VoiceClient } from '../../../platform/voiceClient';
import { faceStyles } from '../../../theme/fonts';
import { colors, spacing } from '../../../theme/tokens';
import { LineIcon } from '../../../ui/LineIcon';
import { useLeaveGuard } from '../../shared/useLeaveGuard';
import { OrbCloud } from './orb/OrbCloud';
import type { OrbState } from './orb/frame';
import {
  canReset,
  canStart,
  filingFailure,
  filingRuns,
  leaveQuestion,
  outcomeUnknown,
  type VoicePhase,
  type VoiceState,
} from './phase';
import { TranscriptSheet } from './TranscriptSheet';
import { useVoiceCall } from './useVoiceCall';
import { VoiceDone } from './VoiceDone';
import { FailedFilingNote, UnconfirmedNote, VoiceErrorNote } from './VoiceNotes';

const ORB_SIZE = 285;

/**
 * The action onMain runs. Null disables both the main button and the orb.
 */
type Press = 'start' | 'end' | 'reset' | null;

interface PhaseLook {
  /** The caption; none while live, where the newest line shows. */
  caption: DictionaryKey | null;
  /**
   * Both the visible text and the accessibility label of the main button. The key 'gvSending' also
   * marks a look as waiting in the render below, so a new waiting look must use it too.
   */
  label: DictionaryKey;
  press: Press;
}

/** What each phase but "done" shows, and what its main button and the orb do. */
const PHASE_LOOKS: Readonly<Record<Exclude<VoicePhase, 'done'>, PhaseLook>> = Object.freeze({
  idle: { caption: 'voiceBody', label: 'voiceStart', press: 'start' },
  connecting: { caption: 'voiceConnecting', label: 'voiceConnecting', press: null },
  live: { caption: null, label: 'voiceEnd', press: 'end' },
  dropped: { caption: 'voiceDropped', label: 'voiceResume', press: 'start' },
  ended: { caption: 'voiceEnded', label: 'reset', press: 'reset' },
});

/** A new conversation from "ended" waits for the filing: the main button says so and does nothing. */
const ENDED_SENDING: PhaseLook = Object.freeze({ ...PHASE_LOOKS.ended, label: 'gvSending', press: null });

/** A held leave waits for the filing, whatever the phase: the caption and the button say so. */
const LEAVE_HELD: PhaseLook = Object.freeze({ caption: 'gvSending', label: 'gvSending', press: null });

/**
 * The order of the tests matters. "done" goes first because the table has no entry for it, and a
 * held leave goes before the table so that it overrides every other phase: a live call with a held
 * leave gets a null press and can't be ended a second time from the button.
 */
function phaseLook(state: VoiceState): PhaseLook | null {
  if (state.phase === 'done') return null;
  if (state.leaveHeld) return LEAVE_HELD;
  const look = PHASE_LOOKS[state.phase];
  // Just the "ended" look has a reset press, so this swap touches no other phase. With phase
  // "ended" and canReset false, the label becomes 'gvSending' and the press null; when canReset
  // turns true, the next render brings the reset button back.
  return look.press === 'reset' && !canReset(state) ? ENDED_SENDING : look;
}

/**
 * An error colours the orb only outside "connecting" and "live", which are decided first. Idle,
 * dropped and ended calls without an error show the listening orb, as there is no separate resting
 * state here.
 */
function orbState(state: VoiceState, speaking: boolean): OrbState {
  if (state.phase === 'connecting') return 'connecting';
  if (state.phase === 'live') return speaking ? 'speaking' : 'listening';
  return state.error ? 'error' : 'listening';
}

/**
 * Three steps, first match wins: the look's own caption, the newest transcript line, then a word
 * on who has the turn. A live call with no lines yet and speaking true gives 'voiceSpeaking';
 * after the first line, that line's text shows instead. A held leave has a caption, so it hides
 * the newest line even while live.
 */
function caption(state: VoiceState, speaking: boolean, t: (key: DictionaryKey) => string): string {
  const look = phaseLook(state);
  if (look?.caption) return t(look.caption);
  // Undefined for an empty transcript, which leads on to the fallback below.
  const newest = state.transcript.at(-1);
  if (newest) return newest.text;
  return t(speaking ? 'voiceSpeaking' : 'voiceListening');
}

interface VoiceInnerProps {
  client: VoiceClient;
}

/** The call: the orb, what was said last, the one button, and the way to the form. */
export const VoiceInner = memo(function VoiceInner({ client }: VoiceInnerProps) {
  const { t, language } = useLanguage();
  const navigation = useNavigation();
  const { bottom } = useSafeAreaInsets();
  const call = useVoiceCall(client);
  const { state, speaking, start, end, leave, reset, setSheetVisible, readVolume } = call;

  // replaceWithForm is declared further down as a const; that works because it is read on a press,
  // after the module has loaded.
  const useForm = useCallback(() => navigation.dispatch(replaceWithForm), [navigation]);
  const track = useCallback(() => navigation.navigate('Track'), [navigation]);
  const toAccount = useCallback(() => navigation.navigate('Account'), [navigation]);
  const openSheet = useCallback(() => setSheetVisible(true), [setSheetVisible]);
  const closeSheet = useCallback(() => setSheetVisible(false), [setSheetVisible]);

  // Leaving waits while a filing runs, and the call ends when the filing does; once the
  // filing's outcome shows, the next back leaves, after asking while an outcome is
  // unknown. With the transcript open, a back closes it and the call goes on.
  useLeaveGuard({
    sending: filingRuns(state),
    onHeld: leave,
    ask: leaveQuestion(state),
    closeOverlay: state.sheetVisible ? closeSheet : null,
  });

  // Null in the "done" phase, which is why the reads of it below are optional and have fallbacks.
  const look = phaseLook(state);
  const press = look?.press ?? null;
  const failure = filingFailure(state);
  // A null press matches no branch, so a call that slips through does nothing.
  const onMain = useCallback(() => {
    if (press === 'start') start();
    else if (press === 'end') end();
    else if (press === 'reset') reset();
  }, [press, start, end, reset]);

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, and the phase can turn to "done" between two renders.
  if (state.phase === 'done') {
    return (
      <ScrollView style={styles.page} contentContainerStyle={[styles.content, { paddingBottom: bottom + spacing.xl }]}>
        <VoiceDone
          references={state.references}
          filing={!canReset(state)}
          unconfirmed={outcomeUnknown(state)}
          failure={failure}
          onTrack={track}
          onReset={reset}
          onForm={useForm}
          onAccount={toAccount}
        />
      </ScrollView>
    );
  }

  // The waiting look comes from a held leave or from "ended" with a filing still running.
  // Connecting has a null press as well but another label, so its button is disabled without being
  // reported as busy.
  const live = state.phase === 'live';
  const waiting = look?.label === 'gvSending';
  // A live call waiting to end with its filing shows the waiting button, not the end button.
  const ending = live && !waiting;
  // During a live call the press is 'end', which is left out here: touching the orb must not hang
  // up. The orb is also hidden from screen readers then, leaving the main button as the control.
  const orbPressable = press === 'start' || press === 'reset';
  // Live is tested first, then a null press. A plain live call gets the white end button; a live
  // call with a held leave has ending false and a null press, so it gets the faded waiting one;
  // "idle", "dropped" and a resettable "ended" get the solid red one.
  const mainLook = ending ? MAIN.live : press === null ? MAIN.waiting : MAIN.ready;

  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, { paddingBottom: bottom + spacing.xl }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('voiceStart')}
        accessibilityState={{ disabled: !orbPressable }}
        disabled={!orbPressable}
        onPress={onMain}
        accessibilityElementsHidden={live}
        importantForAccessibility={live ? 'no-hide-descendants' : 'auto'}
        aria-hidden={live}
        testID="voice-orb"
      >
        <OrbCloud size={ORB_SIZE} state={orbState(state, speaking)} readVolume={readVolume} />
      </Pressable>

      <Text style={CAPTION[language]} numberOfLines={4} testID="voice-caption">
        {caption(state, speaking, t)}
      </Text>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t(look?.label ?? 'voiceStart')}
        accessibilityState={{ disabled: press === null, busy: waiting }}
        disabled={press === null}
        onPress={onMain}
        style={mainLook.button}
        testID="voice-main"
      >
        <LineIcon name={ending ? 'phone-disconnect' : 'microphone'} size={22} color={mainLook.ink} />
        <Text style={mainLook.label[language]}>{t(look?.label ?? 'voiceStart')}</Text>
      </Pressable>

      {state.transcript.length > 0 ? (
        <Pressable accessibilityRole="button" onPress={openSheet} style={styles.secondary} testID="voice-transcript">
          <Text style={SECONDARY[language]}>{`${t('voiceTranscript')} (${state.transcript.length})`}</Text>
        </Pressable>
      ) : (
        <Pressable accessibilityRole="link" onPress={useForm} style={styles.secondary} testID="voice-use-form">
          <Text style={SECONDARY[language]}>{`${t('voiceUseForm')} →`}</Text>
        </Pressable>
      )}

      {outcomeUnknown(state) ? <UnconfirmedNote onTrack={track} /> : null}

      {failure ? (
        <FailedFilingNote failure={failure} besideRegistered={state.references.length > 0} onForm={useForm} onAccount={toAccount} />
      ) : null}

      {state.error ? <VoiceErrorNote error={state.error} canRetry={canStart(state)} onForm={useForm} onRetry={start} /> : null}

      <TranscriptSheet visible={state.sheetVisible} transcript={state.transcript} onClose={closeSheet} />
    </ScrollView>
  );
});

/** The form takes the voice screen's place, so back from it does not return here. */
export const replaceWithForm = StackActions.replace('NewGrievance');

/**
 * A transform leaves the layout alone, so neighbours stay put while the button shrinks.
 */
const PRESSED_SCALE = 0.97;

/**
 * The growing content centres a short screen and still scrolls a tall one. The caption's minimum
 * height of 52 is two lines of 26, so going from one line to two does not move the button at the
 * default text size. The button's radius of 29 is half its minimum height of 58, which gives round
 * ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    gap: spacing.lg,
    padding: spacing.lg,
  },
  caption: { fontSize: 17, lineHeight: 26, textAlign: 'center', color: colors.ink, minHeight: 52 },
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 58,
    borderRadius: 29,
    paddingHorizontal: spacing.lg,
  },
  red: { backgroundColor: colors.red },
  waiting: { backgroundColor: colors.red, opacity: 0.8 },
  live: { backgroundColor: colors.white, borderWidth: 2, borderColor: colors.red },
  pressed: { transform: [{ scale: PRESSED_SCALE }] },
  label: { fontSize: 17, color: colors.white },
  liveLabel: { fontSize: 17, color: colors.red },
  secondary: { paddingVertical: spacing.xs, paddingHorizontal: spacing.sm },
  secondaryText: { fontSize: 15, color: colors.red, textDecorationLine: 'underline' },
});

/**
 * Builds the idle and pressed style lists once per look, so the style callback hands back the same
 * list on every render. Later entries win in a style list: the ground can override the shared
 * button style, and the pressed style comes last.
 */
function mainButton(ground: object, ink: string, label: object) {
  const idle = [styles.button, ground];
  const pressed = [styles.button, ground, styles.pressed];
  return {
    button: ({ pressed: down }: PressableStateCallbackType) => (down ? pressed : idle),
    ink,
    label: faceStyles('bold', label),
  };
}

/**
 * Must stay below styles and mainButton's use of it: these calls read the styles while the module
 * loads.
 */
const MAIN = Object.freeze({
  ready: mainButton(styles.red, colors.white, styles.label),
  waiting: mainButton(styles.waiting, colors.white, styles.label),
  live: mainButton(styles.live, colors.red, styles.liveLabel),
});

/**
 * One text style per language, looked up by the current language at render.
 */
const CAPTION = faceStyles('body', styles.caption);
const SECONDARY = faceStyles('bold', styles.secondaryText);
