import { PlaceholderPage } from '../../widget/common/placeholder_page';

export default function StaffProjectPage({ source }: { source: string }) {
  return <PlaceholderPage title="员工项目" values={{ source }} />;
}
