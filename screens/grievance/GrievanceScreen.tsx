/*
 * Hosts the written grievance form and decides which part of it is on the screen. The draft, the
 * steps, the uploads and the sending live in `useGrievanceForm`; this component passes that state
 * down and hands the hook's actions to the step components as callbacks. Before any step is shown,
 * the sign-in check must have ended and left a phone in the state. After that `step` alone picks
 * the question, or the card with the reference once it is "done".
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RouteScreenProps } from '../../app/routes';
import { useLanguage } from '../../i18n/language';
import { colors, secondaryInk, spacing } from '../../theme/tokens';
import { Copy, Heading, Screen } from '../../ui/kit';
import { CategoryStep, ProblemStep } from './form/ChoiceSteps';
import { DoneCard } from './form/DoneCard';
import { EvidenceStep } from './form/EvidenceStep';
import { FormHeader } from './form/FormHeader';
import { failureText, outcomeUnknown, STEP_HINTS, STEP_PROMPTS, stepIndex, visibleSteps } from './form/formState';
import { PlaceStep } from './form/PlaceStep';
import { SignInGate } from './form/SignInGate';
import { SummaryChips } from './form/SummaryChips';
import { useGrievanceForm } from './form/useGrievanceForm';
import { FailedCard } from './TrackingStates';

/** The written grievance form: one question per step, then the reference number. */
export function GrievanceScreen({ navigation }: RouteScreenProps<'NewGrievance'>) {
  // The hooks all stand above the early returns, since React needs the same hooks in the same
  // order on each render.
  const { t } = useLanguage();
  const { bottom } = useSafeAreaInsets();
  const form = useGrievanceForm();
  const { state } = form;
  const scrollRef = useRef<ScrollView>(null);
  // Every move between steps starts the new step at its top.
  useEffect(() => {
    // Nothing scrolls while the count is 0, so the first render is left alone. The effect follows
    // the count of moves and not the step's name. The ref is null while the sign-in gate or the
    // failed card is shown, hence the `?.`.
    if (state.moves > 0) scrollRef.current?.scrollTo({ y: 0, animated: false });
  }, [state.moves]);
  // `sending` locks the header, the summary chips and the choice steps, so the draft cannot be
  // changed from there while it is on its way.
  const { step, draft, sending } = state;
  const signIn = useCallback(() => navigation.navigate('Account'), [navigation]);
  const track = useCallback(() => navigation.navigate('Track'), [navigation]);
  // `paddingBottom` wins over the general `padding`, so the last control clears the system bar: an
  // inset of 34 gives 34 plus `spacing.xl`.
  const content = useMemo(() => [styles.content, { paddingBottom: bottom + spacing.xl }], [bottom]);

  // A check that could not reach the office is no sign-out: it offers another try, the draft kept.
  if (!form.checking && !state.phone && form.checkFailed) {
    return (
      <Screen>
        <FailedCard onRetry={form.checkAgain} />
      </Screen>
    );
  }
  // Reached while the check runs, or when it ended without a phone and without failing. A failed
  // check with a phone already in the state passes both tests and goes on to the form.
  if (form.checking || !state.phone) return <SignInGate checking={form.checking} onSignIn={signIn} />;

  // The list depends on the chosen category, and `stepIndex` is given the same category, so the
  // position and the total in the header agree.
  const steps = visibleSteps(draft.category);
  return (
    <ScrollView
      ref={scrollRef}
      style={styles.page}
      contentContainerStyle={content}
      keyboardShouldPersistTaps="handled"
      testID="grievance-form"
    >
      {step === 'done' ? (
        <DoneCard
          reference={state.reference}
          changesNotSent={state.changesNotSent}
          onTrack={track}
          onStartAgain={form.startAgain}
        />
      ) : (
        <>
          <FormHeader index={stepIndex(step, draft.category)} total={steps.length} onBack={form.back} locked={sending} />
          <SummaryChips draft={draft} step={step} onMove={form.moveTo} locked={sending} />
          <View style={styles.prompt}>
            <Heading>{t(STEP_PROMPTS[step])}</Heading>
            <Copy style={styles.hint}>{t(STEP_HINTS[step])}</Copy>
          </View>
          {step === 'category' ? <CategoryStep selected={draft.category} onChoose={form.chooseCategory} locked={sending} /> : null}
          {step === 'problem' ? (
            <ProblemStep category={draft.category} selected={draft.problemType} onChoose={form.chooseProblem} locked={sending} />
          ) : null}
          {step === 'place' ? (
            <PlaceStep
              draft={draft}
              errors={state.errors}
              onEdit={form.edit}
              onChoose={form.choose}
              onContinue={form.continueFromPlace}
            />
          ) : null}
          {step === 'evidence' ? (
            <EvidenceStep
              draft={draft}
              errors={state.errors}
              items={state.items}
              message={state.message}
              sending={sending}
              failure={state.failed ? failureText(state) : null}
              unconfirmed={outcomeUnknown(state)}
              onTrack={track}
              onPick={form.openPicker}
              onRetry={form.retry}
              onRemove={form.remove}
              onEdit={form.edit}
              onSubmit={form.submit}
            />
          ) : null}
        </>
      )}
    </ScrollView>
  );
}

/**
 * The gap of 20 separates the header, chips, prompt and step, while the prompt keeps its heading
 * and hint closer at 6.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: spacing.lg, gap: 20 },
  prompt: { gap: 6 },
  hint: { fontSize: 15, lineHeight: 22, color: secondaryInk },
});
