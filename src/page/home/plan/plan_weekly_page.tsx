import { PlaceholderPage } from '../../../widget/common/placeholder_page';

export default function PlanWeeklyPage() {
  return <PlaceholderPage title="周计划" />;
}
