import type { ReactNode } from 'react';
import { MyColors } from '../../common/my_colors';
import { MyText } from '../../common/my_text';
import { WidgetUtils } from '../../common/widget_utils';
import styles from './report_details_card.module.css';

/** A daily or weekly report in full: its title and submission time over its sections. */
export function ReportDetailsCard({
  title,
  time,
  children,
}: {
  title: string;
  time: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.card} style={WidgetUtils.decoration}>
      <div className={styles.head}>
        <MyText text={title} fontSize={16} color={MyColors.text} />
        <MyText text={time} fontSize={12} color={MyColors.textShade[10]} />
      </div>
      {children}
    </div>
  );
}
