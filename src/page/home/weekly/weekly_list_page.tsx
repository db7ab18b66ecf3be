import { PlaceholderPage } from '../../../widget/common/placeholder_page';

export default function WeeklyListPage() {
  return <PlaceholderPage title="周报列表" />;
}
