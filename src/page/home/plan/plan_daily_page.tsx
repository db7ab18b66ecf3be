import { PlaceholderPage } from '../../../widget/common/placeholder_page';

export default function PlanDailyPage() {
  return <PlaceholderPage title="日计划" />;
}
