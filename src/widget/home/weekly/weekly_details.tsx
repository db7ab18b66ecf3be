/*
 * Renders one weekly report entirely from its props: the week line on top, then a card with five
 * sections that share the frame built by `section`. Managers also get a personal/team switch on
 * the figures and on the visits. No selection is stored here: a tap only calls `onSwitch` with a
 * kind, and the highlighted button changes when the owner passes new flags and data.
 */
import type { ReactNode, Ref } from 'react';
import type { WeeklyDetailResult, WeeklyVisitRecord } from '../../../api/weekly_report_record';
import { TimeUtils } from '../../../util/time_utils';
import { MyColors } from '../../common/my_colors';
import { MyText } from '../../common/my_text';
import { WidgetUtils } from '../../common/widget_utils';
import { weekTitle } from './weekly_list_item';
import { WeeklySummary, type WeeklyFigures } from './weekly_summary';
import { ReportDetailsCard } from '../report/report_details_card';
import styles from './weekly_details.module.css';

/** What the header and the segment controls ask the page for. */
export type WeeklySwitchKind =
  'lastWeek' | 'thisWeek' | 'achieve' | 'teamAchieve' | 'visit' | 'teamVisit';

export interface WeeklyDetailsProps {
  /**
   * Selects "本周" when true and "上周" when false; there is no third state for older weeks.
   */
  isThisWeek: boolean;
  /**
   * Independent of `achievePersonal`: the visits can show the team while the figures stay
   * personal.
   */
  visitPersonal: boolean;
  achievePersonal: boolean;
  /** The reader is a manager: team figures and the team-building text show. */
  isAdmin: boolean;
  details: WeeklyDetailResult;
  performance: WeeklyFigures;
  visits: readonly WeeklyVisitRecord[];
  /**
   * A kind carries both the switch and its new value, so 'teamAchieve' asks for the figures with
   * `achievePersonal` false.
   */
  onSwitch: (kind: WeeklySwitchKind) => void;
  onVisit: (clientId: string) => void;
  /** The laid-out block, measured by the page to scroll to the comments. */
  detailsRef?: Ref<HTMLDivElement>;
}

/**
 * Text colour of the side that is not selected, in the week buttons and in the segments.
 */
const WEEK_OFF = '#BCBFC2';
const EMPTY = '- -';

/**
 * The title doubles as the React key because the sections are rendered as an array, so two
 * sections must not share one. `aside` may be `false`, which React draws as nothing, and `last`
 * drops the closing divider.
 */
function section(title: string, body: ReactNode, aside?: ReactNode, last = false): ReactNode {
  return (
    <div key={title} className={styles.section}>
      <div className={styles.sectionTitle}>
        {WidgetUtils.rowDetailsTitleWidget(title)}
        {aside}
      </div>
      <div className={styles.sectionBody}>{body}</div>
      {!last && WidgetUtils.divider}
    </div>
  );
}

/** "个人" / "团队": the selected one on blue. */
function weeklySummaryTabs(
  label: string,
  personal: boolean,
  onTap: (personal: boolean) => void,
): ReactNode {
  // A button is selected when its own side equals the current one: with `personal` false, "团队"
  // compares false with false and turns blue. Tapping the selected side still calls `onTap`, so
  // the owner may be asked for what it already shows.
  const segment = (text: string, isPersonal: boolean) => {
    const selected = personal === isPersonal;
    return (
      <button
        type="button"
        className={styles.segment}
        aria-pressed={selected}
        style={{
          background: selected ? MyColors.primary : MyColors.white,
          color: selected ? MyColors.white : WEEK_OFF,
        }}
        onClick={() => onTap(isPersonal)}
      >
        {text}
      </button>
    );
  };
  return (
    <div className={styles.segments} role="group" aria-label={label}>
      {segment('个人', true)}
      {segment('团队', false)}
    </div>
  );
}

/** One weekly report with the week's figures and visits, and the week switch above it. */
export function WeeklyDetails({
  isThisWeek,
  visitPersonal,
  achievePersonal,
  isAdmin,
  details,
  performance,
  visits,
  onSwitch,
  onVisit,
  detailsRef,
}: WeeklyDetailsProps) {
  const report = details.reportWeekly;
  const weekButton = (text: string, kind: WeeklySwitchKind, selected: boolean) => (
    <button
      type="button"
      className={styles.weekButton}
      aria-pressed={selected}
      style={{ color: selected ? MyColors.primary : WEEK_OFF }}
      onClick={() => onSwitch(kind)}
    >
      {text}
    </button>
  );
  // The link needs a client to open, so a row without `clientId` shows the name alone. The cast
  // repeats what the check has proved, as TypeScript does not carry a property's narrowing into
  // the click callback.
  const visitListItem = (row: WeeklyVisitRecord, i: number) => (
    <div key={i} className={styles.visit} data-testid="weekly-visit">
      <MyText text={row.userName} fontSize={14} color={MyColors.textShade[50]} />
      {row.clientId !== undefined && (
        <button
          type="button"
          className={styles.link}
          aria-label={`${row.userName} 拜访记录`}
          onClick={() => onVisit(row.clientId as string)}
        >
          拜访记录 &gt;
        </button>
      )}
    </div>
  );
  // For a reader who is not a manager, `isAdmin && …` gives `false` and the section has no switch;
  // the figures and visits are then simply those the owner passed. An empty visit list shows
  // `EMPTY`, so the section never stands blank.
  const weeklyContent = [
    section(
      '周业绩汇总',
      <WeeklySummary performance={performance} />,
      isAdmin &&
        weeklySummaryTabs('周业绩汇总', achievePersonal, (p) =>
          onSwitch(p ? 'achieve' : 'teamAchieve'),
        ),
    ),
    section(
      '周拜访汇总',
      visits.length > 0 ? (
        visits.map(visitListItem)
      ) : (
        <span data-testid="no-visits">
          <MyText text={EMPTY} fontSize={14} color={MyColors.textShade[50]} />
        </span>
      ),
      isAdmin &&
        weeklySummaryTabs('周拜访汇总', visitPersonal, (p) => onSwitch(p ? 'visit' : 'teamVisit')),
    ),
    section(
      '本周工作',
      <div className={styles.columns}>
        {WidgetUtils.columnTitleWidget('本周总结', report.summary)}
        {WidgetUtils.columnTitleWidget('所需支持', report.support)}
        {isAdmin && WidgetUtils.columnTitleWidget('团队建设及管理', report.teamConstruction)}
      </div>,
    ),
    section(
      '下周计划',
      <MyText text={report.planContent} fontSize={14} color={MyColors.textShade[50]} />,
    ),
    section(
      '接收人',
      <div className={styles.chips}>
        {details.reportAcceptUser.map((person, i) => (
          <span key={i}>{WidgetUtils.personnelWidget(person.userName)}</span>
        ))}
      </div>,
      undefined,
      true,
    ),
  ];
  // The ref sits on the outermost block, so a height measured through it includes the week line as
  // well as the card.
  return (
    <div ref={detailsRef} data-testid="weekly-details">
      <div className={styles.weekLine}>
        <MyText
          text={weekTitle(report.startDate, report.endDate)}
          fontSize={14}
          color={MyColors.textShade[50]}
        />
        <div className={styles.weekButtons} role="group" aria-label="周次">
          {weekButton('上周', 'lastWeek', !isThisWeek)}
          {weekButton('本周', 'thisWeek', isThisWeek)}
        </div>
      </div>
      <ReportDetailsCard
        title={`${report.userName}的个人周报`}
        time={TimeUtils.getDateEpoch(report.createTime, 'M-m')}
      >
        {weeklyContent}
      </ReportDetailsCard>
    </div>
  );
}
