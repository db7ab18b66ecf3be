import { useState } from 'react';
import { LoginService } from '../../api/login_service';
import { Bruno } from '../../bruno/bruno';
import { NavigatorUtil } from '../../routers/navigator_util';
import { useRoute } from '../../routers/route_context';
import { isNotEmpty } from '../../util/string_util';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { SubmitButton } from '../../widget/common/submit_button';
import { useLoading } from '../../widget/common/use_loading';
import { useSendOnce } from '../../widget/common/use_send_once';
import styles from './bind_phone_page.module.css';

const SHELL_DELAY_MS = 3000;

/**
 * Binds the WeChat user of the sign-in page's authorisation code to a staff account by its phone
 * number, then signs in with WeChat again. The code travels as the route's argument, in memory.
 */
export default function BindPhonePage() {
  const route = useRoute();
  const args = route?.args;
  // A page opened by its address has no code: there is nothing to bind, only the way back.
  const code = typeof args === 'string' && args !== '' ? args : null;
  const [phone, setPhone] = useState('');
  const [confirmEnabled, setConfirmEnabled] = useState(false);
  const submit = useSendOnce();
  const loading = useLoading();

  function onChanged(text: string): void {
    setPhone(text);
    checkInput(text);
  }

  function checkInput(text: string): void {
    setConfirmEnabled(isNotEmpty(text));
  }

  async function send(): Promise<void> {
    KeyboardUtils.removeInputFocus();
    const reply = await loading('绑定中...', async () => {
      const bound = await LoginService.postBindWeChat({ phone, code });
      return bound?.code === 'OK' ? LoginService.getWeChatLogin({ code }) : undefined;
    });
    if (reply?.code !== 'OK') return;
    if (!LoginService.keepSignIn(reply.result)) {
      // "OK" without a token or a user id signs nobody in: a failed request.
      Bruno.showInfoToast('请求失败，请稍后再试！');
      return;
    }
    Bruno.showSuccessToast('绑定成功');
    // Still sending: the shell replaces every route when the toast has been read.
    await new Promise((resolve) => setTimeout(resolve, SHELL_DELAY_MS));
    NavigatorUtil.goToHomeRemovePage();
  }

  const dropFocus = (event: React.MouseEvent) => {
    const target = event.target as HTMLElement;
    if (!target.closest('input, button')) KeyboardUtils.removeInputFocus();
  };

  return (
    <div className={styles.page}>
      <MyAppBar title="绑定手机号" />
      <div className={styles.body} onClick={dropFocus}>
        {code === null ? (
          <div className={styles.header}>
            <div className={styles.title}>请返回后重新使用微信登录</div>
          </div>
        ) : (
          <>
            <div className={styles.header}>
              <div className={styles.title}>为了您的信息安全，请先绑定手机号</div>
              <div className={styles.subtitle}>请输入与您微信绑定的手机号码</div>
            </div>
            <div className={styles.form}>
              <label className={styles.field}>
                <span className={styles.prefix}>手机号：</span>
                <input
                  className={styles.input}
                  type="tel"
                  inputMode="numeric"
                  maxLength={11}
                  value={phone}
                  aria-label="手机号"
                  onChange={(event) => onChanged(event.target.value)}
                />
              </label>
              <SubmitButton
                text="确定"
                enabled={confirmEnabled && !submit.sending}
                onPressed={() => void submit.send(send)}
              />
            </div>
          </>
        )}
      </div>
    </div>
  );
}
