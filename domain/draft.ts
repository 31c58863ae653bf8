// The grievance being filed: its empty form, its cleaning from outside values, and
// its check before filing.
import { areas } from './areas';
import type { FieldErrors } from './fieldErrors';
import { isBlank, isValidPhone } from './rules';
import { foldedText } from './texts';
import { categories, durations, isOneOf, OTHER_PROBLEM, problemTypes } from './vocabulary';

export interface GrievanceDraft {
  category: string;
  /** A problem type of the category, or "somethingElse"; unused for "other". */
  problemType: string;
  area: string;
  /** The place the resident names when area is "other". */
  areaOther: string;
  landmark: string;
  duration: string;
  description: string;
  contactName: string;
  /** The ten-digit mobile number; the filing sets it from the signed-in account. */
  phone: string;
  consent: boolean;
}

/** The fields the resident types or picks; the phone and the consent are the filing's own. */
export const RESIDENT_FIELDS = [
  'category',
  'problemType',
  'area',
  'areaOther',
  'landmark',
  'duration',
  'description',
  'contactName',
] as const satisfies readonly (keyof GrievanceDraft)[];

const TEXT_FIELDS = [...RESIDENT_FIELDS, 'phone'] as const;

export const MAX_PLACE_LENGTH = 150;
export const MAX_DESCRIPTION_LENGTH = 3000;

export function createDraft(): GrievanceDraft {
  return {
    category: '',
    problemType: '',
    area: '',
    areaOther: '',
    landmark: '',
    duration: '',
    description: '',
    contactName: '',
    phone: '',
    consent: false,
  };
}

/** A complete draft from any value: texts copied when they are texts, the rest dropped. */
export function toDraft(value: unknown): GrievanceDraft {
  const source = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const draft = createDraft();
  for (const field of TEXT_FIELDS) {
    const entry = ownValue(source, field);
    if (typeof entry === 'string') draft[field] = entry;
  }
  const consent = ownValue(source, 'consent');
  draft.consent = consent === true || consent === 'true';
  return draft;
}

/** The field errors of a complete draft; a later check on a field replaces the earlier one. */
export function validateDraft(draft: GrievanceDraft): FieldErrors {
  const errors: FieldErrors = {};
  if (!isOneOf(categories, draft.category)) {
    errors.category = 'required';
  } else if (problemUnnamed(draft)) {
    if (isBlank(draft.description)) errors.description = 'required';
  } else if (!problemTypes[draft.category].includes(draft.problemType)) {
    errors.problemType = 'required';
  }
  if (!isOneOf(durations, draft.duration)) errors.duration = 'required';
  if (!isOneOf(areas, draft.area)) {
    errors.area = 'required';
  } else if (draft.area === 'other') {
    if (isBlank(draft.areaOther)) errors.areaOther = 'required';
    else if (draft.areaOther.length > MAX_PLACE_LENGTH) errors.areaOther = 'tooLong';
  }
  if (draft.landmark.length > MAX_PLACE_LENGTH) errors.landmark = 'tooLong';
  if (draft.contactName.length > MAX_PLACE_LENGTH) errors.contactName = 'tooLong';
  if (draft.description.length > MAX_DESCRIPTION_LENGTH) errors.description = 'tooLong';
  if (!isValidPhone(draft.phone)) errors.phone = 'invalidPhone';
  if (draft.consent !== true) errors.consent = 'consentRequired';
  return errors;
}

/**
 * The problem type does not name the problem (category "other", or "something else"):
 * the resident's own words say what it is, so they are required.
 */
export function problemUnnamed(draft: Pick<GrievanceDraft, 'category' | 'problemType'>): boolean {
  return draft.category === 'other' || draft.problemType === OTHER_PROBLEM;
}

/**
 * Which problem a draft reports, as one text to compare with other drafts': its category,
 * problem type (none for "other"), area, the place when the area is "other", the landmark,
 * and the description where the problem type does not name the problem. Each text is
 * folded, so the same problem told again in other spaces or case is the same problem.
 * How long it has lasted, the name and the evidence say how it is told, not which it is.
 */
export function problemIdentity(draft: GrievanceDraft): string {
  const { category, area } = draft;
  return JSON.stringify([
    foldedText(category),
    category === 'other' ? '' : foldedText(draft.problemType),
    foldedText(area),
    area === 'other' ? foldedText(draft.areaOther) : '',
    foldedText(draft.landmark),
    problemUnnamed(draft) ? foldedText(draft.description) : '',
  ]);
}

/** The place of a draft as one text: the named place or the area's label, then the landmark. */
export function resolveLocality(draft: GrievanceDraft, areaLabel: string): string {
  const place = draft.area === 'other' ? draft.areaOther.trim() : areaLabel;
  const landmark = draft.landmark.trim();
  return landmark ? `${place} (${landmark})` : place;
}

/** A field of an outside object, ignoring anything inherited (such as "__proto__"). */
export function ownValue(source: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(source, key) ? source[key] : undefined;
}
