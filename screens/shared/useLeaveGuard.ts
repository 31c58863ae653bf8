// The one guard on leaving a screen that files: every way out (the header's back, the
// phone's back, the browser's back) waits while a filing runs, so its outcome is always
// seen, and otherwise may ask first. A back press while an overlay of the screen is
// open closes the overlay instead.
import { useNavigation, usePreventRemove } from '@react-navigation/native';

import { useLanguage } from '../../i18n/language';
import { announce } from '../../platform/accessibility';
import { showDialog } from '../../platform/dialogs';
import type { LeaveQuestion } from './leaveQuestions';

export interface LeaveGuard {
  /** A filing runs: leaving waits for its end, and says so. */
  sending: boolean;
  /** Told of every leave held while sending. */
  onHeld?: () => void;
  /** Asked before leaving while nothing is sending; none lets go. */
  ask: LeaveQuestion | null;
  /**
   * An overlay of the screen is open: a leave closes it instead, and the screen stays.
   * The browser's back pops the route, not the overlay, so it lands here too.
   */
  closeOverlay?: (() => void) | null;
}

export function useLeaveGuard({ sending, onHeld, ask, closeOverlay = null }: LeaveGuard): void {
  const { t } = useLanguage();
  const navigation = useNavigation();
  usePreventRemove(sending || ask !== null || closeOverlay !== null, ({ data }) => {
    if (closeOverlay) {
      closeOverlay();
      return;
    }
    if (sending) {
      announce(t('gvSending'));
      onHeld?.();
      return;
    }
    if (!ask) return;
    showDialog({
      title: t(ask.title),
      message: t(ask.body),
      buttons: [
        { text: t('gvLeaveStay'), style: 'cancel' },
        { text: t('gvLeaveDiscard'), style: 'destructive', onPress: () => navigation.dispatch(data.action) },
      ],
    });
  });
}
