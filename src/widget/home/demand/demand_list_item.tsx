/*
 * Draws a paged list of requirement cards and reports taps on them to the caller, holding no state
 * of its own. PagedList takes the rows and paging from the caller and has one card drawn per row.
 * A card asks demandStatusTag for its label and colours, and isDemandEditable whether to offer
 * editing. Taps go back through onAction with the kind and the whole row, so opening an editor or
 * a details page is left to the caller.
 */
import type { DemandRecord } from '../../../api/demand_record';
import { TimeUtils } from '../../../util/time_utils';
import { MyColors } from '../../common/my_colors';
import { MyText } from '../../common/my_text';
import { PagedList, type PagedListFeed } from '../../common/paged_list';
import { PromptNoData } from '../../common/prompt_no_data';
import { WidgetUtils } from '../../common/widget_utils';
import { demandStatusTag } from './demand_status';
import styles from './demand_list_item.module.css';

export type DemandActionKind = 'edit' | 'details';

/** Only a requirement waiting for its first review or its recheck may still be changed. */
export function isDemandEditable(row: Pick<DemandRecord, 'processStatus'>): boolean {
  // A finished, paused, refused or unknown state gives false, and the card then leaves out the
  // edit button together with its gap.
  return row.processStatus === 'STAY_FIRST_TRIAL' || row.processStatus === 'STAY_RECHECK';
}

export interface DemandListItemProps {
  /** The rows and paging of the owner's list (`usePagedList`'s `listProps`). */
  list: PagedListFeed<DemandRecord>;
  /**
   * 'edit' is sent just for rows that pass isDemandEditable; 'details' can come from any card.
   */
  onAction: (kind: DemandActionKind, row: DemandRecord) => void;
  onRefresh?: () => unknown;
  onScroll?: () => void;
}

/**
 * The upper part of the card is one large button for the details. The action row sits outside it,
 * because HTML does not allow a button inside a button.
 */
function DemandCard({
  row,
  onAction,
}: {
  row: DemandRecord;
  onAction: DemandListItemProps['onAction'];
}) {
  // Null when the receiver's table does not name the state; the title line then has no tag.
  const tag = demandStatusTag(row.demandReceiver, row.processStatus);
  const title = `需求编号(${row.demandNo})`;
  return (
    <div className={styles.item}>
      <MyText
        text={TimeUtils.getDateEpoch(row.createTime, 'Y-m')}
        left={16}
        bottom={8}
        fontSize={14}
        color={MyColors.textShade[50]}
      />
      <article className={styles.card} style={WidgetUtils.decoration} data-testid="demand-card">
        <button
          type="button"
          className={styles.upper}
          aria-label={`${title} ${row.name}`}
          onClick={() => onAction('details', row)}
        >
          <span className={styles.line}>
            <span className={styles.number}>
              <MyText text={title} fontSize={18} color={MyColors.text} maxLines={1} />
            </span>
            {tag && WidgetUtils.getStatusTagWidget(tag.background, tag.text, tag.color)}
          </span>
          <MyText
            text={`需求名称：${row.name}`}
            top={10}
            fontSize={14}
            color={MyColors.textShade[50]}
          />
          <MyText
            text={`需求描述：${row.description}`}
            top={6}
            fontSize={14}
            color={MyColors.textShade[50]}
            maxLines={2}
          />
        </button>
        {WidgetUtils.divider}
        <div className={styles.actions}>
          {isDemandEditable(row) && (
            <>
              {WidgetUtils.rowListButtonWidget(() => onAction('edit', row), '编辑', 'edit')}
              <span className={styles.gap} />
            </>
          )}
          {WidgetUtils.rowListButtonWidget(() => onAction('details', row), '查看详情', 'details')}
        </div>
      </article>
    </div>
  );
}

/** The requirement cards of one receiver, with the paging of the caller's list. */
export function DemandListItem(props: DemandListItemProps) {
  // The list props are spread first, so the props named below win over equal keys in them. A row
  // without a number falls back to its index as key.
  return (
    <PagedList
      {...props.list}
      onRefresh={props.onRefresh}
      onScroll={props.onScroll}
      estimatedRowHeight={190}
      rowKey={(row, index) => row.demandNo || index}
      empty={<PromptNoData kind="data" top={140} />}
      renderRow={(row) => <DemandCard row={row} onAction={props.onAction} />}
    />
  );
}
