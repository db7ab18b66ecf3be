/*
 * Loads a customer and its check-ins side by side and shows one of the two under a shared summary.
 * useRecordDetails supplies the record with its edit and remove actions, and until there is a
 * record the page is just an untitled bar. The first page of check-ins is requested on opening
 * whichever tab is shown, so switching tabs requests nothing; later pages come from scrolling to
 * the end of the history. Whether the bottom bar appears is worked out anew on each render.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { CommonService } from '../../api/common_service';
import { CustomerService } from '../../api/customer_service';
import type { SignInRecord } from '../../api/sign_in_record';
import { RoutePaths } from '../../routers/route_paths';
import type { OptionItem } from '../../util/enum/option_item';
import { BottomButton } from '../../widget/common/bottom_button';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { PromptNoData } from '../../widget/common/prompt_no_data';
import { usePagedList } from '../../widget/common/use_paged_list';
import { useScrollEnd } from '../../widget/common/use_scroll_end';
import { useSendOnce } from '../../widget/common/use_send_once';
import { CustomerDetails } from '../../widget/customer/customer_details';
import { CustomerHeader, customerHeader } from '../../widget/customer/customer_header';
import { CustomerSignInRecord } from '../../widget/customer/customer_sign_in_record';
import { DetailsTabs } from '../../widget/customer/details_tabs';
import { useRecordDetails } from '../../widget/customer/use_record_details';
import styles from './customer_details_page.module.css';

/**
 * The types are the values the page's type prop is compared with, so a change here must be made in
 * the routes that open the page too.
 */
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
  // The prop only sets the starting tab; from then on taps decide.
  const [currentTab, setCurrentTab] = useState(type);
  const [userInfo] = useState(() => CommonService.getHiCacheUserInfo());
  const details = useRecordDetails(() => CustomerService.getCustomerDetails(id));
  const editing = useSendOnce();
  // A failed first page still counts as loaded, so an empty history says so.
  const [firstSettled, setFirstSettled] = useState(false);
  // There is nothing to filter by, so the query is null and the customer's id comes straight from
  // the props.
  const records = usePagedList<SignInRecord, null>({
    query: null,
    loadMoreWithLoading: true,
    fetchPage: (pageNo, pageSize) =>
      CustomerService.getSignInRecord({ clientId: id, deleteStatus: 'N', pageNo, pageSize }),
  });

  // Starts beside the details; neither waits for the other.
  const getSignInRecord = useEffectEvent(() => {
    void records.loadFirst().finally(() => setFirstSettled(true));
  });
  useEffect(() => getSignInRecord(), []);

  // Both tabs scroll in the same body, so without the tab check the end of the details would load
  // check-ins. hasMore ends the paging: with 15 in all, pages of 10 and 5 are fetched and no
  // third.
  const onScroll = useScrollEnd(() => {
    if (currentTab === 'SIGNIN_RECORD' && records.hasMore) {
      // The empty catch keeps a failed page from becoming an unhandled rejection.
      records.loadMore({ withLoading: true }).catch(() => {});
    }
  });

  const customer = details.record;
  // Has to stay below the hooks, which React needs to run in the same order on every render.
  if (!customer) {
    // The bar with its back arrow stays while the record loads, and when it never comes.
    return (
      <div className={styles.page}>
        <MyAppBar title="" />
      </div>
    );
  }

  const userId = userInfo.id ?? '';
  // All five conditions must hold. The check for '' keeps a user without an id from matching a
  // customer whose userId is empty. User 1001 on the details of an own PROSPECTIVE_CUSTOMER with
  // isBtn "show" gets the bar; "hide" or a later stage removes it.
  const showBar =
    currentTab === 'DETAILS' &&
    isBtn === 'show' &&
    userId !== '' &&
    customer.userId === userId &&
    customer.clientStatus === 'PROSPECTIVE_CUSTOMER';
  const loaded = records.loaded || firstSettled;

  // Stays null for an unknown tab, which leaves the area under the tabs empty.
  let content = null;
  if (currentTab === 'DETAILS') content = <CustomerDetails userId={userId} customer={customer} />;
  else if (currentTab === 'SIGNIN_RECORD') {
    // Until the first load has settled, no rows means not known yet, so the empty list is drawn in
    // place of the prompt.
    content =
      records.rows.length === 0 && loaded ? (
        <PromptNoData kind="data" top={95} scrollable={false} />
      ) : (
        <CustomerSignInRecord records={records.rows} />
      );
  }

  return (
    <div className={styles.page}>
      <MyAppBar title={(customer.userName ?? '') + '的项目详情'} />
      <div className={styles.body} onScroll={onScroll} data-testid="details-body">
        <CustomerHeader {...customerHeader(customer)} />
        <DetailsTabs tabs={tabs} currentTab={currentTab} onTap={setCurrentTab}>
          {content}
        </DetailsTabs>
      </div>
      {showBar && (
        <BottomButton
          count={0}
          leftKind="delete"
          text="编辑"
          disabled={editing.sending}
          onPressed={() => void editing.send(() => details.edit(RoutePaths.customerUpdate(id)))}
          onLeftTap={() => details.remove(id, '确定要删除该项目？')}
        />
      )}
    </div>
  );
}
