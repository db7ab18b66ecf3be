import { useRef, useState } from 'react';
import { customerStages, type CustomerRecord } from '../../api/customer_record';
import { NavigatorUtil } from '../../routers/navigator_util';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { useLatestReply } from '../common/use_latest_reply';
import { usePagedList, type PageReply, type PagedListHandle } from '../common/use_paged_list';
import { useSendOnce } from '../common/use_send_once';

const FIRST_STAGE = customerStages[0];

/** What a customer list filters by: the stage tab, the approval filter and the search text. */
export interface CustomerStageFilters {
  clientStatus: string;
  /** Empty for all; only the first stage offers the filter. */
  approveStatus: string;
  searchText: string;
}

export interface CustomerStageList {
  filters: CustomerStageFilters;
  list: PagedListHandle<CustomerRecord, CustomerStageFilters>;
  /** The approval filter shows: the first stage is chosen. */
  withApproval: boolean;
  onStage(type: string): void;
  onSearch(text: string): void;
  onApproval(value: string): void;
  /**
   * Opens a page (a customer's details, the form) and calls `onReturn` once it has closed; a tap
   * while a page is opening is ignored.
   */
  open(path: string, onReturn: () => unknown): Promise<void>;
}

/**
 * The state of a list of customers by stage (the customers tab, a staff member's customers):
 * page 1 again for every change of the filters, each change built on the last one (a search
 * field may deliver before a redraw), and one page opened at a time.
 */
export function useCustomerStageList(options: {
  fetchPage: (
    pageNo: number,
    pageSize: number,
    filters: CustomerStageFilters,
  ) => Promise<PageReply<CustomerRecord>>;
  loadingText?: string;
}): CustomerStageList {
  const [filters, setFilters] = useState<CustomerStageFilters>({
    clientStatus: FIRST_STAGE,
    approveStatus: '',
    searchText: '',
  });
  const filtersRef = useRef(filters);
  const list = usePagedList<CustomerRecord, CustomerStageFilters>({
    query: filters,
    loadMoreWithLoading: true,
    loadingText: options.loadingText,
    fetchPage: options.fetchPage,
  });
  // Only the latest stage tap may move the highlight.
  const latest = useLatestReply();
  const opener = useSendOnce();

  function applyFilters(change: Partial<CustomerStageFilters>): void {
    const next = { ...filtersRef.current, ...change };
    filtersRef.current = next;
    setFilters(next);
    void list.loadFirst({ query: next, withLoading: false });
  }

  /**
   * A stage shows only once its rows have come: a failed load leaves the old stage, its rows and
   * its approval filter in place. The approval filter is reset with the stage.
   */
  function onStage(type: string): void {
    KeyboardUtils.removeInputFocus();
    const current = latest.begin('stage');
    const change = { clientStatus: type, approveStatus: '' };
    const next = { ...filtersRef.current, ...change };
    void list
      .loadFirst({ query: next, withLoading: true, unload: true, tentative: true })
      .then((reply) => {
        if (reply?.code !== 'OK' || !current()) return;
        filtersRef.current = { ...filtersRef.current, ...change };
        setFilters(filtersRef.current);
      });
  }

  function onApproval(value: string): void {
    KeyboardUtils.removeInputFocus();
    applyFilters({ approveStatus: value });
  }

  async function open(path: string, onReturn: () => unknown): Promise<void> {
    let opened = false;
    await opener.send(async () => {
      opened = true;
      await NavigatorUtil.jump(path);
    });
    // The reload after the return is no longer the opener's: the next tap need not wait for it.
    if (opened && latest.isOpen()) await onReturn();
  }

  return {
    filters,
    list,
    withApproval: filters.clientStatus === FIRST_STAGE,
    onStage,
    onSearch: (text) => applyFilters({ searchText: text }),
    onApproval,
    open,
  };
}
