import { MyAppBar } from '../common/my_app_bar';
import styles from './tab_placeholder.module.css';

/** Stands for a tab page that is not built yet: its title bar and how often it was reloaded. */
export function TabPlaceholder({ title, reloads }: { title: string; reloads: number }) {
  return (
    <div className={styles.page}>
      <MyAppBar title={title} showBack={false} />
      <div className={styles.body} data-testid={`tab-${title}`}>
        <span data-testid="tab-reloads">已刷新 {reloads} 次</span>
      </div>
    </div>
  );
}
