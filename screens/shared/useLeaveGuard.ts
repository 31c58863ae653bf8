// The one guard on leaving a screen that files: every way out (the header's back, the
// phone's back, the browser's back) waits while a filing runs, so its outcome is always
// seen, and otherwise may ask first.
import { useNavigation, usePreventRemove } from '@react-navigation/native';

import type { DictionaryKey } from '../../i18n/dictionaries';
import { useLanguage } from '../../i18n/language';
import { announce } from '../../platform/accessibility';
import { showDialog } from '../../platform/dialogs';

/** The dialog that asks before leaving: stay, or discard and leave. */
export interface LeaveQuestion {
  title: DictionaryKey;
  body: DictionaryKey;
}

export interface LeaveGuard {
  /** A filing runs: leaving waits for its end, and says so. */
  sending: boolean;
  /** Told of every leave held while sending. */
  onHeld?: () => void;
  /** Asked before leaving while nothing is sending; none lets go. */
  ask: LeaveQuestion | null;
}

export function useLeaveGuard({ sending, onHeld, ask }: LeaveGuard): void {
  const { t } = useLanguage();
  const navigation = useNavigation();
  usePreventRemove(sending || ask !== null, ({ data }) => {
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
