import { PlaceholderPage } from '../widget/common/placeholder_page';

export default function LoginPage() {
  return <PlaceholderPage title="登录" />;
}
