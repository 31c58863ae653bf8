// What leaving a screen that files asks first, shared by the form and the voice call.
import type { DictionaryKey } from '../../i18n/dictionaries';

/** The dialog that asks before leaving: stay, or discard and leave. */
export interface LeaveQuestion {
  title: DictionaryKey;
  body: DictionaryKey;
}

/** Leaving a draft: what was typed or picked is lost. */
export const LEAVE_DRAFT: LeaveQuestion = Object.freeze({ title: 'gvLeaveTitle', body: 'gvLeaveBody' });

/** Leaving while a filing may have reached the office with no word of how it ended. */
export const LEAVE_UNCONFIRMED: LeaveQuestion = Object.freeze({ title: 'gvLeaveMaybeTitle', body: 'gvLeaveMaybeBody' });
