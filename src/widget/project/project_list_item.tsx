/*
 * Shows a paged list of project cards and reports taps to its owner. The owner supplies the rows
 * and paging through `list`; each row becomes a card whose tag is worked out from its approval
 * date and stage. Taps on a card travel up through `onTap` with the project's id and the wanted
 * action.
 */
import type { UIEvent } from 'react';
import type { ProjectRecord } from '../../api/project_record';
import { auditingMenuText } from '../../util/enum/customer_enum';
import { TimeUtils } from '../../util/time_utils';
import { ProjectStatus } from '../../util/project_status';
import { MyColors } from '../common/my_colors';
import { MyText } from '../common/my_text';
import { PagedList, type PagedListFeed } from '../common/paged_list';
import { PromptNoData } from '../common/prompt_no_data';
import { WidgetUtils } from '../common/widget_utils';
import styles from './project_widgets.module.css';

export type ProjectTapKind = 'details' | 'update';

export interface ProjectListItemProps {
  /**
   * Does not filter anything here; it just picks the prompt for an empty list, "data" when it is
   * empty and "result" otherwise.
   */
  searchText: string;
  /** The rows and paging of the owner's list (`usePagedList`'s `listProps`). */
  list: PagedListFeed<ProjectRecord>;
  onRefresh: () => unknown;
  onTap: (id: string, kind: ProjectTapKind) => void;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
}

/** The status tag of a project: its age since approval, or 进度正常 once the contract is signed. */
export function projectStatusTag(record: Pick<ProjectRecord, 'approvalDate' | 'stageCode'>) {
  const tag = ProjectStatus.getProjectStatus(record.approvalDate, record.stageCode, '');
  // When there is no tag the empty value itself is returned, and the title line shows the name
  // alone.
  return tag && WidgetUtils.getStatusTagWidget(tag.background, tag.text, tag.textColor);
}

function ProjectListView({
  row,
  onTap,
}: {
  row: ProjectRecord;
  onTap: ProjectListItemProps['onTap'];
}) {
  // Shared look of the fact lines, each 8 below the one above.
  const grey = (text: string) => (
    <MyText text={text} top={8} fontSize={14} color={MyColors.textShade[50]} />
  );
  // The upper area and 查看详情 both send "details". 进度更新 is left out at stage B7, so "update" is not
  // sent from such a card.
  return (
    <div className={styles.card} style={WidgetUtils.decoration} data-testid="project-card">
      <button type="button" className={styles.upper} onClick={() => onTap(row.id, 'details')}>
        <span className={styles.titleLine}>
          <span className={styles.title}>
            <MyText text={row.name} fontSize={18} color={MyColors.text} maxLines={2} />
          </span>
          {projectStatusTag(row)}
        </span>
        {grey('建设内容：' + row.contentCode + '-' + row.content)}
        {grey('负责人：' + row.principalName)}
        {grey('项目编号：' + row.itemNumber)}
        {grey('立项日期：' + TimeUtils.getDateEpoch(row.approvalDate, 'Y-D'))}
        {grey('审核状态：' + (auditingMenuText[row.approveStatus] ?? ''))}
      </button>
      {WidgetUtils.divider}
      <div className={styles.actions}>
        {row.stageCode !== 'B7' &&
          WidgetUtils.rowListButtonWidget(() => onTap(row.id, 'update'), '进度更新', 'update')}
        {WidgetUtils.rowListButtonWidget(() => onTap(row.id, 'details'), '查看详情', 'details')}
      </div>
    </div>
  );
}

/** A project list: cards with their tag, facts and actions; the owner fetches and pages. */
export function ProjectListItem(props: ProjectListItemProps) {
  // Rows are keyed by id so a card keeps its identity when the list changes; an empty id falls
  // back to the row's index. The height of 220 is an estimate, as names may take one or two lines.
  return (
    <PagedList
      {...props.list}
      onScroll={props.onScroll}
      rowKey={(row, index) => row.id || index}
      estimatedRowHeight={220}
      renderRow={(row) => <ProjectListView row={row} onTap={props.onTap} />}
      empty={<PromptNoData kind={props.searchText === '' ? 'data' : 'result'} top={140} />}
      onRefresh={props.onRefresh}
    />
  );
}
