import { PlaceholderPage } from '../../../widget/common/placeholder_page';

export default function PlanOverduePage({ userId }: { userId: string }) {
  return <PlaceholderPage title="逾期计划" values={{ userId }} />;
}
