import { useState } from 'react';
import { DatePicker } from 'antd-mobile';
import { NavigatorUtil } from '../../routers/navigator_util';
import { KeyboardUtils } from '../../util/keyboard_utils';

const EARLIEST = new Date(1900, 0, 1);
const SUFFIXES = {
  day: { year: '年', month: '月', day: '日' },
  month: { year: '年-', month: '月' },
} as const satisfies Record<string, Record<string, string>>;

export interface DayPickerSheetProps {
  /** The day (or month) the wheels start at; a later one starts at today. */
  value: Date;
  /** Wheels of year, month and day, or of year and month only. */
  precision?: 'day' | 'month';
  onConfirm: (date: Date) => void;
  /** Called once the sheet has slid away: the opener removes its overlay here. */
  onClosed: () => void;
}

/**
 * The bottom sheet of date wheels from 1900 to today ("yyyy年 MM月 dd日", or "yyyy年- MM月"):
 * no day after the moment the sheet opened can be chosen.
 */
export function DayPickerSheet({
  value,
  precision = 'day',
  onConfirm,
  onClosed,
}: DayPickerSheetProps) {
  const [visible, setVisible] = useState(true);
  const [latest] = useState(() => new Date());
  const suffix: Record<string, string> = SUFFIXES[precision];
  return (
    <DatePicker
      visible={visible}
      precision={precision}
      min={EARLIEST}
      max={latest}
      defaultValue={value > latest ? latest : value}
      title=""
      cancelText="取消"
      confirmText="确定"
      renderLabel={(type, n) =>
        String(n).padStart(type === 'year' ? 4 : 2, '0') + (suffix[type] ?? '')
      }
      onConfirm={onConfirm}
      onClose={() => setVisible(false)}
      afterClose={onClosed}
    />
  );
}

/** Opens the sheet above the current screen (the keyboard closes first). */
export function openDayPicker(props: Omit<DayPickerSheetProps, 'onClosed'>): void {
  KeyboardUtils.removeInputFocus();
  NavigatorUtil.showOverlay((close) => <DayPickerSheet {...props} onClosed={close} />);
}
