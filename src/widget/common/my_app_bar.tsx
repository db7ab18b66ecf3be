import type { ReactNode } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { NavigatorUtil } from '../../routers/navigator_util';
import { MyColors } from './my_colors';
import styles from './my_app_bar.module.css';

export interface MyAppBarProps {
  title: string;
  /** Views at the trailing end. */
  actions?: ReactNode[];
  backgroundColor?: string;
  /** Colour of the title and the back arrow. */
  foregroundColor?: string;
  showBack?: boolean;
  /**
   * Brightness of the status-bar icons. A browser has no status-bar icons to set; the value is
   * kept on the bar for the Android shell to read.
   */
  brightness?: 'light' | 'dark';
}

/** The top bar of a screen. Its back arrow is the system back action: guards and the root rule apply. */
export function MyAppBar({
  title,
  actions = [],
  backgroundColor = MyColors.white,
  foregroundColor = MyColors.text,
  showBack = true,
  brightness = 'dark',
}: MyAppBarProps) {
  return (
    <header
      className={styles.bar}
      style={{ backgroundColor, color: foregroundColor }}
      data-brightness={brightness}
    >
      <div className={styles.row}>
        <div className={styles.leading}>
          {showBack && (
            <button
              type="button"
              className={styles.back}
              aria-label="返回"
              onClick={() => void NavigatorUtil.maybePop()}
            >
              <LeftOutline style={{ fontSize: '20px' }} />
            </button>
          )}
        </div>
        <h1 className={styles.title} style={{ margin: 0 }}>
          {title}
        </h1>
        <div className={styles.actions}>{actions}</div>
      </div>
    </header>
  );
}
