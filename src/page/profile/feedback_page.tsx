import { PlaceholderPage } from '../../widget/common/placeholder_page';

export default function FeedbackPage() {
  return <PlaceholderPage title="我要吐糟" />;
}
