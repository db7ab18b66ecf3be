/*
 * Holds the form for adding or editing one customer, from the first load to the saved reply. Text
 * inputs keep their values in controllers and the other values in state; for an edit, the callback
 * given to `useCustomerFormStart` spreads the fetched record over both. Every render gathers the
 * values that the save rules need into `form`, which decides whether the save button is enabled
 * and is tested again inside `save`. Pickers write straight into the page's state, while the
 * hospital chooser is a page of its own whose result is awaited. The page goes back by itself only
 * after an OK reply to the save.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Popup } from 'antd-mobile';
import { AddOutline } from 'antd-mobile-icons';
import { CommonService } from '../../api/common_service';
import {
  MAIN_CAMPUS,
  amountText,
  customerBody,
  isHospitalCustomer,
  type ContactRecord,
  type CustomerRecord,
} from '../../api/customer_record';
import { CustomerService } from '../../api/customer_service';
import { sendBack } from '../../api/raw_record';
import type { HospitalRecord, StaffRecord } from '../../api/records';
import { Bruno } from '../../bruno/bruno';
import { StoreKey } from '../../db/hi_cache';
import { NavigatorUtil } from '../../routers/navigator_util';
import { RoutePaths } from '../../routers/route_paths';
import { PickerHandBack } from '../../routers/picker_hand_back';
import { ApiUtil } from '../../util/api_util';
import { dp } from '../../util/design_size';
import { customerProductList } from '../../util/enum/customer_enum';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { regTwoDecimalPlaces } from '../../util/validator';
import { BottomButton } from '../../widget/common/bottom_button';
import { InputMultiline } from '../../widget/common/input_multiline';
import { InputSingleLine } from '../../widget/common/input_single_line';
import { JumpSingleLine } from '../../widget/common/jump_single_line';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { MyColors } from '../../widget/common/my_colors';
import { MyImage } from '../../widget/common/my_image';
import { MyTitle } from '../../widget/common/my_title';
import { PickerMultiline, type MultiSelectItem } from '../../widget/common/picker_multiline';
import { useTextController, type TextController } from '../../widget/common/text_controller';
import { useLatestReply } from '../../widget/common/use_latest_reply';
import { withLoading } from '../../widget/common/use_loading';
import { useSendOnce } from '../../widget/common/use_send_once';
import { WidgetUtils } from '../../widget/common/widget_utils';
import { ContactFields } from '../../widget/customer/contact_fields';
import { CustomerAddress } from '../../widget/customer/customer_address';
import { DictPickerRow } from '../../widget/customer/dict_picker_row';
import { CustomerNameField } from '../../widget/customer/customer_name_field';
import { NameSuggestionList } from '../../widget/customer/name_suggestion_list';
import {
  useAddressField,
  useCustomerFormStart,
  useNameSuggestions,
} from '../../widget/customer/use_customer_form';
import { HospitalPicker, type HospitalZoneKey } from '../../widget/customer/hospital_picker';
import {
  checkContactsParams,
  isSaveEnabled,
  savedClientName,
  saveRefusal,
  type CustomerFormState,
} from './customer_update';
import styles from './customer_update_page.module.css';

/**
 * Returns a new object on each call, so no two blank cards share one record.
 */
const emptyContact = (): ContactRecord => ({
  contactsName: '',
  contactsPhone: '',
  contactsPost: '',
});

/** The product lines as picker entries, ticked where their code is among `codes`. */
function productItems(codes: readonly string[]): MultiSelectItem[] {
  // Maps over the full product list rather than over `codes`, so a code that the list does not
  // know gets no entry.
  return customerProductList.map((p) => ({
    id: p.type,
    value: p.title,
    checked: codes.includes(p.type),
  }));
}

/** The titles of the product lines of `codes`, in the order of the codes. */
function productText(codes: readonly string[]): string {
  // A code without an entry in the product list adds no title, so the text can name fewer products
  // than there are codes. No codes give an empty string.
  return codes
    .map((code) => customerProductList.find((p) => p.type === code)?.title)
    .filter((title): title is string => title !== undefined)
    .join('，');
}

/** The campus or department sheet; the picker inside closes it. */
function HospitalSheet({
  redisKey,
  onPicked,
  onClosed,
}: {
  redisKey: HospitalZoneKey;
  onPicked: (name: string) => void;
  /**
   * Called once the popup has finished closing; the page passes the overlay's own close function
   * here.
   */
  onClosed: () => void;
}) {
  // Starts true because the sheet is mounted only to be shown. A tap on the mask or a finished
  // pick sets it to false first, which lets the popup play its closing animation; `afterClose`
  // then calls `onClosed`. Calling `onClosed` directly would cut the animation off.
  const [visible, setVisible] = useState(true);
  return (
    <Popup
      visible={visible}
      onMaskClick={() => setVisible(false)}
      afterClose={onClosed}
      bodyStyle={{ borderTopLeftRadius: dp(8), borderTopRightRadius: dp(8) }}
    >
      <HospitalPicker redisKey={redisKey} onClose={() => setVisible(false)} onPicked={onPicked} />
    </Popup>
  );
}

/** Creates a customer (empty id) or edits one. */
export default function CustomerUpdatePage({ id }: { id: string }) {
  const isEdit = id !== '';
  // The name as the record had it, kept apart from the text being typed so that
  // `useNameSuggestions` gets both. It stays empty when adding.
  const [loadedName, setLoadedName] = useState('');

  const name = useTextController();
  const investingParty = useTextController();
  const amount = useTextController();
  const remark = useTextController();
  const address = useAddressField();
  // Shared by the suggestions hook and `CustomerNameField`, so both refer to the same element.
  const nameBox = useRef<HTMLDivElement>(null);
  const names = useNameSuggestions(name, loadedName, nameBox);

  // The form starts with one blank contact, and `deleteContactsInfo` never removes the last one,
  // so there is a card to fill in from the start.
  const [contacts, setContacts] = useState<ContactRecord[]>(() => [emptyContact()]);
  // Id and name describe one hospital and are set together, both by the record and by the chooser.
  const [hospitalId, setHospitalId] = useState('');
  const [hospitalName, setHospitalName] = useState('');
  const [courtyard, setCourtyard] = useState(MAIN_CAMPUS);
  const [department, setDepartment] = useState('');
  // The codes are what gets saved, `products` holds the ticks of the picker and `productLabel` the
  // text in the row. All three describe one selection, so a change to one must set the others too.
  const [productCodes, setProductCodes] = useState<string[]>([]);
  const [products, setProducts] = useState<MultiSelectItem[]>(() => productItems([]));
  const [productLabel, setProductLabel] = useState('');
  const [staffList, setStaffList] = useState<StaffRecord[]>([]);

  // The record as the service returned it: an edit goes back as the server sent it (`sendBack`).
  const loaded = useRef<CustomerRecord | null>(null);
  // Guards work that finishes later: the staff reply is applied through it, and the hospital
  // choice asks it whether the page is still open.
  const latest = useLatestReply();
  const submit = useSendOnce();

  // No reply, a code other than OK and an OK without a result all come out as null, so the
  // start-up hook has one failure value to handle.
  async function getCustomerDetails(): Promise<CustomerRecord | null> {
    const reply = await CustomerService.getCustomerDetails(id);
    return reply?.code === 'OK' ? (reply.result ?? null) : null;
  }

  // Sets the three product states from codes alone. The picker's confirm does not use it, because
  // the picker supplies its own label text.
  function productData(codes: string[]): void {
    setProductCodes(codes);
    setProducts(productItems(codes));
    setProductLabel(productText(codes));
  }

  // For an edit, `recordLoaded` keeps the save button disabled until the record is in, so a
  // half-filled form can't overwrite the customer.
  const { type, source, recordLoaded } = useCustomerFormStart(
    isEdit,
    getCustomerDetails,
    (record, choices) => {
      // Kept whole because `save` needs the record again as the base of the edited body.
      loaded.current = record;
      // The choices arrive as an argument because `type` and `source` are themselves results of
      // this hook call.
      choices.type.take(record.clientType ?? '');
      choices.source.take(record.source ?? '');
      setLoadedName(record.clientName);
      name.setText(record.clientName);
      address.load(record.address ?? {});
      setHospitalId(record.hospitalId ?? '');
      setHospitalName(record.hospitalName ?? '');
      // Uses `||` where the neighbours use `??`: an empty campus falls back to the main campus
      // too, not just a missing one.
      setCourtyard(record.courtyard || MAIN_CAMPUS);
      setDepartment(record.department ?? '');
      productData(record.product ?? []);
      investingParty.setText(record.investingParty ?? '');
      amount.setText(amountText(record.estimatedContractAmount));
      remark.setText(record.remark ?? '');
      // A missing or empty list leaves the blank starting card in place. Otherwise the state now
      // holds the same array as `loaded.current`, so contact changes must copy and not write into
      // it.
      if (record.contactsList && record.contactsList.length > 0) setContacts(record.contactsList);
    },
  );
  // Derived from the chosen type's label on each render, so picking another type switches the form
  // at once.
  const hospitalMode = isHospitalCustomer({ clientType: type.label });

  // The staff list serves the contacts check of the save; it loads beside the start-up chain.
  const getStaffList = useEffectEvent(
    () =>
      void latest.apply('staff', CommonService.getStaffList({ pageSize: 1000 }), (reply) => {
        // Any other reply leaves the list as it was, which is empty after the start.
        if (reply?.code === 'OK') setStaffList(reply.result ?? []);
      }),
  );
  // The empty dependency list makes this load run on mount and not again on later redraws.
  useEffect(() => getStaffList(), []);

  async function getHospitalListenGoBack(): Promise<void> {
    const hospital = await PickerHandBack.open<HospitalRecord>(
      RoutePaths.hospital,
      StoreKey.HOSPITAL_INFO,
    );
    // Nothing handed back means that the present hospital stays. The second test matters because
    // the page may have gone away during the wait.
    if (!hospital || !latest.isOpen()) return;
    // The chooser hands back its row as the hospital reader read it.
    setHospitalId(hospital.id);
    setHospitalName(hospital.hospitalName);
  }

  // Serves both campus and department: `redisKey` selects the list and `onPicked` is the setter of
  // the matching state.
  function openHospitalPicker(redisKey: HospitalZoneKey, onPicked: (name: string) => void): void {
    NavigatorUtil.showOverlay((close) => (
      <HospitalSheet redisKey={redisKey} onPicked={onPicked} onClosed={close} />
    ));
  }

  function setContact(
    index: number,
    key: 'contactsName' | 'contactsPhone' | 'contactsPost',
    text: string,
  ): void {
    // Copies the one contact at `index` and keeps the other objects as they are. With three
    // contacts and index 1, only the second object is new. The update works on the current list,
    // so quick successive edits don't lose each other.
    setContacts((list) => list.map((c, i) => (i === index ? { ...c, [key]: text } : c)));
  }

  function addContact(): void {
    KeyboardUtils.removeInputFocus();
    setContacts((list) => [...list, emptyContact()]);
  }

  function deleteContactsInfo(index: number): void {
    // The length is tested inside the update, against the list as it is then. Two contacts shrink
    // to one; a single contact comes back unchanged.
    setContacts((list) => (list.length > 1 ? list.filter((_, i) => i !== index) : list));
  }

  function deleteContact(index: number): void {
    KeyboardUtils.removeInputFocus();
    const contact = contacts[index];
    // A missing field counts as empty, and so does one holding only spaces.
    const blank = [contact.contactsName, contact.contactsPhone, contact.contactsPost].every(
      (v) => (v ?? '').trim() === '',
    );
    if (blank) {
      deleteContactsInfo(index);
      return;
    }
    // Only a contact with some text needs the question; a blank card goes at once. The callback
    // keeps the index from when the dialog opened.
    Bruno.showConfirm('确定要删除该联系人？', () => {
      deleteContactsInfo(index);
      NavigatorUtil.goClose();
    });
  }

  // A snapshot of this render. Enabling, refusal and the saved name all read it, so a new value
  // that affects one of them belongs here.
  const form: CustomerFormState = {
    hospitalMode,
    clientName: name.text,
    typeLabel: type.label,
    sourceLabel: source.label,
    detailsAddress: address.detail.text,
    hospitalName,
    courtyard,
    department,
    amount: amount.text,
    contacts,
  };
  // The enabling rule, recomputed on every redraw, so every change of a required value counts.
  const saveDisabled = submit.sending || (isEdit && !recordLoaded) || !isSaveEnabled(form);

  // Works on the values of the render whose button was pressed. The checks run before anything is
  // sent, and each early return leaves the page open with the input in place. It is started
  // through `submit.send`, whose `sending` flag also disables the button.
  async function save(): Promise<void> {
    KeyboardUtils.removeInputFocus();
    names.hide();
    const refusal = saveRefusal(form);
    if (refusal) {
      Bruno.showToast(refusal);
      return;
    }
    const checked = checkContactsParams(contacts, staffList);
    // The adjusted contacts go into the form and the save stops, so the user sees the change and
    // has to save again. Going on here would send the old list, because `contacts` gets its new
    // value only in the next render.
    if (checked.changed) {
      setContacts(checked.contacts);
      Bruno.showToast('联系人：不允许出现公司员工的姓名或电话');
      return;
    }
    // The name comes from the whole form and not from the name field alone, since hospital mode
    // doesn't show that field. The id is passed for an edit only.
    const fields = customerBody(
      {
        clientName: savedClientName(form),
        clientType: type.label,
        address: address.value(),
        source: source.label,
        hospitalId,
        hospitalName,
        courtyard,
        department,
        product: productCodes,
        investingParty: investingParty.text,
        estimatedContractAmount: amount.text,
        contactsList: contacts,
        remark: remark.text,
      },
      isEdit ? id : undefined,
    );
    // An edit combines the loaded record with the form's fields; an add has no record and sends
    // the fields alone.
    const body = isEdit && loaded.current ? sendBack(loaded.current, { ...fields }) : fields;
    const reply = await withLoading('保存中...', () =>
      isEdit ? CustomerService.editCustomer(body) : CustomerService.addCustomer(body),
    );
    // No reply and a refused save both end here, so the user can try again without retyping.
    if (reply?.code !== 'OK') return;
    Bruno.showSuccessToast('保存成功');
    // Runs only after a successful save, with its own action name for editing and for adding.
    // Nothing waits for it before the page goes back.
    if (isEdit) ApiUtil.getLocation('editProject', '编辑项目');
    else ApiUtil.getLocation('addProject', '添加项目');
    NavigatorUtil.goBackWithParams();
  }

  // Wraps one field of one contact in the controller shape that the inputs expect, with `contacts`
  // as the only store. It is a plain function and not a hook because the number of contacts
  // changes, and hooks must not run a varying number of times between renders.
  const contactField = (
    index: number,
    key: 'contactsName' | 'contactsPhone' | 'contactsPost',
  ): TextController => ({
    text: contacts[index][key] ?? '',
    setText: (text) => setContact(index, key, text),
  });

  // Takes the place of the name field in hospital mode. The values live in the page's state, so
  // switching the type away and back keeps them.
  const hospitalRows = (
    <>
      <JumpSingleLine
        label="医院名称"
        value={hospitalName}
        onTap={() => void getHospitalListenGoBack()}
      />
      {WidgetUtils.divider16}
      <JumpSingleLine
        label="院区"
        value={courtyard}
        onTap={() => openHospitalPicker('SYSTEM_COURTYARD', setCourtyard)}
      />
      {WidgetUtils.divider16}
      <JumpSingleLine
        label="科室"
        value={department}
        onTap={() => openHospitalPicker('SYSTEM_DEPARTMENT', setDepartment)}
      />
    </>
  );

  // Scrolling the form body hides the name suggestions. Their list gets a constant `top` of 202,
  // so a change to the rows above the name field means checking that number again. The delete
  // button appears from two contacts on, matching the rule in `deleteContactsInfo`.
  return (
    <div className={styles.page}>
      <MyAppBar title={isEdit ? '编辑项目' : '添加项目'} />
      <div
        className={styles.body}
        data-testid="customer-form"
        onScroll={names.hide}
        onClick={names.onFormClick}
      >
        <div className={styles.content}>
          <MyTitle title="客户信息" left={16} top={16} bottom={12} />
          <section className={styles.card} style={WidgetUtils.decoration}>
            <DictPickerRow label="类型" choice={type} />
            {WidgetUtils.divider16}
            {hospitalMode ? (
              hospitalRows
            ) : (
              <CustomerNameField
                controller={name}
                names={names}
                box={nameBox}
                className={styles.nameBox}
              />
            )}
            {WidgetUtils.divider16}
            <CustomerAddress {...address.props} />
            {WidgetUtils.divider16}
            <DictPickerRow label="来源" choice={source} />
            {WidgetUtils.divider16}
            <PickerMultiline
              items={products}
              label="产品"
              subLabel="（选填）"
              value={productLabel}
              onConfirm={(text, ids) => {
                // The picker's own text is taken as it is. The items are rebuilt from the ids so
                // that their ticks match the confirmed choice.
                setProductLabel(text);
                setProductCodes(ids);
                setProducts(productItems(ids));
              }}
            />
            {WidgetUtils.divider16}
            <InputMultiline
              label="投建方"
              subLabel="（选填）"
              hint="请输入"
              maxLength={50}
              controller={investingParty}
            />
            {WidgetUtils.divider16}
            <InputSingleLine
              label="预计签约金额（元）"
              subLabel="（选填）"
              hint="请输入"
              keyboardType="number"
              pattern={regTwoDecimalPlaces}
              maxLength={11}
              controller={amount}
            />
            {WidgetUtils.divider16}
            <InputMultiline
              label="备注"
              subLabel="（选填）"
              hint="请输入"
              maxLength={200}
              controller={remark}
            />
          </section>
          <MyTitle
            title="联系人信息"
            subtitle="（不允许出现公司员工的姓名和电话）"
            left={16}
            top={20}
            bottom={12}
          />
          {contacts.map((_, index) => (
            <section
              key={index}
              className={styles.card}
              style={WidgetUtils.decoration}
              data-testid="contact-card"
              aria-label={`联系人${index + 1}`}
            >
              <ContactFields
                name={contactField(index, 'contactsName')}
                phone={contactField(index, 'contactsPhone')}
                post={contactField(index, 'contactsPost')}
                postLabel="职务"
                phoneSubLabel="（选填）"
              />
              {WidgetUtils.divider16}
              {contacts.length >= 2 && (
                <button
                  type="button"
                  className={styles.deleteContact}
                  style={{ color: MyColors.textShade[50] }}
                  onClick={() => deleteContact(index)}
                >
                  <MyImage path="images/icon-delete.svg" width={16} height={16} right={4} />
                  删除
                </button>
              )}
            </section>
          ))}
          <button
            type="button"
            className={styles.addContact}
            style={{ color: MyColors.primary, borderColor: MyColors.primary }}
            onClick={addContact}
          >
            <AddOutline aria-hidden fontSize={dp(16)} />
            添加
          </button>
          {!hospitalMode && <NameSuggestionList names={names} top={202} />}
        </div>
      </div>
      <BottomButton
        count={0}
        leftKind=""
        text="保存"
        disabled={saveDisabled}
        onPressed={() => void submit.send(save)}
      />
    </div>
  );
}
