import { PlaceholderPage } from '../../widget/common/placeholder_page';

export default function CustomerStatisticsPage() {
  return <PlaceholderPage title="客户统计" />;
}
