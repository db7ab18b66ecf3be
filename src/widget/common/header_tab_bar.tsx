import type { OptionItem } from '../../util/enum/option_item';
import { MyImage } from './my_image';
import styles from './header_tab_bar.module.css';

export interface HeaderTabBarProps {
  tabs: readonly OptionItem[];
  /** "type" of the selected tab. */
  currentType: string;
  /** Counts as badges above the titles, or in brackets after them. */
  showBadge: boolean;
  onTap: (type: string) => void;
}

/** A count above 99 shows as "99+"; anything else as sent (the server sends decimal texts). */
export function badgeText(num: string): string {
  const trimmed = num.trim();
  if (/^-?\d+$/.test(trimmed) && Number.parseInt(trimmed, 10) > 99) return '99+';
  return num;
}

const hasNum = (tab: OptionItem) => tab.num !== undefined && tab.num !== null;

/** A white row of tabs spread evenly, each with its count. */
export function HeaderTabBar({ tabs, currentType, showBadge, onTap }: HeaderTabBarProps) {
  return (
    <div className={styles.bar} role="tablist">
      {tabs.map((tab) => {
        const selected = tab.type === currentType;
        const title = hasNum(tab) && !showBadge ? `${tab.title}(${tab.num})` : tab.title;
        return (
          <button
            key={tab.type}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`${styles.tab} ${selected ? styles.selected : ''}`}
            onClick={() => onTap(tab.type)}
          >
            {hasNum(tab) && showBadge && (
              <span className={styles.badge} data-testid="tab-badge">
                {badgeText(tab.num!)}
              </span>
            )}
            <span className={styles.title}>{title}</span>
            {selected ? (
              <MyImage path="images/icon-point_down.svg" width={31} height={7} top={2} bottom={8} />
            ) : (
              <span className={styles.gap} />
            )}
          </button>
        );
      })}
    </div>
  );
}
