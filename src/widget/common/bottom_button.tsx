import { MyColors } from './my_colors';
import { MyImage } from './my_image';
import { MyText } from './my_text';
import styles from './bottom_button.module.css';

/** The icon actions a bar may offer at its left, with their labels. */
const leftLabels: Readonly<Record<string, string | undefined>> = {
  daily: '看日报',
  weekly: '看周报',
  demand: '看需求',
  delete: '删除',
  signIn: '签到记录',
  staging: '暂存',
};

export interface BottomButtonProps {
  /** The number the kind "personnel" shows. */
  count: number;
  /** The secondary action at the left; empty for none. */
  leftKind: string;
  text: string;
  disabled: boolean;
  onPressed: () => void;
  onLeftTap?: () => void;
}

function LeftElement({
  kind,
  count,
  onLeftTap,
}: {
  kind: string;
  count: number;
  onLeftTap?: () => void;
}) {
  if (kind === 'personnel') {
    return (
      <div className={styles.personnel}>
        <MyText text="已选择" fontSize={14} color={MyColors.textShade[50]} />
        <MyText text={String(count)} left={3} right={3} fontSize={14} color={MyColors.primary} />
        <MyText text="人" fontSize={14} color={MyColors.textShade[50]} />
      </div>
    );
  }
  const label = leftLabels[kind];
  if (!label) return null;
  return (
    <button type="button" className={styles.left} onClick={() => onLeftTap?.()}>
      <MyImage
        path={`images/icon-${kind}.svg`}
        width={20}
        height={20}
        color={MyColors.textShade[50]}
      />
      <MyText text={label} top={3} fontSize={14} color={MyColors.textShade[50]} />
    </button>
  );
}

/** The white bar at the bottom of forms and detail screens: a main button and a secondary action. */
export function BottomButton({
  count,
  leftKind,
  text,
  disabled,
  onPressed,
  onLeftTap,
}: BottomButtonProps) {
  return (
    <div className={styles.bar}>
      <LeftElement kind={leftKind} count={count} onLeftTap={onLeftTap} />
      <button
        type="button"
        className={styles.main}
        style={{ background: disabled ? MyColors.primaryShade[50] : MyColors.primary }}
        aria-disabled={disabled}
        onClick={disabled ? undefined : onPressed}
      >
        {text}
      </button>
    </div>
  );
}
