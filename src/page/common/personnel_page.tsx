import { PlaceholderPage } from '../../widget/common/placeholder_page';

export default function PersonnelPage({ type }: { type: string }) {
  return <PlaceholderPage title="选择人员" values={{ type }} />;
}
