/*
 * Lists the customer pool page by page and keeps search text and filter together in one query. A
 * search, a filter confirm or a reset builds the next query from `queryRef` and goes through
 * `loadFirst`, while coming back from another page or assigning a lead reloads the list under the
 * query it has. The filter's option lists are fetched separately on mount and reach the sheet
 * through an observable. Card actions and the add button share one guard.
 */
import { useEffect, useEffectEvent, useRef, useState, type MouseEvent } from 'react';
import { loadDict } from '../../api/dict';
import { CustomerApiUtil } from '../../widget/customer/customer_actions';
import type { ResourceRecord } from '../../api/resource_record';
import { ResourceService } from '../../api/resource_service';
import { StoreKey } from '../../db/hi_cache';
import { Observable } from '../../core/observable';
import { NavigatorUtil } from '../../routers/navigator_util';
import { PickerHandBack } from '../../routers/picker_hand_back';
import { RoutePaths } from '../../routers/route_paths';
import { ApiUtil } from '../../util/api_util';
import { FloatingButtonPosition, type Offset } from '../../util/floating_button_position';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { FloatingButton } from '../../widget/common/floating_button';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { useLatestReply } from '../../widget/common/use_latest_reply';
import { usePagedList } from '../../widget/common/use_paged_list';
import { useSendOnce } from '../../widget/common/use_send_once';
import {
  ResourceFilter,
  resetFilter,
  type ResourceFilterOptions,
  type ResourceFilterValues,
} from '../../widget/resource/resource_filter';
import {
  ResourceListItem,
  type ResourceActionKind,
} from '../../widget/resource/resource_list_item';
import { ResourceSearch } from '../../widget/resource/resource_search';
import styles from './resource_page.module.css';

/**
 * Both parts travel as one value, so that changing one of them carries the other along into the
 * next request.
 */
interface ListQuery {
  searchText: string;
  appliedFilter: ResourceFilterValues;
}

/** The pool of customer resources ("客户资源池"): search, filter, contact, assign, follow up, add. */
export default function ResourcePage() {
  const [query, setQuery] = useState<ListQuery>({ searchText: '', appliedFilter: {} });
  // Callbacks handed to the filter sheet belong to the render that opened it. They read the query
  // through this ref, because the `query` they closed over may be out of date by the time they
  // run.
  const queryRef = useRef(query);
  // The sheet reads the lists from here, so lists that arrive after it opened show in it.
  const [options] = useState(
    () => new Observable<ResourceFilterOptions>({ typeList: [], stageList: [], personList: [] }),
  );
  // The button starts where `FloatingButtonPosition` has it, read once on mount; after a drag, the
  // offset returned by `renderPosition` is what gets drawn.
  const [position, setPosition] = useState<Offset>(() => FloatingButtonPosition.position());
  const latest = useLatestReply();

  const list = usePagedList<ResourceRecord, ListQuery>({
    query,
    loadMoreWithLoading: true,
    // Every key of the applied filter is sent as it is; none before the sheet is first used.
    fetchPage: (pageNo, pageSize, q) =>
      ResourceService.getResourceList({
        pageNo,
        pageSize,
        clientName: q.searchText,
        createName: q.searchText,
        ...q.appliedFilter,
      }),
  });

  function setOption<K extends keyof ResourceFilterOptions>(
    key: K,
    value: ResourceFilterOptions[K],
  ): void {
    // Replies can come in after the page is gone, and those are dropped. The other keys are copied
    // from the current value, so the three lists may arrive in any order without wiping each
    // other.
    if (latest.isOpen()) options.set({ ...options.get(), [key]: value });
  }

  async function getDictList(dictCode: string): Promise<void> {
    const items = await loadDict(dictCode);
    // Any code other than 'CUSTOMER_TYPE' fills the stage list, so a third dictionary would need
    // its own branch here. When no items come back, the list keeps what it had.
    if (items) setOption(dictCode === 'CUSTOMER_TYPE' ? 'typeList' : 'stageList', items);
  }

  async function getClientScheduled(): Promise<void> {
    const reply = await ResourceService.getFollowers();
    if (reply?.code === 'OK') setOption('personList', reply.result);
  }

  // The requests start side by side and none is awaited, so slow option lists do not hold up the
  // rows.
  const onOpen = useEffectEvent(() => {
    void list.reload({ withLoading: true });
    ApiUtil.getLocation('resource', '客户资源池');
    void getDictList('CUSTOMER_TYPE');
    void getDictList('CRM_CLIENT_PROC');
    void getClientScheduled();
  });
  useEffect(() => onOpen(), []);

  function getListenGoBack(): void {
    void list.reload({ withLoading: false });
  }

  async function jumpAndGoback(path: string): Promise<void> {
    await NavigatorUtil.jump(path);
    // The reload happens whatever the opened page returned, since a lead may have changed there;
    // it is skipped if this page was closed in the meantime.
    if (latest.isOpen()) getListenGoBack();
  }

  // The ref is written at once, whereas `setQuery` only shows in the next render. That is why
  // `next` is also passed to the list explicitly: without it the fetch could still run with the
  // previous query.
  function loadFirst(next: ListQuery, withLoading: boolean): void {
    queryRef.current = next;
    setQuery(next);
    void list.loadFirst({ query: next, withLoading });
  }

  // The applied filter survives a search. With { stageCode: 'B2' } applied, searching '上海' sends
  // clientName '上海', createName '上海' and stageCode 'B2'.
  function onSearch(text: string): void {
    loadFirst({ ...queryRef.current, searchText: text }, false);
  }

  function onRefresh(): Promise<unknown> {
    KeyboardUtils.removeInputFocus();
    // The promise is returned so that the caller can tell when the refresh has ended.
    return list.loadFirst({ withLoading: true });
  }

  function onFilterTap(): void {
    KeyboardUtils.removeInputFocus();
    // The sheet starts from the applied filter, not from an earlier choice that was never
    // confirmed. Reset and confirm differ only in the filter they put into the query; both keep
    // the search text.
    NavigatorUtil.showOverlay((close) => (
      <ResourceFilter
        initial={queryRef.current.appliedFilter}
        options={options}
        onClosed={close}
        onReset={() => loadFirst({ ...queryRef.current, appliedFilter: resetFilter() }, true)}
        onConfirm={(filter) => loadFirst({ ...queryRef.current, appliedFilter: filter }, true)}
      />
    ));
  }

  async function assign(row: ResourceRecord): Promise<void> {
    const result = await PickerHandBack.open(
      RoutePaths.personnel('single'),
      StoreKey.PERSONNEL_INFO,
    );
    // The callback refreshes the rows and also the person list of the filter, as both come from
    // the server and an assignment can change either.
    await CustomerApiUtil.assignCustomer(row.id, result, () => {
      getListenGoBack();
      void getClientScheduled();
    });
  }

  // One card action (or the add button) at a time: a second tap while a chooser or page is
  // opening is ignored.
  const cardAction = useSendOnce();
  function onAction(kind: ResourceActionKind, row: ResourceRecord): void {
    KeyboardUtils.removeInputFocus();
    // Each branch returns its promise, so `send` can follow the action to its end instead of
    // seeing it finish at once.
    void cardAction.send(() => {
      if (kind === 'update') return jumpAndGoback(RoutePaths.resourceProgress(row.id));
      if (kind === 'details')
        return jumpAndGoback(RoutePaths.resourceDetails(row.id, 'DETAILS', 'show'));
      // Every kind besides 'update' and 'details' ends here, so a new action kind must be handled
      // above this line.
      return assign(row);
    });
  }

  const dropFocus = (e: MouseEvent) => {
    // Clicks from the whole page bubble up to this handler. Inputs are left out, or tapping the
    // search box would take away the focus it has just received.
    if (!(e.target instanceof HTMLInputElement)) KeyboardUtils.removeInputFocus();
  };

  return (
    <div className={styles.page} onClick={dropFocus}>
      <MyAppBar title="客户资源池" />
      <div className={styles.body}>
        <ResourceSearch onSearch={onSearch} onFilterTap={onFilterTap} />
        <div className={styles.list}>
          <ResourceListItem
            searchText={query.searchText}
            list={list.listProps}
            onRefresh={onRefresh}
            onScroll={() => KeyboardUtils.removeInputFocus()}
            onAction={onAction}
          />
        </div>
        <FloatingButton
          iconName="customer_add"
          visible
          position={position}
          onTap={() => {
            KeyboardUtils.removeInputFocus();
            // Without an id the route opens the form for a new lead. The guard is the one the
            // cards use, so the button cannot open a page on top of a card's.
            void cardAction.send(() => jumpAndGoback(RoutePaths.resourceUpdate()));
          }}
          onDragEnd={(offset) => setPosition(FloatingButtonPosition.renderPosition(offset))}
        />
      </div>
    </div>
  );
}
