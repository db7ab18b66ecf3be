import { PlaceholderPage } from '../../widget/common/placeholder_page';

export default function ResourcePage() {
  return <PlaceholderPage title="客户资源" />;
}
