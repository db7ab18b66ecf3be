import type { ReactNode } from 'react';
import type { OptionItem } from '../../util/enum/option_item';
import { HeaderTabBar } from '../common/header_tab_bar';
import { WidgetUtils } from '../common/widget_utils';
import styles from './customer_details.module.css';

export interface DetailsTabsProps {
  tabs: readonly OptionItem[];
  currentTab: string;
  onTap: (type: string) => void;
  /** The current tab's content. */
  children: ReactNode;
}

/** The card of a details screen under its header: the tabs and the current tab's content. */
export function DetailsTabs({ tabs, currentTab, onTap, children }: DetailsTabsProps) {
  return (
    <section className={styles.tabsCard} style={WidgetUtils.decoration}>
      <HeaderTabBar tabs={tabs} currentType={currentTab} showBadge={false} onTap={onTap} />
      {WidgetUtils.divider}
      {children}
    </section>
  );
}
