import { PlaceholderPage } from '../../widget/common/placeholder_page';

export default function CustomerUpdatePage({ id }: { id: string }) {
  return <PlaceholderPage title="客户" values={{ id }} />;
}
