import { PlaceholderPage } from '../../widget/common/placeholder_page';

export default function BindPhonePage() {
  return <PlaceholderPage title="绑定手机号" />;
}
