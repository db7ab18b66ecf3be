import { useState } from 'react';
import { Picker } from 'antd-mobile';
import { NavigatorUtil } from '../../routers/navigator_util';
import { dp } from '../../util/design_size';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { ChosenValue } from './chosen_value';
import { MyColors } from './my_colors';
import styles from './form_rows.module.css';

export interface PickerSingleLineProps {
  items: readonly string[];
  label: string;
  subLabel: string;
  /** The chosen text; the empty text shows "请选择". */
  value: string;
  /** The row the wheel starts on. */
  initialIndex: number;
  /** The index of the confirmed row; cancelling calls nothing. */
  onSelected: (index: number) => void;
}

interface WheelProps {
  items: readonly string[];
  initialIndex: number;
  onConfirm: (index: number) => void;
  onClosed: () => void;
}

/** The one-column wheel in a bottom sheet; the rows are keyed by index, so equal texts stay apart. */
function Wheel({ items, initialIndex, onConfirm, onClosed }: WheelProps) {
  const [visible, setVisible] = useState(true);
  const start = initialIndex >= 0 && initialIndex < items.length ? initialIndex : 0;
  return (
    <Picker
      visible={visible}
      className={styles.wheel}
      title=""
      columns={[items.map((label, index) => ({ label, value: String(index) }))]}
      defaultValue={[String(start)]}
      cancelText="取消"
      confirmText="确定"
      onConfirm={(values) => {
        const picked = values[0];
        if (picked !== null && picked !== undefined) onConfirm(Number(picked));
      }}
      onClose={() => setVisible(false)}
      afterClose={onClosed}
    />
  );
}

/** A row that opens a one-column wheel picker. */
export function PickerSingleLine({
  items,
  label,
  subLabel,
  value,
  initialIndex,
  onSelected,
}: PickerSingleLineProps) {
  const open = () => {
    KeyboardUtils.removeInputFocus();
    NavigatorUtil.showOverlay((close) => (
      <Wheel items={items} initialIndex={initialIndex} onConfirm={onSelected} onClosed={close} />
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
      <ChosenValue value={value} placeholder="请选择" />
    </button>
  );
}
