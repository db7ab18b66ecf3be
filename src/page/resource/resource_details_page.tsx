import { PlaceholderPage } from '../../widget/common/placeholder_page';

export default function ResourceDetailsPage({ id }: { id: string }) {
  return <PlaceholderPage title="资源详情" values={{ id }} />;
}
