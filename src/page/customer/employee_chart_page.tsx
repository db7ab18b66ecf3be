import { PlaceholderPage } from '../../widget/common/placeholder_page';

export default function EmployeeChartPage() {
  return <PlaceholderPage title="员工统计" />;
}
