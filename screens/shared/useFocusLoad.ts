// The one way a screen reads what it shows: on every focus and every retry, with
// answers that arrive after the focus ended, or after a newer read began, dropped.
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
}

export interface FocusLoad<T> {
  load: Load<T>;
  /**
   * A read for the current focus is owed or still out: set from the first render
   * until the first answer. Stays set when the focus ends first.
   */
  pending: boolean;
  /** Shows loading and reads again: the failed state's "Try again". */
  retry: () => void;
}

function remembered<T>(peek: (() => T | undefined) | undefined): Load<T> {
  const copy = peek?.();
  return copy === undefined ? LOADING : { kind: 'ready', value: copy };
}

/**
 * Reads on every focus of the screen and on every retry. A failed read keeps a value
 * already shown; every other answer replaces what is shown. Reloads never clear
 * what is shown first.
 */
export function useFocusLoad<T>(read: () => Promise<LoadOutcome<T>>, options: FocusLoadOptions<T> = {}): FocusLoad<T> {
  const { peek, key } = options;
  const [load, setLoad] = useState<Load<T>>(() => remembered(peek));
  const [pending, setPending] = useState(true);
  const [loadKey, setLoadKey] = useState(key);
  if (!Object.is(loadKey, key)) {
    // What was shown belongs to the old key.
    setLoadKey(key);
    setLoad(remembered(peek));
    setPending(true);
  }
  const latestRead = useRef(read);
  const calls = useRef(0);
  const focused = useRef(false);

  useEffect(() => {
    latestRead.current = read;
  });

  const start = useCallback(() => {
    calls.current += 1;
    const call = calls.current;
    setPending(true);
    // The executor also turns a read that throws at once into a failed one.
    new Promise<LoadOutcome<T>>((resolve) => resolve(latestRead.current()))
      .catch((): LoadOutcome<T> => FAILED)
      .then((outcome) => {
        if (call !== calls.current || !focused.current) return;
        setPending(false);
        setLoad((shown) => (outcome.kind === 'failed' && shown.kind === 'ready' ? shown : outcome));
      });
  }, []);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      start();
      return () => {
        focused.current = false;
        // Whatever is still out belongs to a focus that has ended.
        calls.current += 1;
      };
      // A new key while focused is a new read, as a new focus is.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [start, key]),
  );

  const retry = useCallback(() => {
    setLoad(LOADING);
    if (focused.current) start();
  }, [start]);

  return { load, pending, retry };
}
