/*
 * Lists a project's other costs and lets the user add, edit or remove them, while the list itself
 * stays with the parent. The add and edit buttons first fill a shared pair of texts and then open
 * a bottom sheet, whose inputs start from that pair. Confirming hands a trimmed entry to
 * `onChange` along with the mode and index; removing calls `onRemove` straight from the row. The
 * order of filling before opening matters, because the sheet reads the shared texts once, when it
 * mounts.
 */
import { useState } from 'react';
import { Popup } from 'antd-mobile';
import type { OtherAmount } from '../../api/project_record';
import { NavigatorUtil } from '../../routers/navigator_util';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { regTwoDecimalPlaces } from '../../util/validator';
import { InputSingleLine } from '../common/input_single_line';
import { MyColors } from '../common/my_colors';
import { MyImage } from '../common/my_image';
import { MyText } from '../common/my_text';
import type { TextController } from '../common/text_controller';
import { AMOUNT_MAX_LENGTH } from './sign_status';
import styles from './project_widgets.module.css';

export type OtherAmountMode = 'add' | 'edit';

export interface OtherAmountsProps {
  amounts: readonly OtherAmount[];
  /**
   * `index` is the row's position for "edit". For "add" it is a fixed 0 and says nothing about
   * where the entry belongs, so check `mode` first.
   */
  onChange: (entry: OtherAmount, mode: OtherAmountMode, index: number) => void;
  /**
   * Receives the same object that was in `amounts`, so the parent can find it by identity even
   * when two entries have equal texts.
   */
  onRemove: (entry: OtherAmount) => void;
}

/**
 * The texts of the sheet's two inputs, kept for the life of the app: 添加 clears them, 编辑 fills
 * them from the entry, so the sheet always opens on what it was given.
 */
const sheetTexts = { type: '', amount: '' };

function OtherAmountSheet({
  mode,
  index,
  onChange,
  onClosed,
}: {
  mode: OtherAmountMode;
  index: number;
  onChange: OtherAmountsProps['onChange'];
  onClosed: () => void;
}) {
  const [visible, setVisible] = useState(true);
  // The initial value is taken on the first render alone; later writes to `sheetTexts` from
  // outside would not show in an open sheet.
  const [type, setType] = useState(sheetTexts.type);
  const [amount, setAmount] = useState(sheetTexts.amount);
  const typeController: TextController = {
    text: type,
    // Writes both places: the state redraws the input, and the shared text keeps up with what was
    // typed. Text left by a cancelled sheet does no harm, since both buttons overwrite it before
    // the next opening.
    setText: (t) => {
      sheetTexts.type = t;
      setType(t);
    },
  };
  const amountController: TextController = {
    text: amount,
    setText: (t) => {
      sheetTexts.amount = t;
      setAmount(t);
    },
  };

  function confirm(): void {
    // Spaces alone count as empty: "  设备费 " becomes "设备费", while "  " becomes "" and the next line
    // returns with the sheet still open and `onChange` not called. The amount stays a string.
    const entry = { type: type.trim(), amount: amount.trim() };
    if (entry.type === '' || entry.amount === '') return;
    onChange(entry, mode, index);
    // This just starts the closing. The overlay is removed by `onClosed` once the popup reports
    // that it has closed, so the closing animation can finish.
    setVisible(false);
  }

  return (
    <Popup
      visible={visible}
      closeOnMaskClick={false}
      afterClose={onClosed}
      bodyStyle={{ borderRadius: '8px 8px 0 0' }}
    >
      <div role="dialog" aria-label="其他费用" data-testid="other-amount-sheet">
        <div className={styles.sheetBar}>
          <button
            type="button"
            className={styles.textButton}
            style={{ color: MyColors.textShade[50], marginLeft: 0 }}
            onClick={() => setVisible(false)}
          >
            取消
          </button>
          <button
            type="button"
            className={styles.textButton}
            style={{ color: MyColors.primary }}
            onClick={confirm}
          >
            确认
          </button>
        </div>
        <div className={styles.sheetBody}>
          <InputSingleLine
            label="类型"
            subLabel=""
            hint="请输入"
            maxLength={20}
            controller={typeController}
          />
          <InputSingleLine
            label="金额（元）"
            subLabel=""
            hint="请输入"
            keyboardType="number"
            pattern={regTwoDecimalPlaces}
            maxLength={AMOUNT_MAX_LENGTH}
            controller={amountController}
          />
        </div>
      </div>
    </Popup>
  );
}

function showBottomPicker(
  mode: OtherAmountMode,
  index: number,
  onChange: OtherAmountsProps['onChange'],
): void {
  // Focus is taken from the page's input before the sheet goes up.
  KeyboardUtils.removeInputFocus();
  // The sheet keeps the `onChange` of the render in which the button was tapped. A parent should
  // therefore update from its latest list, for example with a functional state update.
  // `dismissible: false` matches the popup's disabled mask click, leaving 取消 and 确认 as the sheet's
  // own ways to close.
  NavigatorUtil.showOverlay(
    (close) => <OtherAmountSheet mode={mode} index={index} onChange={onChange} onClosed={close} />,
    { dismissible: false },
  );
}

/** The list of other costs with its add, edit and remove actions. */
export function OtherAmounts({ amounts, onChange, onRemove }: OtherAmountsProps) {
  return (
    <div data-testid="other-amounts">
      <button
        type="button"
        className={styles.header}
        onClick={() => {
          sheetTexts.type = '';
          sheetTexts.amount = '';
          showBottomPicker('add', 0, onChange);
        }}
      >
        <MyText text="其他费用" fontSize={16} color={MyColors.text} />
        <span className={styles.add}>
          <MyText text="添加" right={4} fontSize={16} color={MyColors.surfaceShade[30]} />
          <MyImage path="images/icon-add_ash.svg" width={18} height={18} />
        </span>
      </button>
      {amounts.map((entry, index) => (
        <div key={index} className={styles.amountRow} data-testid="other-amount">
          <span className={styles.amountText} style={{ color: MyColors.textShade[50] }}>
            {entry.type + '  ' + entry.amount}
          </span>
          <button
            type="button"
            className={styles.textButton}
            style={{ color: MyColors.primary }}
            onClick={() => {
              // Copies the texts, so typing in the sheet leaves the parent's entry unchanged until
              // 确认 hands over a new object.
              sheetTexts.type = entry.type;
              sheetTexts.amount = entry.amount;
              showBottomPicker('edit', index, onChange);
            }}
          >
            编辑
          </button>
          <button
            type="button"
            className={styles.textButton}
            style={{ color: MyColors.textShade[50] }}
            onClick={() => onRemove(entry)}
          >
            删除
          </button>
        </div>
      ))}
    </div>
  );
}
