/*
 * Draws one tappable row: icon, title, an optional red dot and an optional text before the arrow.
 * It keeps no state, so the dot goes away only when the owner passes `redDot` as false.
 */
import { MyImage } from '../common/my_image';
import { MyColors } from '../common/my_colors';
import { WidgetUtils } from '../common/widget_utils';
import { MyText } from '../common/my_text';
import styles from './card_action.module.css';

export interface CardActionProps {
  icon: string;
  title: string;
  /**
   * Left out when undefined; an empty string still renders its text element.
   */
  trailing?: string;
  /**
   * When false, a gap element takes the divider's place.
   */
  divider: boolean;
  redDot: boolean;
  onTap: () => void;
}

/** One action row of the profile tab; a tap anywhere on it runs its action. */
export function CardAction({ icon, title, trailing, divider, redDot, onTap }: CardActionProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.action}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div does not react to keys by itself, so Enter and the space bar are mapped to the
        // tap, as its button role promises.
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
    >
      <span className={styles.row}>
        <MyImage path={icon} width={22} height={22} right={12} />
        <MyText text={title} fontSize={16} color={MyColors.text} />
        {redDot && <span className={styles.dot} data-testid="red-dot" />}
        <span className={styles.fill} />
        {trailing !== undefined && (
          <MyText text={trailing} fontSize={14} color={MyColors.textShade[20]} />
        )}
        <MyImage path="images/icon-arrow_right.svg" width={16} height={16} />
      </span>
      {divider ? (
        <div className={styles.divider}>{WidgetUtils.divider}</div>
      ) : (
        <div className={styles.gap} />
      )}
    </div>
  );
}
