/*
 * Shows the optional subordinate contact of a form and edits it in a bottom sheet. The contact
 * list belongs to the caller: this code keeps just the sheet's typed texts and visibility, and
 * reports saves and deletes through callbacks. Adding and editing share one path, from the overlay
 * with the sheet through the check of the trimmed texts to the save. The sheet hides itself first,
 * and its overlay is removed once the closing has ended.
 */
import { useState, type CSSProperties } from 'react';
import { Popup } from 'antd-mobile';
import { AddOutline } from 'antd-mobile-icons';
import type { UnderlingRecord } from '../../api/customer_record';
import { Bruno } from '../../bruno/bruno';
import { NavigatorUtil } from '../../routers/navigator_util';
import { dp } from '../../util/design_size';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { isPhone, isSpace, isTel } from '../../util/validator';
import { InputSingleLine } from '../common/input_single_line';
import { MyColors } from '../common/my_colors';
import { useTextController } from '../common/text_controller';
import { WidgetUtils } from '../common/widget_utils';
import styles from './branch_contacts.module.css';

export interface BranchContactsProps {
  /** The subordinate contacts; an entry with neither name nor phone stands for none. */
  contacts: readonly UnderlingRecord[];
  /** A new entry for an added and for an edited contact alike. */
  onSave: (contact: UnderlingRecord) => void;
  /**
   * Called directly from the row's button with the entry shown there. The row disappears only when
   * the caller passes a changed list.
   */
  onDelete: (contact: UnderlingRecord) => void;
}

/**
 * A null or absent field counts as an empty string. Nothing is trimmed here, so a name of one
 * space is not blank.
 */
const blank = (entry: UnderlingRecord | undefined) =>
  !entry || ((entry.name ?? '') === '' && (entry.phone ?? '') === '');
const complete = (entry: UnderlingRecord) =>
  (entry.name ?? '') !== '' && (entry.phone ?? '') !== '';

/** What the sheet's "确定" does with the typed texts: the entry to save, a refusal, or nothing. */
export function branchContactCheck(
  name: string,
  phone: string,
): { save: UnderlingRecord } | { refused: string } | null {
  // Trimming comes first, so spaces at the ends are dropped and only inner ones can lead to a
  // refusal.
  const trimmedName = name.trim();
  const trimmedPhone = phone.trim();
  // Null makes the sheet do nothing at all: it stays open and shows no message.
  if (trimmedName === '' || trimmedPhone === '') return null;
  // `isSpace` is used the other way round from how it reads: a false result is what refuses the
  // name, as for '周 明'.
  if (!isSpace(trimmedName)) return { refused: '姓名不能输入空格' };
  // One of the two formats is enough: '021-6404123' and '13912345678' both pass, '12345' fails
  // both.
  if (!isTel(trimmedPhone) && !isPhone(trimmedPhone)) {
    return { refused: '请输入正确的座机号或手机号码' };
  }
  // The entry is built from the two texts alone, so other keys of an edited contact are not
  // carried into it.
  return { save: { name: trimmedName, phone: trimmedPhone } };
}

interface SheetProps {
  initial: UnderlingRecord;
  onSave: (contact: UnderlingRecord) => void;
  onClosed: () => void;
}

/** The bottom sheet with the name and the phone; only a valid "确定" closes it with a save. */
function BranchContactSheet({ initial, onSave, onClosed }: SheetProps) {
  // Starts true because the sheet is mounted in order to be shown. Both buttons set it to false,
  // and the popup then plays its closing before the component goes away.
  const [visible, setVisible] = useState(true);
  const nameController = useTextController(initial.name ?? '');
  const phoneController = useTextController(initial.phone ?? '');

  const confirm = () => {
    const outcome = branchContactCheck(nameController.text, phoneController.text);
    if (!outcome) return;
    // `visible` stays true on a refusal, so the user can correct the typed texts and confirm
    // again.
    if ('refused' in outcome) {
      Bruno.showToast(outcome.refused);
      return;
    }
    // The save goes out while the sheet is still closing, so the caller's list can change before
    // the overlay is gone.
    setVisible(false);
    onSave(outcome.save);
  };

  // No mask handler is given, so a tap beside the sheet does not close it. `afterClose` runs when
  // the closing has finished and passes on to `onClosed`.
  return (
    <Popup
      visible={visible}
      afterClose={onClosed}
      bodyStyle={{ borderTopLeftRadius: dp(8), borderTopRightRadius: dp(8) }}
    >
      <div
        className={styles.sheetBar}
        role="group"
        aria-label="下属联系人"
        style={{ '--border-color': MyColors.border } as CSSProperties}
      >
        <button
          type="button"
          className={styles.sheetAction}
          style={{ color: MyColors.textShade[50] }}
          onClick={() => setVisible(false)}
        >
          取消
        </button>
        <button
          type="button"
          className={styles.sheetAction}
          style={{ color: MyColors.primary }}
          onClick={confirm}
        >
          确定
        </button>
      </div>
      <InputSingleLine
        label="姓名"
        subLabel=""
        hint="请输入"
        maxLength={20}
        controller={nameController}
      />
      {WidgetUtils.divider16}
      <InputSingleLine
        label="电话"
        subLabel=""
        hint="请输入"
        keyboardType="number"
        maxLength={13}
        controller={phoneController}
      />
      <div className={styles.sheetEnd} />
    </Popup>
  );
}

/**
 * The overlay's own `close` is handed over as `onClosed`; calling it right from a button would
 * remove the sheet before its closing could play. The sheet keeps the `onSave` it was opened with,
 * even if the caller renders again with another one.
 */
function openSheet(initial: UnderlingRecord, onSave: (contact: UnderlingRecord) => void): void {
  NavigatorUtil.showOverlay((close) => (
    <BranchContactSheet initial={initial} onSave={onSave} onClosed={close} />
  ));
}

/** "下属联系人": at most one subordinate contact, added and edited in a sheet. */
export function BranchContacts({ contacts, onSave, onDelete }: BranchContactsProps) {
  // The first entry alone decides: an empty list and [{ name: '', phone: '' }] both allow adding.
  const canAdd = contacts.length === 0 || blank(contacts[0]);

  const add = () => {
    // The header keeps its click and key handlers when it is no longer a button, so the test has
    // to be made here.
    if (!canAdd) return;
    KeyboardUtils.removeInputFocus();
    openSheet({ name: '', phone: '' }, onSave);
  };

  // Rows are drawn for complete entries only, so a blank placeholder in the list leaves just the
  // header. The index can serve as key because a row holds no state of its own.
  return (
    <div>
      <div
        className={styles.header}
        role={canAdd ? 'button' : undefined}
        tabIndex={canAdd ? 0 : undefined}
        onClick={add}
        onKeyDown={(e) => {
          // A div with the button role gets no keyboard activation from the browser, so Enter and
          // Space are handled by hand.
          if (e.key === 'Enter' || e.key === ' ') add();
        }}
      >
        <span className={styles.title} style={{ color: MyColors.text }}>
          下属联系人
          <span className={styles.subLabel} style={{ color: MyColors.textShade[20] }}>
            (选填)
          </span>
        </span>
        {canAdd && (
          <span className={styles.add} style={{ color: MyColors.textShade[20] }}>
            <AddOutline aria-hidden fontSize={dp(14)} />
            添加
          </span>
        )}
      </div>
      {contacts.filter(complete).map((entry, index) => (
        <div key={index} className={styles.entry} data-testid="branch-contact">
          <span className={styles.entryText} style={{ color: MyColors.textShade[50] }}>
            {`${entry.name}  ${entry.phone}`}
          </span>
          <button
            type="button"
            className={styles.action}
            style={{ color: MyColors.primary }}
            onClick={() => openSheet(entry, onSave)}
          >
            编辑
          </button>
          <button
            type="button"
            className={styles.action}
            style={{ color: MyColors.textShade[20] }}
            onClick={() => onDelete(entry)}
          >
            删除
          </button>
        </div>
      ))}
    </div>
  );
}
