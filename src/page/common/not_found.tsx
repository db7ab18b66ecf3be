/*
 * Shows a page with a 404 title bar above one fixed message line.
 */
import { MyAppBar } from '../../widget/common/my_app_bar';
import styles from './not_found.module.css';

export default function NotFound() {
  return (
    <div className={styles.page}>
      <MyAppBar title="404" />
      <div className={styles.body}>404！抱歉，页面未找到！</div>
    </div>
  );
}
