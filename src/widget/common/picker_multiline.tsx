/*
 * Renders a form row that opens a bottom sheet of tickable entries and reports the confirmed ones.
 * Tapping the row shows the sheet as an overlay, which copies the `checked` flags into its own
 * state. Confirming maps the ticked entries through `multiSelectResult` and spreads them into the
 * caller's callback. The row keeps no choice itself, so the caller must feed back new `value` and
 * `items`.
 */
import { useState, type CSSProperties } from 'react';
import { CheckList, Popup } from 'antd-mobile';
import { NavigatorUtil } from '../../routers/navigator_util';
import { dp } from '../../util/design_size';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { ChosenValue } from './chosen_value';
import { MyColors } from './my_colors';
import styles from './form_rows.module.css';

/** One entry of the multi-select picker. */
export interface MultiSelectItem {
  id: string;
  /** The text shown, and collected on confirm. */
  value: string;
  /**
   * Read once when the sheet opens; ticking never writes back to it.
   */
  checked: boolean;
}

export type MultiSelectConfirm = (text: string, ids: string[], values: string[]) => void;

export interface PickerMultilineProps {
  items: readonly MultiSelectItem[];
  label: string;
  subLabel: string;
  /** The chosen values as one text; the empty text shows "请选择，可多选". */
  value: string;
  onConfirm: MultiSelectConfirm;
}

/** The confirmed choice: the values joined by "，" (empty for none), the ids and the values. */
export function multiSelectResult(
  ticked: readonly MultiSelectItem[],
): [string, string[], string[]] {
  // `ids` and `values` line up by position: entries 1/A and 2/B give "A，B", ["1", "2"] and ["A",
  // "B"].
  const values = ticked.map((item) => item.value);
  return [values.join('，'), ticked.map((item) => item.id), values];
}

interface ListProps {
  items: readonly MultiSelectItem[];
  onConfirm: (ticked: MultiSelectItem[]) => void;
  onClosed: () => void;
}

/** The bottom sheet of ticks; only "确定" hands the ticks back, in the list's order. */
function MultiSelectList({ items, onConfirm, onClosed }: ListProps) {
  const [visible, setVisible] = useState(true);
  // Ticks are kept as list positions in string form, so entries with equal ids or texts stay
  // apart. With the first and third of three checked, the state starts as ["0", "2"]; the filter
  // drops only unchecked entries, since "0" is not empty.
  const [ticked, setTicked] = useState<string[]>(() =>
    items.map((item, index) => (item.checked ? String(index) : '')).filter((key) => key !== ''),
  );
  return (
    <Popup
      visible={visible}
      onMaskClick={() => setVisible(false)}
      afterClose={onClosed}
      bodyStyle={{ borderTopLeftRadius: dp(8), borderTopRightRadius: dp(8) }}
    >
      <div
        className={styles.sheetBar}
        style={{ '--border-color': MyColors.border } as CSSProperties}
      >
        <button
          type="button"
          className={styles.sheetAction}
          style={{ color: MyColors.textShade[50] }}
          onClick={() => setVisible(false)}
        >
          取消
        </button>
        <button
          type="button"
          className={styles.sheetAction}
          style={{ color: MyColors.primary }}
          onClick={() => {
            setVisible(false);
            // Filtering `items` rather than mapping the ticks gives list order whatever the
            // tapping order: ticks ["2", "0"] return entries 0 and 2. No ticks still confirm, with
            // an empty list.
            onConfirm(items.filter((_, index) => ticked.includes(String(index))));
          }}
        >
          确定
        </button>
      </div>
      <div className={styles.sheetList}>
        <CheckList multiple value={ticked} onChange={(keys) => setTicked(keys.map(String))}>
          {items.map((item, index) => (
            <CheckList.Item key={index} value={String(index)}>
              {item.value}
            </CheckList.Item>
          ))}
        </CheckList>
      </div>
    </Popup>
  );
}

/** A row that opens a multi-select list picker over `items`, their ticks as the current choice. */
export function PickerMultiline({
  items,
  label,
  subLabel,
  value,
  onConfirm,
}: PickerMultilineProps) {
  const open = () => {
    KeyboardUtils.removeInputFocus();
    // `close` runs only through `afterClose`, so the overlay stays mounted until the sheet has
    // finished closing.
    NavigatorUtil.showOverlay((close) => (
      <MultiSelectList
        items={items}
        onConfirm={(ticked) => onConfirm(...multiSelectResult(ticked))}
        onClosed={close}
      />
    ));
  };
  return (
    <button type="button" className={styles.tapRow} onClick={open}>
      <span className={styles.label} style={{ color: MyColors.text, marginRight: dp(5) }}>
        {label}
      </span>
      <span
        className={styles.subLabel}
        style={{ color: MyColors.textShade[10], marginRight: dp(15) }}
      >
        {subLabel}
      </span>
      <ChosenValue value={value} placeholder="请选择，可多选" />
    </button>
  );
}
