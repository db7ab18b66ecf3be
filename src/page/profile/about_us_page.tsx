import { PlaceholderPage } from '../../widget/common/placeholder_page';

export default function AboutUsPage() {
  return <PlaceholderPage title="关于我们" />;
}
