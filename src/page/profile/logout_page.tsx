import { PlaceholderPage } from '../../widget/common/placeholder_page';

export default function LogoutPage() {
  return <PlaceholderPage title="注销账号" />;
}
