import { PlaceholderPage } from '../../widget/common/placeholder_page';

export default function StaffWeeklyPage({ source }: { source: string }) {
  return <PlaceholderPage title="员工周报" values={{ source }} />;
}
