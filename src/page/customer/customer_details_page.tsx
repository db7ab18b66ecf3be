import { useEffect, useEffectEvent, useState } from 'react';
import { CommonService } from '../../api/common_service';
import { CustomerApiUtil } from '../../widget/customer/customer_actions';
import { type CustomerRecord } from '../../api/customer_record';
import { textOf } from '../../http/read_json';
import { CustomerService } from '../../api/customer_service';
import type { SignInRecord } from '../../api/sign_in_record';
import { Bruno } from '../../bruno/bruno';
import { NavigatorUtil } from '../../routers/navigator_util';
import { RoutePaths } from '../../routers/route_paths';
import type { OptionItem } from '../../util/enum/option_item';
import { BottomButton } from '../../widget/common/bottom_button';
import { HeaderTabBar } from '../../widget/common/header_tab_bar';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { PromptNoData } from '../../widget/common/prompt_no_data';
import { usePagedList } from '../../widget/common/use_paged_list';
import { useScrollEnd } from '../../widget/common/use_scroll_end';
import { WidgetUtils } from '../../widget/common/widget_utils';
import { CustomerDetails } from '../../widget/customer/customer_details';
import { CustomerHeader } from '../../widget/customer/customer_header';
import { CustomerSignInRecord } from '../../widget/customer/customer_sign_in_record';
import styles from './customer_details_page.module.css';

const tabs: readonly OptionItem[] = [
  { title: '详情', type: 'DETAILS' },
  { title: '签到记录', type: 'SIGNIN_RECORD' },
];

export interface CustomerDetailsPageProps {
  id: string;
  /** The tab shown first: "DETAILS" or "SIGNIN_RECORD". */
  type: string;
  /** "show" lets the owner of a pool customer edit and delete it here. */
  isBtn: string;
}

/** One customer: its summary, its fields and contacts, and the check-ins at its site. */
export default function CustomerDetailsPage({ id, type, isBtn }: CustomerDetailsPageProps) {
  const [currentTab, setCurrentTab] = useState(type);
  const [userInfo] = useState(() => CommonService.getHiCacheUserInfo());
  const [customer, setCustomer] = useState<CustomerRecord | null>(null);
  // A failed first page still counts as loaded, so an empty history says so.
  const [firstSettled, setFirstSettled] = useState(false);
  const records = usePagedList<SignInRecord, null>({
    query: null,
    loadMoreWithLoading: true,
    fetchPage: (pageNo, pageSize) =>
      CustomerService.getSignInRecord({ clientId: id, deleteStatus: 'N', pageNo, pageSize }),
  });

  function getCustomerDetails(): Promise<void> {
    Bruno.showLoading('加载中...');
    return CustomerService.getCustomerDetails(id).then((reply) => {
      Bruno.hideLoading();
      if (reply?.code === 'OK' && reply.result) setCustomer(reply.result);
    });
  }

  function getSignInRecord(): void {
    void records.loadFirst().finally(() => setFirstSettled(true));
  }

  // Both start at once; neither waits for the other.
  const startUp = useEffectEvent(() => {
    void getCustomerDetails();
    getSignInRecord();
  });
  useEffect(() => startUp(), []);

  const onScroll = useScrollEnd(() => {
    if (currentTab === 'SIGNIN_RECORD' && records.hasMore) {
      records.loadMore({ withLoading: true }).catch(() => {});
    }
  });

  async function edit(): Promise<void> {
    const result = await NavigatorUtil.jump(RoutePaths.customerUpdate(id));
    if (result !== null && result !== undefined) await getCustomerDetails();
  }

  function remove(): void {
    Bruno.showConfirm('确定要删除该项目？', () => {
      NavigatorUtil.goClose();
      void CustomerApiUtil.deleteCustomer(id, () => NavigatorUtil.goBackWithParams());
    });
  }

  if (!customer) {
    // The bar with its back arrow stays while the record loads, and when it never comes.
    return (
      <div className={styles.page}>
        <MyAppBar title="" />
      </div>
    );
  }

  const userId = textOf(userInfo.id);
  const showBar =
    currentTab === 'DETAILS' &&
    isBtn === 'show' &&
    userId !== '' &&
    textOf(customer.userId) === userId &&
    customer.clientStatus === 'PROSPECTIVE_CUSTOMER';
  const loaded = records.loaded || firstSettled;

  let content = null;
  if (currentTab === 'DETAILS') content = <CustomerDetails userId={userId} customer={customer} />;
  else if (currentTab === 'SIGNIN_RECORD') {
    content =
      records.rows.length === 0 && loaded ? (
        <PromptNoData kind="data" top={95} scrollable={false} />
      ) : (
        <CustomerSignInRecord records={records.rows} />
      );
  }

  return (
    <div className={styles.page}>
      <MyAppBar title={textOf(customer.userName) + '的项目详情'} />
      <div className={styles.body} onScroll={onScroll} data-testid="details-body">
        <CustomerHeader customer={customer} />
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
      {showBar && (
        <BottomButton
          count={0}
          leftKind="delete"
          text="编辑"
          disabled={false}
          onPressed={() => void edit()}
          onLeftTap={remove}
        />
      )}
    </div>
  );
}
