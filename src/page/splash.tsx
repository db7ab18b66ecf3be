import { PlaceholderPage } from '../widget/common/placeholder_page';

export default function Splash() {
  return <PlaceholderPage title="启动页" />;
}
