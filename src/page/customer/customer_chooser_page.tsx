/*
 * Holds the filters of a customer list, turns them into page requests and passes the tapped row to
 * the opener. A new search text or stage goes through getCustomerList, which merges it into the
 * latest filters and loads from the first page; the fetch then adds the scope of the signed-in
 * user. The filters are kept twice, as state for drawing and as a ref for merging, and both have
 * to be set together. The floating button opens the customer form, and a result from it clears the
 * filters and reloads.
 */
import { useEffect, useEffectEvent, useRef, useState, type MouseEvent } from 'react';
import { Popover } from 'antd-mobile';
import { CommonService } from '../../api/common_service';
import { CustomerApiUtil } from '../../widget/customer/customer_actions';
import type { CustomerRecord } from '../../api/customer_record';
import { CustomerService } from '../../api/customer_service';
import type { UserInfoRecord } from '../../api/records';
import { StoreKey } from '../../db/hi_cache';
import type { QueryMap } from '../../http/http';
import { NavigatorUtil } from '../../routers/navigator_util';
import { PickerHandBack } from '../../routers/picker_hand_back';
import { RoutePaths } from '../../routers/route_paths';
import { customerMenuText, customerTypeList } from '../../util/enum/customer_enum';
import { AddressText } from '../../util/address_text';
import { FloatingButtonPosition, type Offset } from '../../util/floating_button_position';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { PopupMenu } from '../../util/popup_menu';
import { FloatingButton } from '../../widget/common/floating_button';
import { HeaderSearch } from '../../widget/common/header_search';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { MyColors } from '../../widget/common/my_colors';
import { MyImage } from '../../widget/common/my_image';
import { MyText } from '../../widget/common/my_text';
import { PagedList } from '../../widget/common/paged_list';
import { PromptNoData } from '../../widget/common/prompt_no_data';
import { usePagedList } from '../../widget/common/use_paged_list';
import { useSendOnce } from '../../widget/common/use_send_once';
import { WidgetUtils } from '../../widget/common/widget_utils';
import styles from './customer_chooser_page.module.css';

/**
 * An empty string means no restriction on that field; it is still sent with the request.
 */
interface Filters {
  clientName: string;
  clientStatus: string;
}

/**
 * Shared between the first render and the reset after adding, which works because getCustomerList
 * copies it and never changes it.
 */
const NO_FILTERS: Filters = { clientName: '', clientStatus: '' };
/**
 * The added entry has an empty type, so choosing it sets clientStatus to '' and lifts the stage
 * filter.
 */
const stageMenu = [{ type: '', title: '全部' }, ...customerTypeList];

/** A manager sees the customers of the unit; anyone else their own. */
export function customerScope(user: UserInfoRecord): QueryMap {
  // Exactly one key comes back. Level ADMIN with orgCode HD-SH01 gives { orgCode: 'HD-SH01' },
  // while NORMAL with id 1001 gives { userId: '1001' }. A missing value is sent as '', and a user
  // without an id still gets userId, not the wider scope of the unit.
  return user.userLevel === 'ADMIN' || user.userLevel === 'ADMIN_SUPER'
    ? { orgCode: user.orgCode ?? '' }
    : { userId: user.id ?? '' };
}

/**
 * The whole card is one button, so a tap anywhere on it chooses the customer. The flag last only
 * adds a style class.
 */
function CustomerCard({
  row,
  last,
  onTap,
}: {
  row: CustomerRecord;
  last: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.card} ${last ? styles.last : ''}`}
      style={WidgetUtils.decoration}
      data-testid="chooser-card"
      onClick={onTap}
    >
      <span className={styles.accent} aria-hidden="true" />
      <span className={styles.line}>
        <span className={styles.name}>
          <MyText
            text={CustomerApiUtil.getClientName(row)}
            fontSize={18}
            color={MyColors.text}
            maxLines={1}
          />
        </span>
        {WidgetUtils.getClientStatusTag(row.clientStatus)}
      </span>
      <MyText
        text={'地址：' + AddressText.fullAddress(row.address)}
        top={8}
        fontSize={14}
        color={MyColors.textShade[50]}
      />
    </button>
  );
}

/**
 * "选择客户": the customers the user may see, page by page, searched by name and filtered by
 * stage; a tap hands the customer back to the screen that opened the chooser.
 */
export default function CustomerChooserPage() {
  // Read once when the page opens, so every request of this visit uses the same user and scope.
  const [userInfo] = useState<UserInfoRecord>(() => CommonService.getHiCacheUserInfo());
  const [filters, setFilters] = useState<Filters>(NO_FILTERS);
  // Search deliveries may come before a redraw: each change builds on the last one.
  const filtersRef = useRef(filters);
  // The text in the input is separate from filters.clientName, so clearing the search means
  // resetting both.
  const [searchText, setSearchText] = useState('');
  const [position, setPosition] = useState<Offset>(() => FloatingButtonPosition.position());
  // The form opens once: a second tap while it opens is ignored.
  const opener = useSendOnce();
  const list = usePagedList<CustomerRecord, Filters>({
    query: filters,
    loadMoreWithLoading: true,
    // The filters come from the argument q and not from the state, which may still hold the old
    // ones when a load starts right after setFilters. The scope is spread last, so its key ends
    // the query.
    fetchPage: (pageNo, pageSize, q) =>
      CustomerService.getCustomerList({
        pageNo,
        pageSize,
        clientName: q.clientName,
        clientStatus: q.clientStatus,
        ...customerScope(userInfo),
      }),
  });

  // Fields not named in the change keep their value: with the name '瑞金' set, a change of {
  // clientStatus: 'COOPERATIVE_CLIENT' } asks for both together.
  function getCustomerList(change: Partial<Filters>, withLoading: boolean): void {
    const next = { ...filtersRef.current, ...change };
    // Written at once, unlike the state, so a second change before the next render starts from
    // this one and does not undo it.
    filtersRef.current = next;
    setFilters(next);
    // The new filters are passed along because the list was last rendered with the old ones.
    void list.loadFirst({ query: next, withLoading });
  }

  // As an effect event it can use the current list while the effect below keeps an empty
  // dependency list and so does not run again on each render.
  const startUp = useEffectEvent(() => void list.loadFirst({ withLoading: true }));
  useEffect(() => startUp(), []);

  // Runs while the user is typing, so it neither drops the focus nor asks for the loading display.
  function onSearch(text: string): void {
    getCustomerList({ clientName: text }, false);
  }

  function onStage(code: string): void {
    KeyboardUtils.removeInputFocus();
    getCustomerList({ clientStatus: code }, true);
  }

  function onRefresh(): void {
    KeyboardUtils.removeInputFocus();
    void list.loadFirst({ withLoading: true });
  }

  // The storage key must be the one the opener gave to PickerHandBack.open, or the opener would
  // look for the customer in the wrong place.
  function onChoose(row: CustomerRecord): void {
    KeyboardUtils.removeInputFocus();
    PickerHandBack.handBack(StoreKey.CUSTOMER_INFO, row);
  }

  // Waits until the form closes. Since opener.send wraps this whole function, the guard covers the
  // time the form is open as well as the jump.
  async function onAdd(): Promise<void> {
    KeyboardUtils.removeInputFocus();
    const result = await NavigatorUtil.jump(RoutePaths.customerUpdate());
    // The form was left without saving: the search text, the filters and the loaded rows stay as
    // they were.
    if (result === null || result === undefined) return;
    setSearchText('');
    // NO_FILTERS names both fields, so the merge keeps nothing of the old filters.
    getCustomerList(NO_FILTERS, true);
  }

  // Clicks from the whole page bubble up to this handler. Inputs are left out, or a tap into the
  // search field would lose the focus it had just gained.
  const dropFocus = (e: MouseEvent) => {
    if (!(e.target instanceof HTMLInputElement)) KeyboardUtils.removeInputFocus();
  };

  return (
    <div className={styles.page} onClick={dropFocus}>
      <MyAppBar title="选择客户" />
      <div className={styles.body}>
        <div className={styles.header}>
          <div className={styles.search}>
            <HeaderSearch
              hint="请输入客户名称"
              backgroundColor={MyColors.white}
              fontSize={14}
              controller={{ text: searchText, setText: setSearchText }}
              onChanged={onSearch}
            />
          </div>
          <Popover.Menu
            actions={PopupMenu.popupMenuEntry(stageMenu)}
            mode="dark"
            placement="bottom-end"
            trigger="click"
            onAction={(item) => onStage(String(item.key))}
          >
            <button type="button" className={styles.stage}>
              <MyText
                text={customerMenuText[filters.clientStatus] ?? '全部'}
                fontSize={14}
                color={MyColors.textShade[50]}
              />
              <MyImage path="images/icon-arrow_down.svg" width={16} height={16} left={2} />
            </button>
          </Popover.Menu>
        </div>
        <div className={styles.list}>
          <PagedList
            {...list.listProps}
            rowKey={(row, index) => row.id ?? index}
            estimatedRowHeight={96}
            renderRow={(row, index) => (
              <CustomerCard
                row={row}
                last={index === list.rows.length - 1}
                onTap={() => onChoose(row)}
              />
            )}
            empty={<PromptNoData kind={filters.clientName === '' ? 'data' : 'result'} top={140} />}
            onRefresh={onRefresh}
            onScroll={() => KeyboardUtils.removeInputFocus()}
          />
        </div>
        <FloatingButton
          iconName="customer_add"
          visible
          position={position}
          onTap={() => void opener.send(onAdd)}
          onDragEnd={(offset) => setPosition(FloatingButtonPosition.renderPosition(offset))}
        />
      </div>
    </div>
  );
}
