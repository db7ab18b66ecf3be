import { PlaceholderPage } from '../../widget/common/placeholder_page';

export default function ResourceUpdatePage({ id }: { id: string }) {
  return <PlaceholderPage title="客户资源" values={{ id }} />;
}
