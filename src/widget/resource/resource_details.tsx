/*
 * Renders one lead record as a read-only column of titled rows, with phone numbers that dial and
 * an email that can be copied. The address is first split by `addressLines`, and the contact rows
 * draw on what `firstContact` returns, falling back to empty values when there is none. Nothing is
 * fetched or stored here, so the output follows from the record alone.
 */
import { FileOutline } from 'antd-mobile-icons';
import type { AddressRecord } from '../../api/customer_record';
import { firstContact, type ResourceRecord } from '../../api/resource_record';
import { Bruno } from '../../bruno/bruno';
import { dp } from '../../util/design_size';
import { DeviceActions } from '../../util/device_actions';
import { TextUtils } from '../../util/text_utils';
import { MyColors } from '../common/my_colors';
import { MyText } from '../common/my_text';
import { WidgetUtils } from '../common/widget_utils';
import { LastUpdate } from '../customer/last_update';
import styles from './resource_details.module.css';

const LABEL = MyColors.text;
const VALUE = MyColors.textShade[50];

/**
 * Used for subordinate contacts. An empty phone gives plain text instead of a button, so there is
 * nothing to tap that would dial an empty number.
 */
function PhoneLine({ phone }: { phone: string }) {
  if (phone === '') return <MyText text="- -" fontSize={16} color={VALUE} />;
  return (
    <button
      type="button"
      className={styles.phone}
      onClick={() => DeviceActions.makePhoneCall(phone)}
    >
      <MyText text={phone} fontSize={16} color={MyColors.primary} />
    </button>
  );
}

/**
 * The address in two lines, "广东省/深圳市" and "南山区科技园8号"; without a province or city (a
 * region with no names included) one line, the rest of the address or "- -".
 */
export function addressLines(address: AddressRecord): { upper: string; lower: string | null } {
  // Empty names are dropped before joining, so a missing part leaves no stray slash: "北京市" without
  // a city gives "北京市", not "北京市/".
  const upper = [address.provinceName, address.cityName].filter((name) => !!name).join('/');
  // District and street are joined without a separator; the `??` fallbacks keep a missing part
  // from being printed as "undefined".
  const lower = (address.districtName ?? '') + (address.detailsAddress ?? '');
  // A null `lower` means there is no second line at all, whereas an empty one still gets its line.
  // With only a province, `upper` is the province and `lower` is ''; with only a street, the
  // street moves up and `lower` is null.
  return upper === '' ? { upper: lower, lower: null } : { upper, lower };
}

/** The "详情" tab of a lead: source, address, contacts, remark, attachments, last change. */
export function ResourceDetails({ record }: { record: ResourceRecord }) {
  const { upper, lower } = addressLines(record.address);
  const contact = firstContact(record);
  // From here on a missing contact and a missing field look the same, '' or an empty list, so the
  // markup below needs to test for emptiness only.
  const email = contact?.contactsEmail ?? '';
  const phone = contact?.contactsPhone ?? '';
  const underlings = contact?.contactsUnderling ?? [];

  async function copyEmail(): Promise<void> {
    Bruno.showToast('复制成功');
    await DeviceActions.clipboardText(email);
  }

  // With no subordinates a single blank entry is mapped instead, so the section still shows one
  // row with empty marks under its heading. The email's copy button is drawn only for a non-empty
  // address, and a null `lower` leaves out the second address line.
  return (
    <div className={styles.details}>
      {WidgetUtils.rowTitleWidget('来源', record.source)}
      <div>
        {WidgetUtils.rowTitleWidget('地址', upper)}
        {lower !== null && (
          <MyText
            text={TextUtils.orEmptyMark(lower)}
            top={6}
            fontSize={16}
            color={VALUE}
            textAlign="right"
          />
        )}
      </div>
      {WidgetUtils.divider}
      {WidgetUtils.rowTitleWidget('联系人姓名', contact?.contactsName)}
      {WidgetUtils.rowTitleTapWidget(phone, () => DeviceActions.makePhoneCall(phone))}
      {WidgetUtils.rowTitleWidget('岗位', contact?.contactsPost)}
      <div className={styles.row}>
        <MyText text="邮箱" fontSize={16} color={LABEL} />
        <span className={styles.value}>
          <MyText text={TextUtils.orEmptyMark(email)} fontSize={16} color={VALUE} />
          {email !== '' && (
            <button
              type="button"
              className={styles.copy}
              aria-label="复制邮箱"
              onClick={() => void copyEmail()}
            >
              <FileOutline aria-hidden fontSize={dp(16)} color={MyColors.primary} />
            </button>
          )}
        </span>
      </div>
      <div>
        <MyText text="下属联系人" fontSize={16} color={LABEL} />
        {(underlings.length > 0 ? underlings : [{ name: '', phone: '' }]).map((u, index) => (
          <div key={index} className={styles.underling} data-testid="underling">
            <MyText text={TextUtils.orEmptyMark(u.name)} fontSize={16} color={VALUE} />
            <PhoneLine phone={u.phone} />
          </div>
        ))}
      </div>
      {WidgetUtils.divider}
      <div>
        <MyText text="备注" fontSize={16} color={LABEL} />
        <MyText text={TextUtils.orEmptyMark(record.remark)} top={8} fontSize={16} color={VALUE} />
      </div>
      <div>
        <MyText text="附件" fontSize={16} color={LABEL} />
        {record.accessorys.length === 0 ? (
          <MyText text="- - " top={8} fontSize={16} color={VALUE} />
        ) : (
          <div className={styles.images}>
            {record.accessorys.map((url) => (
              <span key={url}>{WidgetUtils.getRowImageItem(url)}</span>
            ))}
          </div>
        )}
      </div>
      {WidgetUtils.divider}
      <LastUpdate time={record.updateTime} />
    </div>
  );
}
