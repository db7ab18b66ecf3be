/*
 * Draws the header band of the staff statistics from props alone, without state of its own. A
 * press on a scope tab goes out through onRoleChange and a confirmed month through onMonthChange;
 * the band changes only when the parent passes new props. The two amounts come from the statistics
 * record, each with its unit text from the same record inside the label.
 */
import type { StatisticsRecord } from '../../api/records';
import { figureText } from '../../api/statistics_record';
import type { OptionItem } from '../../util/enum/option_item';
import { MyColors } from '../common/my_colors';
import { MyImage } from '../common/my_image';
import { openDayPicker } from '../common/day_picker_sheet';
import { MyText } from '../common/my_text';
import styles from './staff_data.module.css';

export interface StaffDataHeaderProps {
  showRoleSwitch: boolean;
  /**
   * Compared with each tab's type to find the chosen one; a value that matches none leaves every
   * tab unselected.
   */
  roleType: string;
  roleTabs: readonly OptionItem[];
  onRoleChange: (type: string) => void;
  onMonthChange: (date: Date) => void;
  monthText: string;
  /**
   * The date the picker opens on. The chip shows monthText instead, so the parent has to change
   * the two together.
   */
  month: Date;
  statistics: StatisticsRecord;
}

/** An amount as shown: a whole number of the fallback record keeps its decimal, as in "0.0". */
export function amountText(value: string | number | undefined): string {
  // Only whole values of type number take this branch: 0 becomes "0.0" and 12 becomes "12.0". A
  // number with decimals such as 12.5, a string such as "12" and a missing value go to figureText.
  return typeof value === 'number' && Number.isInteger(value)
    ? value.toFixed(1)
    : figureText(value);
}

/** The blue band of the staff statistics: scope pill, month chip and the two contract amounts. */
export function StaffDataHeader({
  showRoleSwitch,
  roleType,
  roleTabs,
  onRoleChange,
  onMonthChange,
  monthText,
  month,
  statistics,
}: StaffDataHeaderProps) {
  function tabListView() {
    return (
      <div className={styles.rolePill} role="tablist" aria-label="统计范围">
        {roleTabs.map((tab) => tabListItem(tab))}
      </div>
    );
  }

  function tabListItem(tab: OptionItem) {
    // Selection is derived on each render and drives both aria-selected and the highlighted class,
    // so the two cannot disagree.
    const chosen = tab.type === roleType;
    return (
      <button
        key={tab.type}
        type="button"
        role="tab"
        aria-selected={chosen}
        className={`${styles.roleTab} ${chosen ? styles.roleTabChosen : ''}`}
        onClick={() => onRoleChange(tab.type)}
      >
        {tab.title}
      </button>
    );
  }

  function amountWidget(label: string, value: string | number | undefined) {
    return (
      <div className={styles.amountLine}>
        <MyText text={label} fontSize={14} color={MyColors.white} />
        <MyText text={amountText(value)} fontSize={16} fontWeight={700} color={MyColors.white} />
      </div>
    );
  }

  // The picker calls onMonthChange directly with the confirmed date, and nothing is stored here.
  const openMonth = () =>
    openDayPicker({ value: month, precision: 'month', onConfirm: onMonthChange });

  // The div around the scope pill stays even when showRoleSwitch is false, so the month chip
  // remains the second item of its row.
  return (
    <div className={styles.header}>
      <div className={styles.headerPicture}>
        <MyImage path="images/icon-home_sign.svg" width={96} height={96} />
      </div>
      <div className={styles.headerRow}>
        <div>{showRoleSwitch && tabListView()}</div>
        <button
          type="button"
          className={styles.monthChip}
          aria-label={`月份：${monthText}`}
          onClick={openMonth}
        >
          <MyText text={monthText} fontSize={14} color={MyColors.white} />
          <MyImage path="images/icon-wide_dropDown.svg" width={12} height={12} left={4} />
        </button>
      </div>
      <div className={styles.amounts}>
        {amountWidget(
          '预计签约额（' + figureText(statistics.isPreContractAmount) + '）：',
          statistics.preContractAmount,
        )}
        {amountWidget(
          '签约额（' + figureText(statistics.isContractAmount) + '）：',
          statistics.contractAmount,
        )}
      </div>
    </div>
  );
}
