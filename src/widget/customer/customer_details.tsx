/*
 * Lays out one customer record as a read-only column of titled rows, followed by collaborators,
 * contacts and the last update time. The record passes through helper functions first, and the
 * customer's kind and stage then decide which optional rows appear. The component holds no state,
 * so a changed record or user shows up on the next render. Its one interaction is the phone button
 * of a contact, which hands the number to DeviceActions.
 */
import { CustomerApiUtil } from './customer_actions';
import {
  amountText,
  collaboratorsOf,
  contactPhoneOf,
  contactsOf,
  isHospitalCustomer,
  type CustomerRecord,
} from '../../api/customer_record';
import { auditingMenuText, signStatusText } from '../../util/enum/customer_enum';
import { DeviceActions } from '../../util/device_actions';
import { MyColors } from '../common/my_colors';
import { MyImage } from '../common/my_image';
import { MyText } from '../common/my_text';
import { WidgetUtils } from '../common/widget_utils';
import { LastUpdate } from './last_update';
import styles from './customer_details.module.css';

/**
 * The fields of a customer, its collaborators and contacts. The owner (`userId` equal to the
 * customer's) also sees the contacts' phones and can dial them.
 */
export function CustomerDetails({
  userId,
  customer,
}: {
  /**
   * The signed-in user's id; an empty string stands for an unknown user, who is treated as owning
   * nothing.
   */
  userId: string;
  customer: CustomerRecord;
}) {
  // Picks the stage-bound rows: COOPERATIVE_CLIENT adds the contract amount and signing status,
  // PROSPECTIVE_CUSTOMER adds the approval status, and other stages get neither.
  const stage = customer.clientStatus;
  const collaborators = collaboratorsOf(customer);
  const contacts = contactsOf(customer);
  // The empty check has to stay: without it, an empty user id would match a record whose owner id
  // is also empty, and the phones would show.
  const isOwner = userId !== '' && customer.userId === userId;
  return (
    <div className={styles.details}>
      {isHospitalCustomer(customer) && (
        <>
          {WidgetUtils.rowTitleWidget('医院', customer.hospitalName)}
          {WidgetUtils.rowTitleWidget('院区', customer.courtyard)}
          {WidgetUtils.rowTitleWidget('科室', customer.department)}
        </>
      )}
      {WidgetUtils.rowTitleWidget('产品', CustomerApiUtil.getProductValue(customer.product ?? []))}
      {WidgetUtils.rowTitleWidget('来源', customer.source)}
      {WidgetUtils.columnTitleWidget('投建方', customer.investingParty)}
      {WidgetUtils.rowTitleWidget(
        '预计签约金额（元）',
        amountText(customer.estimatedContractAmount),
      )}
      {stage === 'COOPERATIVE_CLIENT' && (
        <>
          {WidgetUtils.rowTitleWidget('签约金额（元）', amountText(customer.contractAmount))}
          {WidgetUtils.rowTitleWidget(
            '签约状态',
            signStatusText[customer.clientContractStatus ?? ''],
          )}
        </>
      )}
      {WidgetUtils.columnTitleWidget('备注', customer.remark)}
      {stage === 'PROSPECTIVE_CUSTOMER' &&
        WidgetUtils.rowTitleWidget('审核状态', auditingMenuText[customer.approveStatus ?? ''])}
      <div>
        <MyText text="协同者" fontSize={16} color={MyColors.text} />
        {collaborators.length === 0 ? (
          <MyText text="- -" top={12} fontSize={16} color={MyColors.textShade[50]} />
        ) : (
          <div className={styles.chips}>
            {collaborators.map((entry, index) => (
              <span key={entry.id || index}>{WidgetUtils.personnelWidget(entry.realName)}</span>
            ))}
          </div>
        )}
      </div>
      {WidgetUtils.divider}
      <div>
        <MyText text="联系人信息" fontSize={16} color={MyColors.text} />
        {contacts.length === 0 ? (
          <MyText text="- -" top={12} fontSize={16} color={MyColors.textShade[50]} />
        ) : (
          contacts.map((contact, index) => {
            // Read once so that the visibility test, the label and the dialled number agree; an
            // empty result leaves the contact's line without a button.
            const phone = contactPhoneOf(contact);
            // A missing name or post becomes an empty string while the separator stays, so 吴海燕
            // without a post reads "吴海燕｜".
            return (
              <div key={index} className={styles.contact} data-testid="contact-line">
                <MyText
                  text={`${contact.contactsName ?? ''}｜${contact.contactsPost ?? ''}`}
                  fontSize={14}
                  color={MyColors.textShade[50]}
                />
                {isOwner && phone !== '' && (
                  <button
                    type="button"
                    className={styles.phone}
                    aria-label={`拨打 ${phone}`}
                    onClick={() => DeviceActions.makePhoneCall(phone)}
                  >
                    <MyText text={phone} fontSize={14} color={MyColors.primary} right={4} />
                    <MyImage path="images/icon-file_contact.svg" width={16} height={16} />
                  </button>
                )}
              </div>
            );
          })
        )}
      </div>
      {WidgetUtils.divider}
      <LastUpdate time={customer.updateTime} />
    </div>
  );
}
