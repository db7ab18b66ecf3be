import type { ReactNode } from 'react';
import { MyColors } from '../../common/my_colors';
import { MyText } from '../../common/my_text';
import { WidgetUtils } from '../../common/widget_utils';
import styles from './report_card.module.css';

export type ReportCardAction = 'edit' | 'comment' | 'details';

export interface ReportCardProps {
  /** "张伟的个人日报"; it also names the card's upper part, which opens the details. */
  title: string;
  /** The submission time as shown, or empty. */
  time: string;
  testId: string;
  /** An own sent report offers "编辑". */
  editable: boolean;
  /** Shown before the buttons ("迟交"). */
  mark?: ReactNode;
  onTap: (kind: ReportCardAction) => void;
  /** The report's lines under the title. */
  children: ReactNode;
}

/** A daily or weekly report in its list: the title, its lines, and the card's actions. */
export function ReportCard({
  title,
  time,
  testId,
  editable,
  mark,
  onTap,
  children,
}: ReportCardProps) {
  const button = (kind: ReportCardAction, text: string) => (
    <span key={kind}>{WidgetUtils.rowListButtonWidget(() => onTap(kind), text, kind)}</span>
  );
  return (
    <article className={styles.card} style={WidgetUtils.decoration} data-testid={testId}>
      <button
        type="button"
        className={styles.upper}
        aria-label={title}
        onClick={() => onTap('details')}
      >
        <span className={styles.head}>
          <MyText text={title} fontSize={16} color={MyColors.text} maxLines={1} />
          <MyText text={time} left={8} fontSize={12} color={MyColors.textShade[10]} />
        </span>
        {children}
      </button>
      {WidgetUtils.divider}
      <div className={styles.actions}>
        {mark}
        <div className={`${styles.buttons} ${editable ? styles.spread : styles.end}`}>
          {editable && button('edit', '编辑')}
          {button('comment', '评论')}
          {!editable && <span className={styles.gap} />}
          {button('details', '查看详情')}
        </div>
      </div>
    </article>
  );
}
