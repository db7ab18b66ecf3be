/*
 * Draws the change-password form and submits the old and new passwords as MD5 digests. Typed text
 * goes through change into one shared ref, and checkInput derives from that ref whether the button
 * is enabled. Pressing the button runs checkParams, which compares and validates the new password
 * before it hands send to the send-once guard. A reply with code OK leads, after a pause, to
 * ApiUtil.signOut; after another reply the page stays open.
 */
import { useRef, useState } from 'react';
import { ProfileService } from '../../api/profile_service';
import { Bruno } from '../../bruno/bruno';
import { ApiUtil } from '../../util/api_util';
import { generateMD5 } from '../../util/string_util';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { isPassword } from '../../util/validator';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { assetUrl } from '../../widget/common/my_image';
import { SubmitButton } from '../../widget/common/submit_button';
import { withLoading } from '../../widget/common/use_loading';
import { useSendOnce } from '../../widget/common/use_send_once';
import styles from './edit_password_page.module.css';

const RULE = "(* 最小6位，最大18位字符，必须为字母与数字的组合，支持 ',.@_' 特殊字符。)";
/**
 * Time in milliseconds for which the success toast can be read before the sign-out replaces the
 * page.
 */
const SIGN_IN_AGAIN_MS = 2000;

interface PasswordInputProps {
  label: string;
  hint: string;
  onChanged: (text: string) => void;
  showRule?: boolean;
  hideLabel?: boolean;
}

/** A password field with its label, the optional rule text and the show/hide eye. */
function PasswordInput({
  label,
  hint,
  onChanged,
  showRule = false,
  hideLabel = false,
}: PasswordInputProps) {
  // Held per field, so revealing one password leaves the other two masked.
  const [hidden, setHidden] = useState(true);
  return (
    <div className={hideLabel ? styles.inputBare : styles.inputBlock}>
      {!hideLabel && (
        <div className={styles.labels}>
          <div className={styles.label}>{label}</div>
          {showRule && <div className={styles.rule}>{RULE}</div>}
        </div>
      )}
      <div className={styles.field}>
        <input
          className={styles.input}
          type={hidden ? 'password' : 'text'}
          placeholder={hint}
          aria-label={hint}
          autoComplete={label === '原登录密码' ? 'current-password' : 'new-password'}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          onChange={(event) => onChanged(event.target.value)}
        />
        <button
          type="button"
          className={styles.eye}
          aria-label={hidden ? '显示密码' : '隐藏密码'}
          onClick={() => setHidden((h) => !h)}
        >
          <img src={assetUrl(hidden ? 'images/hide.svg' : 'images/block.svg')} alt="" />
        </button>
      </div>
    </div>
  );
}

/** Changes the password; on success the user signs in again with the new one. */
export default function EditPasswordPage() {
  // Kept in memory for the digests only; never drawn elsewhere, logged or stored.
  const texts = useRef({ old: '', new: '', repeat: '' });
  // Only this flag redraws the page while the user types: the texts sit in a ref, and setting the
  // flag to the value it already has changes nothing.
  const [submitEnabled, setSubmitEnabled] = useState(false);
  const submit = useSendOnce();

  // Checks for presence only. Format and equality wait for checkParams, so a half-typed password
  // brings up no message.
  function checkInput(): void {
    const { old, new: next, repeat } = texts.current;
    setSubmitEnabled(old !== '' && next !== '' && repeat !== '');
  }

  // The ref must be written before checkInput runs, because checkInput reads the new text back
  // from it.
  function change(field: keyof typeof texts.current, text: string): void {
    texts.current[field] = text;
    checkInput();
  }

  async function send(): Promise<void> {
    // Read from the ref when the request is built, so the digests match the text that checkParams
    // has just accepted.
    const body = {
      newPassword: generateMD5(texts.current.new),
      oldPassword: generateMD5(texts.current.old),
    };
    const reply = await withLoading('加载中...', ProfileService.putPassword(body));
    // A missing reply counts as a failure too. The typed texts stay in the ref, so the user can
    // correct one field and submit again.
    if (reply?.code !== 'OK') return;
    Bruno.showSuccessToast('修改成功，请重新登录');
    // 提交 stays taken until the sign-out. No sign-out request and push keeps running: the new
    // password only drops the token.
    await new Promise((done) => setTimeout(done, SIGN_IN_AGAIN_MS));
    ApiUtil.signOut();
  }

  // Runs the local checks in order and stops at the first failure, so one toast shows at a time.
  // With "abc123" and "abc124" the mismatch is reported and isPassword is not asked.
  function checkParams(): void {
    const { new: next, repeat } = texts.current;
    if (next !== repeat) {
      Bruno.showToast('两次密码不一致');
      return;
    }
    // Checking next alone is enough, since repeat is known to be equal here.
    if (!isPassword(next)) {
      Bruno.showToast('请输入6-18位的英文字母与数字组合，不能为纯数字或纯字母。');
      return;
    }
    KeyboardUtils.removeInputFocus();
    void submit.send(send);
  }

  const dropFocus = (event: React.MouseEvent) => {
    const target = event.target as HTMLElement;
    // closest also matches when the tap lands on the image inside the eye button, so toggling
    // visibility does not take the focus from the input.
    if (!target.closest('input, button')) KeyboardUtils.removeInputFocus();
  };

  return (
    <div className={styles.page}>
      <MyAppBar title="修改密码" />
      <div className={styles.body} onClick={dropFocus}>
        <PasswordInput
          label="原登录密码"
          hint="请输入原登录密码"
          onChanged={(text) => change('old', text)}
        />
        <PasswordInput
          label="设置新密码"
          hint="请输入新密码"
          showRule
          onChanged={(text) => change('new', text)}
        />
        <PasswordInput
          label=""
          hint="请再次输入新密码"
          hideLabel
          onChanged={(text) => change('repeat', text)}
        />
        <SubmitButton
          text="提交"
          enabled={submitEnabled && !submit.sending}
          onPressed={checkParams}
        />
      </div>
    </div>
  );
}
