import { PlaceholderPage } from '../widget/common/placeholder_page';

export default function ImportantPage() {
  return <PlaceholderPage title="重要" />;
}
