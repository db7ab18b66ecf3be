import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { QueryMap } from '../../../http/http';
import { KeyboardUtils } from '../../../util/keyboard_utils';
import { usePagedList, type PageReply } from '../../common/use_paged_list';

export interface ReportListFilters {
  type: string;
  submitName: string;
}

/**
 * The sent and received report lists (daily by day, weekly by week): the tab, the search of the
 * received side and the paging they share. Each page names its own list call.
 */
export function useReportList<T>(options: {
  fetchList: (query: QueryMap) => Promise<PageReply<T>>;
  loadingText: string;
}) {
  const [filters, setFilters] = useState<ReportListFilters>({ type: 'SEND_OUT', submitName: '' });
  // Search deliveries may come before a redraw: each change builds on the last one.
  const filtersRef = useRef(filters);
  // The field's text outlives the field, which the sent tab hides.
  const [searchText, setSearchText] = useState('');
  const list = usePagedList<T, ReportListFilters>({
    query: filters,
    loadMoreWithLoading: true,
    loadingText: options.loadingText,
    fetchPage: (pageNo, pageSize, q) =>
      options.fetchList({
        type: q.type,
        pageNo,
        pageSize,
        // The search belongs to the received side only.
        submitName: q.type === 'ACCEPT' ? q.submitName : '',
      }),
  });

  const startUp = useEffectEvent(() => void list.loadFirst({ withLoading: true }));
  useEffect(() => startUp(), []);

  function getList(change: Partial<ReportListFilters>, withLoading: boolean, clear = false): void {
    const next = { ...filtersRef.current, ...change };
    filtersRef.current = next;
    setFilters(next);
    void list.loadFirst({ query: next, withLoading, clear });
  }

  function onTabTap(type: string): void {
    // The rows go at once: no received report shows under "我发出的" with "编辑", even after a
    // failed load.
    getList({ type }, true, true);
  }

  function onRefresh(): void {
    KeyboardUtils.removeInputFocus();
    void list.loadFirst({ withLoading: true });
  }

  return { filters, searchText, setSearchText, list, getList, onTabTap, onRefresh };
}
