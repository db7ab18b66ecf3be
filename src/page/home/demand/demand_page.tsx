import { PlaceholderPage } from '../../../widget/common/placeholder_page';

export default function DemandPage({ demandNo }: { demandNo: string }) {
  return <PlaceholderPage title="需求" values={{ demandNo }} />;
}
