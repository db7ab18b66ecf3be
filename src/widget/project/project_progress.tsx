/*
 * Renders progress records as a list, one item per record, without sorting or filtering them. Each
 * item has a coloured band with stage and time, then the progress facts, contract rows where the
 * stage calls for them, and the reporter.
 */
import type { ProjectProgressRecord } from '../../api/project_record';
import { signStatusText } from '../../util/enum/customer_enum';
import { TimeUtils } from '../../util/time_utils';
import { AmountUtils } from '../../util/amount_utils';
import { MyColors } from '../common/my_colors';
import { MyText } from '../common/my_text';
import { WidgetUtils } from '../common/widget_utils';
import styles from './project_widgets.module.css';

const BAND = '#E8F1FF';

/** The timeline of a project's progress records, in the order given; it grows with its content. */
export function ProjectProgress({ records }: { records: readonly ProjectProgressRecord[] }) {
  // `buildItem` is called as a plain function, so the key on the `li` it returns is the one React
  // sees in this list. An empty array gives an empty `ul`.
  return (
    <ul aria-label="项目进展" style={{ margin: 0, padding: 0, listStyle: 'none' }}>
      {records.map((record, index) => buildItem(record, index))}
    </ul>
  );
}

/**
 * The index serves as key, so a record's identity is its position. It must not use hooks, because
 * it runs inside the parent's render a varying number of times.
 */
function buildItem(record: ProjectProgressRecord, index: number) {
  // The contract rows depend on this record's own stage: in a list with stages B3 and B7, the B7
  // item alone has them. Their divider belongs to the same condition, so other items keep a single
  // one before the reporter.
  return (
    <li key={index} className={styles.record} data-testid="progress-record">
      <div className={styles.band} style={{ background: BAND }}>
        <span className={styles.bandBar} style={{ background: MyColors.primary }} />
        <MyText
          text={record.stageCode + '-' + record.stage}
          fontSize={15}
          color={MyColors.text}
          fontWeight={500}
        />
        <MyText
          text={TimeUtils.getDateEpoch(record.createTime, 'Y-s')}
          fontSize={13}
          color={MyColors.textShade[50]}
        />
      </div>
      <div className={styles.rows}>
        {WidgetUtils.rowTitleWidget('项目最新进展', record.newestEvolve)}
        {WidgetUtils.rowTitleWidget('当前跟进主体', record.followSubject)}
        {WidgetUtils.rowTitleWidget('当前跟进主对象', record.followObject)}
      </div>
      {WidgetUtils.divider16}
      {record.stageCode === 'B7' && (
        <>
          <div className={styles.rows}>
            {WidgetUtils.rowTitleWidget(
              '合同金额(元)',
              AmountUtils.getFormatAmount(record.contractAmount),
            )}
            {WidgetUtils.rowTitleWidget('合同编号', record.contractNumber)}
            {WidgetUtils.rowTitleWidget('签约状态', signStatusText[record.signStatus] ?? '')}
          </div>
          {WidgetUtils.divider16}
        </>
      )}
      <div className={styles.rows}>{WidgetUtils.rowTitleWidget('汇报人', record.userName)}</div>
    </li>
  );
}
