import { useEffect, useEffectEvent, useRef, useState, type MouseEvent } from 'react';
import { Popup } from 'antd-mobile';
import { AddOutline } from 'antd-mobile-icons';
import { CommonService } from '../../api/common_service';
import {
  MAIN_CAMPUS,
  amountText,
  customerBody,
  isHospitalCustomer,
  readContact,
  type AddressRecord,
  type ContactRecord,
  type CustomerRecord,
} from '../../api/customer_record';
import { CustomerService } from '../../api/customer_service';
import { sendBack } from '../../api/raw_record';
import type { HospitalRecord, StaffRecord } from '../../api/records';
import { Bruno } from '../../bruno/bruno';
import { StoreKey } from '../../db/hi_cache';
import { isRecord, readText, textOf } from '../../http/read_json';
import { NavigatorUtil } from '../../routers/navigator_util';
import { RoutePaths } from '../../routers/route_paths';
import { PickerHandBack } from '../../routers/picker_hand_back';
import { ApiUtil } from '../../util/api_util';
import { dp } from '../../util/design_size';
import { customerProductList } from '../../util/enum/customer_enum';
import { AddressText } from '../../util/address_text';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { isCustomerName, regTwoDecimalPlaces } from '../../util/validator';
import { BottomButton } from '../../widget/common/bottom_button';
import { InputMultiline } from '../../widget/common/input_multiline';
import { InputSingleLine } from '../../widget/common/input_single_line';
import { InputValidation } from '../../widget/common/input_validation';
import { JumpSingleLine } from '../../widget/common/jump_single_line';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { MyColors } from '../../widget/common/my_colors';
import { MyImage } from '../../widget/common/my_image';
import { MyTitle } from '../../widget/common/my_title';
import { PickerMultiline, type MultiSelectItem } from '../../widget/common/picker_multiline';
import { PickerSingleLine } from '../../widget/common/picker_single_line';
import { useTextController, type TextController } from '../../widget/common/text_controller';
import { WidgetUtils } from '../../widget/common/widget_utils';
import { CustomerAddress } from '../../widget/customer/customer_address';
import { HospitalPicker, type HospitalZoneKey } from '../../widget/customer/hospital_picker';
import {
  checkContactsParams,
  isSaveEnabled,
  savedClientName,
  saveRefusal,
  type CustomerFormState,
} from './customer_update';
import styles from './customer_update_page.module.css';

/** The name search runs this long after each change of the name. */
const NAME_SEARCH_DELAY_MS = 200;

const emptyContact = (): ContactRecord => ({
  contactsName: '',
  contactsPhone: '',
  contactsPost: '',
});

/** The product lines as picker entries, ticked where their code is among `codes`. */
function productItems(codes: readonly string[]): MultiSelectItem[] {
  return customerProductList.map((p) => ({
    id: p.type,
    value: p.title,
    checked: codes.includes(p.type),
  }));
}

/** The titles of the product lines of `codes`, in the order of the codes. */
function productText(codes: readonly string[]): string {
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
  onClosed: () => void;
}) {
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
  const [loadedName, setLoadedName] = useState('');
  // In edit mode nothing is sent before the record is in: a failed load must never save a blank form.
  const [recordLoaded, setRecordLoaded] = useState(false);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);

  const name = useTextController();
  const detail = useTextController();
  const investingParty = useTextController();
  const amount = useTextController();
  const remark = useTextController();

  const [contacts, setContacts] = useState<ContactRecord[]>(() => [emptyContact()]);
  const [typeOptions, setTypeOptions] = useState<string[]>([]);
  const [typeIndex, setTypeIndex] = useState(0);
  const [typeLabel, setTypeLabel] = useState('');
  const [sourceOptions, setSourceOptions] = useState<string[]>([]);
  const [sourceIndex, setSourceIndex] = useState(0);
  const [sourceLabel, setSourceLabel] = useState('');
  const [regionText, setRegionText] = useState('');
  const [address, setAddress] = useState<AddressRecord>({});
  const [hospitalId, setHospitalId] = useState('');
  const [hospitalName, setHospitalName] = useState('');
  const [courtyard, setCourtyard] = useState(MAIN_CAMPUS);
  const [department, setDepartment] = useState('');
  const [productCodes, setProductCodes] = useState<string[]>([]);
  const [products, setProducts] = useState<MultiSelectItem[]>(() => productItems([]));
  const [productLabel, setProductLabel] = useState('');
  const [staffList, setStaffList] = useState<StaffRecord[]>([]);
  const [suggestions, setSuggestions] = useState<CustomerRecord[]>([]);
  const [suggestionsShown, setSuggestionsShown] = useState(false);

  const hospitalMode = isHospitalCustomer({ clientType: typeLabel });

  // The blur check reads the suggestions of the last reply at once, not at the next redraw.
  const suggestionsRef = useRef<CustomerRecord[]>([]);
  const alive = useRef(true);
  // The record as the service returned it: an edit goes back as the server sent it (`sendBack`).
  const loaded = useRef<CustomerRecord | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const searchSeq = useRef(0);
  const nameBox = useRef<HTMLDivElement>(null);

  async function getStaffList(): Promise<void> {
    const reply = await CommonService.getStaffList({ pageSize: 1000 });
    if (reply?.code === 'OK') setStaffList(reply.result ?? []);
  }

  async function getDictList(dictCode: string): Promise<string[] | null> {
    const reply = await CommonService.getDictItemList({ dictCode, sysDict: false });
    if (reply?.code !== 'OK') return null;
    return (reply.result ?? []).map((item) => readText(item.itemValue));
  }

  function productData(codes: string[]): void {
    setProductCodes(codes);
    setProducts(productItems(codes));
    setProductLabel(productText(codes));
  }

  async function getCustomerDetails(types: string[], sources: string[]): Promise<void> {
    const reply = await CustomerService.getCustomerDetails(id);
    const record = reply?.code === 'OK' ? reply.result : null;
    if (!record || !alive.current) return;
    loaded.current = record;
    const type = textOf(record.clientType);
    setTypeLabel(type);
    setTypeIndex(Math.max(types.indexOf(type), 0));
    const source = textOf(record.source);
    setSourceLabel(source);
    setSourceIndex(Math.max(sources.indexOf(source), 0));
    setLoadedName(record.clientName);
    name.setText(record.clientName);
    const loadedAddress = isRecord(record.address) ? record.address : {};
    setAddress(loadedAddress);
    setRegionText(AddressText.regionPath(loadedAddress));
    detail.setText(textOf(loadedAddress.detailsAddress));
    setHospitalId(textOf(record.hospitalId));
    setHospitalName(textOf(record.hospitalName));
    setCourtyard(textOf(record.courtyard) || MAIN_CAMPUS);
    setDepartment(textOf(record.department));
    productData(Array.isArray(record.product) ? record.product : []);
    investingParty.setText(textOf(record.investingParty));
    amount.setText(amountText(record.estimatedContractAmount));
    remark.setText(textOf(record.remark));
    const loadedContacts = (record.contactsList ?? []).map(readContact);
    if (loadedContacts.length > 0) setContacts(loadedContacts);
    setRecordLoaded(true);
  }

  async function startUp(): Promise<void> {
    if (isEdit) Bruno.showLoading('加载中...');
    try {
      void getStaffList();
      const types = await getDictList('CUSTOMER_TYPE');
      if (!types || !alive.current) return;
      setTypeOptions(types);
      const sources = await getDictList('CUSTOMER_ORIGIN');
      if (!sources || !alive.current) return;
      setSourceOptions(sources);
      if (isEdit) await getCustomerDetails(types, sources);
    } finally {
      if (isEdit) Bruno.hideLoading();
    }
  }

  const onStart = useEffectEvent(() => void startUp());
  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    onStart();
    return () => {
      // Timers and replies that come after the form closed change nothing.
      alive.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  async function getCustomerNameList(text: string): Promise<void> {
    const seq = ++searchSeq.current;
    const reply = await CustomerService.getCustomerNameList({ clientName: text });
    // Only the reply to the latest search counts.
    if (!alive.current || seq !== searchSeq.current) return;
    if (reply?.code !== 'OK') return;
    const result = reply.result ?? [];
    if (result.length === 0 || text === '') {
      setSuggestionsShown(false);
      return;
    }
    suggestionsRef.current = result;
    setSuggestions(result);
    setSuggestionsShown(true);
  }

  function onNameChanged(text: string): void {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      void getCustomerNameList(text);
    }, NAME_SEARCH_DELAY_MS);
    timers.current.add(timer);
  }

  function onNameBlur(): void {
    const text = name.text.trim();
    if (text === '' || text === loadedName) return;
    if (!isCustomerName(text)) {
      Bruno.showToast('只能填写中文、英文、数字和括号');
      return;
    }
    if (suggestionsRef.current.some((s) => readText(s.clientName) === text)) {
      Bruno.showToast('该客户已存在，无需重复创建');
    }
  }

  function selectSuggestion(item: Record<string, unknown>): void {
    setSuggestionsShown(false);
    name.setText(readText(item.clientName));
    nameBox.current?.querySelector('textarea')?.focus();
  }

  async function getHospitalListenGoBack(): Promise<void> {
    const hospital = await PickerHandBack.open<HospitalRecord>(
      RoutePaths.hospital,
      StoreKey.HOSPITAL_INFO,
    );
    if (!hospital || !alive.current) return;
    setHospitalId(readText(hospital.id));
    setHospitalName(readText(hospital.hospitalName));
  }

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
    setContacts((list) => list.map((c, i) => (i === index ? { ...c, [key]: text } : c)));
  }

  function addContact(): void {
    KeyboardUtils.removeInputFocus();
    setContacts((list) => [...list, emptyContact()]);
  }

  function deleteContactsInfo(index: number): void {
    setContacts((list) => (list.length > 1 ? list.filter((_, i) => i !== index) : list));
  }

  function deleteContact(index: number): void {
    KeyboardUtils.removeInputFocus();
    const contact = contacts[index];
    const blank = [contact.contactsName, contact.contactsPhone, contact.contactsPost].every(
      (v) => textOf(v).trim() === '',
    );
    if (blank) {
      deleteContactsInfo(index);
      return;
    }
    Bruno.showConfirm('确定要删除该联系人？', () => {
      deleteContactsInfo(index);
      NavigatorUtil.goClose();
    });
  }

  const form: CustomerFormState = {
    hospitalMode,
    clientName: name.text,
    typeLabel,
    sourceLabel,
    detailsAddress: detail.text,
    hospitalName,
    courtyard,
    department,
    amount: amount.text,
    contacts,
  };
  // The enabling rule, recomputed on every redraw, so every change of a required value counts.
  const saveDisabled = saving || (isEdit && !recordLoaded) || !isSaveEnabled(form);

  async function save(): Promise<void> {
    if (saveDisabled || savingRef.current) return;
    KeyboardUtils.removeInputFocus();
    setSuggestionsShown(false);
    const refusal = saveRefusal(form);
    if (refusal) {
      Bruno.showToast(refusal);
      return;
    }
    const checked = checkContactsParams(contacts, staffList);
    if (checked.changed) {
      setContacts(checked.contacts);
      Bruno.showToast('联系人：不允许出现公司员工的姓名或电话');
      return;
    }
    const fields = customerBody(
      {
        clientName: savedClientName(form),
        clientType: typeLabel,
        address: { ...address, detailsAddress: detail.text },
        source: sourceLabel,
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
    const body = isEdit && loaded.current ? sendBack(loaded.current, { ...fields }) : fields;
    savingRef.current = true;
    setSaving(true);
    Bruno.showLoading('保存中...');
    const reply = isEdit
      ? await CustomerService.editCustomer(body)
      : await CustomerService.addCustomer(body);
    Bruno.hideLoading();
    savingRef.current = false;
    if (reply?.code === 'OK') {
      Bruno.showSuccessToast('保存成功');
      if (isEdit) ApiUtil.getLocation('editProject', '编辑项目');
      else ApiUtil.getLocation('addProject', '添加项目');
      NavigatorUtil.goBackWithParams();
      return;
    }
    setSaving(false);
  }

  const dropFocus = (e: MouseEvent) => {
    const target = e.target;
    if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return;
    setSuggestionsShown(false);
    KeyboardUtils.removeInputFocus();
  };

  const contactField = (
    index: number,
    key: 'contactsName' | 'contactsPhone' | 'contactsPost',
  ): TextController => ({
    text: textOf(contacts[index][key]),
    setText: (text) => setContact(index, key, text),
  });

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

  return (
    <div className={styles.page} style={{ background: MyColors.surface }}>
      <MyAppBar title={isEdit ? '编辑项目' : '添加项目'} />
      <div
        className={styles.body}
        data-testid="customer-form"
        onScroll={() => setSuggestionsShown(false)}
        onClick={dropFocus}
      >
        <div className={styles.content}>
          <MyTitle title="客户信息" left={16} top={16} bottom={12} />
          <section className={styles.card} style={WidgetUtils.decoration}>
            <PickerSingleLine
              items={typeOptions}
              label="类型"
              subLabel=""
              value={typeLabel}
              initialIndex={typeIndex}
              onSelected={(index) => {
                setTypeIndex(index);
                setTypeLabel(typeOptions[index] ?? '');
              }}
            />
            {WidgetUtils.divider16}
            {hospitalMode ? (
              hospitalRows
            ) : (
              <div ref={nameBox} className={styles.nameBox} onBlur={onNameBlur}>
                <InputMultiline
                  label="客户名称"
                  subLabel=""
                  hint="请输入"
                  maxLength={50}
                  controller={name}
                  onChanged={onNameChanged}
                />
              </div>
            )}
            {WidgetUtils.divider16}
            <CustomerAddress
              regionText={regionText}
              address={address}
              detailController={detail}
              onRegionPicked={(picked) => {
                setAddress(picked);
                setRegionText(AddressText.regionPath(picked));
              }}
              onDetailChanged={() => {}}
            />
            {WidgetUtils.divider16}
            <PickerSingleLine
              items={sourceOptions}
              label="来源"
              subLabel=""
              value={sourceLabel}
              initialIndex={sourceIndex}
              onSelected={(index) => {
                setSourceIndex(index);
                setSourceLabel(sourceOptions[index] ?? '');
              }}
            />
            {WidgetUtils.divider16}
            <PickerMultiline
              items={products}
              label="产品"
              subLabel="（选填）"
              value={productLabel}
              onConfirm={(text, ids) => {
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
            {WidgetUtils.divider16}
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
              <InputSingleLine
                label="姓名"
                subLabel=""
                hint="请输入"
                maxLength={20}
                controller={contactField(index, 'contactsName')}
              />
              {WidgetUtils.divider16}
              <InputSingleLine
                label="电话"
                subLabel="（选填）"
                hint="请输入"
                keyboardType="number"
                maxLength={13}
                controller={contactField(index, 'contactsPhone')}
              />
              {WidgetUtils.divider16}
              <InputSingleLine
                label="职务"
                subLabel=""
                hint="请输入"
                maxLength={20}
                controller={contactField(index, 'contactsPost')}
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
          <InputValidation
            top={202}
            left={32}
            right={32}
            items={suggestions}
            visible={suggestionsShown && !hospitalMode}
            displayKey="clientName"
            onDismiss={() => setSuggestionsShown(false)}
            onSelect={selectSuggestion}
          />
        </div>
      </div>
      <BottomButton
        count={0}
        leftKind=""
        text="保存"
        disabled={saveDisabled}
        onPressed={() => void save()}
      />
    </div>
  );
}
