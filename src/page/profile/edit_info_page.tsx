/*
 * Lets staff members edit their English name, company name and company addresses, and shows the
 * rest of their record as plain text. The stored user and company records fill one form object on
 * mounting; each edit replaces that object and marks it changed, which together with completeness
 * decides whether saving is possible. Saving checks the English name, sends the settings, writes
 * them back into the stored user record and closes the page after a short delay. The record read
 * on mounting is kept untouched as the base for that write-back.
 */
import { useId, useState } from 'react';
import { TextArea } from 'antd-mobile';
import { AddOutline } from 'antd-mobile-icons';
import { CommonService } from '../../api/common_service';
import { ProfileService } from '../../api/profile_service';
import { sendBack } from '../../api/raw_record';
import type { UserInfoRecord } from '../../api/records';
import { Bruno } from '../../bruno/bruno';
import { HiCache, StoreKey } from '../../db/hi_cache';
import { appNavigator } from '../../routers/navigator_stack';
import { NavigatorUtil } from '../../routers/navigator_util';
import { useRoute } from '../../routers/route_context';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { isEnglishName } from '../../util/validator';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { MyColors } from '../../widget/common/my_colors';
import { MyImage } from '../../widget/common/my_image';
import { MyTitle } from '../../widget/common/my_title';
import { SubmitButton } from '../../widget/common/submit_button';
import { WidgetUtils } from '../../widget/common/widget_utils';
import { withLoading } from '../../widget/common/use_loading';
import { useSendOnce } from '../../widget/common/use_send_once';
import styles from './edit_info_page.module.css';

/**
 * Limits adding only: a longer stored list is shown in full and just hides the add action.
 */
const MAX_ADDRESSES = 3;
const CLOSE_DELAY_MS = 500;

type Keyboard = 'text' | 'email' | 'digits';

interface EditInfoInputProps {
  label: string;
  value: string;
  onChanged?: (text: string) => void;
  divider: boolean;
  optional?: boolean;
  maxLength?: number;
  keyboard: Keyboard;
  readOnly: boolean;
}

/**
 * Digits use 'tel' and not 'number', so the value stays text and maxLength still applies, which
 * browsers ignore on number inputs.
 */
const inputType = { text: 'text', email: 'email', digits: 'tel' } as const;
const inputMode = { text: 'text', email: 'email', digits: 'numeric' } as const;

/** One labelled line; the value sits right-aligned, lighter when it cannot be edited. */
function EditInfoInput(props: EditInfoInputProps) {
  return (
    <>
      <label className={styles.line}>
        <span className={styles.label}>{props.label}</span>
        {props.optional && <span className={styles.optional}>(选填)</span>}
        {props.readOnly ? (
          // Shown as text, which wraps: a long e-mail in a read-only field would be cut off.
          <span className={styles.valueReadOnly}>{props.value}</span>
        ) : (
          <input
            className={props.readOnly ? styles.valueReadOnly : styles.value}
            type={inputType[props.keyboard]}
            inputMode={inputMode[props.keyboard]}
            value={props.value}
            placeholder="请输入"
            maxLength={props.maxLength}
            onChange={(event) => props.onChanged?.(event.target.value)}
          />
        )}
      </label>
      {props.divider && WidgetUtils.divider}
    </>
  );
}

interface MultilineInputProps {
  label: string;
  value: string;
  onChanged: (text: string) => void;
  bottomGap: boolean;
  /**
   * Needed only where showDelete can be true; the company name field leaves it out.
   */
  onDelete?: () => void;
  showDelete: boolean;
}

/** A labelled field of up to five lines, with a delete action where the list allows one. */
function MultilineInput(props: MultilineInputProps) {
  // Ties the label to the text area, as the two are not nested. The id is unique per instance, so
  // several address rows do not clash.
  const id = useId();
  return (
    <div className={props.bottomGap ? styles.multiGap : styles.multi}>
      <div className={styles.multiHead}>
        <label className={styles.label} htmlFor={id}>
          {props.label}
        </label>
        {props.showDelete && (
          <button type="button" className={styles.delete} onClick={props.onDelete}>
            <MyImage path="images/icon-delete.svg" width={16} height={16} />
            <span>删除</span>
          </button>
        )}
      </div>
      <TextArea
        className={styles.textArea}
        value={props.value}
        placeholder="请输入"
        maxLength={30}
        // The measuring copy starts at `rows` (two by default): one, so a one-line text is one line high.
        rows={1}
        autoSize={{ minRows: 1, maxRows: 5 }}
        id={id}
        onChange={props.onChanged}
      />
      {WidgetUtils.divider}
    </div>
  );
}

interface Form {
  englishName: string;
  companyName: string;
  /**
   * One entry per row, in screen order. A newly added row is an empty string until something is
   * typed.
   */
  addresses: string[];
}

/** The form as the stored user record and company information fill it. */
function getDemandDetails(user: UserInfoRecord): Form {
  const company = ProfileService.getStoredCompanyInfo();
  const companyName = user.companyName ?? company.companyName;
  let addresses: string[];
  if (user.companyAddress) addresses = user.companyAddress;
  else if (company.companyAddress.includes('，')) addresses = company.companyAddress.split('，');
  else addresses = [company.companyAddress];
  return { englishName: user.englishName ?? '', companyName, addresses };
}

/** Whether the form may be saved: a company name and no blank address. */
function isComplete(form: Form): boolean {
  if (form.addresses.some((a) => a.trim() === '')) return false;
  return form.companyName.trim() !== '';
}

/** The staff member's own settings: English name, company name and up to three company addresses. */
export default function EditInfoPage() {
  // Read once and never changed, so send can lay the new settings over the record exactly as it
  // was loaded.
  const [userInfo] = useState<UserInfoRecord>(() => CommonService.getHiCacheUserInfo());
  const [form, setForm] = useState<Form>(() => getDemandDetails(userInfo));
  // "保存" waits for the first change, as the filled-in form has nothing to save.
  const [changed, setChanged] = useState(false);
  // Stays in the sending state until send settles, which includes the delay before closing.
  const submit = useSendOnce();
  // Remembers which stack entry this page is, so that send can tell later whether it is still on
  // top.
  const route = useRoute();
  const submitEnabled = changed && isComplete(form) && !submit.sending;

  // Takes a whole new form, which callers build by copying the current one. Changing a value back
  // by hand does not clear the mark.
  function checkInput(next: Form): void {
    setForm(next);
    setChanged(true);
  }

  function setAddress(i: number, text: string): void {
    // Builds a new array instead of writing into the old one, which may be the very list held by
    // the loaded user record.
    checkInput({ ...form, addresses: form.addresses.map((a, at) => (at === i ? text : a)) });
  }

  function addAddress(): void {
    KeyboardUtils.removeInputFocus();
    checkInput({ ...form, addresses: [...form.addresses, ''] });
  }

  // Deletes by position, so equal addresses are told apart: index 2 of ['上海', '北京', '上海'] leaves
  // ['上海', '北京']. The updater form works on the current state, as the confirm dialog calls this
  // later than the render that created it.
  function isDeleteCustomer(i: number): void {
    setForm((current) => ({
      ...current,
      addresses: current.addresses.filter((_, at) => at !== i),
    }));
    setChanged(true);
  }

  function onDelTap(i: number): void {
    KeyboardUtils.removeInputFocus();
    // A blank row holds nothing to lose, so it goes without a question.
    if (form.addresses[i].trim() === '') {
      isDeleteCustomer(i);
      return;
    }
    Bruno.showConfirm('您确认定要删除此地址吗？', () => {
      isDeleteCustomer(i);
      // Closes the confirm dialog, which is the top entry at that point; the settings page below
      // stays open.
      NavigatorUtil.goClose();
    });
  }

  async function send(): Promise<void> {
    const body = {
      englishName: form.englishName.trim(),
      companyAddress: form.addresses,
      companyName: form.companyName.trim(),
    };
    const reply = await withLoading('提交中...', ProfileService.putUserInfo(body));
    // A failed request or any other code ends here, before the stored record is touched. The page
    // stays open with the typed text, and the button is free for another attempt.
    if (reply?.code !== 'OK') return;
    // The stored record stays as it was stored, key for key, with the saved settings.
    const saved = sendBack(userInfo, { ...body });
    // Stored before the delay, so the record is up to date even if the user goes back within those
    // 500 ms.
    HiCache.getInstance().setString(StoreKey.USER_INFO, JSON.stringify(saved));
    // 保存 stays taken until the page closes, so the settings cannot go twice.
    await new Promise((done) => setTimeout(done, CLOSE_DELAY_MS));
    // Left by the back action meanwhile: nothing more to close.
    if (route && appNavigator.top() === route) NavigatorUtil.goBackWithParams();
  }

  // The name is trimmed before the check, so "  Wei " passes as "Wei". An empty name skips the
  // rule because the field is optional, while "Wei2" shows the toast and sends nothing.
  function checkParams(): void {
    const englishName = form.englishName.trim();
    if (englishName !== '' && !isEnglishName(englishName)) {
      Bruno.showToast('英文名只能填写英文和空格');
      return;
    }
    KeyboardUtils.removeInputFocus();
    void submit.send(send);
  }

  // A tap on empty space drops the focus. Looking upwards with closest also spares taps on an icon
  // or text inside a button, which are not buttons themselves.
  const dropFocus = (event: React.MouseEvent) => {
    const target = event.target as HTMLElement;
    if (!target.closest('input, textarea, button')) KeyboardUtils.removeInputFocus();
  };

  // Decides three things below: the last row gets the gap, deleting needs at least two rows, and
  // adding needs fewer than three.
  const count = form.addresses.length;

  return (
    <div className={styles.page}>
      <MyAppBar title="设置" />
      <div className={styles.body} onClick={dropFocus}>
        <MyTitle title="个人信息" top={16} bottom={12} />
        <div className={styles.block}>
          <EditInfoInput
            label="姓名"
            value={userInfo.realName ?? ''}
            maxLength={20}
            keyboard="text"
            divider
            readOnly
          />
          <EditInfoInput
            label="英文名"
            value={form.englishName}
            onChanged={(text) => checkInput({ ...form, englishName: text })}
            optional
            maxLength={20}
            keyboard="text"
            divider
            readOnly={false}
          />
          <EditInfoInput
            label="岗位"
            value={userInfo.title ?? ''}
            keyboard="text"
            divider
            readOnly
          />
          <EditInfoInput
            label="邮箱"
            value={userInfo.email ?? ''}
            keyboard="email"
            divider
            readOnly
          />
          <EditInfoInput
            label="手机"
            value={userInfo.phone ?? ''}
            maxLength={11}
            keyboard="digits"
            divider={false}
            readOnly
          />
        </div>
        <MyTitle title="公司信息" top={16} bottom={12} />
        <div className={styles.block}>
          <MultilineInput
            label="公司名称"
            value={form.companyName}
            onChanged={(text) => checkInput({ ...form, companyName: text })}
            bottomGap={false}
            showDelete={false}
          />
          {form.addresses.map((address, i) => (
            <MultilineInput
              key={i}
              label={'公司地址' + (i + 1)}
              value={address}
              onChanged={(text) => setAddress(i, text)}
              bottomGap={i === count - 1}
              showDelete={count >= 2}
              onDelete={() => onDelTap(i)}
            />
          ))}
          {count < MAX_ADDRESSES && (
            <button type="button" className={styles.add} onClick={addAddress}>
              <AddOutline fontSize={16} color={MyColors.primary} />
              <span>添加公司地址</span>
            </button>
          )}
        </div>
        <SubmitButton text="保存" enabled={submitEnabled} onPressed={checkParams} />
      </div>
    </div>
  );
}
