import { PlaceholderPage } from '../widget/common/placeholder_page';

export default function AppPage() {
  return <PlaceholderPage title="首页" />;
}
