import { PlaceholderPage } from '../../../widget/common/placeholder_page';

export default function PlanMessagePage() {
  return <PlaceholderPage title="评论消息" />;
}
