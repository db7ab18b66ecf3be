import { PlaceholderPage } from '../../../widget/common/placeholder_page';

export default function DemandDetailsPage({ demandNo }: { demandNo: string }) {
  return <PlaceholderPage title="需求详情" values={{ demandNo }} />;
}
