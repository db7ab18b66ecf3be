import { PlaceholderPage } from '../../../widget/common/placeholder_page';

export default function PlanRecordPage({ id }: { id: string }) {
  return <PlaceholderPage title="计划日志" values={{ id }} />;
}
