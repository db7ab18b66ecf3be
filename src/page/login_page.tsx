/*
 * Renders the sign-in page and carries a sign-in from the tap to the next page. Both ways in,
 * password and WeChat, pass through `sendSignIn`, which holds the loading mask while the request
 * runs and, on success, while `commonResult` stores the sign-in and waits 1 s before navigating. A
 * `null` from it means the user is signed in and the caller has nothing left to do; other results
 * are the caller's to report. On mount the page asks the server which of the registration link and
 * the WeChat block to show, and asks again on each resume. Without a stored user id it also opens
 * the consent dialog after 1 s.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { CheckCircleFill } from 'antd-mobile-icons';
import { CommonService } from '../api/common_service';
import { LoginService } from '../api/login_service';
import type { SignInResult } from '../api/records';
import { Bruno, KitDialog } from '../bruno/bruno';
import { HiCache, StoreKey } from '../db/hi_cache';
import type { ResponseEnvelope } from '../http/http';
import { addLifecycleObserver } from '../platform/app_lifecycle';
import { screenMetrics } from '../platform/screen';
import type { WeChatAuthResponse } from '../platform/wechat';
import { appNavigator } from '../routers/navigator_stack';
import { NavigatorUtil } from '../routers/navigator_util';
import { RoutePaths } from '../routers/route_paths';
import { useRoute } from '../routers/route_context';
import { dp } from '../util/design_size';
import { generateMD5 } from '../util/string_util';
import { KeyboardUtils } from '../util/keyboard_utils';
import { PolicyLinks } from '../util/policy_links';
import { FluwxUtil } from '../vender/fluwx_util';
import { AppRetain } from '../widget/common/app_retain';
import { GradientButton } from '../widget/common/gradient_button';
import { MyImage, assetUrl } from '../widget/common/my_image';
import { useLatestReply } from '../widget/common/use_latest_reply';
import { useLoading } from '../widget/common/use_loading';
import { useSendOnce } from '../widget/common/use_send_once';
import { LoginInput, numberText } from '../widget/login/login_input';
import { OriginSheet } from '../widget/login/origin_sheet';
import styles from './login_page.module.css';

/**
 * These ids end up in the page address, for example '/privacyPolicy/222.html' for the privacy
 * policy.
 */
const PRIVACY_POLICY = '222';
const SERVICE_AGREEMENT = '233';
const AGREE_FIRST = '请先阅读并同意协议';

const openPrivacyPolicy = () => void PolicyLinks.privacyPolicy(PRIVACY_POLICY);
const openServiceAgreement = () => void PolicyLinks.privacyPolicy(SERVICE_AGREEMENT);

/** Whether a page has been opened above the calling overlay (a policy page above the dialog). */
function useCoveredByPage(): boolean {
  // Finds the overlay's own stack entry by identity and looks for a page after it. With sign-in,
  // dialog and policy page on the stack, `at` is 1 and the entry at 2 is a page, so the result is
  // true. Another overlay above does not count, and an entry no longer on the stack gives false.
  // Returning a plain boolean lets `useSyncExternalStore` skip renders until the answer flips.
  const route = useRoute();
  return useSyncExternalStore(appNavigator.subscribe, () => {
    const entries = appNavigator.snapshot();
    const at = entries.findIndex((e) => e === route);
    return at >= 0 && entries.slice(at + 1).some((e) => e.kind === 'page');
  });
}

/**
 * Both buttons do no more than close: neither the consent nor the refusal is recorded, and the
 * page's checkbox stays as it is. While covered, the dialog is hidden and not unmounted, so it is
 * back as soon as the policy page closes.
 */
function PrivacyDialog({ onClose }: { onClose: () => void }) {
  const covered = useCoveredByPage();
  // Drawn in place rather than on the body, so that a policy page opened above covers it.
  return (
    <div hidden={covered}>
      <KitDialog
        visible
        getContainer={null}
        title="隐私保护提示"
        aria-label="隐私保护提示"
        closeOnMaskClick={false}
        content={
          <div className={styles.consent}>
            <div className={styles.consentBox}>
              欢迎您使用栎衡CRM，我们深知患者的信息安全和隐私至关重要。请您仔细阅读《隐私政策》和《服务协议》以充分了解我们如何收集、使用、存储患者个人信息及相关权益。
            </div>
            <div className={styles.consentLine}>
              请您阅读完整版
              <span className={styles.consentLink} role="link" onClick={openPrivacyPolicy}>
                《隐私政策》
              </span>
              和
              <span className={styles.consentLink} role="link" onClick={openServiceAgreement}>
                《服务协议》
              </span>
              了解详细信息
            </div>
            <button type="button" className={styles.consentAgree} onClick={onClose}>
              我已阅读并同意以上内容
            </button>
            <button type="button" className={styles.consentRefuse} onClick={onClose}>
              拒绝
            </button>
          </div>
        }
      />
    </div>
  );
}

/** The consent dialog, a route of the navigator so the back action closes it too. */
function privacyPolicyDilog(): void {
  NavigatorUtil.showOverlay((close) => <PrivacyDialog onClose={close} />);
}

/** A mainland mobile number's length. */
const PHONE_LENGTH = 11;

/** Sign-in by phone and password, or by WeChat where the server allows it. */
export default function LoginPage() {
  // Kept as state because the password sits in a ref, and a change to a ref alone would not redraw
  // the button.
  const [signInEnabled, setSignInEnabled] = useState(false);
  // Starts on the registration link, which therefore also stays when the first AUDIT request
  // fails.
  const [weChatMode, setWeChatMode] = useState(false);
  const [agreed, setAgreed] = useState(false);
  // The phone kept from the last sign-in obeys the field's own rule, however it was stored.
  const [phone, setPhone] = useState(() =>
    numberText(HiCache.getInstance().get(StoreKey.LOGIN_ID) ?? '', PHONE_LENGTH),
  );
  // Measured once on mount, so a later change of the inset does not move the bottom block.
  const [bottomInset] = useState(() => screenMetrics().bottomInset);
  // Kept in memory only, for the digest; never drawn, logged or stored.
  const password = useRef('');
  // Held in a ref so that the effect's cleanup can cancel a timer that `commonResult` started in a
  // later render.
  const homeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useLatestReply();
  const loading = useLoading();
  const submit = useSendOnce();

  // Must keep its identity between renders, because the effect below depends on it. A new function
  // would rerun that effect, and its cleanup would cancel a pending `homeTimer` and restart the
  // consent timer.
  const getIcdAudit = useCallback(
    () =>
      latest.apply(
        'audit',
        CommonService.getDictItem({ dictCode: 'AUDIT', itemKey: 'audit', sysDict: false }),
        (reply) => {
          // A reply that is not "OK" leaves the current mode alone, so a failed request on resume
          // does not take the WeChat block away. An "OK" without a result or with another value
          // switches the mode off.
          if (reply?.code === 'OK') setWeChatMode(reply.result?.itemValue === 'N');
        },
      ),
    [latest],
  );

  useEffect(() => {
    const stopObserving = addLifecycleObserver((state) => {
      if (state === 'resumed') void getIcdAudit();
    });
    let consentTimer: ReturnType<typeof setTimeout> | undefined;
    // A missing user id is the sign of a first start. The cleanup clears this timer, so leaving
    // within the second keeps the dialog from opening over another page.
    if (!CommonService.getUserId()) consentTimer = setTimeout(privacyPolicyDilog, 1000);
    void getIcdAudit();
    return () => {
      stopObserving();
      clearTimeout(consentTimer);
      clearTimeout(homeTimer.current);
    };
  }, [getIcdAudit]);

  // Takes the phone as an argument because `phone` still holds the previous text in the handler
  // that has just called `setPhone`. The password comes from the ref, which is already current. A
  // blank counts as text in either field.
  const checkInput = (phoneText: string) =>
    setSignInEnabled(phoneText !== '' && password.current !== '');

  /**
   * Keeps the sign-in and goes on 1 s later (resolving then): back to the pages beneath for the
   * same person, to the shell for anyone else. False at once when the reply lacks what it needs.
   */
  function commonResult(result: SignInResult): Promise<boolean> {
    // Has to be read before `keepSignIn`, which replaces the stored id; read afterwards, both ids
    // would match for everyone. With '1001' stored and '1002' in the reply, `sameAccount` is false
    // and the shell opens.
    const before = CommonService.getUserId();
    if (!LoginService.keepSignIn(result)) return Promise.resolve(false);
    const sameAccount = before !== undefined && before === CommonService.getUserId();
    return new Promise((resolve) => {
      homeTimer.current = setTimeout(() => {
        NavigatorUtil.goOnSignedIn(sameAccount);
        resolve(true);
      }, 1000);
    });
  }

  /**
   * A sign-in request under "登录中...": null once it signed the user in (the mask stays until
   * the next page has opened), otherwise its reply.
   */
  function sendSignIn(
    request: () => Promise<ResponseEnvelope<SignInResult> | undefined>,
  ): Promise<ResponseEnvelope<SignInResult> | null | undefined> {
    // `commonResult` is awaited inside the callback, which is what keeps the mask up through the 1
    // s hold. An "OK" reply it turns down comes back as the reply itself, so the caller can tell
    // it from `null`. `undefined` means there was no reply.
    return loading('登录中...', async () => {
      const reply = await request();
      return reply?.code === 'OK' && (await commonResult(reply.result)) ? null : reply;
    });
  }

  /** "OK" without a token or a user id signs nobody in: a failed request. */
  function okWithoutSignIn(reply: ResponseEnvelope<SignInResult> | undefined): boolean {
    // Other codes and a missing reply return false and stay with the caller.
    if (reply?.code !== 'OK') return false;
    Bruno.showInfoToast('请求失败，请稍后再试！');
    return true;
  }

  async function login(): Promise<void> {
    // The password is hashed exactly as typed, blanks included, and only its digest enters the
    // request.
    const body = { loginId: phone.trim(), password: generateMD5(password.current) };
    const reply = await sendSignIn(() => LoginService.getLogin(body));
    if (reply === null || okWithoutSignIn(reply)) return;
    // This is the one failure code reported here; any other code, or no reply at all, ends without
    // a message from this function. `||` makes an empty server message fall back to the general
    // text too.
    if (reply?.code === 'USER_LOGIN_INFO_NOT_FOUND') {
      Bruno.showToast(reply.message || '请求失败，请稍后再试！');
    }
  }

  const onLoginPressed = () => {
    if (!agreed) {
      Bruno.showToast(AGREE_FIRST);
      return;
    }
    KeyboardUtils.removeInputFocus();
    // The button is disabled while `submit.sending` is set, and `login` settles after the mask has
    // lifted, so a second tap finds it disabled during the request and the hold.
    void submit.send(login);
  };

  async function authWeChat(response: WeChatAuthResponse): Promise<void> {
    // A response without a code becomes an explicit `null`, both in the request and as the
    // argument for the binding page.
    const code = response.code ?? null;
    const reply = await sendSignIn(() => LoginService.getWeChatLogin({ code }));
    if (reply === null || okWithoutSignIn(reply)) return;
    // No staff account behind this WeChat user: bind a phone; the code stays in memory.
    if (reply?.code === 'USER_LOGIN_INFO_NOT_FOUND') void NavigatorUtil.goToPageWithParams(code);
  }

  // Runs on every accepted tap. The listener goes in after initialisation and before `authLogin`
  // is called, so WeChat's answer finds someone to receive it.
  async function initFluwxAddListen(): Promise<void> {
    await FluwxUtil.init();
    FluwxUtil.addListen((response) => void authWeChat(response));
  }

  const wxLogin = async () => {
    if (!agreed) {
      Bruno.showToast(AGREE_FIRST);
      return;
    }
    await initFluwxAddListen();
    FluwxUtil.authLogin();
  };

  const register = () => void NavigatorUtil.jump(RoutePaths.register);

  // Tapping empty space closes the keyboard. `closest` also covers children, such as the icon
  // inside the WeChat button, so a tap on a control or its contents leaves the focus alone.
  const dropFocus = (event: React.MouseEvent) => {
    const target = event.target as HTMLElement;
    if (!target.closest('input, button, [role="button"], [role="link"], label'))
      KeyboardUtils.removeInputFocus();
  };

  return (
    <AppRetain
      child={
        <div className={styles.page} onClick={dropFocus}>
          <img className={styles.background} src={assetUrl('images/login_bg.svg')} alt="" />
          <div className={styles.content}>
            <div className={styles.greeting}>
              <div className={styles.hello}>Hello！</div>
              <div className={styles.welcome}>欢迎使用栎衡CRM</div>
            </div>
            <div className={styles.card}>
              <LoginInput
                icon="images/number.svg"
                hint="请输入您的手机号"
                keyboardType="number"
                maxLength={PHONE_LENGTH}
                value={phone}
                onChanged={(text) => {
                  // The new text goes to `checkInput` directly, since `phone` does not change
                  // until the next render.
                  setPhone(text);
                  checkInput(text);
                }}
              />
              <LoginInput
                icon="images/password.svg"
                hint="请输入登录密码"
                passwordMode
                onChanged={(text) => {
                  // The ref has to be set first because `checkInput` reads it; in the other order
                  // the button would lag one keystroke behind.
                  password.current = text;
                  checkInput(phone);
                }}
              />
              <GradientButton
                text="登录"
                enabled={signInEnabled && !submit.sending}
                onPressed={onLoginPressed}
              />
              {!weChatMode && (
                <div className={styles.registerLine}>
                  没有账号？点击
                  <span className={styles.link} role="link" onClick={register}>
                    立即注册
                  </span>
                </div>
              )}
            </div>
            <OriginSheet />
          </div>
          <div
            className={styles.bottom}
            style={{ bottom: bottomInset === 0 ? dp(17) : `${bottomInset}px` }}
          >
            {weChatMode && (
              <>
                <div className={styles.thirdParty}>
                  <span className={styles.rule} />
                  <span>第三方登录</span>
                  <span className={styles.rule} />
                </div>
                <button
                  type="button"
                  className={styles.weChat}
                  aria-label="微信登录"
                  onClick={() => void wxLogin()}
                >
                  <MyImage path="images/we_chat.svg" width={44} height={44} />
                </button>
              </>
            )}
            <div className={styles.agreement}>
              <button
                type="button"
                role="checkbox"
                aria-checked={agreed}
                aria-label="同意协议"
                className={styles.check}
                onClick={() => setAgreed(!agreed)}
              >
                {agreed ? (
                  <CheckCircleFill className={styles.checked} />
                ) : (
                  <span className={styles.unchecked} />
                )}
              </button>
              <span className={styles.agreeText} onClick={() => setAgreed((a) => !a)}>
                我已阅读并同意
              </span>
              <span className={styles.link} role="link" onClick={openPrivacyPolicy}>
                《隐私政策》
              </span>
              和
              <span className={styles.link} role="link" onClick={openServiceAgreement}>
                《服务协议》
              </span>
            </div>
          </div>
        </div>
      }
    />
  );
}
