import { PlaceholderPage } from '../../widget/common/placeholder_page';

export default function HospitalPage() {
  return <PlaceholderPage title="选择医院" />;
}
