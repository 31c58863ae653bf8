// The check of a sign-in or registration form. The account screen checks its fields
// itself; this is kept for callers that validate a whole form at once.
import type { FieldErrors } from './fieldErrors';
import { MAX_EMAIL_LENGTH, MAX_NAME_LENGTH } from './profile';
import { isBlank, isValidEmail, isValidPassword, isValidPhone } from './rules';

export interface AccountForm {
  contactName: string;
  phone: string;
  email: string;
  password: string;
}

export type AccountMode = 'login' | 'register';
export type AccountMethod = 'otp' | 'email';

export function validateAccount(form: AccountForm, mode: AccountMode | string, method: AccountMethod | string): FieldErrors {
  const errors: FieldErrors = {};
  const registering = mode === 'register';
  if (registering) {
    const name = form.contactName.trim();
    if (name.length === 0) errors.contactName = 'required';
    else if (name.length > MAX_NAME_LENGTH) errors.contactName = 'tooLong';
  }
  if ((registering || method === 'otp') && !isValidPhone(form.phone)) errors.phone = 'invalidPhone';
  const email = form.email.trim();
  // A registration may leave the e-mail out; an e-mail sign-in needs one, and a password with it.
  const checkEmail = registering ? email.length > 0 : method === 'email';
  if (checkEmail) {
    if (email.length === 0 || email.length > MAX_EMAIL_LENGTH || !isValidEmail(email)) errors.email = 'invalidEmail';
    if (isBlank(form.password) || !isValidPassword(form.password)) errors.password = 'passwordLength';
  }
  return errors;
}
