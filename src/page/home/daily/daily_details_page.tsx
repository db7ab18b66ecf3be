import { PlaceholderPage } from '../../../widget/common/placeholder_page';

export default function DailyDetailsPage({ id, type }: { id: string; type: string }) {
  return <PlaceholderPage title="日报详情" values={{ id, type }} />;
}
