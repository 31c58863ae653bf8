import type { PhoneAuthClient } from './phoneAuth';

/** The browser has no phone-number service: sign-in goes through the office backend. */
export function phoneAuthClient(): PhoneAuthClient | null {
  return null;
}
