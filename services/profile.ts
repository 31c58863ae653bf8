// The signed-in resident's details and e-mail password at the office backend.
import { toFieldErrors, type FieldErrors } from '../domain/fieldErrors';
import { toProfile, validateProfile, type ResidentProfile } from '../domain/profile';
import { isValidPassword } from '../domain/rules';
import { isRecord, requestBackend } from './request';
import { sessionHeaders } from './session';

export interface ProfileLoadResult {
  /** As served, not normalised; absent or null when the resident has saved none. */
  profile?: ResidentProfile | null;
  /** An e-mail password is set for the account. */
  hasPassword: boolean;
}

export type ProfileSaveResult =
  | ({ ok: true } & Record<string, unknown>)
  | { ok: false; errors: FieldErrors; loggedOut?: true; failed?: true };

const PROFILE_LOAD_FAILED = 'Unable to load your details.';

/** The resident's details; rejects when they cannot be read. */
export async function getProfile(): Promise<ProfileLoadResult> {
  const answer = await requestBackend('/api/auth/profile', { headers: await sessionHeaders(), noStore: true });
  if (!answer.ok || !isRecord(answer.data)) throw new Error(PROFILE_LOAD_FAILED);
  const result: ProfileLoadResult = { hasPassword: answer.data.hasPassword === true };
  if ('profile' in answer.data) {
    const served = answer.data.profile;
    result.profile = isRecord(served) ? (served as unknown as ResidentProfile) : null;
  }
  return result;
}

/** The checks made before anything is sent. */
function localErrors(profile: ResidentProfile, password: string): FieldErrors {
  const errors = validateProfile(profile);
  if (password !== '') {
    if (!isValidPassword(password)) errors.password = 'passwordLength';
    // A password is only any use with an address to sign in with.
    if (profile.email.trim() === '' && errors.email === undefined) errors.email = 'emailNeededForPassword';
  }
  return errors;
}

/**
 * Save the details, and a new password when one is given ("" keeps the current
 * one). Never rejects.
 */
export async function saveProfile(details: ResidentProfile, newPassword = ''): Promise<ProfileSaveResult> {
  // Whatever the caller hands over, only texts go on: a missing field counts as "".
  const profile = toProfile(details);
  const password = typeof newPassword === 'string' ? newPassword : '';
  const errors = localErrors(profile, password);
  if (Object.keys(errors).length > 0) return { ok: false, errors };

  const body: Record<string, string> = {
    name: profile.name,
    area: profile.area,
    locality: profile.locality,
    email: profile.email,
    gender: profile.gender,
    ageGroup: profile.ageGroup,
    language: profile.language,
  };
  if (password !== '') body.password = password;

  try {
    const answer = await requestBackend('/api/auth/profile', {
      method: 'PUT',
      body,
      headers: await sessionHeaders(),
    });
    if (answer.status === 401) return { ok: false, errors: {}, loggedOut: true };
    const data = answer.data;
    if (isRecord(data) && data.ok === true) return { ...data, ok: true };
    return { ok: false, errors: toFieldErrors(isRecord(data) ? data.errors : undefined), failed: true };
  } catch {
    return { ok: false, errors: {}, failed: true };
  }
}
