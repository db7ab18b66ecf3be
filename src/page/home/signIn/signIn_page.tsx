/*
 * Shows a placeholder titled 签到 and does nothing else.
 */
import { PlaceholderPage } from '../../../widget/common/placeholder_page';

export default function SignInPage() {
  return <PlaceholderPage title="签到" />;
}
