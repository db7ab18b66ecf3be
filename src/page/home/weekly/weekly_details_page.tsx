import { PlaceholderPage } from '../../../widget/common/placeholder_page';

export default function WeeklyDetailsPage({
  dateRange,
  userId,
  type,
}: {
  dateRange: string;
  userId: string;
  type: string;
}) {
  return <PlaceholderPage title="周报详情" values={{ dateRange, userId, type }} />;
}
