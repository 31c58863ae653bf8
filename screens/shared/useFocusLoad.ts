// The one way a screen reads what it shows: on every focus (or only when its key
// changes) and on every retry, with answers that arrive after a newer read began, or
// after the focus that asked for them ended, dropped.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

/** What a screen shows of one read. */
export type Load<T> =
  | { kind: 'loading' }
  | { kind: 'ready'; value: T }
  | { kind: 'missing' }
  | { kind: 'signedOut' }
  | { kind: 'failed' };

/** What a read ends in: any state but loading. A read that rejects counts as failed. */
export type LoadOutcome<T> = Exclude<Load<T>, { kind: 'loading' }>;

export const LOADING: Load<never> = Object.freeze({ kind: 'loading' });
export const FAILED: LoadOutcome<never> = Object.freeze({ kind: 'failed' });
export const SIGNED_OUT: LoadOutcome<never> = Object.freeze({ kind: 'signedOut' });
export const MISSING: LoadOutcome<never> = Object.freeze({ kind: 'missing' });

export function ready<T>(value: T): LoadOutcome<T> {
  return { kind: 'ready', value };
}

export interface FocusLoadOptions<T> {
  /** A copy to paint at once, before the first read answers (the screen's memory). */
  peek?: () => T | undefined;
  /**
   * A change of key starts a new read (a route parameter, say), and shows the new
   * key's remembered copy at once, or loading.
   */
  key?: unknown;
  /**
   * "focus" (the default): read on every focus, and drop an answer that arrives
   * after the focus ended. "key": read when the screen mounts and when the key
   * changes; an answer then counts while the screen stays mounted, also under a
   * screen pushed over it, and a retry first paints the copy remembered meanwhile.
   */
  readOn?: 'focus' | 'key';
  /** Until a value has been shown, every read shows loading, not the failure before it. */
  loadingUntilReady?: boolean;
}

export interface FocusLoad<T> {
  load: Load<T>;
  /**
   * A read is owed or still out: set from the first render until the first answer.
   * With reads on focus, it stays set when the focus ends first.
   */
  pending: boolean;
  /** Reads again, showing loading (or, with reads on key changes, the remembered copy): the failed state's "Try again". */
  retry: () => void;
}

function remembered<T>(peek: (() => T | undefined) | undefined): Load<T> {
  const copy = peek?.();
  return copy === undefined ? LOADING : { kind: 'ready', value: copy };
}

/**
 * Reads on every focus of the screen (or on every change of its key) and on every
 * retry. A failed read keeps a value already shown; every other answer replaces what
 * is shown. Reloads never clear a value shown first.
 */
export function useFocusLoad<T>(read: () => Promise<LoadOutcome<T>>, options: FocusLoadOptions<T> = {}): FocusLoad<T> {
  const { peek, key, readOn = 'focus', loadingUntilReady = false } = options;
  const [load, setLoad] = useState<Load<T>>(() => remembered(peek));
  const [pending, setPending] = useState(true);
  const [loadKey, setLoadKey] = useState(key);
  if (!Object.is(loadKey, key)) {
    // What was shown belongs to the old key.
    setLoadKey(key);
    setLoad(remembered(peek));
    setPending(true);
  }
  const latest = useRef({ read, peek, loadingUntilReady });
  const calls = useRef(0);
  // While focused, or with reads on key changes while mounted: answers count.
  const live = useRef(false);

  useEffect(() => {
    latest.current = { read, peek, loadingUntilReady };
  });

  /** Sends a read whose answer counts only while it is the newest and its focus or key lives. */
  const send = useCallback(() => {
    calls.current += 1;
    const call = calls.current;
    // The executor also turns a read that throws at once into a failed one.
    new Promise<LoadOutcome<T>>((resolve) => resolve(latest.current.read()))
      .catch((): LoadOutcome<T> => FAILED)
      .then((outcome) => {
        if (call !== calls.current || !live.current) return;
        setPending(false);
        setLoad((shown) => (outcome.kind === 'failed' && shown.kind === 'ready' ? shown : outcome));
      });
  }, []);

  /** A read after the first: pending again, and loading when that is asked for. */
  const start = useCallback(() => {
    setPending(true);
    if (latest.current.loadingUntilReady) setLoad((shown) => (shown.kind === 'ready' ? shown : LOADING));
    send();
  }, [send]);

  const follow = useCallback((read: () => void) => {
    live.current = true;
    read();
    return () => {
      live.current = false;
      // Whatever is still out belongs to a focus, a key or a screen that has ended.
      calls.current += 1;
    };
  }, []);

  useFocusEffect(
    // A new key while focused is a new read, as a new focus is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    useCallback(() => (readOn === 'focus' ? follow(start) : undefined), [follow, start, readOn, key]),
  );
  // The mount and a new key have already shown what they start with.
  useEffect(() => (readOn === 'key' ? follow(send) : undefined), [follow, send, readOn, key]);

  const retry = useCallback(() => {
    setLoad(readOn === 'key' ? remembered(latest.current.peek) : LOADING);
    if (live.current) start();
  }, [start, readOn]);

  return { load, pending, retry };
}
