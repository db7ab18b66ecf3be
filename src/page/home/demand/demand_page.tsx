/*
 * Holds the state of one requirement form and sends it as a new requirement or as a change to a
 * loaded one. On mount the dictionaries, and in an edit the record, are fetched in sequence and
 * then written into the fields in one go by showForm. The pickers keep a shown value and a wheel
 * position or tick marks side by side, and these must be set together. Submitting builds one body
 * from the fields; afterwards an edit closes the page, while a new requirement empties the form
 * and opens the list of its receiver.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { CommonService } from '../../../api/common_service';
import { platformList, type DemandRecord } from '../../../api/demand_record';
import { DemandService } from '../../../api/demand_service';
import { dictValues, loadDict } from '../../../api/dict';
import { sendBack } from '../../../api/raw_record';
import { Bruno } from '../../../bruno/bruno';
import type { Reply } from '../../../http/http';
import { NavigatorUtil } from '../../../routers/navigator_util';
import { RoutePaths } from '../../../routers/route_paths';
import { receivingTypeList, urgencyList, urgencyTypeText } from '../../../util/enum/demand_enum';
import { EmpowerType } from '../../../util/empower';
import { KeyboardUtils } from '../../../util/keyboard_utils';
import { regPureNumber } from '../../../util/validator';
import { BottomButton } from '../../../widget/common/bottom_button';
import { CustomSingleLine } from '../../../widget/common/custom_single_line';
import { InputMultiline } from '../../../widget/common/input_multiline';
import { InputSingleLine } from '../../../widget/common/input_single_line';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { PickerMultiline, type MultiSelectItem } from '../../../widget/common/picker_multiline';
import { PickerSingleLine } from '../../../widget/common/picker_single_line';
import { useTextController } from '../../../widget/common/text_controller';
import { UploadImage } from '../../../widget/common/upload_image';
import { useLatestReply } from '../../../widget/common/use_latest_reply';
import { useLoading, withLoading } from '../../../widget/common/use_loading';
import { useSendOnce } from '../../../widget/common/use_send_once';
import { WidgetUtils } from '../../../widget/common/widget_utils';
import { ORDER_TOAST, demandBody, isOrderRefused, isSubmitDisabled } from './demand_form';
import styles from './demand_page.module.css';

/**
 * Raises a requirement to the product department or the operations centre, or (with a
 * requirement number) changes one that still waits for a review.
 */
export default function DemandPage({ demandNo }: { demandNo: string }) {
  // An empty number means a new requirement. It decides whether a record is loaded and which
  // controls are shown.
  const isEdit = demandNo !== '';
  // The start value for a new requirement; in an edit, fill() replaces it with the record's
  // receiver.
  const [receiver, setReceiver] = useState('PRODUCTION');
  const [userInfo] = useState(() => CommonService.getHiCacheUserInfo());
  const name = useTextController();
  const description = useTextController();
  const demandSide = useTextController();
  const background = useTextController();
  const requester = useTextController(userInfo.realName ?? '');
  const order = useTextController();
  const [goalOptions, setGoalOptions] = useState<string[]>([]);
  // Three states describe the platforms: the options with their tick marks, the chosen values that
  // are sent, and the text shown in the row. A change to one needs the matching change to the
  // others.
  const [platformOptions, setPlatformOptions] = useState<MultiSelectItem[]>([]);
  const [demandGoal, setDemandGoal] = useState('');
  // Where the wheel opens, not what is chosen. Index 0 with an empty goal means nothing has been
  // picked yet.
  const [goalIndex, setGoalIndex] = useState(0);
  const [urgencyLabel, setUrgencyLabel] = useState('');
  const [urgencyIndex, setUrgencyIndex] = useState(0);
  const [platform, setPlatform] = useState<string[]>([]);
  const [platformText, setPlatformText] = useState('');
  const [images, setImages] = useState<string[]>([]);
  // The requirement being changed, as the service returned it; null until it has loaded.
  const [loaded, setLoaded] = useState<DemandRecord | null>(null);
  const submitOnce = useSendOnce();
  const loading = useLoading();
  const latest = useLatestReply();

  // A new requirement passes null as its second argument. An edit passes an object whose status is
  // null until the record has loaded, so the form cannot be sent before there is something to send
  // back.
  const submitDisabled =
    submitOnce.sending ||
    isSubmitDisabled(
      {
        name: name.text,
        description: description.text,
        demandSide: demandSide.text,
        order: order.text,
        demandGoal,
        urgencyLabel,
      },
      isEdit ? { status: loaded?.processStatus ?? null } : null,
    );

  /**
   * The goal dictionary, then the platform dictionary, then (in an edit) the requirement; the
   * chain stops at the first that fails.
   */
  async function getDictList() {
    // The calls are awaited one after another on purpose: a failed goal dictionary returns null,
    // and neither the platforms nor the requirement is then asked for.
    const goals = await loadDict('DEMAND_GOAL', true);
    if (!goals) return null;
    const platforms = await loadDict('PLATFORM', true);
    // If the platforms fail, the goals are still returned, so the goal picker gets its options
    // although the rest stays empty.
    if (!platforms || !isEdit) return { goals, platforms, record: null };
    const reply = await DemandService.getDemandDetails(demandNo);
    // A refused or absent details reply becomes a null record: the pickers have their options, the
    // fields stay blank and the button stays disabled.
    return { goals, platforms, record: reply?.code === 'OK' ? reply.result : null };
  }

  // Applies as much of the result as arrived: nothing, the goals alone, goals and platforms, or
  // these plus the record.
  function showForm(form: Awaited<ReturnType<typeof getDictList>>): void {
    if (!form) return;
    const goals = dictValues(form.goals);
    setGoalOptions(goals);
    if (!form.platforms) return;
    const options = form.platforms.map((item) => ({
      id: String(item.id),
      value: item.itemValue,
      checked: false,
    }));
    setPlatformOptions(options);
    // Goals and options are handed over as arguments because the states set just above can be read
    // only from the next render on.
    if (form.record) fill(form.record, goals, options);
  }

  // Copies the loaded record into the fields. The requester is not touched here, since a change
  // does not send that field.
  function fill(record: DemandRecord, goals: string[], options: MultiSelectItem[]): void {
    setReceiver(record.demandReceiver);
    name.setText(record.name);
    description.setText(record.description);
    demandSide.setText(record.demandSide);
    background.setText(record.demandBack);
    order.setText(record.orderNum);
    // Without stored platforms, or with another receiver, the options keep the unticked state
    // showForm gave them and the row shows its hint.
    if (record.demandReceiver === 'PRODUCTION' && platformList(record.platform).length > 0) {
      platformData(record.platform, options);
    }
    setDemandGoal(record.demandGoal);
    // A goal the dictionary no longer holds is kept; its picker opens at the first option.
    setGoalIndex(Math.max(goals.indexOf(record.demandGoal), 0));
    setImages(record.images);
    // The record holds a code while the form works with labels. A code without a label gives an
    // empty text, and the -1 from indexOf is raised to 0 so that the wheel has a valid position.
    const label = urgencyTypeText[record.urgencyType] ?? '';
    setUrgencyLabel(label);
    setUrgencyIndex(Math.max(urgencyList.indexOf(label), 0));
    // Keeps the whole record, since send() lays the changes over it, and supplies the status that
    // submitDisabled waits for.
    setLoaded(record);
  }

  /** The stored platform list as the chosen platforms, marked in the picker. */
  function platformData(text: string, options: MultiSelectItem[]): void {
    // For example '["CRM APP","互联网医院"]' becomes a list of two, shown as "CRM APP,互联网医院", with
    // those two options ticked. A stored name missing from the options is still shown and sent,
    // but has no tick.
    const list = platformList(text);
    setPlatformText(list.join(','));
    setPlatform(list);
    setPlatformOptions(options.map((o) => ({ ...o, checked: list.includes(o.value) })));
  }

  const startUp = useEffectEvent(() => {
    const request = getDictList();
    // An edit shows the loading indicator around the whole chain, so it also closes when a
    // dictionary fails. A new form can be typed into at once and gets no indicator here.
    void latest.apply('form', isEdit ? loading('加载中...', request) : request, showForm);
  });
  useEffect(() => startUp(), []);

  // Empties what the user entered. The receiver and the requester stay, ready for another
  // requirement.
  function resetFormData(): void {
    for (const input of [name, description, demandSide, background, order]) input.setText('');
    setPlatformText('');
    setDemandGoal('');
    setUrgencyLabel('');
    setGoalIndex(0);
    setUrgencyIndex(0);
    setImages([]);
    setPlatform([]);
    // The options are unticked, not dropped, because the dictionary is loaded just once, on mount.
    setPlatformOptions((options) => options.map((o) => ({ ...o, checked: false })));
  }

  /** A new requirement names its requester; a change goes back as the server sent it. */
  function send(body: Record<string, unknown>): Reply<unknown> {
    // The body is laid over the stored record, so keys this form does not know go back to the
    // server too. The number is added here because the body is built from the fields alone.
    if (loaded) return DemandService.editDemand(sendBack(loaded, { ...body, demandNo }));
    return DemandService.addDemand({
      ...body,
      referUser: requester.text,
      referUserId: userInfo.id ?? '',
      orgCode: userInfo.orgCode ?? '',
    });
  }

  function submit(): void {
    KeyboardUtils.removeInputFocus();
    // Checked again here so that the rule does not depend on the button holding back a tap.
    if (submitDisabled) return;
    // Reached with a filled-in order that is out of range: "0" or "0000" enables the button but
    // ends here with the toast, before any request.
    if (isOrderRefused(order.text)) {
      Bruno.showToast(ORDER_TOAST);
      return;
    }
    // Built before the request starts, so what is sent is the form as it stood at the tap.
    const body = demandBody(
      {
        name: name.text,
        description: description.text,
        demandSide: demandSide.text,
        demandBack: background.text,
        order: order.text,
        demandGoal,
        urgencyLabel,
        images,
        platform,
      },
      receiver,
    );
    // While this runs, submitOnce.sending is part of submitDisabled, which blocks a second tap
    // until the callback has finished.
    void submitOnce.send(async () => {
      const reply = await withLoading('提交中...', () => send(body));
      // A refused requirement stays as typed and can be sent again.
      if (reply?.code !== 'OK') return;
      Bruno.showSuccessToast('提交成功');
      if (isEdit) {
        // Closing the page settles the jump the list page is waiting on, and the list then reloads
        // its rows.
        NavigatorUtil.goBackWithParams();
        return;
      }
      // Emptied before the jump, so the user finds a blank form on coming back from the list. The
      // receiver survives the reset and names the list to open.
      resetFormData();
      void NavigatorUtil.jump(RoutePaths.demandList(receiver));
    });
  }

  // This and demandContents are called as plain functions, not used as components. As components
  // they would be a new type on every render, and React would remount the inputs, losing the focus
  // while typing.
  const demandReceiver = () => (
    <section className={styles.card} style={WidgetUtils.decoration}>
      <CustomSingleLine
        title="需求接收方"
        selectedType={receiver}
        options={receivingTypeList}
        onSelect={(type) => {
          KeyboardUtils.removeInputFocus();
          // The chosen platforms remain in state when the receiver changes; the row is merely
          // hidden and shows them again after switching back.
          setReceiver(type);
        }}
      />
    </section>
  );

  const demandContents = () => (
    <section className={styles.card} style={WidgetUtils.decoration}>
      <InputSingleLine
        label="需求名称"
        subLabel=""
        hint="请输入"
        maxLength={30}
        controller={name}
      />
      {WidgetUtils.divider16}
      <InputMultiline
        label="需求描述"
        subLabel=""
        hint="请输入具体需求内容，可参考竞品等"
        maxLength={500}
        controller={description}
      />
      {WidgetUtils.divider16}
      {receiver !== 'OPERATION' && (
        <>
          <PickerMultiline
            items={platformOptions}
            label="涉及平台"
            subLabel="（选填）"
            value={platformText}
            onConfirm={(text, _ids, values) => {
              // The picker reports the joined text along with the values, and the ticks are
              // rebuilt from those values so that the sheet reopens with the same choice.
              setPlatformText(text);
              setPlatform(values);
              setPlatformOptions((options) =>
                options.map((o) => ({ ...o, checked: values.includes(o.value) })),
              );
            }}
          />
          {WidgetUtils.divider16}
        </>
      )}
      <InputSingleLine
        label="需求方"
        subLabel=""
        hint="请输入"
        maxLength={30}
        controller={demandSide}
      />
      {WidgetUtils.divider16}
      <PickerSingleLine
        items={goalOptions}
        label="需求目的"
        subLabel=""
        value={demandGoal}
        initialIndex={goalIndex}
        onSelected={(i) => {
          // The index is kept so that the wheel reopens on this row. The goal falls back to an
          // empty text, which counts as not chosen, if the index has no option.
          setGoalIndex(i);
          setDemandGoal(goalOptions[i] ?? '');
        }}
      />
      {WidgetUtils.divider16}
      <InputMultiline
        label="需求背景"
        subLabel="（选填）"
        hint="请输入提需求原因，能解决什么问题等"
        maxLength={500}
        controller={background}
      />
      {WidgetUtils.divider16}
      <div className={styles.upload}>
        <UploadImage
          title="图片上传"
          subtitle="（选填）"
          maxCount={5}
          images={images}
          purpose={EmpowerType.demandAnnex}
          onUploaded={(address) => setImages((list) => [...list, address])}
          onRemove={(address) => setImages((list) => list.filter((a) => a !== address))}
        />
      </div>
      {WidgetUtils.divider16}
      <InputSingleLine
        label="提出人"
        subLabel=""
        hint="固定显示"
        maxLength={30}
        readOnly
        controller={requester}
      />
      {WidgetUtils.divider16}
      <InputSingleLine
        label="排序"
        subLabel=""
        hint="数字越小优先级越高，1为最高优先级"
        keyboardType="number"
        pattern={regPureNumber}
        maxLength={4}
        controller={order}
      />
      {WidgetUtils.divider16}
      <PickerSingleLine
        items={urgencyList}
        label="紧急程度"
        subLabel=""
        value={urgencyLabel}
        initialIndex={urgencyIndex}
        onSelected={(i) => {
          // The label is stored here, not the code; a loaded code is likewise turned into its
          // label by fill().
          setUrgencyIndex(i);
          setUrgencyLabel(urgencyList[i] ?? '');
        }}
      />
    </section>
  );

  return (
    <div className={styles.page} onClick={KeyboardUtils.removeFocusOutsideInput}>
      <MyAppBar title="需求池" />
      <div className={styles.body}>
        {!isEdit && demandReceiver()}
        {demandContents()}
      </div>
      <BottomButton
        count={0}
        leftKind={isEdit ? '' : 'demand'}
        text="提交"
        disabled={submitDisabled}
        onPressed={submit}
        onLeftTap={() => {
          KeyboardUtils.removeInputFocus();
          void NavigatorUtil.jump(RoutePaths.demandList('PRODUCTION'));
        }}
      />
    </div>
  );
}
