import { PlaceholderPage } from '../../../widget/common/placeholder_page';

export default function DailyPage({ id }: { id: string }) {
  return <PlaceholderPage title="日报" values={{ id }} />;
}
