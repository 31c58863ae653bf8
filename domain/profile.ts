// The resident's details as the details screen edits them and the backend stores them.
import { areas } from './areas';
import { ownValue } from './draft';
import type { FieldErrors } from './fieldErrors';
import { isValidEmail } from './rules';
import { ageGroups, genders, isOneOf } from './vocabulary';

/** All seven fields are texts, "" when unset. */
export interface ResidentProfile {
  name: string;
  /** An `areas` key. */
  area: string;
  locality: string;
  email: string;
  /** A `genders` key, or "". */
  gender: string;
  /** An `ageGroups` key, or "". */
  ageGroup: string;
  /** "en", "ta" or "". */
  language: string;
}

export const PROFILE_FIELDS = ['name', 'area', 'locality', 'email', 'gender', 'ageGroup', 'language'] as const;

export const MAX_NAME_LENGTH = 150;
export const MAX_LOCALITY_LENGTH = 200;
export const MAX_EMAIL_LENGTH = 254;

export function createProfile(): ResidentProfile {
  return { name: '', area: '', locality: '', email: '', gender: '', ageGroup: '', language: '' };
}

/** A complete profile from any value: texts copied, anything else empty. */
export function toProfile(value: unknown): ResidentProfile {
  const source = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const profile = createProfile();
  for (const field of PROFILE_FIELDS) {
    const entry = ownValue(source, field);
    if (typeof entry === 'string') profile[field] = entry;
  }
  return profile;
}

export function validateProfile(profile: ResidentProfile): FieldErrors {
  const errors: FieldErrors = {};
  const name = profile.name.trim();
  if (name.length === 0) errors.name = 'required';
  else if (name.length > MAX_NAME_LENGTH) errors.name = 'tooLong';
  if (!isOneOf(areas, profile.area)) errors.area = 'required';
  if (profile.locality.trim().length > MAX_LOCALITY_LENGTH) errors.locality = 'tooLong';
  const email = profile.email.trim();
  if (email.length > 0 && (email.length > MAX_EMAIL_LENGTH || !isValidEmail(email))) errors.email = 'invalidEmail';
  if (profile.gender !== '' && !isOneOf(genders, profile.gender)) errors.gender = 'invalid';
  if (profile.ageGroup !== '' && !isOneOf(ageGroups, profile.ageGroup)) errors.ageGroup = 'invalid';
  if (profile.language !== '' && profile.language !== 'en' && profile.language !== 'ta') errors.language = 'invalid';
  return errors;
}
