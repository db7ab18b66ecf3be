import { NavBar } from 'antd-mobile';
import { NavigatorUtil } from '../../routers/navigator_util';
import { useRoute } from '../../routers/route_context';
import styles from './web_view_page.module.css';

/** Shows the web page whose address is the route's name, in a sandboxed frame. */
export default function WebViewPage() {
  const address = useRoute()?.name ?? '';
  return (
    <div className={styles.page}>
      <NavBar className={styles.bar} onBack={() => void NavigatorUtil.maybePop()}>
        详情
      </NavBar>
      <iframe
        className={styles.frame}
        title="详情"
        src={address}
        sandbox="allow-scripts allow-same-origin allow-forms"
        allow="autoplay 'none'"
        referrerPolicy="no-referrer"
      />
    </div>
  );
}
