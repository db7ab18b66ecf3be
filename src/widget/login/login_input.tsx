import { useState, type ChangeEvent } from 'react';
import { MailOutline, ShopbagOutline } from 'antd-mobile-icons';
import { MyImage, assetUrl } from '../common/my_image';
import styles from './login_input.module.css';

export interface LoginInputProps {
  /** An image path under "images/", or with `useIcon` the word "email" (anything else: a shop). */
  icon: string;
  hint: string;
  onChanged: (text: string) => void;
  passwordMode?: boolean;
  /** The text, when the caller keeps it (plain variant only). */
  value?: string;
  /** Plain variant only; the text keyboard when absent. */
  keyboardType?: 'text' | 'number' | 'email';
  /** Plain variant only; no limit when absent. */
  maxLength?: number;
  useIcon?: boolean;
}

/** A number field's text: without blanks and dashes, then cut to the limit. */
export function numberText(typed: string, maxLength?: number): string {
  const text = typed.replace(/[\s-]/g, '');
  return maxLength === undefined ? text : text.slice(0, maxLength);
}

const inputType = { text: 'text', number: 'tel', email: 'email' } as const;
const inputMode = { text: 'text', number: 'numeric', email: 'email' } as const;

/** One input row of the sign-in and registration cards: a leading icon, the field, a divider. */
export function LoginInput({
  icon,
  hint,
  onChanged,
  passwordMode = false,
  value,
  keyboardType,
  maxLength,
  useIcon = false,
}: LoginInputProps) {
  const [obscured, setObscured] = useState(true);
  const numeric = !passwordMode && keyboardType === 'number';
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    if (!numeric) {
      onChanged(event.target.value);
      return;
    }
    // A pasted " 138-0000-0001" is a phone number: blanks and dashes go before the limit cuts.
    const text = numberText(event.target.value, maxLength);
    if (text !== event.target.value) event.target.value = text;
    onChanged(text);
  };

  const leading = useIcon ? (
    icon === 'email' ? (
      <MailOutline className={styles.icon} />
    ) : (
      <ShopbagOutline className={styles.icon} />
    )
  ) : (
    <MyImage path={icon} width={20} height={20} />
  );

  return (
    <div className={styles.row}>
      <div className={styles.line}>
        {leading}
        {passwordMode ? (
          <div className={styles.passwordBox}>
            <input
              className={styles.input}
              type={obscured ? 'password' : 'text'}
              placeholder={hint}
              aria-label={hint}
              onChange={change}
              autoComplete="current-password"
              autoCapitalize="off"
              autoCorrect="off"
              spellCheck={false}
            />
            <button
              type="button"
              className={styles.eye}
              aria-label={obscured ? '显示密码' : '隐藏密码'}
              onClick={() => setObscured((o) => !o)}
            >
              <img src={assetUrl(obscured ? 'images/hide.svg' : 'images/block.svg')} alt="" />
            </button>
          </div>
        ) : (
          <input
            className={styles.input}
            type={inputType[keyboardType ?? 'text']}
            inputMode={inputMode[keyboardType ?? 'text']}
            placeholder={hint}
            aria-label={hint}
            value={value}
            maxLength={numeric ? undefined : maxLength}
            onChange={change}
          />
        )}
      </div>
      <div className={styles.divider} />
    </div>
  );
}
