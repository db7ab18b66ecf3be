import { PlaceholderPage } from '../../widget/common/placeholder_page';

export default function StaffDailyPage({ source }: { source: string }) {
  return <PlaceholderPage title="员工日报" values={{ source }} />;
}
