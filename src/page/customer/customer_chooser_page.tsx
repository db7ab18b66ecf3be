import { PlaceholderPage } from '../../widget/common/placeholder_page';

export default function CustomerChooserPage() {
  return <PlaceholderPage title="选择客户" />;
}
