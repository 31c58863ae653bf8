// The account check of every screen that reads the resident (the form and the Me tab
// on every focus, the voice call before each start), so all of them tell a sign-out
// from a check that failed.
import { currentAccount, type ResidentAccount } from '../../services/session';
import { FAILED, ready, SIGNED_OUT, type LoadOutcome } from './useFocusLoad';

/**
 * A resident with a number; signed out only when no session is stored or the office
 * refuses it; failed when the office cannot be asked, fails to answer, or answers
 * without a mobile number for the resident (the session may well be good).
 */
export async function readAccount(): Promise<LoadOutcome<ResidentAccount>> {
  try {
    const account = await currentAccount();
    if (account === null) return SIGNED_OUT;
    return account.phone ? ready(account) : FAILED;
  } catch {
    return FAILED;
  }
}
