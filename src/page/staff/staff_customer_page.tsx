import { PlaceholderPage } from '../../widget/common/placeholder_page';

export default function StaffCustomerPage({ source }: { source: string }) {
  return <PlaceholderPage title="员工客户" values={{ source }} />;
}
