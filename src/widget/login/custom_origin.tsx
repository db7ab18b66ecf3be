/*
 * Edits a server root in a one-line field of at most 30 characters, above a cancel and a confirm
 * button. The typed text stays in local state and reaches the owner only through `onConfirm`, so
 * cancelling drops it. Both buttons close the sheet through the navigator, which therefore has to
 * have it open as its top entry.
 */
import { useState } from 'react';
import { MyButton } from '../common/my_button';
import { MyColors } from '../common/my_colors';
import { MyInput } from '../common/my_input';
import { MyText } from '../common/my_text';
import { NavigatorUtil } from '../../routers/navigator_util';
import { dp } from '../../util/design_size';
import styles from './custom_origin.module.css';

export interface CustomOriginProps {
  /** The development root to start from. */
  origin: string;
  /** Called with the confirmed root, blanks around it removed. */
  onConfirm: (origin: string) => void;
}

/** The sheet that edits the development server's root. */
export function CustomOrigin({ origin, onConfirm }: CustomOriginProps) {
  // `origin` is only the initial value; a later change of the prop does not overwrite what is
  // being typed.
  const [originText, setOriginText] = useState(origin);
  // Trimmed for the check only, the field keeps its blanks: "   " becomes '' and disables "确定".
  const confirmEnabled = originText.trim() !== '';

  return (
    <div className={styles.sheet}>
      <div className={styles.title}>
        <MyText
          text="自定义地址"
          fontSize={18}
          fontWeight={500}
          color={MyColors.text}
          textAlign="center"
        />
      </div>
      <MyInput
        radius={8}
        hint="请输入地址"
        minLines={1}
        maxLines={1}
        value={originText}
        keyboardType="text"
        maxLength={30}
        onChanged={setOriginText}
        margin={`0 ${dp(15)}`}
      />
      <div className={styles.buttons}>
        <MyButton
          text="取消"
          width={Infinity}
          height={44}
          enabled
          color={MyColors.primaryShade[10]}
          textColor={MyColors.primary}
          fontSize={16}
          fontWeight={500}
          onTap={() => NavigatorUtil.goClose()}
        />
        <MyButton
          text="确定"
          width={Infinity}
          height={44}
          enabled={confirmEnabled}
          color={MyColors.primary}
          textColor={MyColors.white}
          fontSize={16}
          fontWeight={500}
          onTap={() => {
            // The owner gets the new root before the sheet closes, so the page beneath is already
            // updated when it reappears.
            onConfirm(originText.trim());
            NavigatorUtil.goClose();
          }}
        />
      </div>
    </div>
  );
}
