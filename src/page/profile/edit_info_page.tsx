import { PlaceholderPage } from '../../widget/common/placeholder_page';

export default function EditInfoPage() {
  return <PlaceholderPage title="个人资料" />;
}
