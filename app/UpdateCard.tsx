/*
 * Asks the update service once on mount what is available, then draws a card for either a
 * downloadable build or a JavaScript update. The answer in info selects the texts, the progress
 * bar, the later link and the action behind the main button. A press runs that action while busy
 * locks the buttons, and a false result brings up the failure line. Refs hold what must be read at
 * once or outlive a render: whether the card is mounted, whether an action is running, and the
 * host's latest callback.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLanguage } from '../i18n/language';
import { faceStyles } from '../theme/fonts';
import { colors, radii, redTint, secondaryInk } from '../theme/tokens';
import { Copy } from '../ui/Copy';
import { tap } from '../ui/haptics';
import { LineIcon } from '../ui/LineIcon';
import {
  NO_UPDATE,
  applyJsUpdate,
  canInstallInApp,
  checkForUpdate,
  downloadAndInstall,
  openInstallPermission,
  type UpdateInfo,
} from './updateService';
import { Spinner } from '../ui/Spinner';

export interface UpdateCardProps {
  /** When given, the card offers a later link that calls it (never for a required build). */
  onDismiss?: () => void;
  /** Called once when the check finds nothing to do. */
  onNothingToDo?: () => void;
}

/**
 * Built once at module level, so that a render only looks up the current language.
 */
const BOLD_FACES = faceStyles('bold');

/** Offers the update the update service finds and carries it out on a press. */
export function UpdateCard({ onDismiss, onNothingToDo }: UpdateCardProps) {
  const { t, language } = useLanguage();
  const [info, setInfo] = useState<UpdateInfo>(NO_UPDATE);
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState(0);
  const [failed, setFailed] = useState(false);
  // Cleared when the card unmounts: the check's answer is then dropped, so that a host
  // that has already moved on is never told there is nothing to do.
  const mounted = useRef(true);
  // State alone lets a quick second press through before the redraw.
  const running = useRef(false);
  // Lets the check, which starts once on mount, reach the callback from the latest render without
  // having it as an effect dependency; as a dependency, a new function from the host would start
  // another check.
  const nothingToDo = useRef(onNothingToDo);

  useEffect(() => {
    nothingToDo.current = onNothingToDo;
  }, [onNothingToDo]);

  useEffect(() => {
    // Needed although the ref starts as true: when Strict Mode in development runs effects twice,
    // the first cleanup leaves it false, and the second run's answer would be dropped.
    mounted.current = true;
    void checkForUpdate().then((answer) => {
      if (!mounted.current) return;
      setInfo(answer);
      // The card draws nothing in this case, so the host has to hear of it to take away whatever
      // surrounds the card.
      if (answer.kind === 'none') nothingToDo.current?.();
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const start = useCallback(async () => {
    // Besides blocking a second run, this narrows info to the two kinds that the action below can
    // handle.
    if (running.current || info.kind === 'none') return;
    running.current = true;
    tap();
    setBusy(true);
    setFailed(false);
    // Without this, a retry after a download that stopped at 60% would open with the bar at 60%.
    setProgress(0);
    // Progress and the result may come after the card has unmounted; React ignores
    // state set on an unmounted card, so they need no check of their own.
    const ok = info.kind === 'build' ? await downloadAndInstall(info.url, setProgress) : await applyJsUpdate();
    // Released once the action has answered, whether it succeeded or not, so the button can start
    // another run.
    running.current = false;
    setBusy(false);
    // Success changes nothing more here: the card stays as it was, with its button enabled again.
    if (!ok) setFailed(true);
  }, [info]);

  // This return has to stay below the hooks, since React needs them called in the same order on
  // every render.
  if (info.kind === 'none') return null;

  // Null for a JavaScript update, so build?.required is then undefined and the later link shows
  // whenever the host passes onDismiss.
  const build = info.kind === 'build' ? info : null;
  // Progress is treated as a fraction from 0 to 1: 0.456 becomes 46, which the label, the bar's
  // width and the screen reader value all share.
  const percent = Math.round(progress * 100);
  const bold = BOLD_FACES[language];

  // A build without a version falls back to the bare heading, so no trailing space or "undefined"
  // is shown.
  const title = build
    ? build.version
      ? `${t('updateNewVersion')} ${build.version}`
      : t('updateNewVersion')
    : t('updateReady');
  let body: string;
  // The required text wins over the size: a required build of 40 MB shows no size, while an
  // optional one ends in "· 40 MB".
  if (!build) body = t('updateJsBody');
  else if (build.required) body = t('updateRequiredBody');
  else body = build.sizeMb !== undefined ? `${t('updateBuildBody')} · ${build.sizeMb} MB` : t('updateBuildBody');

  let label: string;
  // While busy, only a build shows a percentage, because applyJsUpdate is given no progress
  // callback.
  if (!busy) label = build ? t('updateNow') : t('updateRestart');
  else label = build ? `${t('updateDownloading')} ${percent}%` : t('updateInstalling');

  return (
    <View style={styles.card} accessibilityRole="summary" testID="update-card">
      <View style={styles.row}>
        <View style={styles.badge}>
          <LineIcon name="download" size={22} color={colors.red} />
        </View>
        <View style={styles.texts}>
          <Copy style={[styles.title, bold]}>{title}</Copy>
          <Copy style={styles.body}>{body}</Copy>
        </View>
      </View>

      {busy && build ? (
        <View
          style={styles.track}
          accessible
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: percent }}
          testID="update-progress"
        >
          <View style={[styles.fill, { width: `${percent}%` }]} testID="update-progress-fill" />
        </View>
      ) : null}

      <Pressable
        onPress={start}
        disabled={busy}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        style={styles.main}
      >
        {busy ? <Spinner color={colors.white} /> : null}
        <Copy style={[styles.mainLabel, bold]}>{label}</Copy>
      </Pressable>

      {onDismiss && !build?.required ? (
        <Pressable
          onPress={onDismiss}
          disabled={busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          style={styles.later}
        >
          <Copy style={styles.laterLabel}>{t('updateLater')}</Copy>
        </Pressable>
      ) : null}

      {failed ? <Copy style={styles.failed}>{t('updateFailed')}</Copy> : null}
      {failed && build && canInstallInApp ? (
        <Pressable onPress={() => void openInstallPermission()} accessibilityRole="button">
          <Copy style={styles.allow}>{t('updateAllowInstall')}</Copy>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: redTint(0.16),
    backgroundColor: redTint(0.05),
    borderRadius: radii.card,
    padding: 16,
    gap: 14,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 16, lineHeight: 23 },
  body: { fontSize: 13, lineHeight: 19, color: secondaryInk },
  track: { height: 6, borderRadius: 999, backgroundColor: redTint(0.14), overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 999, backgroundColor: colors.red },
  main: {
    minHeight: 50,
    borderRadius: 999,
    backgroundColor: colors.red,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 20,
  },
  mainLabel: { color: colors.white, fontSize: 15, lineHeight: 22 },
  later: { alignSelf: 'center', paddingVertical: 6, paddingHorizontal: 12 },
  laterLabel: { color: secondaryInk, fontSize: 14, lineHeight: 21 },
  failed: { color: colors.red, fontSize: 13, lineHeight: 19 },
  allow: { color: colors.red, fontSize: 13, lineHeight: 19, textDecorationLine: 'underline' },
});
