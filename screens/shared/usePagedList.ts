// The one paged list of the content screens: a first page on mount and whenever
// its key (language, search) or "Try again" changes, pull-to-refresh, and "Load
// more". Every answer belongs to the load generation under which it was asked: a
// newer load (or unmounting) makes older answers harmless.
import { useCallback, useEffect, useRef, useState } from 'react';

/** The part of a served page the list reads. */
export interface PagedAnswer<T> {
  docs: T[];
  page?: unknown;
  totalPages?: unknown;
}

export interface PageRequest {
  /** Given only when loading more. */
  page?: number;
  /** Bypass the caches: the pull gesture. */
  refresh?: boolean;
}

interface PagedModel<T> {
  /** Null until the first answer of the current load. */
  items: T[] | null;
  firstLoad: boolean;
  failed: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  page: number;
  totalPages: number;
}

export interface PagedList<T> {
  items: T[] | null;
  firstLoad: boolean;
  failed: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  /** "Load more" is offered. */
  hasMore: boolean;
  refresh: () => void;
  loadMore: () => void;
  /** The failure prompt's "Try again": a new first load. */
  retry: () => void;
}

const START: PagedModel<never> = Object.freeze({
  items: null,
  firstLoad: true,
  failed: false,
  refreshing: false,
  loadingMore: false,
  page: 1,
  totalPages: 1,
});

/** A served page number we can trust: a whole number from 1. */
function pageNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : null;
}

/** A served page count (0 for a search that matched nothing), or the fallback. */
function pageCount(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : fallback;
}

/** The docs of a load-more answer that are not listed yet, after those that are. */
function appendNew<T extends { id: unknown }>(items: readonly T[], docs: readonly T[]): T[] {
  const listed = new Set(items.map((item) => item.id));
  const added = docs.filter((doc) => {
    if (listed.has(doc.id)) return false;
    listed.add(doc.id);
    return true;
  });
  return added.length > 0 ? [...items, ...added] : (items as T[]);
}

/**
 * `fetchPage` asks for one page of the list as it stands now (the latest one given
 * is used); a change of `key` starts a new first load.
 */
export function usePagedList<T extends { id: unknown }>(
  fetchPage: (request: PageRequest) => Promise<PagedAnswer<T>>,
  key: string,
): PagedList<T> {
  // The model is read synchronously by the handlers (so a second press before the
  // next render is refused) and mirrored into state for rendering.
  const model = useRef<PagedModel<T>>(START);
  const [view, setView] = useState<PagedModel<T>>(START);
  const generation = useRef(0);
  const latestFetch = useRef(fetchPage);
  const [reloads, setReloads] = useState(0);

  useEffect(() => {
    latestFetch.current = fetchPage;
  });

  const apply = useCallback((change: Partial<PagedModel<T>>) => {
    model.current = { ...model.current, ...change };
    setView(model.current);
  }, []);

  useEffect(() => {
    generation.current += 1;
    const mine = generation.current;
    apply(START);
    latestFetch
      .current({})
      .then(
        (answer) => {
          if (mine !== generation.current) return;
          apply({ items: answer.docs, page: 1, totalPages: pageCount(answer.totalPages, 1), firstLoad: false });
        },
        () => {
          if (mine === generation.current) apply({ failed: true, firstLoad: false });
        },
      );
    return () => {
      // Abandoned: its answers, and those of its refreshes and load-mores, go nowhere.
      generation.current += 1;
    };
  }, [key, reloads, apply]);

  const refresh = useCallback(() => {
    const now = model.current;
    if (now.refreshing || now.loadingMore) return;
    const mine = generation.current;
    apply({ refreshing: true });
    latestFetch
      .current({ refresh: true })
      .then(
        (answer) => {
          if (mine !== generation.current) return;
          apply({ items: answer.docs, page: 1, totalPages: pageCount(answer.totalPages, 1), failed: false });
        },
        () => undefined,
      )
      .finally(() => {
        if (mine === generation.current) apply({ refreshing: false });
      });
  }, [apply]);

  const loadMore = useCallback(() => {
    const now = model.current;
    if (now.firstLoad || now.refreshing || now.loadingMore || now.page >= now.totalPages) return;
    const mine = generation.current;
    const next = now.page + 1;
    apply({ loadingMore: true });
    latestFetch
      .current({ page: next })
      .then(
        (answer) => {
          if (mine !== generation.current) return;
          const shown = model.current;
          apply({
            items: appendNew(shown.items ?? [], answer.docs),
            // An answer that does not say which page it is counts as the one asked for.
            page: pageNumber(answer.page) ?? next,
            totalPages: pageCount(answer.totalPages, shown.totalPages),
          });
        },
        () => undefined,
      )
      .finally(() => {
        if (mine === generation.current) apply({ loadingMore: false });
      });
  }, [apply]);

  const retry = useCallback(() => setReloads((count) => count + 1), []);

  return {
    items: view.items,
    firstLoad: view.firstLoad,
    failed: view.failed,
    refreshing: view.refreshing,
    loadingMore: view.loadingMore,
    hasMore: view.page < view.totalPages,
    refresh,
    loadMore,
    retry,
  };
}
