/*
 * Renders a paged list of lead cards and turns taps into either a contact sheet or an action for
 * the caller. Details, assignment and progress updates go out through `onAction` with the row,
 * while contacting is handled here: `onContactMethod` builds entries with `contactEntries`, shows
 * their titles and dials the one picked. Rows and paging come from the caller's feed, and the list
 * itself keeps no state.
 */
import type { UIEvent } from 'react';
import { LAST_RESOURCE_STAGE, type ResourceRecord } from '../../api/resource_record';
import { Bruno } from '../../bruno/bruno';
import { TimeUtils } from '../../util/time_utils';
import { DeviceActions } from '../../util/device_actions';
import { TextUtils } from '../../util/text_utils';
import { MyColors } from '../common/my_colors';
import { MyText } from '../common/my_text';
import { PagedList, type PagedListFeed } from '../common/paged_list';
import { PromptNoData } from '../common/prompt_no_data';
import { WidgetUtils } from '../common/widget_utils';
import styles from './resource_list_item.module.css';

/**
 * `details` is sent both by the upper part of a card and by the last button of a finished lead.
 */
export type ResourceActionKind = 'update' | 'assign' | 'details';

export interface ContactEntry {
  /**
   * Name and phone joined by a hyphen, for display only; dialling uses `phone`, so a shortened
   * name or a hyphen in the number does no harm.
   */
  title: string;
  phone: string;
}

/**
 * The entries of a lead's contact sheet: its first contact (even without a phone), then each
 * subordinate with both a name and a phone.
 */
export function contactEntries(row: Pick<ResourceRecord, 'contactsList'>): ContactEntry[] {
  // Only the first contact counts. Without it the result is empty, which callers take as no one to
  // call.
  const first = row.contactsList[0];
  if (!first) return [];
  // Null or undefined parts become '', so a contact "周明" without a phone is titled "周明-". The name
  // passes through `getReplaceString`, which shortens long ones: "欧阳建国主任医师" becomes "欧阳建国主任医...".
  const entry = (name: unknown, phone: unknown): ContactEntry => ({
    title: `${TextUtils.getReplaceString(String(name ?? ''))}-${String(phone ?? '')}`,
    phone: String(phone ?? ''),
  });
  // A subordinate missing either half is left out here, while the first contact skips this test.
  // Hence the first entry alone can reach the sheet with an empty phone.
  const underlings = (first.contactsUnderling ?? []).filter((u) => u.name !== '' && u.phone !== '');
  return [
    entry(first.contactsName, first.contactsPhone),
    ...underlings.map((u) => entry(u.name, u.phone)),
  ];
}

/** "联系客户": the contact sheet, or a toast when there is no one to call. */
export function onContactMethod(row: Pick<ResourceRecord, 'contactsList'>): void {
  const entries = contactEntries(row);
  // Empty only when the lead has no contact at all; a contact without a phone still opens the
  // sheet and is dealt with when it is picked.
  if (entries.length === 0) {
    Bruno.showToast('暂未录入联系电话');
    return;
  }
  Bruno.showBottomSheet(
    entries.map((e) => ({ title: e.title })),
    (index) => {
      // The sheet reports a position, so the titles must be passed in the same order as `entries`,
      // with none filtered out in between.
      const phone = entries[index].phone;
      // An entry without a phone has nothing to dial.
      if (phone === '') Bruno.showToast('暂未录入联系电话');
      else DeviceActions.makePhoneCall(phone);
    },
  );
}

export interface ResourceListItemProps {
  /** Only chooses the wording of the empty state. */
  searchText: string;
  /** The rows and paging of the caller's list (`usePagedList`'s `listProps`). */
  list: PagedListFeed<ResourceRecord>;
  /**
   * Gets the whole row, so the caller need not look the record up again.
   */
  onAction: (kind: ResourceActionKind, row: ResourceRecord) => void;
  onRefresh?: () => unknown;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
}

function ResourceCard({
  row,
  last,
  onAction,
}: {
  row: ResourceRecord;
  /**
   * True for the final loaded row; it adds a style class and changes nothing else.
   */
  last: boolean;
  onAction: ResourceListItemProps['onAction'];
}) {
  // A lead in the last stage cannot be moved on from its card: the third button then opens the
  // details instead of a progress update. Contacting and assigning stay available in every stage.
  const finished = row.stageCode === LAST_RESOURCE_STAGE;
  // The upper part is one button of its own, kept beside the action buttons and not around them,
  // so a tap on an action does not also open the details. The stage badge is left out when
  // `stageCode` is empty, which avoids a label starting with a bare hyphen.
  return (
    <article
      className={`${styles.card} ${last ? styles.last : ''}`}
      style={WidgetUtils.decoration}
      data-testid="resource-card"
    >
      <button
        type="button"
        className={styles.upper}
        aria-label={row.clientName}
        onClick={() => onAction('details', row)}
      >
        <span className={styles.line}>
          <span className={styles.name}>
            <MyText text={row.clientName} fontSize={17} color={MyColors.text} maxLines={1} />
          </span>
          {row.stageCode !== '' && (
            <span className={styles.stage} style={{ background: MyColors.primary }}>
              {`${row.stageCode}-${row.stage}`}
            </span>
          )}
        </span>
        <span className={styles.info}>
          <MyText
            text={`跟进人：${row.userName}`}
            fontSize={14}
            color={MyColors.textShade[50]}
            maxLines={1}
          />
        </span>
        <span className={`${styles.info} ${styles.pair}`}>
          <MyText
            text={`创建时间：${TimeUtils.getDateEpoch(row.createTime, 'Y-D')}`}
            fontSize={14}
            color={MyColors.textShade[50]}
          />
          <MyText
            text={`类型：${row.clientType}`}
            fontSize={14}
            color={MyColors.textShade[50]}
            maxLines={1}
          />
        </span>
      </button>
      {WidgetUtils.divider}
      <div className={styles.actions}>
        {WidgetUtils.rowListButtonWidget(() => onContactMethod(row), '联系客户', 'contact_1', {
          titleColor: MyColors.green,
          typeColor: MyColors.greenLight,
        })}
        {WidgetUtils.rowListButtonWidget(() => onAction('assign', row), '指派', 'assign_1', {
          titleColor: MyColors.orange,
          typeColor: MyColors.orangeLight,
        })}
        {finished
          ? WidgetUtils.rowListButtonWidget(() => onAction('details', row), '查看详情', 'details')
          : WidgetUtils.rowListButtonWidget(() => onAction('update', row), '进度更新', 'update')}
      </div>
    </article>
  );
}

/** The pool's cards; the screen navigates and sends the requests. */
export function ResourceListItem(props: ResourceListItemProps) {
  const { searchText, list, onAction } = props;
  // The feed is spread first, so the props written after it win over any of the same name. The
  // empty state reads `searchText` to tell a list with no data from a search with no match.
  return (
    <PagedList
      {...list}
      onRefresh={props.onRefresh}
      onScroll={props.onScroll}
      estimatedRowHeight={160}
      rowKey={(row) => row.id}
      empty={<PromptNoData kind={searchText === '' ? 'data' : 'result'} top={100} />}
      renderRow={(row, index) => (
        <ResourceCard row={row} last={index === list.rows.length - 1} onAction={onAction} />
      )}
    />
  );
}
