import { PlaceholderPage } from '../../widget/common/placeholder_page';

export default function CommonUsePage() {
  return <PlaceholderPage title="常用功能" />;
}
