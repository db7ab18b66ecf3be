import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { PageResult, ResponseEnvelope } from '../../http/http';
import { Bruno } from '../../bruno/bruno';
import {
  DEFAULT_PAGE_SIZE,
  applyReply,
  emptied,
  hasMore,
  initialPagedState,
  planFirst,
  planNext,
  planReload,
  totalOf,
  unloaded,
  type PagePlan,
  type PagedState,
} from '../../util/paged_state';

/** Lists that can hold more rows than this render a window of rows, not all of them. */
export const WINDOW_FROM = 100;

type SendKind = 'first' | 'reload' | 'more';

export type PageReply<T> = ResponseEnvelope<PageResult<T>> | undefined;

export interface UsePagedListOptions<T, Q> {
  /** One page request: the screen adds its filters (`query`) to the paging keys. */
  fetchPage: (pageNo: number, pageSize: number, query: Q) => Promise<PageReply<T>>;
  /** The filters of the first load. */
  query: Q;
  /** The usual page size (10 as a rule). */
  pageSize?: number;
  /** Show the loading mask while a scroll to the end loads the next page. */
  loadMoreWithLoading?: boolean;
  loadingText?: string;
}

export interface LoadOptions<Q> {
  /** New filters; they stay for later loads. */
  query?: Q;
  /** Cover the request with the modal loading mask. */
  withLoading?: boolean;
  /** The list stops counting as loaded at once (a new stage); its rows stay until the reply. */
  unload?: boolean;
  /** The new filters hold only once a reply is applied: a failed load changes nothing. */
  tentative?: boolean;
  /** The rows go at once as well, so none of them shows under the new filters meanwhile. */
  clear?: boolean;
}

export interface PagedListHandle<T, Q> {
  rows: T[];
  /** "totalElements" of the last reply, as text. */
  total: string;
  loaded: boolean;
  hasMore: boolean;
  /** True once the list can hold more than `WINDOW_FROM` rows. */
  windowed: boolean;
  /** Page 1 with the usual size: a new search, filter or pull to refresh. */
  loadFirst(options?: LoadOptions<Q>): Promise<PageReply<T>>;
  /** Everything shown so far in one request, after returning from a sub-page. */
  reload(options?: Pick<LoadOptions<Q>, 'withLoading'>): Promise<PageReply<T>>;
  /** The next page, if any; rejects when the request failed, so the list can offer a retry. */
  loadMore(options?: Pick<LoadOptions<Q>, 'withLoading'>): Promise<void>;
  /** What `PagedList` needs: spread it, `<PagedList {...list.listProps} renderRow={...} />`. */
  listProps: PagedListBinding<T>;
}

/** The paging half of `PagedList`'s props, as `usePagedList` gives them. */
export interface PagedListBinding<T> {
  rows: T[];
  loaded: boolean;
  /** False while a first page or a reload is on its way: the footer then asks for nothing. */
  hasMore: boolean;
  windowed: boolean;
  onLoadMore: () => Promise<void>;
  /** Changes with every new first page applied: the list then scrolls to its top. */
  firstPageKey: number;
}

/**
 * The paging convention of every list: page 1 replaces, later pages append, more while
 * pageNo x pageSize is below the total, and a reload of everything shown after a sub-page.
 * Requests are not serialised; a reply that arrives after a newer one's is dropped.
 */
export function usePagedList<T, Q>(options: UsePagedListOptions<T, Q>): PagedListHandle<T, Q> {
  const basePageSize = options.pageSize ?? DEFAULT_PAGE_SIZE;
  const [state, setState] = useState<PagedState<T, Q>>(() => initialPagedState<T, Q>(basePageSize));
  // Planning needs the state of the last reply at once, not at the next render.
  const stateRef = useRef(state);
  const queryRef = useRef(options.query);
  const seqRef = useRef(0);
  const moreRef = useRef<Promise<void> | null>(null);
  // First pages and reloads on their way: no further page is asked for meanwhile.
  const wholeRef = useRef(0);
  const [wholePending, setWholePending] = useState(false);
  const [firstPageKey, setFirstPageKey] = useState(0);
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });

  const commit = useCallback((next: PagedState<T, Q>) => {
    if (next === stateRef.current) return;
    stateRef.current = next;
    setState(next);
  }, []);

  const send = useCallback(
    async (plan: PagePlan, withLoading: boolean, kind: SendKind): Promise<PageReply<T>> => {
      const { fetchPage, loadingText = '加载中...' } = optionsRef.current;
      const request = { seq: ++seqRef.current, ...plan, query: queryRef.current };
      const whole = kind !== 'more';
      if (whole && wholeRef.current++ === 0) setWholePending(true);
      if (withLoading) Bruno.showLoading(loadingText);
      let reply: PageReply<T>;
      try {
        reply = await fetchPage(plan.pageNo, plan.pageSize, request.query);
      } finally {
        if (withLoading) Bruno.hideLoading();
        if (whole && --wholeRef.current === 0) setWholePending(false);
      }
      const before = stateRef.current;
      commit(applyReply(before, request, reply));
      if (kind === 'first' && stateRef.current !== before) setFirstPageKey((k) => k + 1);
      return reply;
    },
    [commit],
  );

  const loadFirst = useCallback(
    async (load: LoadOptions<Q> = {}) => {
      const before = { query: queryRef.current, loaded: stateRef.current.loaded };
      if ('query' in load) queryRef.current = load.query as Q;
      if (load.clear) commit(emptied(stateRef.current, seqRef.current + 1));
      else if (load.unload) commit(unloaded(stateRef.current));
      const reply = await send(planFirst(basePageSize), load.withLoading ?? false, 'first');
      const failed = !reply || reply.code !== 'OK';
      // Undo only what this load changed, and only if no later load has changed it since.
      if (load.tentative && failed && 'query' in load && queryRef.current === load.query) {
        queryRef.current = before.query;
        if (load.unload) commit({ ...stateRef.current, loaded: before.loaded });
      }
      return reply;
    },
    [basePageSize, commit, send],
  );

  const reload = useCallback(
    (load: Pick<LoadOptions<Q>, 'withLoading'> = {}) =>
      send(planReload(stateRef.current), load.withLoading ?? false, 'reload'),
    [send],
  );

  const loadMore = useCallback(
    (load: Pick<LoadOptions<Q>, 'withLoading'> = {}) => {
      // One load-more at a time: two would both ask for the same next page.
      if (moreRef.current) return moreRef.current;
      // A first page or reload on its way replaces the rows: a page after them would be stale.
      if (wholeRef.current > 0) return Promise.resolve();
      const current = stateRef.current;
      const next = planNext(current, basePageSize);
      if (!next) return Promise.resolve();
      // The rows shown belong to filters the user has since left: start those filters over.
      const plan = current.query === queryRef.current ? next : planFirst(basePageSize);
      const withLoading = load.withLoading ?? optionsRef.current.loadMoreWithLoading ?? false;
      const pending = send(plan, withLoading, plan === next ? 'more' : 'first')
        .then((reply) => {
          if (!reply || reply.code !== 'OK') throw new Error('page not loaded');
        })
        .finally(() => {
          moreRef.current = null;
        });
      moreRef.current = pending;
      return pending;
    },
    [basePageSize, send],
  );

  const more = hasMore(state);
  const windowed = totalOf(state) > WINDOW_FROM || state.rows.length > WINDOW_FROM;
  const onLoadMore = useCallback(() => loadMore(), [loadMore]);
  const listProps = useMemo(
    () => ({
      rows: state.rows,
      loaded: state.loaded,
      hasMore: more && !wholePending,
      windowed,
      onLoadMore,
      firstPageKey,
    }),
    [state.rows, state.loaded, more, wholePending, windowed, onLoadMore, firstPageKey],
  );

  return {
    rows: state.rows,
    total: state.total,
    loaded: state.loaded,
    hasMore: more,
    windowed,
    loadFirst,
    reload,
    loadMore,
    listProps,
  };
}
