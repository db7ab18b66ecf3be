/*
 * Renders the registration form from a table of rows and keeps all entries in one record keyed by
 * field. Each input reports its text into that record, and the button is enabled once no entry is
 * empty. A press runs the password checks in turn and ends in exactly one toast: the first failed
 * check or the confirmation.
 */
import { useState } from 'react';
import { Bruno } from '../../bruno/bruno';
import { NavigatorUtil } from '../../routers/navigator_util';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { isPassword } from '../../util/validator';
import { GradientButton } from '../../widget/common/gradient_button';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { LoginInput } from '../../widget/login/login_input';
import styles from './register_page.module.css';

type Field = 'name' | 'phone' | 'post' | 'email' | 'password' | 'confirm';

/**
 * Describes one input. The order of the table below is the order on screen.
 */
interface Row {
  field: Field;
  icon: string;
  /**
   * When set, icon holds an icon name such as "staff" instead of an image path.
   */
  useIcon?: boolean;
  hint: string;
  keyboardType?: 'text' | 'number' | 'email';
  passwordMode?: boolean;
}

const rows: readonly Row[] = [
  { field: 'name', icon: 'images/nav-mine.svg', hint: '请输入姓名', keyboardType: 'text' },
  { field: 'phone', icon: 'images/number.svg', hint: '请输入手机号', keyboardType: 'number' },
  { field: 'post', icon: 'staff', useIcon: true, hint: '请输入岗位', keyboardType: 'text' },
  { field: 'email', icon: 'email', useIcon: true, hint: '请输入邮箱', keyboardType: 'email' },
  { field: 'password', icon: 'images/password.svg', hint: '请输入密码', passwordMode: true },
  { field: 'confirm', icon: 'images/password.svg', hint: '确认密码', passwordMode: true },
];

/**
 * Needs a key for every field: the button's check goes over the record's values, so a field
 * without a key would not hold it back. The Record type enforces this.
 */
const empty: Record<Field, string> = {
  name: '',
  phone: '',
  post: '',
  email: '',
  password: '',
  confirm: '',
};

/**
 * Self-registration. The form only confirms the entry: nothing is sent or stored, and an
 * administrator creates the account.
 */
export default function RegisterPage() {
  const [texts, setTexts] = useState(empty);
  // Tests for presence alone; the password rules wait for the press. With five fields filled and
  // "confirm" still '', this is false.
  const registerEnabled = Object.values(texts).every((text) => text !== '');

  // Builds on the current record rather than the rendered one, so changes to two fields in quick
  // succession do not overwrite each other.
  function checkInput(field: Field, text: string): void {
    setTexts((current) => ({ ...current, [field]: text }));
  }

  // Reached after both password checks have passed. The entries stay in place and the button stays
  // enabled.
  function send(): void {
    KeyboardUtils.removeInputFocus();
    Bruno.showToast('用户信息已提交，请等待审核');
  }

  // The comparison comes first: "abc123" with "abc124" reports the mismatch, while "123456"
  // entered twice gets on to the format check. Each failure returns, so a later toast cannot
  // follow.
  function checkParams(): void {
    if (texts.password !== texts.confirm) {
      Bruno.showToast('两次密码不一致');
      return;
    }
    // Checking one of the two is enough, as they are equal here.
    if (!isPassword(texts.password)) {
      Bruno.showToast('请输入6-18位的英文字母与数字组合，不能为纯数字或纯字母。');
      return;
    }
    send();
  }

  function onRegister(): void {
    KeyboardUtils.removeInputFocus();
    checkParams();
  }

  // Clears the routes beneath as well, unlike the app bar's back action, which returns to the page
  // below.
  const login = () => NavigatorUtil.goToLoginRemovePage();

  const dropFocus = (event: React.MouseEvent) => {
    const target = event.target as HTMLElement;
    // Looks through the ancestors too, so a tap on something inside a button or label counts as a
    // tap on that control and keeps the focus.
    if (!target.closest('input, button, [role="button"], [role="link"], label'))
      KeyboardUtils.removeInputFocus();
  };

  return (
    <div className={styles.page}>
      <MyAppBar title="注册" />
      <div className={styles.body} onClick={dropFocus}>
        <div className={styles.heading}>请输入注册信息</div>
        <div className={styles.card}>
          {rows.map((row) => (
            <LoginInput
              key={row.field}
              icon={row.icon}
              useIcon={row.useIcon}
              hint={row.hint}
              keyboardType={row.keyboardType}
              passwordMode={row.passwordMode}
              onChanged={(text) => checkInput(row.field, text)}
            />
          ))}
          <GradientButton text="注册" enabled={registerEnabled} onPressed={onRegister} />
          <div className={styles.loginLine}>
            已有账号？去
            <span className={styles.link} role="link" tabIndex={0} onClick={login}>
              登录
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}
