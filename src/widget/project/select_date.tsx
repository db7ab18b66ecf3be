import { useState } from 'react';
import { DatePicker } from 'antd-mobile';
import { NavigatorUtil } from '../../routers/navigator_util';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { MyColors } from '../common/my_colors';
import { MyImage } from '../common/my_image';
import { MyText } from '../common/my_text';
import styles from './project_widgets.module.css';

const EARLIEST = new Date(1900, 0, 1);
const SUFFIX: Record<string, string> = { year: '年', month: '月', day: '日' };

export interface SelectDateProps {
  dateText: string;
  date: Date;
  onChange: (date: Date) => void;
}

function DateSheet({
  date,
  onConfirm,
  onClosed,
}: {
  date: Date;
  onConfirm: (date: Date) => void;
  onClosed: () => void;
}) {
  const [visible, setVisible] = useState(true);
  // No day after today: the latest choice is the moment the picker opened.
  const [latest] = useState(() => new Date());
  return (
    <DatePicker
      visible={visible}
      precision="day"
      min={EARLIEST}
      max={latest}
      defaultValue={date > latest ? latest : date}
      title=""
      cancelText="取消"
      confirmText="确定"
      renderLabel={(type, value) =>
        String(value).padStart(type === 'year' ? 4 : 2, '0') + (SUFFIX[type] ?? '')
      }
      onConfirm={onConfirm}
      onClose={() => setVisible(false)}
      afterClose={onClosed}
    />
  );
}

/** The 立项日期 row: the day shown, and a day picker that offers no day after today. */
export function SelectDate({ dateText, date, onChange }: SelectDateProps) {
  const open = () => {
    KeyboardUtils.removeInputFocus();
    NavigatorUtil.showOverlay((close) => (
      <DateSheet date={date} onConfirm={onChange} onClosed={close} />
    ));
  };
  return (
    <button type="button" className={styles.dateRow} onClick={open}>
      <MyText text="立项日期" fontSize={16} color={MyColors.text} />
      <span className={styles.dateValue}>
        <MyText text={dateText} fontSize={16} color={MyColors.textShade[50]} />
        <MyImage path="images/icon-date.svg" width={16} height={16} />
      </span>
    </button>
  );
}
