/*
 * Shows a placeholder titled 签到记录 and does nothing else.
 */
import { PlaceholderPage } from '../../../widget/common/placeholder_page';

export default function SignInRecordPage() {
  return <PlaceholderPage title="签到记录" />;
}
