// The grievance form's state machine: every change the screen makes goes through
// `formReducer`, which is pure. Requests, uploads, timers and speech live in the
// screen's hook; what they report comes back here as actions.
import {
  areas,
  categories,
  createDraft,
  isOneOf,
  problemIdentity,
  problemUnnamed,
  RESIDENT_FIELDS,
  toProfile,
  validateDraft,
  type FieldErrors,
  type GrievanceDraft,
} from '../../../domain';
import type { DictionaryKey } from '../../../i18n/dictionaries';
import type { EvidenceAsset, EvidenceFile, EvidenceKind } from '../../../services/evidence';
import type { SubmitResult } from '../../../services/grievances';
import type { UploadResult, UploadSession } from '../../../services/uploadEngine';
import { LEAVE_DRAFT, LEAVE_UNCONFIRMED, type LeaveQuestion } from '../../shared/leaveQuestions';
import { acceptFiles, type EvidenceMessage } from './evidenceFiles';

export type GrievanceStep = 'category' | 'problem' | 'place' | 'evidence' | 'done';
/** The steps the header counts: every step but "done". */
export type VisibleStep = Exclude<GrievanceStep, 'done'>;

export type UploadStatus = 'uploading' | 'done' | 'error';

/** One picked photo or video and the state of its upload. */
export interface EvidenceItem {
  id: string;
  file: EvidenceFile;
  kind: EvidenceKind;
  status: UploadStatus;
  /** Whole percent, 0 to 100. */
  progress: number;
  /** Pausing before a retry, waiting for the network. */
  waiting: boolean;
  /** The latest resumable state, so a retry goes on where the media host stopped. */
  session: UploadSession | null;
  asset: EvidenceAsset | null;
}

/** The draft fields the resident types or picks outside the category and problem tiles. */
export type EditableField = 'area' | 'areaOther' | 'landmark' | 'duration' | 'description' | 'contactName';

export interface SignedInAccount {
  phone: string;
  profile: unknown;
}

export interface FormState {
  /** The signed-in number; none shows the sign-in gate. */
  phone: string | null;
  step: GrievanceStep;
  draft: GrievanceDraft;
  errors: FieldErrors;
  items: EvidenceItem[];
  message: EvidenceMessage | null;
  sending: boolean;
  failed: boolean;
  reference: string | null;
  /**
   * Grows with every change of the draft's content or its files. The screen keeps one
   * submission key per revision, so a repeated submit of unchanged content reuses its
   * key and finds the earlier filing instead of making a second one.
   */
  revision: number;
  /**
   * Earlier filings whose outcome was never heard, each with the problem it was sent
   * for: the next submit of the same problem looks their keys up first, so a grievance
   * that did reach the office is shown rather than filed a second time. Another
   * problem is its own grievance and never takes one of these.
   */
  pending: readonly SentFiling[];
  /**
   * The filed grievance was found as an earlier sending left it, and what the resident
   * changed since (the note, the duration, the name, the files) never reached the office.
   */
  changesNotSent: boolean;
  /**
   * The draft as the form itself set it up (empty, the account's prefill, what a new
   * grievance keeps of the last): only what differs from it was typed or picked.
   */
  untouched: GrievanceDraft;
  /** Counts moves between steps: each scrolls the form to the top. */
  moves: number;
  /** The latest text to speak; `seq` grows so the same text can be spoken again. */
  spoken: { key: DictionaryKey; seq: number } | null;
}

/** One submission as it went out: its key, the problem it files, and what it sent. */
export interface SentFiling {
  key: string;
  /** As `problemIdentity` words it. */
  problem: string;
  /** The draft's fields and the files as sent, to tell later changes from them. */
  content: string;
}

export type FormAction =
  | { type: 'account'; account: SignedInAccount | null }
  | { type: 'move'; step: VisibleStep }
  | { type: 'back' }
  | { type: 'chooseCategory'; category: string }
  | { type: 'chooseProblem'; problemType: string }
  | { type: 'edit'; field: EditableField; value: string }
  | { type: 'continueFromPlace' }
  | { type: 'message'; message: EvidenceMessage }
  | { type: 'invalid'; errors: FieldErrors }
  | { type: 'sending' }
  | { type: 'submitted'; result: SubmitResult; filing: SentFiling }
  | { type: 'pickStarted' }
  | { type: 'picked'; kind: EvidenceKind; files: EvidenceFile[]; ids: string[] }
  | { type: 'progress'; id: string; percent: number }
  | { type: 'waiting'; id: string; waiting: boolean }
  | { type: 'session'; id: string; session: UploadSession }
  | { type: 'uploaded'; id: string; result: UploadResult }
  | { type: 'retry'; id: string }
  | { type: 'remove'; id: string }
  | { type: 'startAgain' };

/** The heading of each step, spoken on every move to it. */
export const STEP_PROMPTS: Readonly<Record<GrievanceStep, DictionaryKey>> = Object.freeze({
  category: 'gvAskCategory',
  problem: 'gvAskProblem',
  place: 'gvAskPlace',
  evidence: 'gvAskEvidence',
  done: 'gvDoneTitle',
});

/** The hint under each step's heading. */
export const STEP_HINTS: Readonly<Record<VisibleStep, DictionaryKey>> = Object.freeze({
  category: 'gvTapOne',
  problem: 'gvTapOne',
  place: 'gvLandmarkHint',
  evidence: 'gvAskEvidenceHint',
});

const ALL_STEPS: readonly VisibleStep[] = Object.freeze(['category', 'problem', 'place', 'evidence']);
const WITHOUT_PROBLEM: readonly VisibleStep[] = Object.freeze(['category', 'place', 'evidence']);

/** The steps the header counts: "other" has no problem step. */
export function visibleSteps(category: string): readonly VisibleStep[] {
  return category === 'other' ? WITHOUT_PROBLEM : ALL_STEPS;
}

/** The current step's place among the visible steps, from 0; -1 for "done". */
export function stepIndex(step: GrievanceStep, category: string): number {
  return (visibleSteps(category) as readonly GrievanceStep[]).indexOf(step);
}

/** The note is required where the problem type does not name the problem. */
export const noteRequired = problemUnnamed;

export function isUploading(items: readonly EvidenceItem[]): boolean {
  return items.some((item) => item.status === 'uploading');
}

const PLACE_FIELDS = ['area', 'areaOther', 'landmark', 'duration'] as const;
// Every field a step shows an error under, or whose step the move itself points to.
const STEP_OF_FIELD: Readonly<Record<string, VisibleStep>> = Object.freeze({
  category: 'category',
  problemType: 'problem',
  area: 'place',
  areaOther: 'place',
  landmark: 'place',
  duration: 'place',
  description: 'evidence',
  contactName: 'evidence',
});
const STEP_ORDER: readonly VisibleStep[] = ALL_STEPS;

function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/**
 * The first step that shows one of the errors; none when no error belongs to a field
 * on screen (a phone from the backend that is not ten digits, the consent).
 */
export function firstFailingStep(errors: FieldErrors): VisibleStep | null {
  const failing = new Set(Object.keys(errors).flatMap((field) => (hasOwn(STEP_OF_FIELD, field) ? [STEP_OF_FIELD[field]] : [])));
  return STEP_ORDER.find((step) => failing.has(step)) ?? null;
}

/** The draft as the form checks it: the signed-in number, and consent given by submitting. */
function checkedDraft(state: FormState): FieldErrors {
  return validateDraft({ ...state.draft, phone: state.phone ?? '', consent: true });
}

/**
 * What `submit` does before anything is sent: none when the filing may go, else the
 * action that refuses it (waiting uploads, a failed upload, invalid fields).
 */
export function submitRefusal(state: FormState): FormAction | null {
  if (isUploading(state.items)) return { type: 'message', message: 'gvWaitUploads' };
  if (state.items.some((item) => item.status === 'error')) return { type: 'message', message: 'gvUploadFailed' };
  const errors = checkedDraft(state);
  return Object.keys(errors).length > 0 ? { type: 'invalid', errors } : null;
}

/** The assets to claim, in the order the files were added. */
export function assetsOf(items: readonly EvidenceItem[]): EvidenceAsset[] {
  return items.flatMap((item) => (item.asset ? [item.asset] : []));
}

/**
 * Whether leaving now would lose something the resident typed or picked. A filed
 * grievance (the done card) holds nothing more to lose.
 */
export function holdsDraft(state: FormState): boolean {
  if (state.step === 'done') return false;
  if (state.items.length > 0) return true;
  return RESIDENT_FIELDS.some((field) => state.draft[field] !== state.untouched[field]);
}

/**
 * Whether an earlier filing may have reached the office with no word of how it ended:
 * it is never called "not submitted".
 */
export function outcomeUnknown(state: FormState): boolean {
  return state.pending.length > 0;
}

/** The submission that `submit` is about to send under `key`. */
export function sentFiling(state: FormState, key: string): SentFiling {
  const { draft } = state;
  const fields = RESIDENT_FIELDS.map((field) => draft[field]);
  const files = assetsOf(state.items).map((asset) => [asset.publicId, asset.resourceType]);
  return { key, problem: problemIdentity(draft), content: JSON.stringify([fields, files]) };
}

/** The pending keys a submission of this problem looks up first: its own problem's alone. */
export function pendingKeysOf(state: FormState, problem: string): string[] {
  return state.pending.filter((earlier) => earlier.problem === problem).map((earlier) => earlier.key);
}

/** The failure box's words. */
export function failureText(state: FormState): DictionaryKey {
  return outcomeUnknown(state) ? 'gvMaybeReached' : 'grievanceError';
}


/**
 * What leaving asks while no filing runs: nothing when nothing would be lost; else
 * whether to throw the draft away, saying so when an earlier filing of it may already
 * have reached the office.
 */
export function leaveQuestion(state: FormState): LeaveQuestion | null {
  if (!holdsDraft(state)) return null;
  return outcomeUnknown(state) ? LEAVE_UNCONFIRMED : LEAVE_DRAFT;
}

export function initialFormState(): FormState {
  const draft = createDraft();
  return {
    phone: null,
    step: 'category',
    draft,
    errors: {},
    items: [],
    message: null,
    sending: false,
    failed: false,
    reference: null,
    revision: 0,
    pending: [],
    changesNotSent: false,
    untouched: draft,
    moves: 0,
    spoken: null,
  };
}

function speak(state: FormState, key: DictionaryKey): FormState {
  return { ...state, spoken: { key, seq: (state.spoken?.seq ?? 0) + 1 } };
}

function moveTo(state: FormState, step: GrievanceStep): FormState {
  return speak({ ...state, step, moves: state.moves + 1 }, STEP_PROMPTS[step]);
}

/** The edit rule: a new revision (a new submission key), the failure box hidden, the value written. */
function edited(state: FormState, draft: Partial<GrievanceDraft>, errors: FieldErrors): FormState {
  return { ...state, revision: state.revision + 1, failed: false, draft: { ...state.draft, ...draft }, errors };
}

function withoutEntry(errors: FieldErrors, field: string): FieldErrors {
  if (!hasOwn(errors, field)) return errors;
  const rest = { ...errors };
  delete rest[field];
  return rest;
}

function updateItem(state: FormState, id: string, change: (item: EvidenceItem) => EvidenceItem | null): FormState {
  const index = state.items.findIndex((item) => item.id === id);
  // A report for a file that was removed, replaced or cleared changes nothing.
  if (index < 0) return state;
  const next = change(state.items[index]);
  if (next === null || next === state.items[index]) return state;
  const items = [...state.items];
  items[index] = next;
  return { ...state, items };
}

function prefilled(state: FormState, account: SignedInAccount | null): FormState {
  if (!account?.phone) return { ...state, phone: null };
  const profile = toProfile(account.profile);
  const { draft } = state;
  const contactName = draft.contactName || profile.name;
  const area = draft.area || (isOneOf(areas, profile.area) ? profile.area : '');
  // The prefill is no edit by the resident: the revision stays, and it is nothing to lose.
  const untouched = {
    ...state.untouched,
    contactName: draft.contactName ? state.untouched.contactName : contactName,
    area: draft.area ? state.untouched.area : area,
  };
  return { ...state, phone: account.phone, draft: { ...draft, phone: account.phone, contactName, area }, untouched };
}

/**
 * The pending filings once a submission of `filing`'s problem has answered: the other
 * problems' stay as they were; of this problem's, the keys the answer left pending,
 * each with what it was sent with (the new one with this submission's).
 */
function pendingAfter(state: FormState, filing: SentFiling, result: SubmitResult): readonly SentFiling[] {
  const others = state.pending.filter((earlier) => earlier.problem !== filing.problem);
  if (result.ok) return others;
  const own = new Map(state.pending.filter((earlier) => earlier.problem === filing.problem).map((earlier) => [earlier.key, earlier]));
  own.set(filing.key, own.get(filing.key) ?? filing);
  const still = (result.pendingKeys ?? []).flatMap((key) => {
    const sent = own.get(key);
    return sent ? [sent] : [];
  });
  return [...others, ...still];
}

function afterSubmit(state: FormState, result: SubmitResult, filing: SentFiling): FormState {
  const settled = { ...state, sending: false, pending: pendingAfter(state, filing, result) };
  if (result.ok) {
    // Found under an earlier sending of this problem: the office holds what that one sent.
    const held = state.pending.find((earlier) => earlier.key === result.filedUnder && earlier.problem === filing.problem);
    const changesNotSent = held !== undefined && held.content !== filing.content;
    return moveTo({ ...settled, reference: result.reference, changesNotSent }, 'done');
  }
  if (result.loggedOut) return { ...settled, phone: null };
  if (Object.keys(result.errors).length > 0) {
    const shown = { ...settled, errors: result.errors };
    return firstFailingStep(result.errors) ? shown : speak({ ...shown, failed: true }, failureText(shown));
  }
  if (result.fileError) return { ...settled, message: 'gvFileRejected' };
  return speak({ ...settled, failed: true }, failureText(settled));
}

function added(state: FormState, kind: EvidenceKind, files: readonly EvidenceFile[], ids: readonly string[]): FormState {
  const photos = state.items.filter((item) => item.kind === 'photo').length;
  const { accepted, message } = acceptFiles(files, kind, photos);
  const withMessage = { ...state, message: message ?? state.message };
  if (accepted.length === 0) return withMessage;
  const idOf = new Map(files.map((file, index) => [file, ids[index]]));
  const fresh = accepted.map(
    (file, index): EvidenceItem => ({
      id: idOf.get(file) ?? `${state.revision}-${index}`,
      file,
      kind,
      status: 'uploading',
      progress: 0,
      waiting: false,
      session: null,
      asset: null,
    }),
  );
  // A new video replaces the old one; the screen stops the old one's upload.
  const items = kind === 'video' ? [...state.items.filter((item) => item.kind !== 'video'), fresh[0]] : [...state.items, ...fresh];
  return { ...withMessage, items, revision: state.revision + 1, failed: false };
}

function uploaded(item: EvidenceItem, result: UploadResult): EvidenceItem | null {
  if (result.ok) {
    const asset = { publicId: result.publicId, resourceType: result.resourceType };
    return { ...item, status: 'done', progress: 100, waiting: false, asset };
  }
  if (result.reason === 'cancelled') return null;
  // A signed-out upload shows its retry, so it never stays "uploading" with nothing running.
  return { ...item, status: 'error', waiting: false };
}

function wholePercent(percent: number): number | null {
  return Number.isFinite(percent) ? Math.max(0, Math.min(100, Math.round(percent))) : null;
}

// While a submission runs, nothing the resident does may change what is being filed.
const LOCKED_WHILE_SENDING = new Set<FormAction['type']>([
  'move',
  'back',
  'chooseCategory',
  'chooseProblem',
  'edit',
  'continueFromPlace',
  'picked',
  'remove',
  'retry',
  'startAgain',
  'sending',
]);

export function formReducer(state: FormState, action: FormAction): FormState {
  if (state.sending && LOCKED_WHILE_SENDING.has(action.type)) return state;
  switch (action.type) {
    case 'account':
      return prefilled(state, action.account);
    case 'move':
      return moveTo(state, action.step);
    case 'back': {
      const steps = visibleSteps(state.draft.category);
      const index = steps.indexOf(state.step as VisibleStep);
      return index > 0 ? moveTo(state, steps[index - 1]) : state;
    }
    case 'chooseCategory': {
      if (!isOneOf(categories, action.category)) return state;
      const same = action.category === state.draft.category;
      const next = edited(state, { category: action.category, problemType: same ? state.draft.problemType : '' }, {});
      return moveTo(next, action.category === 'other' ? 'place' : 'problem');
    }
    case 'chooseProblem':
      return moveTo(edited(state, { problemType: action.problemType }, {}), 'place');
    case 'edit':
      return edited(state, { [action.field]: action.value }, withoutEntry(state.errors, action.field));
    case 'continueFromPlace': {
      const all = checkedDraft(state);
      const errors: FieldErrors = {};
      for (const field of PLACE_FIELDS) if (hasOwn(all, field)) errors[field] = all[field];
      if (Object.keys(errors).length > 0) return speak({ ...state, errors }, 'errors');
      return moveTo(state, 'evidence');
    }
    case 'message':
      return { ...state, message: action.message };
    case 'invalid': {
      const step = firstFailingStep(action.errors);
      const shown = { ...state, errors: action.errors };
      return step ? moveTo(shown, step) : speak({ ...shown, failed: true }, failureText(shown));
    }
    case 'sending':
      return { ...state, sending: true, failed: false };
    case 'submitted':
      return state.sending ? afterSubmit(state, action.result, action.filing) : state;
    case 'pickStarted':
      return state.message === null ? state : { ...state, message: null };
    case 'picked':
      return added(state, action.kind, action.files, action.ids);
    case 'progress': {
      const percent = wholePercent(action.percent);
      if (percent === null) return state;
      return updateItem(state, action.id, (item) =>
        item.status !== 'uploading' || item.progress === percent ? item : { ...item, progress: percent },
      );
    }
    case 'waiting':
      return updateItem(state, action.id, (item) =>
        item.status !== 'uploading' || item.waiting === action.waiting ? item : { ...item, waiting: action.waiting },
      );
    case 'session':
      return updateItem(state, action.id, (item) => ({ ...item, session: action.session }));
    case 'uploaded': {
      const next = updateItem(state, action.id, (item) => (item.status === 'uploading' ? uploaded(item, action.result) : item));
      // A signed-out upload also brings the sign-in gate.
      return !action.result.ok && action.result.reason === 'loggedOut' && next !== state ? { ...next, phone: null } : next;
    }
    case 'retry': {
      const next = updateItem(state, action.id, (item) =>
        item.status === 'error' ? { ...item, status: 'uploading', waiting: false } : item,
      );
      return next === state ? state : { ...next, message: null };
    }
    case 'remove': {
      if (!state.items.some((item) => item.id === action.id)) return state;
      const items = state.items.filter((item) => item.id !== action.id);
      return { ...state, items, revision: state.revision + 1, failed: false, message: null };
    }
    case 'startAgain': {
      const { contactName, area, areaOther } = state.draft;
      const draft = { ...createDraft(), phone: state.phone ?? '', contactName, area, areaOther };
      const fresh = {
        ...state,
        draft,
        untouched: draft,
        items: [],
        errors: {},
        reference: null,
        changesNotSent: false,
        message: null,
        failed: false,
        revision: state.revision + 1,
        pending: [],
      };
      return moveTo(fresh, 'category');
    }
  }
}
