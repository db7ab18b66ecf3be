import { PlaceholderPage } from '../../widget/common/placeholder_page';

export default function ProjectUpdatePage({ id }: { id: string }) {
  return <PlaceholderPage title="项目" values={{ id }} />;
}
