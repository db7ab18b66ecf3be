import type { ReactNode, UIEvent } from 'react';
import { CustomerApiUtil, type CustomerActionKind } from './customer_actions';
import {
  collaboratorsOf,
  contactPhoneOf,
  contactsOf,
  type CollaboratorRecord,
  type CustomerRecord,
} from '../../api/customer_record';
import type { UserInfoRecord } from '../../api/records';
import { Bruno } from '../../bruno/bruno';
import { DeviceActions } from '../../util/device_actions';
import { TextUtils } from '../../util/text_utils';
import { MyColors } from '../common/my_colors';
import { MyImage } from '../common/my_image';
import { MyText } from '../common/my_text';
import { PagedList, type PagedListFeed } from '../common/paged_list';
import { PromptNoData } from '../common/prompt_no_data';
import { WidgetUtils } from '../common/widget_utils';
import styles from './customer_list_item.module.css';

export interface CustomerAction {
  kind: CustomerActionKind;
  label: string;
}

/** How the action bar sits: spread over the width, or packed at the end (with a gap after "协同"). */
export type ActionBarLayout = 'spread' | 'endWithGap' | 'end';

type Judge = Pick<UserInfoRecord, 'id' | 'userLevel'>;
type Row = Pick<CustomerRecord, 'clientStatus' | 'approveStatus'>;

/** The actions a row offers the user, in their order. */
export function customerActions(userInfo: Judge, row: Row): CustomerAction[] {
  const level = userInfo.userLevel;
  const stage = row.clientStatus;
  const actions: CustomerAction[] = [{ kind: 'coordination', label: '协同' }];
  if (stage !== 'COOPERATIVE_CLIENT') actions.push({ kind: 'assign', label: '指派' });
  const mayConvert =
    row.approveStatus === 'APPROVED' &&
    ((level === 'NORMAL' && stage === 'PROSPECTIVE_CUSTOMER') ||
      (level === 'ADMIN' && stage !== 'KEY_CUSTOMER') ||
      level === 'ADMIN_SUPER');
  if (mayConvert) {
    actions.push({ kind: 'conversion', label: stage === 'LOST_CUSTOMER' ? '转池子' : '转化' });
  }
  return actions;
}

/** The action bar's layout: approved rows spread exactly the bars that hold three buttons. */
export function isEndWidth(userInfo: Judge, row: Row): ActionBarLayout {
  const level = userInfo.userLevel;
  const stage = row.clientStatus ?? '';
  const spreadStages: Record<string, readonly string[] | undefined> = {
    NORMAL: ['PROSPECTIVE_CUSTOMER'],
    ADMIN: ['PROSPECTIVE_CUSTOMER', 'OPPORTUNITY_CUSTOMER', 'LOST_CUSTOMER'],
    ADMIN_SUPER: ['PROSPECTIVE_CUSTOMER', 'OPPORTUNITY_CUSTOMER', 'KEY_CUSTOMER', 'LOST_CUSTOMER'],
  };
  const waiting = stage === 'PROSPECTIVE_CUSTOMER' && row.approveStatus !== 'APPROVED';
  if (!waiting && (spreadStages[level ?? '']?.includes(stage) ?? false)) return 'spread';
  return level === 'NORMAL' && stage === 'COOPERATIVE_CLIENT' ? 'end' : 'endWithGap';
}

/** The collaborators' names, each followed by "，" but the last. */
export function synergyValue(list: readonly CollaboratorRecord[]): string {
  return list.map((entry) => entry.realName).join('，');
}

/** The contacts one can call: a name and a phone, as "name-phone" sheet items. */
export function onContactMethod(row: CustomerRecord): void {
  const usable = contactsOf(row).filter(
    (c) => (c.contactsName ?? '') !== '' && contactPhoneOf(c) !== '',
  );
  if (usable.length === 0) {
    Bruno.showToast('暂未录入联系电话');
    return;
  }
  Bruno.showBottomSheet(
    usable.map((c) => ({
      title: `${TextUtils.getReplaceString(c.contactsName)}-${contactPhoneOf(c)}`,
    })),
    (index) => DeviceActions.makePhoneCall(contactPhoneOf(usable[index])),
  );
}

export interface CustomerListItemProps {
  /** Whose ownership and rights the rows are judged by. */
  userInfo: UserInfoRecord;
  /** Only chooses the wording of the empty state. */
  searchText: string;
  /** The rows and paging of the caller's list (`usePagedList`'s `listProps`). */
  list: PagedListFeed<CustomerRecord>;
  onAction: (kind: CustomerActionKind, row: CustomerRecord) => void;
  onTap: (row: CustomerRecord) => void;
  onRefresh?: () => unknown;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
}

function CustomerCard({
  row,
  userInfo,
  last,
  onAction,
  onTap,
}: {
  row: CustomerRecord;
  userInfo: UserInfoRecord;
  last: boolean;
  onAction: CustomerListItemProps['onAction'];
  onTap: CustomerListItemProps['onTap'];
}) {
  const collaborators = collaboratorsOf(row);
  // An unknown user owns nothing, whatever the row's owner field holds.
  const own = (userInfo.id ?? '') !== '' && row.userId === userInfo.id;
  const layout = isEndWidth(userInfo, row);
  const buttons: ReactNode[] = [];
  customerActions(userInfo, row).forEach((action, i) => {
    buttons.push(
      <span key={action.kind} className={styles.actionSlot}>
        {WidgetUtils.rowListButtonWidget(
          () => onAction(action.kind, row),
          action.label,
          action.kind,
        )}
      </span>,
    );
    if (i === 0 && layout === 'endWithGap') {
      buttons.push(<span key="gap" className={styles.gap} data-testid="action-gap" />);
    }
  });

  return (
    <article
      className={`${styles.card} ${last ? styles.last : ''}`}
      style={WidgetUtils.decoration}
      data-testid="customer-card"
    >
      <div className={styles.upper}>
        {/* The whole area opens the row; "联系" sits above it as a sibling, not inside it. */}
        <button
          type="button"
          className={styles.rowTap}
          aria-label={CustomerApiUtil.getClientName(row)}
          onClick={() => onTap(row)}
        />
        <div className={styles.line}>
          <div className={styles.name}>
            <MyText
              text={CustomerApiUtil.getClientName(row)}
              fontSize={18}
              color={MyColors.text}
              maxLines={1}
            />
          </div>
          {/* The tag takes at most part of the line, so a long type never hides the name. */}
          {row.clientType && (
            <span
              className={styles.typeTag}
              style={{ background: MyColors.orangeLight }}
              data-testid="type-tag"
            >
              <MyText text={row.clientType} fontSize={13} color={MyColors.orange} maxLines={1} />
            </span>
          )}
        </div>
        <div className={`${styles.line} ${styles.owner}`}>
          <div className={styles.name}>
            <MyText
              text={`所有者：${row.userName ?? ''}`}
              fontSize={14}
              color={MyColors.textShade[50]}
              maxLines={1}
            />
          </div>
          {own && (
            <button type="button" className={styles.contact} onClick={() => onContactMethod(row)}>
              <MyImage path="images/icon-file_contact_1.svg" width={16} height={16} right={4} />
              <MyText text="联系 >" fontSize={14} color={MyColors.green} />
            </button>
          )}
        </div>
        {collaborators.length > 0 && (
          <div className={styles.synergy}>
            <MyText
              text={`协同者：${synergyValue(collaborators)}`}
              fontSize={14}
              color={MyColors.textShade[50]}
              maxLines={1}
            />
          </div>
        )}
      </div>
      {WidgetUtils.divider}
      <div className={`${styles.actions} ${styles[layout]}`} data-layout={layout}>
        {buttons}
      </div>
    </article>
  );
}

/** The scrolling list of customer cards; the caller checks rights, navigates and sends requests. */
export function CustomerListItem(props: CustomerListItemProps) {
  const { userInfo, searchText, list, onAction, onTap } = props;
  return (
    <PagedList
      {...list}
      onRefresh={props.onRefresh}
      onScroll={props.onScroll}
      estimatedRowHeight={150}
      rowKey={(row) => row.id}
      empty={<PromptNoData kind={searchText === '' ? 'data' : 'result'} top={100} />}
      renderRow={(row, index) => (
        <CustomerCard
          row={row}
          userInfo={userInfo}
          last={index === list.rows.length - 1}
          onAction={onAction}
          onTap={onTap}
        />
      )}
    />
  );
}
