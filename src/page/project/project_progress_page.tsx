import { PlaceholderPage } from '../../widget/common/placeholder_page';

export default function ProjectProgressPage({ id }: { id: string }) {
  return <PlaceholderPage title="项目进展" values={{ id }} />;
}
