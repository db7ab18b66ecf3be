import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { CommonService } from '../../api/common_service';
import { CustomerApiUtil } from '../../widget/customer/customer_actions';
import { CustomerService } from '../../api/customer_service';
import {
  readResourceRecord,
  type ResourceProgressRecord,
  type ResourceRecord,
} from '../../api/resource_record';
import { ResourceService } from '../../api/resource_service';
import { Bruno } from '../../bruno/bruno';
import { textOf } from '../../http/read_json';
import { NavigatorUtil } from '../../routers/navigator_util';
import { RoutePaths } from '../../routers/route_paths';
import type { OptionItem } from '../../util/enum/option_item';
import { TimeUtils } from '../../util/time_utils';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { ScrollListener } from '../../util/scroll_listener';
import { BottomButton } from '../../widget/common/bottom_button';
import { HeaderTabBar } from '../../widget/common/header_tab_bar';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { MyColors } from '../../widget/common/my_colors';
import { MyText } from '../../widget/common/my_text';
import { PromptNoData } from '../../widget/common/prompt_no_data';
import { usePagedList } from '../../widget/common/use_paged_list';
import { WidgetUtils } from '../../widget/common/widget_utils';
import { ResourceDetails } from '../../widget/resource/resource_details';
import { ResourceProgress } from '../../widget/resource/resource_progress';
import { detailsBar } from './resource_details_bar';
import styles from './resource_details_page.module.css';

const tabs: readonly OptionItem[] = [
  { title: '详情', type: 'DETAILS' },
  { title: '进展', type: 'EVOLVE' },
];

/** One lead: its data, its follow-ups, and the follower's edit and delete. */
export default function ResourceDetailsPage({ id }: { id: string }) {
  const [userInfo] = useState(() => CommonService.getHiCacheUserInfo());
  const [currentTab, setCurrentTab] = useState('DETAILS');
  const [record, setRecord] = useState<ResourceRecord | null>(null);
  const alive = useRef(true);
  const body = useRef<HTMLDivElement>(null);
  const progress = usePagedList<ResourceProgressRecord, null>({
    query: null,
    loadMoreWithLoading: true,
    fetchPage: (pageNo, pageSize) =>
      ResourceService.getProgressRecord({ clientId: id, pageNo, pageSize }),
  });

  async function getCustomerDetails(): Promise<void> {
    Bruno.showLoading('加载中...');
    const reply = await CustomerService.getCustomerDetails(id);
    Bruno.hideLoading();
    if (reply?.code === 'OK' && reply.result && alive.current) {
      setRecord(readResourceRecord(reply.result));
    }
  }

  const startUp = useEffectEvent(() => {
    void getCustomerDetails();
    void progress.loadFirst();
  });
  useEffect(() => {
    alive.current = true;
    startUp();
    return () => {
      alive.current = false;
    };
  }, []);

  const onScrollEnd = useEffectEvent(() => {
    if (currentTab === 'EVOLVE' && progress.hasMore) {
      progress.loadMore({ withLoading: true }).catch(() => {});
    }
  });

  // The body is in the DOM only once the record has arrived.
  const hasRecord = record !== null;
  useEffect(() => {
    const scroller = body.current;
    if (!scroller) return;
    const onScroll = () => KeyboardUtils.removeInputFocus();
    scroller.addEventListener('scroll', onScroll);
    const removeEnd = ScrollListener.scrollAddListener(scroller, () => onScrollEnd());
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      removeEnd();
    };
  }, [hasRecord]);

  async function edit(): Promise<void> {
    const result = await NavigatorUtil.jump(RoutePaths.resourceUpdate(id));
    if (result !== null && result !== undefined && alive.current) await getCustomerDetails();
  }

  async function update(): Promise<void> {
    const result = await NavigatorUtil.jump(RoutePaths.resourceProgress(id));
    if (result === null || result === undefined || !alive.current) return;
    // The newest first page, seen from the top: left at the end, the list would page on at once.
    if (body.current) body.current.scrollTop = 0;
    void progress.loadFirst();
  }

  function remove(): void {
    Bruno.showConfirm('确定要删除该客户？', () => {
      NavigatorUtil.goClose();
      void CustomerApiUtil.deleteCustomer(id, () => NavigatorUtil.goBackWithParams());
    });
  }

  if (!record) {
    // The bar with its back arrow stays while the lead loads, and when it never comes.
    return (
      <div className={styles.page}>
        <MyAppBar title="" />
      </div>
    );
  }

  const bar = detailsBar(record, textOf(userInfo.id), currentTab);
  let content;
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
      <div className={styles.body} ref={body} data-testid="details-body">
        <section className={styles.header} style={WidgetUtils.decoration}>
          <div className={styles.headerName}>
            <MyText text={record.clientName} fontSize={18} fontWeight={500} color={MyColors.text} />
            {record.clientType !== '' &&
              WidgetUtils.getStatusTagWidget(
                MyColors.orangeLight,
                record.clientType,
                MyColors.orange,
              )}
          </div>
          <MyText
            text={'跟进人：' + record.userName}
            top={12}
            fontSize={14}
            color={MyColors.textShade[50]}
          />
          <MyText
            text={'创建时间：' + TimeUtils.getDateEpoch(record.createTime, 'Y-s')}
            top={8}
            fontSize={14}
            color={MyColors.textShade[50]}
          />
        </section>
        <section className={styles.card} style={WidgetUtils.decoration}>
          <HeaderTabBar
            tabs={tabs}
            currentType={currentTab}
            showBadge={false}
            onTap={setCurrentTab}
          />
          {WidgetUtils.divider}
          {content}
        </section>
      </div>
      {bar === 'edit' && (
        <BottomButton
          count={0}
          leftKind="delete"
          text="编辑"
          disabled={false}
          onPressed={() => void edit()}
          onLeftTap={remove}
        />
      )}
      {bar === 'progress' && (
        <BottomButton
          count={0}
          leftKind=""
          text="进度更新"
          disabled={false}
          onPressed={() => void update()}
        />
      )}
    </div>
  );
}
