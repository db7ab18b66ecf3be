import { MyAppBar } from '../../widget/common/my_app_bar';
import { useRoute } from '../../routers/route_context';
import styles from './web_view_page.module.css';

/** Shows the web page whose address is the route's name, in a sandboxed frame. */
export default function WebViewPage() {
  const address = useRoute()?.name ?? '';
  return (
    <div className={styles.page}>
      <MyAppBar title="详情" />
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
