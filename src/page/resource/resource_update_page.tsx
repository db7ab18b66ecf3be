/*
 * Holds the form for a new lead or an existing one; an empty id decides which. In edit mode the
 * loaded record fills the field controllers and is also kept whole in a ref, so that a save can
 * lay the form's values over what the server returned. The current texts are gathered on each
 * render and feed both the enabling rule and the check before sending. After an OK reply the page
 * closes; otherwise the form stays as it is.
 */
import { useRef, useState } from 'react';
import { sendBack } from '../../api/raw_record';
import type { UnderlingRecord } from '../../api/customer_record';
import { firstContact, type ResourceRecord } from '../../api/resource_record';
import { ResourceService } from '../../api/resource_service';
import { Bruno } from '../../bruno/bruno';
import { NavigatorUtil } from '../../routers/navigator_util';
import { ApiUtil } from '../../util/api_util';
import { EmpowerType } from '../../util/empower';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { BottomButton } from '../../widget/common/bottom_button';
import { InputMultiline } from '../../widget/common/input_multiline';
import { InputSingleLine } from '../../widget/common/input_single_line';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { MyTitle } from '../../widget/common/my_title';
import { useTextController } from '../../widget/common/text_controller';
import { UploadImage } from '../../widget/common/upload_image';
import { withLoading } from '../../widget/common/use_loading';
import { useSendOnce } from '../../widget/common/use_send_once';
import { WidgetUtils } from '../../widget/common/widget_utils';
import { BranchContacts } from '../../widget/customer/branch_contacts';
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
import { isSaveEnabled, saveRefusal, type ResourceFormTexts } from './resource_update';
import styles from './resource_update_page.module.css';

/**
 * Limits what `UploadImage` takes; attachments that come with a loaded lead are put into the state
 * uncut.
 */
const MAX_ATTACHMENTS = 4;

/** Creates a customer resource (empty id) or edits one. */
export default function ResourceUpdatePage({ id }: { id: string }) {
  const isEdit = id !== '';
  // Kept apart from the name field, which the user can change: this holds the stored name and goes
  // to `useNameSuggestions` beside the typed one.
  const [loadedName, setLoadedName] = useState('');

  const name = useTextController();
  const contactName = useTextController();
  const phone = useTextController();
  const post = useTextController();
  const email = useTextController();
  const remark = useTextController();
  const address = useAddressField();
  const nameBox = useRef<HTMLDivElement>(null);
  const names = useNameSuggestions(name, loadedName, nameBox, { permissionType: 'RESOURCE' });

  const [underlings, setUnderlings] = useState<UnderlingRecord[]>([]);
  const [accessory, setAccessory] = useState<string[]>([]);

  // The lead as the service returned it: an edit goes back as the server sent it (`sendBack`).
  const loaded = useRef<ResourceRecord | null>(null);
  const submit = useSendOnce();

  // No reply, a code other than OK and an OK without a result all come out as null, so the form
  // start has a single failure case to deal with.
  async function getResourceDetails(): Promise<ResourceRecord | null> {
    const reply = await ResourceService.getResourceDetails(id);
    return reply?.code === 'OK' ? (reply.result ?? null) : null;
  }

  // In edit mode nothing is sent before the lead is in: a failed load must never send empty
  // attachments and subordinates over the stored ones.
  const { type, source, recordLoaded } = useCustomerFormStart(
    isEdit,
    getResourceDetails,
    (record, choices) => {
      // A ref is enough because only `save` reads the record; the fields on screen have their own
      // state.
      loaded.current = record;
      choices.type.take(record.clientType);
      choices.source.take(record.source);
      setLoadedName(record.clientName);
      name.setText(record.clientName);
      address.load(record.address);
      remark.setText(record.remark);
      // The form edits one contact, the first of the record. If there is none, the contact fields
      // and the subordinates keep their empty start values.
      const contact = firstContact(record);
      if (contact) {
        // Missing contact values become '', as the controllers and the checks below work on
        // strings.
        contactName.setText(contact.contactsName ?? '');
        phone.setText(contact.contactsPhone ?? '');
        post.setText(contact.contactsPost ?? '');
        email.setText(contact.contactsEmail ?? '');
        setUnderlings(contact.contactsUnderling ?? []);
      }
      // Must be filled from the record even if the user never touches the attachments, because a
      // save sends this list as the complete one.
      setAccessory(record.accessorys);
    },
  );

  // Both `isSaveEnabled` and `saveRefusal` read this object, so the button and the check before
  // sending judge the same values.
  const texts: ResourceFormTexts = {
    clientName: name.text,
    clientType: type.label,
    detailsAddress: address.detail.text,
    source: source.label,
    contactsName: contactName.text,
    contactsPhone: phone.text,
    contactsPost: post.text,
    contactsEmail: email.text,
  };
  // Saving is blocked while a save is running, while an edited lead is not in yet, and while a
  // required field is empty. A new lead has no record to wait for, so `recordLoaded` counts in
  // edit mode alone.
  const saveDisabled = submit.sending || (isEdit && !recordLoaded) || !isSaveEnabled(texts);

  async function save(): Promise<void> {
    KeyboardUtils.removeInputFocus();
    names.hide();
    // An enabled button only means the required fields are filled; their format is checked here.
    // The toast names the first problem, and the next one shows on the next try.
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
    // Null for a new lead and also for a loaded lead without a contact; in both cases the contact
    // is sent with the form's fields alone.
    const loadedContact = loaded.current && firstContact(loaded.current);
    // The contact is combined with its loaded version first, on its own level, because the later
    // `sendBack` for the lead receives `contactsList` as one finished value.
    const fields: Record<string, unknown> = {
      clientName: name.text,
      clientType: type.label,
      address: address.value(),
      source: source.label,
      contactsList: [loadedContact ? sendBack(loadedContact, contactFields) : contactFields],
      accessory,
      remark: remark.text,
    };
    // Names the lead to be changed; a new one has no id yet, so the key is left out.
    if (isEdit) fields.clientId = id;
    // An edit is laid over the loaded record, while a new lead consists of the form's fields and
    // nothing else.
    const body = isEdit && loaded.current ? sendBack(loaded.current, fields) : fields;
    const reply = await withLoading('保存中...', () =>
      isEdit ? ResourceService.editResource(body) : ResourceService.addResource(body),
    );
    // Leaving early keeps everything typed in place, and the button becomes usable again once
    // `submit` has finished.
    if (reply?.code !== 'OK') return;
    Bruno.showSuccessToast('保存成功');
    // Reported after the OK reply, so a refused or failed save does not count as an edit or an
    // addition.
    if (isEdit) ApiUtil.getLocation('editResource', '编辑客户资源');
    else ApiUtil.getLocation('addResource', '添加客户资源');
    NavigatorUtil.goBackWithParams();
  }

  // Saving a subordinate replaces the whole list with one entry of name and phone. Deleting blanks
  // the first entry and keeps any others: [{ name: '周明', phone: '13912345678' }] becomes [{ name:
  // '', phone: '' }], while an empty list stays empty, so no blank entry is made up. Attachments
  // are removed by their URL, which would take out equal ones together; both attachment handlers
  // build on the latest list, so uploads ending close together do not lose each other.
  return (
    <div className={styles.page}>
      <MyAppBar title={isEdit ? '编辑客户资源' : '添加客户资源'} />
      <div
        className={styles.body}
        data-testid="resource-form"
        onScroll={names.hide}
        onClick={names.onFormClick}
      >
        <div className={styles.content}>
          <MyTitle title="客户信息" left={16} top={16} bottom={12} />
          <section className={styles.card} style={WidgetUtils.decoration}>
            <CustomerNameField controller={name} names={names} box={nameBox} />
            {WidgetUtils.divider16}
            <DictPickerRow label="类型" choice={type} />
            {WidgetUtils.divider16}
            <CustomerAddress {...address.props} />
            {WidgetUtils.divider16}
            <DictPickerRow label="来源" choice={source} />
          </section>
          <MyTitle title="联系人信息" left={16} top={20} bottom={12} />
          <section className={styles.card} style={WidgetUtils.decoration}>
            <ContactFields
              name={contactName}
              phone={phone}
              post={post}
              postLabel="岗位"
              phoneSubLabel=""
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
          <section className={`${styles.card} ${styles.lastCard}`} style={WidgetUtils.decoration}>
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
          <NameSuggestionList names={names} top={110} />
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
