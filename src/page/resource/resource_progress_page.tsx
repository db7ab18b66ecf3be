import { PlaceholderPage } from '../../widget/common/placeholder_page';

export default function ResourceProgressPage({ id }: { id: string }) {
  return <PlaceholderPage title="资源进展" values={{ id }} />;
}
