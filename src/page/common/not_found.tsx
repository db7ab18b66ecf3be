import { NavBar } from 'antd-mobile';
import { NavigatorUtil } from '../../routers/navigator_util';
import styles from './not_found.module.css';

export default function NotFound() {
  return (
    <div className={styles.page}>
      <NavBar className={styles.bar} onBack={() => void NavigatorUtil.maybePop()}>
        404
      </NavBar>
      <div className={styles.body}>404！抱歉，页面未找到！</div>
    </div>
  );
}
