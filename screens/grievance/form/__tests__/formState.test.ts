/*
 * Runs the form's reducer and its helpers as plain functions, with no component and no network. A
 * typical case builds a state with form(), pushes actions through run() and checks the state that
 * comes out; answers from the office and upload reports are simply further actions. The rules hang
 * together: an edit raises the revision, a submission freezes the draft, an answer settles it or
 * leaves its key pending, and pending keys then shape the failure text, the leave question and the
 * next submission.
 */
import { createDraft, problemIdentity, type GrievanceDraft } from '../../../../domain';
import type { EvidenceFile } from '../../../../services/evidence';
import type { SubmitResult } from '../../../../services/grievances';
import {
  failureText,
  firstFailingStep,
  formReducer,
  holdsDraft,
  initialFormState,
  leaveQuestion,
  pendingKeysOf,
  sentFiling,
  stepIndex,
  submitRefusal,
  visibleSteps,
  type EvidenceItem,
  type FormAction,
  type FormState,
  type SentFiling,
} from '../formState';

const PHONE = '9876543210';
/**
 * The default of 1000 bytes is well inside the photo limit, so a test passes a size only when it
 * wants a refusal, as with 6,000,000.
 */
const photo = (name: string, size = 1000): EvidenceFile => ({ uri: `file:///${name}`, name, type: 'image/jpeg', size });
const video = (name: string, size = 1000): EvidenceFile => ({ uri: `file:///${name}`, name, type: 'video/mp4', size });

/**
 * A finished photo unless `changes` says otherwise. The overrides are not checked against each
 * other, so a row that wants an unfinished upload sets both the status and `asset: null`.
 */
function item(id: string, changes: Partial<EvidenceItem> = {}): EvidenceItem {
  return {
    id,
    file: photo(`${id}.jpg`),
    kind: 'photo',
    status: 'done',
    progress: 100,
    waiting: false,
    session: null,
    asset: { publicId: `grievances/photo/${id}`, resourceType: 'image' },
    ...changes,
  };
}

/**
 * Answers every question a 'water' grievance must have, so submitRefusal returns null for it;
 * note, landmark and contact name stay as createDraft leaves them.
 */
const complete: GrievanceDraft = {
  ...createDraft(),
  category: 'water',
  problemType: 'waterLeak',
  area: 'vennilur',
  duration: 'fewDays',
  phone: PHONE,
};

/**
 * Starts signed in with the complete draft. `draft` changes single answers, while `changes` is
 * spread last and sets the form's own fields, such as step, items or pending.
 */
function form(changes: Partial<FormState> = {}, draft: Partial<GrievanceDraft> = {}): FormState {
  return { ...initialFormState(), phone: PHONE, draft: { ...complete, ...draft }, ...changes };
}

const run = (state: FormState, ...actions: FormAction[]) => actions.reduce(formReducer, state);

/** The office's answer to a submission of the complete draft under `key`. */
const answer = (result: SubmitResult, key = 'k-now'): FormAction => ({ type: 'submitted', result, filing: sentFiling(form(), key) });
/** An earlier sending of the complete draft whose answer never came. */
const earlier = (key: string, draft: Partial<GrievanceDraft> = {}): SentFiling => sentFiling(form({}, draft), key);

describe('visible steps and the step index', () => {
  // Columns: title, category, step, expected index, expected total. The category 'other' has no
  // problem step, so its total is 3 and place moves from index 2 to 1. The done step gives -1
  // because it is not among the visible ones.
  it.each<[string, string, string, number, number]>([
    ['no category yet', '', 'category', 0, 4],
    ['water, on the place step', 'water', 'place', 2, 4],
    ['water, on the problem step', 'water', 'problem', 1, 4],
    ['other, on the place step', 'other', 'place', 1, 3],
    ['other, on the evidence step', 'other', 'evidence', 2, 3],
    ['done is never counted', 'water', 'done', -1, 4],
  ])('%s', (_name, category, step, index, total) => {
    expect(stepIndex(step as never, category)).toBe(index);
    expect(visibleSteps(category)).toHaveLength(total);
  });

  // Back follows the visible steps of the category, so 'other' goes from place straight to
  // category, and the first step returns itself.
  it.each<[string, string, string, string]>([
    ['water: place goes back to problem', 'water', 'place', 'problem'],
    ['other: place goes back to category', 'other', 'place', 'category'],
    ['evidence goes back to place', 'roads', 'evidence', 'place'],
    ['category has nowhere to go', 'water', 'category', 'category'],
  ])('back: %s', (_name, category, step, expected) => {
    expect(run(form({ step: step as never }, { category }), { type: 'back' }).step).toBe(expected);
  });

  it.each<[string, FormAction, string]>([
    ['a category leads to its problems', { type: 'chooseCategory', category: 'roads' }, 'problem'],
    ['"other" goes straight past the problem step', { type: 'chooseCategory', category: 'other' }, 'place'],
    ['a problem leads to the place', { type: 'chooseProblem', problemType: 'waterDirty' }, 'place'],
  ])('a tile: %s', (_name, action, expected) => {
    expect(run(form({ step: 'category' }), action).step).toBe(expected);
  });
});

describe('the first failing step', () => {
  // The earliest step with an error wins. Phone and consent belong to no step, so alone they give
  // null, and so does an unknown key such as `constructor`, which plain objects inherit and a bare
  // table lookup would find.
  it.each<[string, Record<string, string>, string | null]>([
    ['category first', { category: 'required', duration: 'required' }, 'category'],
    ['problem before place', { problemType: 'required', area: 'required' }, 'problem'],
    ['any place field', { landmark: 'tooLong' }, 'place'],
    ['the note', { description: 'required' }, 'evidence'],
    ['the contact name', { contactName: 'tooLong' }, 'evidence'],
    ['a phone without a field, beside a note', { phone: 'invalidPhone', description: 'required' }, 'evidence'],
    ['only the phone and the consent: no step shows them', { phone: 'invalidPhone', consent: 'consentRequired' }, null],
    ['an outside key', { __proto__: 'x', constructor: 'y' } as Record<string, string>, null],
  ])('%s', (_name, errors, expected) => {
    expect(firstFailingStep(errors)).toBe(expected);
  });
});

describe('the edit rule: one revision per content of the draft and its files', () => {
  const uploadingVideo = item('v', { kind: 'video', file: video('v.mp4'), status: 'uploading', progress: 10, asset: null });
  const failedPhoto = item('p', { status: 'error', progress: 40, asset: null });
  // The last column says whether the revision must rise. It follows the act of editing rather than
  // a difference in content: pressing the selected category again counts, while a file refused for
  // its 6,000,000 bytes, a move between steps, the account prefill and upload reports don't.
  it.each<[string, FormState, FormAction, boolean]>([
    ['a category tile', form(), { type: 'chooseCategory', category: 'roads' }, true],
    ['the selected category again', form(), { type: 'chooseCategory', category: 'water' }, true],
    ['a problem tile', form(), { type: 'chooseProblem', problemType: 'waterDirty' }, true],
    ['a keystroke', form(), { type: 'edit', field: 'landmark', value: 'near the tank' }, true],
    ['a place pick', form(), { type: 'edit', field: 'area', value: 'karumbur' }, true],
    ['an accepted file', form(), { type: 'picked', kind: 'photo', files: [photo('a.jpg')], ids: ['a'] }, true],
    ['a removal', form({ items: [item('a')] }), { type: 'remove', id: 'a' }, true],
    ['starting again', form({ step: 'done', reference: 'VNL-101' }), { type: 'startAgain' }, true],
    ['a refused file', form(), { type: 'picked', kind: 'photo', files: [photo('big.jpg', 6_000_000)], ids: ['b'] }, false],
    ['a move by a chip', form({ step: 'evidence' }), { type: 'move', step: 'place' }, false],
    ['the back control', form({ step: 'place' }), { type: 'back' }, false],
    ['the account prefill', form(), { type: 'account', account: { phone: PHONE, profile: { name: 'Meena' } } }, false],
    ['upload progress', form({ items: [uploadingVideo] }), { type: 'progress', id: 'v', percent: 50 }, false],
    ['an upload finishing', form({ items: [uploadingVideo] }), { type: 'uploaded', id: 'v', result: { ok: true, publicId: 'x', resourceType: 'video' } }, false],
    ['an upload failing', form({ items: [uploadingVideo] }), { type: 'uploaded', id: 'v', result: { ok: false, reason: 'network' } }, false],
    ['a retry', form({ items: [failedPhoto] }), { type: 'retry', id: 'p' }, false],
    ['a failed submission', form({ sending: true }), answer({ ok: false, errors: {} }), false],
  ])('%s', (_name, state, action, renews) => {
    // The failure box is forced on for each row, so that a renewing action can be seen to turn it
    // off.
    const next = formReducer({ ...state, failed: true }, action);
    expect(next.revision > state.revision).toBe(renews);
    // An edit hides the failure box; a failed submission shows it.
    if (renews) expect(next.failed).toBe(false);
  });

  // Problem types belong to a category, so switching category must empty the old one; otherwise
  // 'waterLeak' would be left on a 'roads' grievance.
  it('keeps the problem type when the selected category is pressed again, and empties it for another', () => {
    expect(run(form(), { type: 'chooseCategory', category: 'water' }).draft.problemType).toBe('waterLeak');
    expect(run(form(), { type: 'chooseCategory', category: 'roads' }).draft.problemType).toBe('');
  });

  // A tile press empties the whole error map, whereas editing `area` drops that entry and leaves
  // `duration: 'required'` in place.
  it('clears every error on a tile, only the edited field on a keystroke', () => {
    const errors = { area: 'required', duration: 'required' };
    expect(run(form({ errors }), { type: 'chooseProblem', problemType: 'waterDirty' }).errors).toEqual({});
    expect(run(form({ errors }), { type: 'edit', field: 'area', value: 'karumbur' }).errors).toEqual({ duration: 'required' });
  });
});

describe('while a submission runs, nothing the resident does changes what is filed', () => {
  const sending = form({ step: 'evidence', sending: true, items: [item('a')] });
  it.each<[string, FormAction]>([
    ['a keystroke', { type: 'edit', field: 'description', value: 'more' }],
    ['a pick', { type: 'picked', kind: 'photo', files: [photo('b.jpg')], ids: ['b'] }],
    ['a removal', { type: 'remove', id: 'a' }],
    ['a chip', { type: 'move', step: 'category' }],
    ['the back control', { type: 'back' }],
    ['a second submission', { type: 'sending' }],
  ])('%s is ignored', (_name, action) => {
    // toBe asks for the very same object, a stricter test than equal content; with React's
    // useReducer an unchanged state object also spares the component an update.
    expect(formReducer(sending, action)).toBe(sending);
  });
});

describe('submitting', () => {
  // null lets the submission go; otherwise the result is an action for the reducer. The phone row
  // changes only the form's own phone while the draft keeps a valid one, so the check must look at
  // the former. With files, a running upload asks to wait and a failed one refuses.
  it.each<[string, FormState, FormAction | null]>([
    ['a valid draft goes', form(), null],
    ['an upload still running waits', form({ items: [item('a', { status: 'uploading', asset: null })] }), { type: 'message', message: 'gvWaitUploads' }],
    ['a failed upload refuses', form({ items: [item('a', { status: 'error', asset: null })] }), { type: 'message', message: 'gvUploadFailed' }],
    ['"something else" without a note', form({}, { problemType: 'somethingElse' }), { type: 'invalid', errors: { description: 'required' } }],
    ['a phone from the backend that is not ten digits', form({ phone: '+919876543210' }), { type: 'invalid', errors: { phone: 'invalidPhone' } }],
  ])('%s', (_name, state, expected) => {
    expect(submitRefusal(state)).toEqual(expected);
  });

  // The outcome follows whether a step can show the error: a description error leads from place to
  // evidence and speaks that step's prompt, while a phone error has no step, so the form stays on
  // place and shows the failure box.
  it.each<[string, Record<string, string>, Partial<FormState>]>([
    ['moves to the first failing step and speaks its prompt', { description: 'required' }, { step: 'evidence', failed: false }],
    ['shows the failure box when no field shows the error', { phone: 'invalidPhone' }, { step: 'place', failed: true }],
  ])('an invalid draft %s', (_name, errors, expected) => {
    const next = run(form({ step: 'place' }), { type: 'invalid', errors });
    expect(next).toMatchObject({ ...expected, errors });
    expect(next.spoken?.key).toBe(expected.failed ? 'grievanceError' : 'gvAskEvidence');
  });

  // The fields set on the result pick the outcome: loggedOut clears the phone but not the step,
  // and fileError uses the message line instead of the failure box.
  it.each<[string, FormAction, Partial<FormState>]>([
    ['ok moves to done with the reference', answer({ ok: true, reference: 'VNL-104' }), { step: 'done', reference: 'VNL-104' }],
    ['signed out brings the gate and keeps the step', answer({ ok: false, errors: {}, loggedOut: true }), { phone: null, step: 'evidence' }],
    ['a refused file sets the message line', answer({ ok: false, errors: {}, fileError: true }), { message: 'gvFileRejected', failed: false }],
    ['a backend phone error shows the failure box', answer({ ok: false, errors: { phone: 'invalidPhone' } }), { failed: true }],
    ['anything else shows the failure box', answer({ ok: false, errors: {} }), { failed: true, step: 'evidence' }],
  ])('an answer: %s', (_name, action, expected) => {
    // Going through `sending` first matters: `sending: false` at the end then shows that the
    // answer released the form.
    expect(run(form({ step: 'evidence' }), { type: 'sending' }, action)).toMatchObject({ ...expected, sending: false });
  });
});

describe('the keys an unanswered filing leaves pending', () => {
  const keysAfter = (state: FormState, action: FormAction) => run(state, { type: 'sending' }, action).pending.map((sent) => sent.key);
  // One filing, k0, is already unanswered before each row submits again under k-now.
  const lost = form({ step: 'evidence', pending: [earlier('k0')] });

  // An answer's pendingKeys states what is still unknown afterwards, and a key it does not name is
  // dropped: with k0 pending, an answer without the list leaves none. The signed-out and
  // refused-file answers name k0 alone, so k-now counts as settled.
  it.each<[string, FormAction, readonly string[]]>([
    ['an answer that never came keeps them for the next submit', answer({ ok: false, errors: {}, pendingKeys: ['k0', 'k-now'] }), ['k0', 'k-now']],
    ['a failure that settled them forgets them', answer({ ok: false, errors: {} }), []],
    ['a signed-out answer keeps those still unknown', answer({ ok: false, errors: {}, loggedOut: true, pendingKeys: ['k0'] }), ['k0']],
    ['a refused file keeps those still unknown', answer({ ok: false, errors: {}, fileError: true, pendingKeys: ['k0'] }), ['k0']],
    ['a filed grievance forgets them', answer({ ok: true, reference: 'VNL-101' }), []],
  ])('%s', (_name, action, pending) => {
    expect(keysAfter(lost, action)).toEqual(pending);
  });

  // An edit raises the revision from 0 to 1 but can't undo an earlier sending, so k0 must stay
  // known, or a later submit could not ask about it.
  it('survives an edit, which renews the key', () => {
    const next = run(lost, { type: 'edit', field: 'description', value: 'Since Monday' });
    expect(next).toMatchObject({ pending: [earlier('k0')], revision: 1 });
  });

  // The two entries come from different places: k0 is carried over from the state, k-now is the
  // filing inside the action. Keeping the whole filing lets a later draft be compared with what
  // was sent.
  it('keeps the problem and the content each key was sent with', () => {
    const next = run(lost, { type: 'sending' }, answer({ ok: false, errors: {}, pendingKeys: ['k0', 'k-now'] }));
    expect(next.pending).toEqual([earlier('k0'), sentFiling(form(), 'k-now')]);
    expect(next.pending[0].problem).toBe(problemIdentity(complete));
  });

  // Each draft is compared with the complete draft, whose filing under k0 was never answered.
  it.each<[string, Partial<GrievanceDraft>, readonly string[]]>([
    ['the same problem looks its key up', {}, ['k0']],
    ['the same problem in other spaces and case', { landmark: '  Near  THE tank ' }, ['k1']],
    ['the same problem with another note, duration or name', { description: 'Since Monday', duration: 'today', contactName: 'Meena' }, ['k0']],
    ['the same problem type at another landmark is another problem', { landmark: 'By the school' }, []],
    ['another place', { area: 'karumbur' }, []],
    ['another problem type', { problemType: 'waterDirty' }, []],
    ['"something else" told otherwise', { problemType: 'somethingElse', description: 'A pipe burst' }, []],
  ])('%s', (_name, draft, keys) => {
    // Two unanswered filings that differ only in landmark. The unchanged draft finds k0, and '
    // Near  THE tank ' finds k1, since case and extra spaces don't count. Note, duration and
    // contact name don't separate problems of this type either.
    const pending = [earlier('k0'), earlier('k1', { landmark: 'near the tank' })];
    const next = form({ pending }, draft);
    expect(pendingKeysOf(next, sentFiling(next, 'k-now').problem)).toEqual(keys);
  });

  // The changed landmark makes this a different problem from the one under k0. Filing it under
  // k-new says nothing about k0, which therefore stays pending, and changesNotSent stays false
  // because no older filing was found.
  it('leaves another problem\'s keys pending when a changed draft is filed, and takes none of them', () => {
    const other = form({ step: 'evidence', pending: [earlier('k0')] }, { landmark: 'By the school' });
    const next = run(other, { type: 'sending' }, { type: 'submitted', result: { ok: true, reference: 'VNL-102' }, filing: sentFiling(other, 'k-new') });
    expect(next).toMatchObject({ step: 'done', reference: 'VNL-102', changesNotSent: false, pending: [earlier('k0')] });
  });

  // filedUnder names the earlier key the grievance was found under. If it is k0 and the note has
  // changed since, the filed grievance lacks that change, so the flag is true; the same key with
  // an unchanged draft, or no filedUnder, gives false.
  it.each<[string, Partial<GrievanceDraft>, SubmitResult, boolean]>([
    ['found as first sent, changed since: the later changes did not reach the office', { description: 'Since Monday' }, { ok: true, reference: 'VNL-101', filedUnder: 'k0' }, true],
    ['found as first sent, unchanged: nothing more to say', {}, { ok: true, reference: 'VNL-101', filedUnder: 'k0' }, false],
    ['filed under its own key', { description: 'Since Monday' }, { ok: true, reference: 'VNL-101' }, false],
  ])('%s', (_name, draft, result, changesNotSent) => {
    const changed = form({ step: 'evidence', pending: [earlier('k0')] }, draft);
    const filing = sentFiling(changed, 'k-new');
    const next = run(changed, { type: 'sending' }, { type: 'submitted', result, filing });
    expect(next).toMatchObject({ step: 'done', reference: 'VNL-101', changesNotSent, pending: [] });
    // The flag belongs to one filing and must not follow the resident into the next form.
    expect(run(next, { type: 'startAgain' }).changesNotSent).toBe(false);
  });
});

describe('an outcome that stays unknown', () => {
  // The pending list, not the kind of failure, chooses the words: a phone error after a lost
  // answer reads 'gvMaybeReached' because k-now is pending, just like a failure with no field
  // errors.
  it.each<[string, FormState, FormAction, string]>([
    ['a failure with nothing pending could not submit', form({ step: 'evidence' }), answer({ ok: false, errors: {} }), 'grievanceError'],
    ['a failure with a key pending may have reached the office', form({ step: 'evidence' }), answer({ ok: false, errors: {}, pendingKeys: ['k-now'] }), 'gvMaybeReached'],
    ['a backend phone error after a lost answer says so too', form({ step: 'evidence' }), answer({ ok: false, errors: { phone: 'invalidPhone' }, pendingKeys: ['k-now'] }), 'gvMaybeReached'],
  ])('%s', (_name, state, answer, text) => {
    // `answer` is the row's action here and hides the helper of the same name.
    const next = run(state, { type: 'sending' }, answer);
    expect(next.failed).toBe(true);
    expect(failureText(next)).toBe(text);
    expect(next.spoken?.key).toBe(text);
  });

  // This refusal is local and sends nothing, yet k0 from before is still unanswered, so the more
  // careful wording has to remain.
  it('keeps saying so when the local check refuses a draft with a key pending', () => {
    const next = run(form({ step: 'evidence', pending: [earlier('k0')] }), { type: 'invalid', errors: { phone: 'invalidPhone' } });
    expect(failureText(next)).toBe('gvMaybeReached');
  });

  // null means leaving needs no question. The last row shows that a filed grievance asks nothing
  // although its draft is still filled in.
  it.each<[string, FormState, ReturnType<typeof leaveQuestion>]>([
    ['nothing to lose: no question', initialFormState(), null],
    ['a draft: leave without submitting?', form({ step: 'evidence' }), { title: 'gvLeaveTitle', body: 'gvLeaveBody' }],
    ['a draft with a key pending: it may have reached the office', form({ step: 'evidence', pending: [earlier('k0')] }), { title: 'gvLeaveMaybeTitle', body: 'gvLeaveMaybeBody' }],
    ['a filed grievance: no question', form({ step: 'done', reference: 'VNL-101' }), null],
  ])('leaving: %s', (_name, state, question) => {
    expect(leaveQuestion(state)).toEqual(question);
  });
});

describe('what leaving would lose', () => {
  const fresh = initialFormState();
  // The account check supplies these answers, so they form the baseline: holding them is no loss,
  // changing them is.
  const prefilled = run(fresh, { type: 'account', account: { phone: PHONE, profile: { name: 'Meena', area: 'karumbur' } } });
  // What counts is the content compared with what the form started from, not whether it was ever
  // touched: a note typed and erased holds nothing. Starting again makes the kept name and place
  // the new baseline.
  it.each<[string, FormState, boolean]>([
    ['a form just opened', fresh, false],
    ['the name and place the account filled in', prefilled, false],
    ['a category picked', run(prefilled, { type: 'chooseCategory', category: 'water' }), true],
    ['a note typed', run(prefilled, { type: 'edit', field: 'description', value: 'Leak' }), true],
    ['a note typed and erased again', run(prefilled, { type: 'edit', field: 'description', value: 'Leak' }, { type: 'edit', field: 'description', value: '' }), false],
    ['the filled-in name changed', run(prefilled, { type: 'edit', field: 'contactName', value: 'Meena K' }), true],
    ['a file picked', run(prefilled, { type: 'picked', kind: 'photo', files: [photo('a.jpg')], ids: ['a'] }), true],
    ['a filed grievance on the done card', form({ step: 'done', reference: 'VNL-101', items: [item('a')] }), false],
    ['a new grievance that kept the last one\'s name and place', run(form({ step: 'done', reference: 'VNL-101' }, { contactName: 'Ravi' }), { type: 'startAgain' }), false],
  ])('%s', (_name, state, holds) => {
    expect(holdsDraft(state)).toBe(holds);
  });
});

describe('uploads', () => {
  // Starts with `waiting: true`, so the finishing rows can show that a result also ends the wait.
  const running = item('a', { status: 'uploading', progress: 30, asset: null, waiting: true });
  // Percentages are rounded and clamped: 49.6 reads 50 and 140.2 reads 100. A cancelled upload
  // leaves the item as `uploading`, since a cancellation is not a failure to offer a retry for.
  it.each<[string, FormAction, Partial<EvidenceItem> | null]>([
    ['ok is done at 100 with its asset', { type: 'uploaded', id: 'a', result: { ok: true, publicId: 'p', resourceType: 'image' } }, { status: 'done', progress: 100, waiting: false, asset: { publicId: 'p', resourceType: 'image' } }],
    ['a network failure shows the retry', { type: 'uploaded', id: 'a', result: { ok: false, reason: 'network' } }, { status: 'error', waiting: false }],
    ['signed out shows the retry too, never a stuck "uploading"', { type: 'uploaded', id: 'a', result: { ok: false, reason: 'loggedOut' } }, { status: 'error', waiting: false }],
    ['cancelled changes nothing', { type: 'uploaded', id: 'a', result: { ok: false, reason: 'cancelled' } }, { status: 'uploading' }],
    ['progress is whole and within 0 to 100', { type: 'progress', id: 'a', percent: 140.2 }, { progress: 100 }],
    ['half sent reads half', { type: 'progress', id: 'a', percent: 49.6 }, { progress: 50 }],
  ])('%s', (_name, action, expected) => {
    expect(run(form({ items: [running] }), action).items[0]).toMatchObject(expected ?? {});
  });

  it.each<[string, FormState, FormAction]>([
    ['a fresh pick', form(), { type: 'picked', kind: 'photo', files: [photo('a.jpg')], ids: ['a'] }],
    ['a retry', form({ items: [item('a', { status: 'error', progress: 40, asset: null })] }), { type: 'retry', id: 'a' }],
  ])('%s uploads showing its percentage, not the wait for the network', (_name, state, action) => {
    expect(run(state, action).items[0]).toMatchObject({ status: 'uploading', waiting: false });
  });

  // pickStarted alone clears the old message; a refused file then sets its own, so the line speaks
  // of the latest pick.
  it.each<[string, FormAction[], string | null]>([
    ['then cancelled', [], null],
    ['of a photo that is taken', [{ type: 'picked', kind: 'photo', files: [photo('a.jpg')], ids: ['a'] }], null],
    ['of a photo that is refused', [{ type: 'picked', kind: 'photo', files: [photo('big.jpg', 6_000_000)], ids: ['b'] }], 'gvFileRejected'],
  ])('a new pick clears the last message: a pick %s', (_name, after, message) => {
    const next = run(form({ step: 'evidence', message: 'gvVideoTooLarge' }), { type: 'pickStarted' }, ...after);
    expect(next.message).toBe(message);
  });

  // A null phone is what stands for signed out, so a session refused during an upload has the same
  // effect as one refused at submit.
  it('signs the resident out when an upload is refused for the session', () => {
    expect(run(form({ items: [running] }), { type: 'uploaded', id: 'a', result: { ok: false, reason: 'loggedOut' } }).phone).toBeNull();
  });

  // An upload can report after its file was removed. Even a loggedOut report for an unlisted id
  // must not sign the resident out, so both calls return the same state object.
  it('ignores reports for a file that is no longer listed', () => {
    const state = form({ items: [running] });
    expect(run(state, { type: 'progress', id: 'gone', percent: 50 })).toBe(state);
    expect(run(state, { type: 'uploaded', id: 'gone', result: { ok: false, reason: 'loggedOut' } })).toBe(state);
  });

  it.each<[string, FormAction]>([
    ['progress', { type: 'progress', id: 'b', percent: 70 }],
    ['a pause', { type: 'waiting', id: 'b', waiting: true }],
    ['a new session', { type: 'session', id: 'b', session: { uploadUrl: 'https://media.example/upload', fields: {}, uploadId: 'u', offset: 6 } }],
    ['an upload finishing', { type: 'uploaded', id: 'b', result: { ok: true, publicId: 'pb', resourceType: 'image' } }],
    ['an upload failing', { type: 'uploaded', id: 'b', result: { ok: false, reason: 'network' } }],
    ['a retry', { type: 'retry', id: 'c' }],
  ])('%s for one file keeps every other file as it was', (_name, action) => {
    // A mix of failed and running files around the target, b or, for the retry, c, so a change
    // that spread by status or kind would show.
    const listed = [
      item('a', { status: 'error', progress: 10, asset: null }),
      item('b', { status: 'uploading', progress: 40, asset: null }),
      item('c', { status: 'error', progress: 20, asset: null }),
      item('v', { kind: 'video', file: video('v.mp4'), status: 'uploading', progress: 5, asset: null }),
    ];
    const next = run(form({ items: listed }), action);
    const target = (action as { id: string }).id;
    expect(next.items.map((entry) => entry.id)).toEqual(['a', 'b', 'c', 'v']);
    // Untouched entries must be the same objects, not copies: EvidenceTile is memoized and takes
    // the entry as `item`, so a copy would render each tile again at every progress report.
    next.items.forEach((entry, index) => {
      if (entry.id === target) expect(entry).not.toEqual(listed[index]);
      else expect(entry).toBe(listed[index]);
    });
  });

  const listedVideo = (id: string) => item(id, { kind: 'video', file: video(`${id}.mp4`) });
  // Photos and the video are limited separately. Picking v2 beside v1 and p1 removes v1 and
  // appends v2, giving p1, v2. With two photos listed, a pick of two takes one (2 + 1 = 3) and
  // sets the limit message.
  it.each<[string, EvidenceItem[], 'photo' | 'video', string[], string[], string | null]>([
    ['a new video replaces the old one and keeps the photos, in the order they came', [listedVideo('v1'), item('p1')], 'video', ['v2'], ['p1', 'v2'], null],
    ['a photo pick keeps the listed video', [listedVideo('v1')], 'photo', ['p1'], ['v1', 'p1'], null],
    ['two photos listed: a pick of two takes one, up to three', [item('p1'), item('p2')], 'photo', ['p3', 'p4'], ['p1', 'p2', 'p3'], 'gvPhotoLimit'],
    ['three photos listed: another is refused', [item('p1'), item('p2'), item('p3')], 'photo', ['p4'], ['p1', 'p2', 'p3'], 'gvPhotoLimit'],
    ['a listed video takes no photo\'s place', [listedVideo('v1'), item('p1'), item('p2')], 'photo', ['p3'], ['v1', 'p1', 'p2', 'p3'], null],
    ['a video beside three photos is taken', [item('p1'), item('p2'), item('p3')], 'video', ['v1'], ['p1', 'p2', 'p3', 'v1'], null],
  ])('picking beside listed files: %s', (_name, listed, kind, picked, ids, message) => {
    const files = picked.map((id) => (kind === 'photo' ? photo(`${id}.jpg`) : video(`${id}.mp4`)));
    const next = run(form({ items: listed }), { type: 'picked', kind, files, ids: picked });
    expect(next.items.map((entry) => entry.id)).toEqual(ids);
    expect(next.message).toBe(message);
  });

  // One pick can be partly taken: the text file is refused and its id is dropped with it, and
  // taking the photo must not wipe the message.
  it('keeps a refusal on the message line when other files of the pick are taken', () => {
    const files = [photo('ok.jpg'), { ...photo('notes.txt'), type: 'text/plain' }];
    const next = run(form(), { type: 'picked', kind: 'photo', files, ids: ['ok', 'txt'] });
    expect(next.items.map((entry) => entry.id)).toEqual(['ok']);
    expect(next.message).toBe('gvFileRejected');
  });
});

describe('the place step and starting again', () => {
  it('shows exactly the place errors and speaks the error text when the step is incomplete', () => {
    const next = run(form({ step: 'place', errors: { description: 'required' } }, { area: '', duration: '' }), { type: 'continueFromPlace' });
    expect(next).toMatchObject({ step: 'place', errors: { area: 'required', duration: 'required' } });
    expect(next.spoken?.key).toBe('errors');
  });

  // A name of two spaces counts as missing. The duration is still filled, so this is the only
  // error.
  it('asks for the name of another place', () => {
    const next = run(form({ step: 'place' }, { area: 'other', areaOther: '  ' }), { type: 'continueFromPlace' });
    expect(next.errors).toEqual({ areaOther: 'required' });
  });

  // Comparing with toEqual against a fresh draft shows that the description and the remaining
  // answers were reset, not just that the listed ones were kept. The phone also survives, as it
  // comes from the account.
  it('starts again with the contact name and the place, nothing else', () => {
    const done = form({ step: 'done', reference: 'VNL-101', items: [item('a')], message: 'gvPhotoLimit' }, { contactName: 'Meena', area: 'other', areaOther: 'Kovil St', description: 'x' });
    const next = run(done, { type: 'startAgain' });
    expect(next).toMatchObject({ step: 'category', items: [], reference: null, errors: {}, message: null });
    expect(next.draft).toEqual({ ...createDraft(), phone: PHONE, contactName: 'Meena', area: 'other', areaOther: 'Kovil St' });
  });

  // The profile is untyped data, so a value is used only if it is text and, for the area, one of
  // the known places. It fills blanks and does not overwrite an answer; a numeric name or an
  // unknown area leaves the blank as it was.
  it.each<[string, Partial<GrievanceDraft>, unknown, Partial<GrievanceDraft>]>([
    ['fills an empty name and area from the profile', { contactName: '', area: '' }, { name: 'Meena', area: 'karumbur' }, { contactName: 'Meena', area: 'karumbur' }],
    ['keeps what the resident already gave', { contactName: 'Ravi', area: 'navalur' }, { name: 'Meena', area: 'karumbur' }, { contactName: 'Ravi', area: 'navalur' }],
    ['ignores a profile area outside the places', { area: '' }, { area: 'Chennai' }, { area: '' }],
    ['ignores a profile that is not text', { contactName: '' }, { name: 42 }, { contactName: '' }],
  ])('the account check %s', (_name, draft, profile, expected) => {
    const next = run(form({ phone: null }, draft), { type: 'account', account: { phone: PHONE, profile } });
    expect(next.draft).toMatchObject({ ...expected, phone: PHONE });
  });
});
