import { useEffect, useEffectEvent, useRef, useState, type MouseEvent } from 'react';
import { dictValues, loadDict } from '../../api/dict';
import { sendBack } from '../../api/raw_record';
import type { AddressRecord, CustomerRecord, UnderlingRecord } from '../../api/customer_record';
import { CustomerService } from '../../api/customer_service';
import { firstContact, type ResourceRecord } from '../../api/resource_record';
import { ResourceService } from '../../api/resource_service';
import { Bruno } from '../../bruno/bruno';
import { readText, textOf } from '../../http/read_json';
import { NavigatorUtil } from '../../routers/navigator_util';
import { ApiUtil } from '../../util/api_util';
import { EmpowerType } from '../../util/empower';
import { AddressText } from '../../util/address_text';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { isCustomerName } from '../../util/validator';
import { BottomButton } from '../../widget/common/bottom_button';
import { InputMultiline } from '../../widget/common/input_multiline';
import { InputSingleLine } from '../../widget/common/input_single_line';
import { InputValidation } from '../../widget/common/input_validation';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { MyColors } from '../../widget/common/my_colors';
import { MyTitle } from '../../widget/common/my_title';
import { PickerSingleLine } from '../../widget/common/picker_single_line';
import { useTextController } from '../../widget/common/text_controller';
import { UploadImage } from '../../widget/common/upload_image';
import { WidgetUtils } from '../../widget/common/widget_utils';
import { BranchContacts } from '../../widget/customer/branch_contacts';
import { CustomerAddress } from '../../widget/customer/customer_address';
import { isSaveEnabled, saveRefusal, type ResourceFormTexts } from './resource_update';
import styles from './resource_update_page.module.css';

/** The name suggestions run this long after each change of the name. */
const NAME_SEARCH_DELAY_MS = 200;
const MAX_ATTACHMENTS = 4;

/** Creates a customer resource (empty id) or edits one. */
export default function ResourceUpdatePage({ id }: { id: string }) {
  const isEdit = id !== '';
  const [loadedName, setLoadedName] = useState('');
  // In edit mode nothing is sent before the lead is in: a failed load must never send empty
  // attachments and subordinates over the stored ones.
  const [recordLoaded, setRecordLoaded] = useState(false);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);

  const name = useTextController();
  const detail = useTextController();
  const contactName = useTextController();
  const phone = useTextController();
  const post = useTextController();
  const email = useTextController();
  const remark = useTextController();

  const [typeList, setTypeList] = useState<string[]>([]);
  const [typeIndex, setTypeIndex] = useState(0);
  const [type, setType] = useState('');
  const [sourceList, setSourceList] = useState<string[]>([]);
  const [sourceIndex, setSourceIndex] = useState(0);
  const [source, setSource] = useState('');
  const [address, setAddress] = useState<AddressRecord>({});
  const [regionText, setRegionText] = useState('');
  const [underlings, setUnderlings] = useState<UnderlingRecord[]>([]);
  const [accessory, setAccessory] = useState<string[]>([]);
  const [suggestions, setSuggestions] = useState<CustomerRecord[]>([]);
  const [suggestionsShown, setSuggestionsShown] = useState(false);

  const suggestionsRef = useRef<CustomerRecord[]>([]);
  const alive = useRef(true);
  // The lead as the service returned it: an edit goes back as the server sent it (`sendBack`).
  const loaded = useRef<ResourceRecord | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const searchSeq = useRef(0);
  const nameBox = useRef<HTMLDivElement>(null);

  async function getDictList(dictCode: string): Promise<string[] | null> {
    const items = await loadDict(dictCode);
    return items && dictValues(items);
  }

  async function getResourceDetails(types: string[], sources: string[]): Promise<void> {
    const reply = await ResourceService.getResourceDetails(id);
    if (reply?.code !== 'OK' || !reply.result || !alive.current) return;
    const record = reply.result;
    loaded.current = record;
    setType(record.clientType);
    if (types.includes(record.clientType)) setTypeIndex(types.indexOf(record.clientType));
    setSource(record.source);
    if (sources.includes(record.source)) setSourceIndex(sources.indexOf(record.source));
    setLoadedName(record.clientName);
    name.setText(record.clientName);
    setAddress(record.address);
    setRegionText(AddressText.regionPath(record.address));
    detail.setText(textOf(record.address.detailsAddress));
    remark.setText(record.remark);
    const contact = firstContact(record);
    if (contact) {
      contactName.setText(textOf(contact.contactsName));
      phone.setText(textOf(contact.contactsPhone));
      post.setText(textOf(contact.contactsPost));
      email.setText(textOf(contact.contactsEmail));
      setUnderlings(contact.contactsUnderling ?? []);
    }
    setAccessory(record.accessorys);
    setRecordLoaded(true);
  }

  async function startUp(): Promise<void> {
    if (isEdit) Bruno.showLoading('加载中...');
    try {
      const types = await getDictList('CUSTOMER_TYPE');
      if (!types || !alive.current) return;
      setTypeList(types);
      const sources = await getDictList('CUSTOMER_ORIGIN');
      if (!sources || !alive.current) return;
      setSourceList(sources);
      if (isEdit) await getResourceDetails(types, sources);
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
    const reply = await CustomerService.getCustomerNameList({
      clientName: text,
      permissionType: 'RESOURCE',
    });
    // Only the reply to the latest text counts.
    if (!alive.current || seq !== searchSeq.current || reply?.code !== 'OK') return;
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
    for (const s of suggestionsRef.current) {
      if (readText(s.clientName) === text) Bruno.showToast('该客户已存在，无需重复创建');
    }
  }

  function selectSuggestion(item: Record<string, unknown>): void {
    setSuggestionsShown(false);
    name.setText(readText(item.clientName));
    nameBox.current?.querySelector('textarea')?.focus();
  }

  const texts: ResourceFormTexts = {
    clientName: name.text,
    clientType: type,
    detailsAddress: detail.text,
    source,
    contactsName: contactName.text,
    contactsPhone: phone.text,
    contactsPost: post.text,
    contactsEmail: email.text,
  };
  const saveDisabled = saving || (isEdit && !recordLoaded) || !isSaveEnabled(texts);

  async function save(): Promise<void> {
    if (saveDisabled || savingRef.current) return;
    KeyboardUtils.removeInputFocus();
    setSuggestionsShown(false);
    const refusal = saveRefusal(texts);
    if (refusal) {
      Bruno.showToast(refusal);
      return;
    }
    const contactFields = {
      contactsName: contactName.text,
      contactsPhone: phone.text,
      contactsPost: post.text,
      contactsEmail: email.text.trim(),
      contactsUnderling: underlings,
    };
    const loadedContact = loaded.current && firstContact(loaded.current);
    const fields: Record<string, unknown> = {
      clientName: name.text,
      clientType: type,
      address: { ...address, detailsAddress: detail.text },
      source,
      contactsList: [loadedContact ? sendBack(loadedContact, contactFields) : contactFields],
      accessory,
      remark: remark.text,
    };
    if (isEdit) fields.clientId = id;
    const body = isEdit && loaded.current ? sendBack(loaded.current, fields) : fields;
    savingRef.current = true;
    setSaving(true);
    Bruno.showLoading('保存中...');
    const reply = isEdit
      ? await ResourceService.editResource(body)
      : await ResourceService.addResource(body);
    Bruno.hideLoading();
    savingRef.current = false;
    if (reply?.code === 'OK') {
      Bruno.showSuccessToast('保存成功');
      if (isEdit) ApiUtil.getLocation('editResource', '编辑客户资源');
      else ApiUtil.getLocation('addResource', '添加客户资源');
      NavigatorUtil.goBackWithParams();
      return;
    }
    if (alive.current) setSaving(false);
  }

  const dropFocus = (e: MouseEvent) => {
    const target = e.target;
    if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return;
    setSuggestionsShown(false);
    KeyboardUtils.removeInputFocus();
  };

  return (
    <div className={styles.page} style={{ background: MyColors.surface }}>
      <MyAppBar title={isEdit ? '编辑客户资源' : '添加客户资源'} />
      <div
        className={styles.body}
        data-testid="resource-form"
        onScroll={() => setSuggestionsShown(false)}
        onClick={dropFocus}
      >
        <div className={styles.content}>
          <MyTitle title="客户信息" left={16} top={16} bottom={12} />
          <section className={styles.card} style={WidgetUtils.decoration}>
            <div ref={nameBox} onBlur={onNameBlur}>
              <InputMultiline
                label="客户名称"
                subLabel=""
                hint="请输入"
                maxLength={50}
                controller={name}
                onChanged={onNameChanged}
              />
            </div>
            {WidgetUtils.divider16}
            <PickerSingleLine
              items={typeList}
              label="类型"
              subLabel=""
              value={type}
              initialIndex={typeIndex}
              onSelected={(index) => {
                setTypeIndex(index);
                setType(typeList[index] ?? '');
              }}
            />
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
              items={sourceList}
              label="来源"
              subLabel=""
              value={source}
              initialIndex={sourceIndex}
              onSelected={(index) => {
                setSourceIndex(index);
                setSource(sourceList[index] ?? '');
              }}
            />
          </section>
          <MyTitle title="联系人信息" left={16} top={20} bottom={12} />
          <section className={styles.card} style={WidgetUtils.decoration}>
            <InputSingleLine
              label="姓名"
              subLabel=""
              hint="请输入"
              maxLength={20}
              controller={contactName}
            />
            {WidgetUtils.divider16}
            <InputSingleLine
              label="电话"
              subLabel=""
              hint="请输入"
              keyboardType="number"
              maxLength={13}
              controller={phone}
            />
            {WidgetUtils.divider16}
            <InputSingleLine
              label="岗位"
              subLabel=""
              hint="请输入"
              maxLength={20}
              controller={post}
            />
            {WidgetUtils.divider16}
            <InputSingleLine
              label="邮箱"
              subLabel="（选填）"
              hint="请输入"
              maxLength={30}
              controller={email}
            />
            {WidgetUtils.divider16}
            <BranchContacts
              contacts={underlings}
              onSave={(entry) => setUnderlings([{ name: entry.name, phone: entry.phone }])}
              onDelete={() =>
                // The emptied entry stays: the server is told the subordinate is gone.
                setUnderlings((list) =>
                  list.length === 0
                    ? list
                    : [{ ...list[0], name: '', phone: '' }, ...list.slice(1)],
                )
              }
            />
          </section>
          <MyTitle title="其它信息" subtitle="（选填）" left={16} top={20} bottom={12} />
          <section className={styles.card} style={WidgetUtils.decoration}>
            <InputMultiline
              label="备注"
              subLabel=""
              hint="请输入"
              maxLength={200}
              controller={remark}
            />
            {WidgetUtils.divider16}
            <UploadImage
              title="附件"
              subtitle=""
              maxCount={MAX_ATTACHMENTS}
              images={accessory}
              purpose={EmpowerType.customAnnex}
              onUploaded={(url) => setAccessory((list) => [...list, url])}
              onRemove={(url) => setAccessory((list) => list.filter((a) => a !== url))}
            />
          </section>
          <InputValidation
            top={110}
            left={32}
            right={32}
            items={suggestions}
            visible={suggestionsShown}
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
