import { PlaceholderPage } from '../../../widget/common/placeholder_page';

export default function DemandListPage({ type }: { type: string }) {
  return <PlaceholderPage title="需求列表" values={{ type }} />;
}
