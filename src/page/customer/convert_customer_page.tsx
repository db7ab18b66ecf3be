/*
 * Lets the user move one customer to another stage and sends the move. The loaded record passes
 * through `showRecord`, which sets the allowed targets, the preselected one and, for a 池子
 * customer, the contacts and the estimate. Edits go into state, and every redraw derives from it
 * whether "提交" is enabled. On submit the edited contacts are merged into the received ones,
 * `convertPlan` either refuses or builds the extra fields, and a successful conversion closes the
 * page. The customer's stage and the chosen target together decide which input section shows.
 */
import { useRef, useState, type MouseEvent } from 'react';
import { CustomerApiUtil } from '../../widget/customer/customer_actions';
import { amountText, type ContactRecord, type CustomerRecord } from '../../api/customer_record';
import { CustomerService } from '../../api/customer_service';
import { sendBack } from '../../api/raw_record';
import { Bruno } from '../../bruno/bruno';
import { NavigatorUtil } from '../../routers/navigator_util';
import { signStatusList } from '../../util/enum/customer_enum';
import type { OptionItem } from '../../util/enum/option_item';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { TextUtils } from '../../util/text_utils';
import { regTwoDecimalPlaces } from '../../util/validator';
import { BottomButton } from '../../widget/common/bottom_button';
import { CustomSingleLine } from '../../widget/common/custom_single_line';
import { InputSingleLine } from '../../widget/common/input_single_line';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { MyColors } from '../../widget/common/my_colors';
import { useTextController, type TextController } from '../../widget/common/text_controller';
import { useSendOnce } from '../../widget/common/use_send_once';
import { WidgetUtils } from '../../widget/common/widget_utils';
import { CustomerHeader, customerHeader } from '../../widget/customer/customer_header';
import { useRecordDetails } from '../../widget/customer/use_record_details';
import { convertPlan, convertTargets, isSubmitDisabled } from './convert_customer';
import styles from './convert_customer_page.module.css';

const TITLE_GRADIENT = `linear-gradient(to right, ${MyColors.titleGradient[0]}, ${MyColors.titleGradient[100]})`;

function TitleInfo({ title }: { title: string }) {
  return (
    <div
      className={styles.sectionTitle}
      style={{ background: TITLE_GRADIENT, color: MyColors.primary }}
    >
      <span className={styles.sectionBar} style={{ background: MyColors.primary }} />
      {title}
    </div>
  );
}

/** A fixed text for the read-only row. */
const fixed = (text: string): TextController => ({ text, setText: () => {} });

/** Moves one customer to another stage, with what the move needs. */
export default function ConvertCustomerPage({ id }: { id: string }) {
  // Matches the first option of `convertTargets(undefined)` below. A 池子 customer keeps both
  // defaults; `showRecord` replaces them for the other stages it handles.
  const [target, setTarget] = useState('OPPORTUNITY_CUSTOMER');
  const [options, setOptions] = useState<readonly OptionItem[]>(() => convertTargets(undefined));
  // One controller serves both editable amount fields. The sections belong to different stages, so
  // they are not shown together.
  const amount = useTextController();
  const [contacts, setContacts] = useState<ContactRecord[]>([]);
  // Sent only with a move to 合作客户; 'Y' is preselected.
  const [contractStatus, setContractStatus] = useState('Y');
  const submit = useSendOnce();
  // The contacts as the service returned them: each goes back as received, with its new phone.
  const loadedContacts = useRef<ContactRecord[]>([]);

  // Fills the form from the loaded record. A stage named in neither branch leaves the defaults as
  // they are.
  function showRecord(record: CustomerRecord): void {
    if (record.clientStatus === 'PROSPECTIVE_CUSTOMER') {
      // The received list stays untouched here while state gets copies to edit. Both share the
      // same order, and the submit pairs them by index.
      loadedContacts.current = record.contactsList ?? [];
      setContacts(
        loadedContacts.current.map((c) => ({ ...c, contactsPhone: c.contactsPhone ?? '' })),
      );
      // Only this stage gets a prefilled amount. For 重点客户 the field asks for the signed amount, so
      // it stays empty until the user types one.
      amount.setText(amountText(record.estimatedContractAmount));
    } else if (
      record.clientStatus === 'OPPORTUNITY_CUSTOMER' ||
      record.clientStatus === 'KEY_CUSTOMER' ||
      record.clientStatus === 'COOPERATIVE_CLIENT'
    ) {
      const targets = convertTargets(record.clientStatus);
      setOptions(targets);
      // Set together with the options, so the selected target is one of them: KEY_CUSTOMER, for
      // example, preselects COOPERATIVE_CLIENT.
      setTarget(targets[0].type);
    }
  }
  const { record: customer } = useRecordDetails(
    () => CustomerService.getCustomerDetails(id),
    showRecord,
  );

  // Recomputed on every redraw, so every change of the target, the amount or a phone counts.
  const submitDisabled = isSubmitDisabled(target, contacts, amount.text);

  // Replaces one contact by position and keeps the length and order, which the pairing with
  // `loadedContacts` relies on.
  function setPhone(index: number, phone: string): void {
    setContacts((list) => list.map((c, i) => (i === index ? { ...c, contactsPhone: phone } : c)));
  }

  // Runs inside `submit.send`, whose `sending` flag keeps the button disabled meanwhile. A refused
  // plan ends here with a toast: nothing is sent and the input stays.
  async function transferCustomer(): Promise<void> {
    // For stages other than 池子 the list is empty, and the plan for their targets carries no
    // contacts.
    const sent = contacts.map((c, i) =>
      loadedContacts.current[i] ? sendBack(loadedContacts.current[i], c) : c,
    );
    const plan = convertPlan(target, amount.text, sent, contractStatus);
    if ('refused' in plan) {
      Bruno.showToast(plan.refused);
      return;
    }
    // The page closes through the callback only, so a conversion that fails leaves it open with
    // its input.
    await CustomerApiUtil.transferCustomer(
      id,
      target,
      () => NavigatorUtil.goBackWithParams(),
      plan,
    );
  }

  // Clicks bubble up to the page's root. One that lands on an input must keep the focus there, or
  // typing could not start.
  const dropFocus = (e: MouseEvent) => {
    if (!(e.target instanceof HTMLInputElement)) KeyboardUtils.removeInputFocus();
  };

  // This return stands after all the hooks, so their order is the same with and without a record.
  // The code below it can rely on `customer`.
  if (!customer) {
    // The bar with its back arrow stays while the record loads, and when it never comes.
    return (
      <div className={styles.page}>
        <MyAppBar title="客户转化" />
      </div>
    );
  }

  // The stage the customer is in now, not the chosen target.
  const stage = customer.clientStatus;

  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on every redraw, and its inputs would be rebuilt and lose focus at each key press.
  const customerConvertInfo_1 = () => (
    <>
      <TitleInfo title="签约信息" />
      <InputSingleLine
        label="预计签约金额（元）"
        subLabel=""
        hint="请输入"
        keyboardType="number"
        pattern={regTwoDecimalPlaces}
        maxLength={11}
        controller={amount}
      />
      {WidgetUtils.divider16}
      <TitleInfo title="联系人信息" />
      {contacts.map((contact, index) => contactsInfoItem(index, contact))}
    </>
  );

  // The index can serve as key because contacts are not added, removed or reordered on this page.
  const contactsInfoItem = (index: number, contact: ContactRecord) => (
    <div key={index} data-testid="convert-contact">
      <div className={styles.contactRow}>
        {WidgetUtils.rowTitleWidget(
          '联系人',
          `${contact.contactsName ?? ''}｜${contact.contactsPost ?? ''}`,
        )}
      </div>
      <InputSingleLine
        label="电话"
        subLabel=""
        hint="请输入"
        keyboardType="number"
        maxLength={13}
        controller={{ text: contact.contactsPhone ?? '', setText: (t) => setPhone(index, t) }}
      />
      {WidgetUtils.divider16}
    </div>
  );

  // The estimate is shown for reference from the record and can't be edited; the second field
  // takes the signed amount that is sent.
  const customerConvertInfo_2 = () => (
    <>
      <TitleInfo title="签约信息" />
      <InputSingleLine
        label="预计签约金额（元）"
        subLabel=""
        hint=""
        maxLength={20}
        readOnly
        controller={fixed(TextUtils.orEmptyMark(amountText(customer.estimatedContractAmount)))}
      />
      {WidgetUtils.divider16}
      <InputSingleLine
        label="签约金额（元）"
        subLabel=""
        hint="请输入"
        keyboardType="number"
        pattern={regTwoDecimalPlaces}
        maxLength={11}
        controller={amount}
      />
      {WidgetUtils.divider16}
      <CustomSingleLine
        title="签约状态："
        selectedType={contractStatus}
        options={signStatusList}
        onSelect={(type) => {
          KeyboardUtils.removeInputFocus();
          setContractStatus(type);
        }}
      />
    </>
  );

  // Inputs appear for two cases: a 池子 customer with any target but 流失客户, and a 重点客户 moving to
  // 合作客户. Every other move shows the target choice alone.
  return (
    <div className={styles.page} onClick={dropFocus}>
      <MyAppBar title="客户转化" />
      <div className={styles.body}>
        <CustomerHeader {...customerHeader(customer)} />
        <section className={styles.card} style={WidgetUtils.decoration}>
          <CustomSingleLine
            title="请选择将此客户转化的状态："
            selectedType={target}
            options={options}
            onSelect={(type) => {
              KeyboardUtils.removeInputFocus();
              // Typed values survive a change of target. Switching to 流失客户 and back shows the same
              // phones and amount, and `convertPlan` picks what the final target needs.
              setTarget(type);
            }}
          />
          {stage === 'PROSPECTIVE_CUSTOMER' &&
            target !== 'LOST_CUSTOMER' &&
            customerConvertInfo_1()}
          {stage === 'KEY_CUSTOMER' && target === 'COOPERATIVE_CLIENT' && customerConvertInfo_2()}
        </section>
      </div>
      <BottomButton
        count={0}
        leftKind=""
        text="提交"
        disabled={submitDisabled || submit.sending}
        onPressed={() => void submit.send(transferCustomer)}
      />
    </div>
  );
}
