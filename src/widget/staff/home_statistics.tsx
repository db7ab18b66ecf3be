/*
 * Draws the staff statistics as three stacked cards from one statistics record and one height. The
 * component keeps no state: its inner functions each return a piece of markup, and the closing JSX
 * puts them together, passing figures picked from the record. Figures reach the screen through
 * figureText, which also handles the keys the record lacks. Both customer rows take their values
 * by key lists at the top of the module, and each card's title opens a dialog with the explanatory
 * lines kept for its kind.
 */
import type { ReactNode } from 'react';
import type { StatisticsRecord } from '../../api/records';
import { figureText } from '../../api/statistics_record';
import { Bruno } from '../../bruno/bruno';
import { customerTabList } from '../../util/enum/customer_enum';
import { CircleProgressView } from '../common/circle_progress_view';
import { MyColors } from '../common/my_colors';
import { MyImage } from '../common/my_image';
import { MyText } from '../common/my_text';
import styles from './staff_data.module.css';

/**
 * The card heights are shares of the height given here, so the parent has to measure the room
 * first and pass a new number when it changes.
 */
export interface HomeStatisticsProps {
  statistics: StatisticsRecord;
  /** The free height D of the three cards; the customer card takes 0.4 of it, the daily one 0.35. */
  height: number;
}

/**
 * Picks the lines a card's mark button shows; since TIPS is a Record over this type, a new kind
 * does not compile until it has its lines.
 */
type CardKind = 'customer' | 'daily' | 'other';
/** A figure of the record; a key the server left out is undefined. */
type Figure = string | number | undefined;

/**
 * Order matters within a list: the dialog paints the last line orange, so the note on the cut-off
 * day has to stay last. Each line also serves as its own React key, so no line may occur twice in
 * one list.
 */
const TIPS: Record<CardKind, string[]> = {
  customer: [
    '各客户类型对应的新增和累计的客户数量，只有当前登录人或下级员工为客户所有者才会参与统计',
    '统计时间截止至昨天',
  ],
  daily: [
    '个人为实交周报数/应交周报数，团队为团队实交周报数均值/应交周报数均值',
    '统计时间截止至昨天',
  ],
  other: [
    '认证医生：已合作的企业/科室认证通过的医生数量',
    '开方数：已合作的企业/科室的医生开具处方数量',
    '订单数：已合作的企业/科室产生的订单数',
    'GMV：已合作的企业/科室产生的订单金额',
    '统计时间截止至昨天',
  ],
};

/** The trend of the check-ins against the month before: its words and their colour. */
export function signTrend(type: unknown): { text: string; color: string } {
  // The match is exact. A missing or unknown type passes all three tests and ends with an empty
  // text in the ordinary text colour, so the card still draws without a trend.
  if (type === 'UP') return { text: '比上一月增加', color: MyColors.orange };
  if (type === 'DOWN') return { text: '比上一月减少', color: MyColors.green };
  if (type === 'FLAT') return { text: '与上一月持平', color: MyColors.textShade[20] };
  return { text: '', color: MyColors.text };
}

/**
 * The order here is the order of the columns. Counts and the customer type icons above them are
 * matched by position alone, so a key moved here must move together with its type in
 * customerTabList.
 */
const NEW_KEYS = [
  'prospectiveNew',
  'opportunityCustomerNew',
  'keyCustomerNew',
  'cooperativeNew',
  'lostCustomerNew',
];
/**
 * Derived so that both rows keep the same column order: 'keyCustomerNew' becomes
 * 'keyCustomerTotal'. The pattern is anchored at the end, so only the suffix changes, and a key
 * without it would stay as it is and repeat the new count in the total row.
 */
const TOTAL_KEYS = NEW_KEYS.map((key) => key.replace(/New$/, 'Total'));

/** The three dashboard cards of the staff statistics: customers, daily work and other figures. */
export function HomeStatistics({ statistics, height }: HomeStatisticsProps) {
  const s = statistics;

  function titleAndTipsWidget(title: string, kind: CardKind) {
    const lines = TIPS[kind];
    // Built per card, so the dialog gets this card's title and lines; nothing of it is rendered
    // until the mark is pressed.
    const showTips = () =>
      Bruno.showMessageWidgetDialog(
        title,
        <div className={styles.tips}>
          {lines.map((line, i) => (
            <p
              key={line}
              style={{ color: i === lines.length - 1 ? MyColors.orange : MyColors.textShade[80] }}
            >
              {line}
            </p>
          ))}
        </div>,
      );
    return (
      <div className={styles.cardTitle}>
        <h2 className={styles.cardTitleText}>{title}</h2>
        <button
          type="button"
          className={styles.mark}
          aria-label={`${title}说明`}
          onClick={showTips}
        >
          <MyImage path="images/mark.svg" width={16} height={16} />
        </button>
      </div>
    );
  }

  // Draws only the icons and names of the types; the numbers below come from addAndTotalWidget.
  // The list is read anew on each render, and a type without a picture passes an empty path.
  function customerTypeWidget() {
    return (
      <div className={styles.stageRow}>
        {customerTabList.get().map((tab) => (
          <div key={tab.type} className={styles.column}>
            <MyImage path={tab.img ?? ''} width={46} height={46} />
            <MyText text={tab.title} top={4} fontSize={14} color={MyColors.textShade[50]} />
          </div>
        ))}
      </div>
    );
  }

  // isNew chooses only the colours and the test id. The label and the counts come separately, so a
  // caller has to keep the three in agreement.
  function addAndTotalWidget(label: string, isNew: boolean, counts: Figure[]) {
    return (
      <div
        className={styles.countBand}
        style={{ background: isNew ? MyColors.primaryLight : MyColors.greenLight }}
        data-testid={isNew ? 'row-new' : 'row-total'}
      >
        <span
          className={styles.countLabel}
          style={{ color: isNew ? MyColors.primary : MyColors.green }}
        >
          {label}
        </span>
        <div className={styles.counts}>{counts.map((count, i) => itemTotalWidget(count, i))}</div>
      </div>
    );
  }

  // The index can be the key because the counts come from fixed key lists: a column never moves or
  // disappears, only its number changes.
  function itemTotalWidget(count: Figure, key: number) {
    return (
      <span key={key} className={styles.count}>
        {figureText(count)}
      </span>
    );
  }

  // Here h is the whole free height of the cards, not the daily card's own, unlike the h that
  // ringRatioWidget receives.
  function circleProgressWidget(percent: Figure, number: Figure, total: Figure, h: number) {
    // The ring grows with the page but never falls below 40. A height of 700 gives (266 - 8) * 0.3
    // = 77.4, while 300 gives 31.8 and is raised to 40.
    const side = Math.max((0.38 * h - 8) * 0.3, 40);
    // The percentage may be a string or a number, so it is turned into text and parsed back. Text
    // that does not begin with a number parses to NaN, which the check below turns into an empty
    // ring at 0.
    const value = Number.parseFloat(figureText(percent));
    return (
      <div className={styles.weeklyColumn}>
        <CircleProgressView
          ringColor={MyColors.surface}
          arcColor={MyColors.primary}
          value={Number.isFinite(value) ? value : 0}
          strokeWidth={6}
          width={side}
          height={side}
        />
        <MyText text="周报" top={6} fontSize={14} color={MyColors.textShade[50]} />
        <span className={styles.fraction}>
          <b>{figureText(number)}</b>
          <span className={styles.fractionTotal}>/{figureText(total)}</span>
        </span>
      </div>
    );
  }

  // The trend is used twice: signTrend turns it into the words and the colour of the percentage,
  // and its text becomes part of the icon's file name. A new trend value therefore needs both a
  // branch there and a picture. The h here is the daily card's height, of which the box takes
  // 0.68.
  function ringRatioWidget(number: Figure, percent: Figure, trend: Figure, h: number) {
    const { text, color } = signTrend(trend);
    return (
      <div className={styles.signBox} style={{ height: `${h * 0.68}px` }}>
        <div className={styles.signTitle}>
          <MyText text="签到" fontSize={14} fontWeight={600} color={MyColors.text} />
          <MyImage path={`images/icon-${figureText(trend)}.svg`} width={24} height={24} left={4} />
        </div>
        <div className={styles.signDivider} />
        <div className={styles.signColumns}>
          <div className={styles.column}>
            <b className={styles.bigValue}>{figureText(number)}</b>
            <MyText text="次数" fontSize={13} color={MyColors.textShade[50]} />
          </div>
          <div className={styles.column}>
            <b className={styles.bigValue} style={{ color }} data-testid="sign-per">
              {figureText(percent)}%
            </b>
            <MyText text={text} fontSize={13} color={MyColors.textShade[50]} />
          </div>
        </div>
      </div>
    );
  }

  function otherDataColumn(value: Figure, label: string, valueColor: string): ReactNode {
    return (
      <div key={label} className={styles.column}>
        <b className={styles.bigValue} style={{ color: valueColor }}>
          {figureText(value)}
        </b>
        <MyText text={label} top={4} fontSize={14} color={MyColors.textShade[50]} />
      </div>
    );
  }

  // Kept in a variable because both the card and the sign-in box inside it are sized from it. With
  // a height of 600 the customer card gets 240 and this one 210, while the last card has no inline
  // height and leaves its size to the style sheet.
  const dailyHeight = 0.35 * height;
  return (
    <div className={styles.cards}>
      <section
        className={styles.card}
        style={{ height: `${0.4 * height}px` }}
        aria-label="客户数据"
      >
        {titleAndTipsWidget('客户数据', 'customer')}
        {customerTypeWidget()}
        {addAndTotalWidget(
          '新增',
          true,
          NEW_KEYS.map((k) => s[k]),
        )}
        {addAndTotalWidget(
          '累计',
          false,
          TOTAL_KEYS.map((k) => s[k]),
        )}
      </section>
      <section className={styles.card} style={{ height: `${dailyHeight}px` }} aria-label="日常工作">
        {titleAndTipsWidget('日常工作', 'daily')}
        <div className={styles.dailyRow}>
          {circleProgressWidget(s.weeklyPer, s.weeklyNumber, s.weeklyTotal, height)}
          {ringRatioWidget(s.signNumber, s.signPer, s.signType, dailyHeight)}
        </div>
      </section>
      <section className={`${styles.card} ${styles.lastCard}`} aria-label="其他数据">
        {titleAndTipsWidget('其他数据', 'other')}
        <div className={styles.otherRow}>
          {otherDataColumn(s.doctorCount, '认证医生', MyColors.text)}
          {otherDataColumn(s.rpCount, '开方数', MyColors.text)}
          {otherDataColumn(s.orderCount, '订单数', MyColors.text)}
          {otherDataColumn(s.gmv, 'GMV(' + figureText(s.isGmv) + ')', MyColors.orange)}
        </div>
      </section>
    </div>
  );
}
