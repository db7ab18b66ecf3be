import { createRef, useImperativeHandle, useState, type MouseEvent, type Ref } from 'react';
import { CommonService } from '../api/common_service';
import { CustomerService } from '../api/customer_service';
import type { UserInfoRecord } from '../api/records';
import { NavigatorUtil } from '../routers/navigator_util';
import { RoutePaths } from '../routers/route_paths';
import { ApiUtil } from '../util/api_util';
import {
  customerTabList,
  setCustomerTabNums,
  useCustomerTabList,
} from '../util/enum/customer_enum';
import { FloatingButtonPosition, type Offset } from '../util/floating_button_position';
import { KeyboardUtils } from '../util/keyboard_utils';
import { FloatingButton } from '../widget/common/floating_button';
import { MyAppBar } from '../widget/common/my_app_bar';
import { MyColors } from '../widget/common/my_colors';
import { MyImage } from '../widget/common/my_image';
import { MyText } from '../widget/common/my_text';
import { CustomerStageList } from '../widget/customer/customer_stage_list';
import { useCustomerStageList } from '../widget/customer/use_customer_stage_list';
import styles from './customer_page.module.css';

/** What the shell calls on the customers tab. */
export interface CustomerPageState {
  /** The tab was tapped (the first time included): reload everything shown, with the counts. */
  onPressed(): void;
}

export const customerGlobalKey = createRef<CustomerPageState>();

/**
 * The customers tab ("项目"): the customers the user may see, one stage at a time, with the counts
 * of every stage, a search over name and owner, the approval filter of the first stage and the row
 * actions. It lives as long as the shell and loads nothing until the shell first taps it.
 */
export default function CustomerPage({ ref }: { ref?: Ref<CustomerPageState> }) {
  const tabs = useCustomerTabList();
  const [userInfo, setUserInfo] = useState<UserInfoRecord>({});
  const [position, setPosition] = useState<Offset>(() =>
    FloatingButtonPosition.position({ noBottomBar: false }),
  );
  const stageList = useCustomerStageList({
    fetchPage: (pageNo, pageSize, q) =>
      CustomerService.getCustomerList({
        pageNo,
        pageSize,
        clientName: q.searchText,
        createName: q.searchText,
        clientStatus: q.clientStatus,
        approveStatus: q.approveStatus,
      }),
  });
  const { list } = stageList;

  /** The stage counts into the shared stage table; a failed reply leaves them as they were. */
  async function getCustomerNumber(): Promise<void> {
    const reply = await CustomerService.getCustomerNumber();
    if (reply?.code !== 'OK' || !reply.result) return;
    const counts = reply.result;
    setCustomerTabNums(
      customerTabList.get().map((tab) => counts[tab.field ?? ''] as string | number),
    );
  }

  /**
   * Everything shown so far in one request, so the user keeps their place. The counts and the
   * rows need nothing from each other: both requests go out together.
   */
  async function getListenGoBack(withLoading: boolean): Promise<void> {
    await Promise.all([getCustomerNumber(), list.reload({ withLoading })]);
  }

  useImperativeHandle(ref, () => ({
    onPressed() {
      setUserInfo(CommonService.getHiCacheUserInfo());
      void getListenGoBack(false);
      ApiUtil.getLocation('project', '项目');
    },
  }));

  async function onRefresh(): Promise<void> {
    KeyboardUtils.removeInputFocus();
    await Promise.all([getCustomerNumber(), list.loadFirst({ withLoading: true })]);
  }

  const dropFocus = (e: MouseEvent) => {
    if (!(e.target instanceof HTMLInputElement)) KeyboardUtils.removeInputFocus();
  };

  const statistics = (
    <button
      key="statistics"
      type="button"
      className={styles.statistics}
      onClick={() => void NavigatorUtil.jump(RoutePaths.customerStatistics)}
    >
      <MyImage path="images/icon-statistics.svg" width={16} height={16} right={4} />
      <MyText text="统计" fontSize={14} color={MyColors.primary} />
    </button>
  );

  return (
    <div className={styles.page} onClick={dropFocus}>
      <MyAppBar title="项目" showBack={false} actions={[statistics]} />
      {/* The add button floats in the body, below the title bar, where its position is measured. */}
      <div className={styles.body}>
        <CustomerStageList
          state={stageList}
          tabs={tabs}
          showBadge
          hint="请输入企业名称或所有者"
          approvalColor={MyColors.textShade[50]}
          userInfo={userInfo}
          onRefresh={() => void onRefresh()}
          onChanged={() => void getListenGoBack(true)}
          onTap={(row) =>
            void stageList.open(RoutePaths.customerDetails(row.id, 'SIGNIN_RECORD', 'show'), () =>
              getListenGoBack(false),
            )
          }
        />
        <FloatingButton
          iconName="project_add"
          visible
          position={position}
          onTap={() => {
            KeyboardUtils.removeInputFocus();
            void stageList.open(RoutePaths.customerUpdate(), () => getListenGoBack(false));
          }}
          onDragEnd={(offset) =>
            setPosition(FloatingButtonPosition.renderPosition(offset, { noBottomBar: false }))
          }
        />
      </div>
    </div>
  );
}
