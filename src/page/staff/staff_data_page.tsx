import { PlaceholderPage } from '../../widget/common/placeholder_page';

export default function StaffDataPage({ source }: { source: string }) {
  return <PlaceholderPage title="员工数据" values={{ source }} />;
}
