// The grievance form's side of the world: the account check on every focus, the
// pickers, the uploads of the picked files, the filing, the guard on leaving, the
// scroll to the top and the spoken prompts. Every change of what the form shows goes
// through the reducer.
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';

import { MAX_PHOTOS } from '../../../domain';
import { useLanguage } from '../../../i18n/language';
import { announce } from '../../../platform/accessibility';
import { showDialog } from '../../../platform/dialogs';
import { fileSizeOf, pickMedia, releaseMedia, requestCameraAccess, type MediaSource } from '../../../platform/mediaPicker';
import { randomUUID } from '../../../platform/uuid';
import { startEvidenceUpload, type EvidenceKind, type UploadHandle } from '../../../services/evidence';
import { submitGrievance, type SubmitResult } from '../../../services/grievances';
import type { UploadResult } from '../../../services/uploadEngine';
import { select } from '../../../ui/haptics';
import { readAccount } from '../../shared/readAccount';
import { useFocusLoad } from '../../shared/useFocusLoad';
import { useLeaveGuard } from '../../shared/useLeaveGuard';
import { completeFile, needsMeasuring } from './evidenceFiles';
import {
  assetsOf,
  formReducer,
  initialFormState,
  leaveQuestion,
  pendingKeysOf,
  sentFiling,
  submitRefusal,
  type EditableField,
  type EvidenceItem,
  type FormState,
  type VisibleStep,
} from './formState';

const UNREADABLE_UPLOAD: UploadResult = Object.freeze({ ok: false, reason: 'network' });

export interface GrievanceForm {
  state: FormState;
  /** An account check for this focus is still out. */
  checking: boolean;
  /** The account check failed (no answer, or one without the resident's number), and no resident is known yet. */
  checkFailed: boolean;
  /** Checks the account again. */
  checkAgain(): void;
  back(): void;
  moveTo(step: VisibleStep): void;
  chooseCategory(category: string): void;
  chooseProblem(problemType: string): void;
  edit(field: EditableField, value: string): void;
  /** A place or a duration: a choice, with its tick. */
  choose(field: 'area' | 'duration', value: string): void;
  continueFromPlace(): void;
  openPicker(kind: EvidenceKind): void;
  retry(id: string): void;
  remove(id: string): void;
  submit(): void;
  startAgain(): void;
}

export function useGrievanceForm(): GrievanceForm {
  const { t } = useLanguage();
  const [state, dispatch] = useReducer(formReducer, undefined, initialFormState);
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });

  // Every focus checks the account; what it finds signs the form in or out and prefills it.
  const { load, pending, retry: checkAgain } = useFocusLoad(readAccount);
  const [seenLoad, setSeenLoad] = useState(load);
  if (seenLoad !== load) {
    setSeenLoad(load);
    dispatch({ type: 'account', account: load.kind === 'ready' ? load.value : null });
  }

  // One submission key per revision of the content: renewed by edits, kept by everything else.
  const keyOfRevision = useRef<{ revision: number; key: string } | null>(null);
  const submissionKey = useCallback((revision: number) => {
    if (keyOfRevision.current?.revision !== revision) keyOfRevision.current = { revision, key: randomUUID() };
    return keyOfRevision.current.key;
  }, []);
  const mounted = useRef(true);
  const inFlight = useRef(false);
  const running = useRef(new Map<string, UploadHandle>());
  // The picked files' addresses, held until no tile shows them (in the browser each
  // holds its file in memory).
  const held = useRef(new Set<string>());
  useEffect(() => {
    mounted.current = true;
    const uploads = running.current;
    const picked = held.current;
    return () => {
      mounted.current = false;
      for (const handle of uploads.values()) handle.cancel();
      uploads.clear();
      for (const uri of picked) releaseMedia(uri);
      picked.clear();
    };
  }, []);

  // Uploads follow the list: an item waiting to upload gets one, a file no longer listed loses its own.
  useEffect(() => {
    const uploads = running.current;
    const listed = new Set(state.items.map((item) => item.id));
    for (const [id, handle] of uploads) {
      if (listed.has(id)) continue;
      uploads.delete(id);
      handle.cancel();
    }
    for (const item of state.items) {
      if (item.status === 'uploading' && !uploads.has(item.id)) beginUpload(item, uploads, dispatch);
    }
    // A removed or replaced tile, or a refused file, lets go of its file.
    const shown = new Set(state.items.map((item) => item.file.uri));
    for (const uri of held.current) {
      if (shown.has(uri)) continue;
      held.current.delete(uri);
      releaseMedia(uri);
    }
  }, [state.items]);

  const spokenSeq = state.spoken?.seq;
  const spokenKey = state.spoken?.key;
  useEffect(() => {
    if (spokenKey) announce(t(spokenKey));
    // Only a new announcement speaks; a change of language does not repeat it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [spokenSeq]);

  const pickFrom = useCallback(async (source: MediaSource, kind: EvidenceKind) => {
    dispatch({ type: 'pickStarted' });
    try {
      if (source === 'camera' && !(await requestCameraAccess())) {
        dispatch({ type: 'message', message: 'gvPermissionNeeded' });
        return;
      }
      const photos = latest.current.items.filter((item) => item.kind === 'photo').length;
      const picked = await pickMedia({ source, kind, photoLimit: Math.max(1, MAX_PHOTOS - photos) });
      if (!picked) return;
      // Held from now on, so the form lets go of each file however the pick ends.
      for (const file of picked) held.current.add(file.uri);
      const now = Date.now();
      const files = await Promise.all(
        picked.map(async (file) => completeFile(file, kind, needsMeasuring(file) ? await fileSizeOf(file.uri) : 0, now)),
      );
      if (mounted.current) dispatch({ type: 'picked', kind, files, ids: files.map(() => randomUUID()) });
      else for (const file of picked) releaseMedia(file.uri);
    } catch {
      dispatch({ type: 'message', message: 'gvPermissionNeeded' });
    }
  }, []);

  const openPicker = useCallback(
    (kind: EvidenceKind) => {
      showDialog({
        title: t(kind === 'photo' ? 'gvAddPhoto' : 'gvAddVideo'),
        buttons: [
          { text: t('gvCamera'), onPress: () => void pickFrom('camera', kind) },
          { text: t('gvGallery'), onPress: () => void pickFrom('gallery', kind) },
          { text: t('gvCancel'), style: 'cancel' },
        ],
      });
    },
    [t, pickFrom],
  );

  const submit = useCallback(async () => {
    if (inFlight.current) return;
    const current = latest.current;
    const refusal = submitRefusal(current);
    if (refusal) {
      dispatch(refusal);
      return;
    }
    inFlight.current = true;
    dispatch({ type: 'sending' });
    const key = submissionKey(current.revision);
    // The files are taken now; nothing can be added while the filing runs.
    const filing = sentFiling(current, key);
    const pendingKeys = pendingKeysOf(current, filing.problem);
    const result = await submitGrievance(current.draft, assetsOf(current.items), key, pendingKeys).catch(
      (): SubmitResult => ({ ok: false, errors: {}, pendingKeys: [...pendingKeys.filter((other) => other !== key), key] }),
    );
    inFlight.current = false;
    if (mounted.current) dispatch({ type: 'submitted', result, filing });
  }, [submissionKey]);

  // Leaving unmounts the form, which stops its uploads.
  useLeaveGuard({ sending: state.sending, ask: leaveQuestion(state) });

  const handlers = useStableHandlers(dispatch);
  return {
    state,
    checking: pending,
    checkFailed: load.kind === 'failed',
    checkAgain,
    ...handlers,
    openPicker,
    submit: useCallback(() => void submit(), [submit]),
  };
}

type Dispatch = (action: Parameters<typeof formReducer>[1]) => void;

function beginUpload(item: EvidenceItem, uploads: Map<string, UploadHandle>, dispatch: Dispatch): void {
  const { id } = item;
  let handle: UploadHandle;
  try {
    handle = startEvidenceUpload(item.file, item.kind, {
      session: item.session,
      onProgress: (percent) => dispatch({ type: 'progress', id, percent }),
      onWaiting: (waiting) => dispatch({ type: 'waiting', id, waiting }),
      onSession: (session) => dispatch({ type: 'session', id, session }),
    });
  } catch {
    dispatch({ type: 'uploaded', id, result: UNREADABLE_UPLOAD });
    return;
  }
  uploads.set(id, handle);
  // An upload that ends in an error rather than a result shows its retry, as a failed one does.
  void Promise.resolve(handle.done)
    .catch(() => UNREADABLE_UPLOAD)
    .then((result) => {
      // Cancelled, replaced or unmounted: the list no longer waits for this one.
      if (uploads.get(id) !== handle) return;
      uploads.delete(id);
      dispatch({ type: 'uploaded', id, result });
    });
}

function useStableHandlers(dispatch: Dispatch) {
  const back = useCallback(() => dispatch({ type: 'back' }), [dispatch]);
  const moveTo = useCallback((step: VisibleStep) => dispatch({ type: 'move', step }), [dispatch]);
  const chooseCategory = useCallback(
    (category: string) => {
      select();
      dispatch({ type: 'chooseCategory', category });
    },
    [dispatch],
  );
  const chooseProblem = useCallback(
    (problemType: string) => {
      select();
      dispatch({ type: 'chooseProblem', problemType });
    },
    [dispatch],
  );
  const edit = useCallback((field: EditableField, value: string) => dispatch({ type: 'edit', field, value }), [dispatch]);
  const choose = useCallback(
    (field: 'area' | 'duration', value: string) => {
      select();
      dispatch({ type: 'edit', field, value });
    },
    [dispatch],
  );
  const continueFromPlace = useCallback(() => dispatch({ type: 'continueFromPlace' }), [dispatch]);
  const retry = useCallback((id: string) => dispatch({ type: 'retry', id }), [dispatch]);
  const remove = useCallback((id: string) => dispatch({ type: 'remove', id }), [dispatch]);
  const startAgain = useCallback(() => dispatch({ type: 'startAgain' }), [dispatch]);
  return { back, moveTo, chooseCategory, chooseProblem, edit, choose, continueFromPlace, retry, remove, startAgain };
}
