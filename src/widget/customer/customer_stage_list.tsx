import type { CustomerRecord } from '../../api/customer_record';
import type { UserInfoRecord } from '../../api/records';
import type { OptionItem } from '../../util/enum/option_item';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { HeaderTabBar } from '../common/header_tab_bar';
import { useCustomerRowActions } from './customer_actions';
import { CustomerListItem } from './customer_list_item';
import { CustomerSearchRow } from './customer_search_row';
import type { CustomerStageList as StageListState } from './use_customer_stage_list';
import styles from './customer_stage_list.module.css';

export interface CustomerStageListProps {
  state: StageListState;
  tabs: readonly OptionItem[];
  /** The stage counts as badges (the user's own customers only). */
  showBadge: boolean;
  hint: string;
  approvalColor: string;
  searchBackground?: string;
  /** Whose ownership and rights the rows are judged by. */
  userInfo: UserInfoRecord;
  onRefresh: () => unknown;
  /** Reloads what is shown after a row action or a return. */
  onChanged: () => void;
  onTap: (row: CustomerRecord) => void;
}

/**
 * A list of customers by stage with its stage tabs, its search row (with the approval filter on
 * the first stage) and the rows' actions, for the customers tab and a staff member's customers.
 */
export function CustomerStageList(props: CustomerStageListProps) {
  const { state } = props;
  const rowActions = useCustomerRowActions(props.onChanged);
  return (
    <>
      <HeaderTabBar
        tabs={props.tabs}
        currentType={state.filters.clientStatus}
        showBadge={props.showBadge}
        onTap={state.onStage}
      />
      <CustomerSearchRow
        hint={props.hint}
        withApproval={state.withApproval}
        approveStatus={state.filters.approveStatus}
        approvalColor={props.approvalColor}
        background={props.searchBackground}
        onSearch={state.onSearch}
        onApproval={state.onApproval}
      />
      <div className={styles.list}>
        <CustomerListItem
          userInfo={props.userInfo}
          searchText={state.filters.searchText}
          list={state.list.listProps}
          onRefresh={props.onRefresh}
          onScroll={() => KeyboardUtils.removeInputFocus()}
          onAction={rowActions.onAction}
          onTap={props.onTap}
        />
      </div>
    </>
  );
}
