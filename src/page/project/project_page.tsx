import { PlaceholderPage } from '../../widget/common/placeholder_page';

export default function ProjectPage() {
  return <PlaceholderPage title="选择项目" />;
}
