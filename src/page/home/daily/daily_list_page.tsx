import { PlaceholderPage } from '../../../widget/common/placeholder_page';

export default function DailyListPage() {
  return <PlaceholderPage title="日报列表" />;
}
