import { PlaceholderPage } from '../../../widget/common/placeholder_page';

export default function WeeklyPage({ dateRange }: { dateRange: string }) {
  return <PlaceholderPage title="周报" values={{ dateRange }} />;
}
