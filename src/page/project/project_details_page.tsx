import { PlaceholderPage } from '../../widget/common/placeholder_page';

export default function ProjectDetailsPage({ id, type, isBtn }: { id: string; type: string; isBtn: string }) {
  return <PlaceholderPage title="项目详情" values={{ id, type, isBtn }} />;
}
