import { PlaceholderPage } from '../../widget/common/placeholder_page';

export default function CustomerDetailsPage({ id, type, isBtn }: { id: string; type: string; isBtn: string }) {
  return <PlaceholderPage title="客户详情" values={{ id, type, isBtn }} />;
}
