import { MyAppBar } from '../common/my_app_bar';
import styles from './staff_views.module.css';

/** What a staff view shows when its route carries no usable member: its bar and a plain notice. */
export function StaffNotFound() {
  return (
    <div className={styles.notFoundPage}>
      <MyAppBar title="404" />
      <div className={styles.notFound}>404！抱歉，页面未找到！</div>
    </div>
  );
}
