import { PlaceholderPage } from '../../widget/common/placeholder_page';

export default function ConvertCustomerPage({ id }: { id: string }) {
  return <PlaceholderPage title="客户转化" values={{ id }} />;
}
