/*
 * Shows one lead in two tabs, its stored data and its follow-ups, which are fetched by two
 * independent requests. Until the record is in, just the title bar is drawn; after that
 * `detailsBar` derives the bottom bar from the record, the cached user id and the current tab.
 * Both bars open their page through the same `opening` guard, so they share one busy state. A
 * progress update that comes back with a result sends the follow-up list to its first page again.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { CommonService } from '../../api/common_service';
import type { ResourceProgressRecord } from '../../api/resource_record';
import { ResourceService } from '../../api/resource_service';
import { NavigatorUtil } from '../../routers/navigator_util';
import { RoutePaths } from '../../routers/route_paths';
import type { OptionItem } from '../../util/enum/option_item';
import { BottomButton } from '../../widget/common/bottom_button';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { PromptNoData } from '../../widget/common/prompt_no_data';
import { usePagedList } from '../../widget/common/use_paged_list';
import { useScrollEnd } from '../../widget/common/use_scroll_end';
import { useSendOnce } from '../../widget/common/use_send_once';
import { CustomerHeader } from '../../widget/customer/customer_header';
import { DetailsTabs } from '../../widget/customer/details_tabs';
import { useRecordDetails } from '../../widget/customer/use_record_details';
import { ResourceDetails } from '../../widget/resource/resource_details';
import { ResourceProgress } from '../../widget/resource/resource_progress';
import { detailsBar } from './resource_details_bar';
import styles from './resource_details_page.module.css';

/**
 * The `type` strings are compared literally in `detailsBar`, `onScroll` and the choice of content.
 * `detailsBar` treats whatever is not 'DETAILS' as the follow-up tab, so a third tab would get the
 * progress bar as well.
 */
const tabs: readonly OptionItem[] = [
  { title: '详情', type: 'DETAILS' },
  { title: '进展', type: 'EVOLVE' },
];

/** One lead: its data, its follow-ups, and the follower's edit and delete. */
export default function ResourceDetailsPage({ id }: { id: string }) {
  // The initializer form reads the cache once, on the first render, so the user stays the same for
  // as long as the page is mounted.
  const [userInfo] = useState(() => CommonService.getHiCacheUserInfo());
  const [currentTab, setCurrentTab] = useState('DETAILS');
  const details = useRecordDetails(() => ResourceService.getResourceDetails(id));
  const opening = useSendOnce();
  const body = useRef<HTMLDivElement>(null);
  const progress = usePagedList<ResourceProgressRecord, null>({
    query: null,
    loadMoreWithLoading: true,
    fetchPage: (pageNo, pageSize) =>
      ResourceService.getProgressRecord({ clientId: id, pageNo, pageSize }),
  });

  // Starts beside the details; neither waits for the other.
  const getProgress = useEffectEvent(() => void progress.loadFirst());
  // The empty dependency list makes this run on mount alone; the effect event lets it call the
  // `progress` object without listing it as a dependency.
  useEffect(() => getProgress(), []);

  // Both tabs scroll inside the same body element, so the tab is checked first: reaching the end
  // of the details must not page the hidden follow-ups.
  const onScroll = useScrollEnd(() => {
    if (currentTab === 'EVOLVE' && progress.hasMore) {
      // The rejection is swallowed because nothing awaits this promise; without the catch it would
      // surface as an unhandled rejection.
      progress.loadMore({ withLoading: true }).catch(() => {});
    }
  });

  async function update(): Promise<void> {
    const result = await NavigatorUtil.jump(RoutePaths.resourceProgress(id));
    // Coming back without a result means there is nothing new to show, so the list and its scroll
    // position stay as they were.
    if (result === null || result === undefined) return;
    // The newest first page, seen from the top: left at the end, the list would page on at once.
    if (body.current) body.current.scrollTop = 0;
    void progress.loadFirst();
  }

  const record = details.record;
  if (!record) {
    // The bar with its back arrow stays while the lead loads, and when it never comes.
    return (
      <div className={styles.page}>
        <MyAppBar title="" />
      </div>
    );
  }

  // A missing user id becomes '', which `detailsBar` never accepts as the follower. With user
  // '1001' on a lead followed by '1001', the details tab gives 'edit'; at stage 'B2' the other tab
  // gives 'progress'.
  const bar = detailsBar(record, userInfo.id ?? '', currentTab);
  let content;
  // The empty prompt needs `loaded` as well as zero rows, otherwise it would show while the first
  // page is still on its way.
  if (currentTab === 'DETAILS') content = <ResourceDetails record={record} />;
  else if (progress.rows.length === 0 && progress.loaded)
    content = <PromptNoData kind="data" top={95} scrollable={false} />;
  else
    content = (
      <div className={styles.progress}>
        <ResourceProgress list={progress.rows} />
      </div>
    );

  return (
    <div className={styles.page}>
      <MyAppBar title={record.userName + '的客户详情'} />
      <div className={styles.body} ref={body} onScroll={onScroll} data-testid="details-body">
        <CustomerHeader
          name={record.clientName}
          type={record.clientType}
          line={'跟进人：' + record.userName}
          createTime={record.createTime}
        />
        <DetailsTabs tabs={tabs} currentTab={currentTab} onTap={setCurrentTab}>
          {content}
        </DetailsTabs>
      </div>
      {bar === 'edit' && (
        <BottomButton
          count={0}
          leftKind="delete"
          text="编辑"
          disabled={opening.sending}
          onPressed={() => void opening.send(() => details.edit(RoutePaths.resourceUpdate(id)))}
          onLeftTap={() => details.remove(id, '确定要删除该客户？')}
        />
      )}
      {bar === 'progress' && (
        <BottomButton
          count={0}
          leftKind=""
          text="进度更新"
          disabled={opening.sending}
          onPressed={() => void opening.send(update)}
        />
      )}
    </div>
  );
}
