import { PlaceholderPage } from '../../widget/common/placeholder_page';

export default function EditPasswordPage() {
  return <PlaceholderPage title="修改密码" />;
}
