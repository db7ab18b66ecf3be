/*
 * Lays out one daily report for reading: its day on top, then a card titled with the author and
 * holding the sections in a fixed order. The component keeps no state and loads nothing. Customer
 * and project names become links that hand an id and its kind to `onTap`, and the owner decides
 * what happens next. The small helpers above the component give the sections their shared look.
 */
import type { ReactNode, Ref } from 'react';
import type { DailyReportRecord } from '../../../api/daily_report_record';
import { TimeUtils } from '../../../util/time_utils';
import { TextUtils } from '../../../util/text_utils';
import { MyColors } from '../../common/my_colors';
import { MyText } from '../../common/my_text';
import { WidgetUtils } from '../../common/widget_utils';
import { dayTitle } from '../report/report_list_item';
import { ReportDetailsCard } from '../report/report_details_card';
import styles from './daily_details.module.css';

export type DailyDetailsTapKind = 'customer' | 'project';

export interface DailyDetailsProps {
  report: DailyReportRecord;
  /**
   * `kind` tells which sort of id is passed: a row's `clientId` for a customer, its `projectId`
   * for a project.
   */
  onTap: (id: string, kind: DailyDetailsTapKind) => void;
  /** The laid-out block, measured by the page to scroll to the comments. */
  detailsRef?: Ref<HTMLDivElement>;
}

/**
 * Stands in for the customer and project lists when they have no rows, so that their sections are
 * not left blank.
 */
const EMPTY = '- -';
/**
 * `top` is the gap above the text; lines that belong to the one before pass a smaller value.
 */
const grey = (text: string, top = 8) => (
  <MyText text={text} top={top} fontSize={14} color={MyColors.textShade[50]} />
);

/**
 * The title doubles as the React key, because the sections are rendered as an array; two sections
 * of one report must not share a title. `last` drops the divider below the section.
 */
function section(title: string, body: ReactNode, last = false): ReactNode {
  return (
    <div key={title} className={styles.section}>
      <div className={styles.sectionTitle}>{WidgetUtils.rowDetailsTitleWidget(title)}</div>
      <div className={styles.sectionBody}>{body}</div>
      {!last && WidgetUtils.divider}
    </div>
  );
}

/** A value link when it can be opened, plain grey text when it cannot. */
function link(text: string, onTap: (() => void) | null): ReactNode {
  // Without a handler there is no button at all, so the text takes no keyboard focus and is not
  // announced as something to press.
  if (!onTap) return <span style={{ color: MyColors.textShade[50] }}>{text}</span>;
  return (
    <button type="button" className={styles.link} onClick={onTap}>
      {text}
    </button>
  );
}

/** One daily report in full: its day, its author and every section. */
export function DailyDetails({ report, onTap, detailsRef }: DailyDetailsProps) {
  // A customer with a missing or empty `clientId` has nothing to open and is shown as plain text.
  // The cast repeats the check made just before it, which the type checker does not carry into the
  // arrow function. Keys are row positions, since neither names nor ids are sure to be present and
  // distinct.
  const customerListItem = report.content.map((row, i) => (
    <div key={i} className={styles.row} data-testid="details-customer">
      <div className={styles.line}>
        客户名称：
        {link(row.userName, row.clientId ? () => onTap(row.clientId as string, 'customer') : null)}
      </div>
      {grey(`拜访情况：${row.visitSituation}`, 6)}
    </div>
  ));
  // Unlike customers, project rows are always links; their id is passed on unchecked.
  const projectListItem = report.projectList.map((row, i) => (
    <div key={i} className={`${styles.row} ${styles.line}`}>
      项目名称：{link(row.projectName, () => onTap(row.projectId, 'project'))}
    </div>
  ));
  // The order here is the order on screen. Only the final section passes `true`, so a section
  // added after it has to take that argument over.
  const dailyContent = [
    section('拜访客户', customerListItem.length > 0 ? customerListItem : grey(EMPTY)),
    section('项目进展', projectListItem.length > 0 ? projectListItem : grey(EMPTY)),
    section(
      '所需支持',
      <>
        {grey('需支持内容：')}
        {grey(TextUtils.getIsString(report.needSupport), 4)}
        {grey('需支持人员：')}
        {grey(TextUtils.getSpliceUserName(report.supporters), 4)}
      </>,
    ),
    section('补充说明', grey(TextUtils.getIsString(report.todayWork))),
    section('明日计划', grey(report.planContent)),
    section('备注', grey(TextUtils.getIsString(report.remark))),
    section(
      '接收人',
      <div className={styles.chips}>
        {report.reportAcceptUser.map((person, i) => (
          <span key={i}>{WidgetUtils.personnelWidget(person.userName)}</span>
        ))}
      </div>,
      true,
    ),
  ];
  // The ref sits on the outer block, so a measurement takes in the day line as well as the card. A
  // report whose `createTime` is null gets an empty time instead of a formatted one.
  return (
    <div ref={detailsRef} data-testid="daily-details">
      <MyText
        text={dayTitle(report.reportDate)}
        left={16}
        top={12}
        bottom={8}
        fontSize={14}
        color={MyColors.textShade[50]}
      />
      <ReportDetailsCard
        title={`${report.userName}的个人日报`}
        time={report.createTime === null ? '' : TimeUtils.getDateEpoch(report.createTime, 'M-m')}
      >
        {dailyContent}
      </ReportDetailsCard>
    </div>
  );
}
