import { useEffect, useEffectEvent, useRef, useState, type MouseEvent } from 'react';
import { CommonService } from '../../../api/common_service';
import { platformList, type DemandRecord } from '../../../api/demand_record';
import { DemandService } from '../../../api/demand_service';
import { Bruno } from '../../../bruno/bruno';
import { readRecords, readText } from '../../../http/read_json';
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
import { WidgetUtils } from '../../../widget/common/widget_utils';
import { ORDER_TOAST, demandBody, isOrderRefused, isSubmitDisabled } from './demand_form';
import styles from './demand_page.module.css';

type DictCode = 'DEMAND_GOAL' | 'PLATFORM';

/**
 * Raises a requirement to the product department or the operations centre, or (with a
 * requirement number) changes one that still waits for a review.
 */
export default function DemandPage({ demandNo }: { demandNo: string }) {
  const isEdit = demandNo !== '';
  const [receiver, setReceiver] = useState('PRODUCTION');
  const [userInfo] = useState(() => CommonService.getHiCacheUserInfo());
  const name = useTextController();
  const description = useTextController();
  const demandSide = useTextController();
  const background = useTextController();
  const requester = useTextController(readText(userInfo.realName));
  const order = useTextController();
  const [goalOptions, setGoalOptions] = useState<string[]>([]);
  const [platformOptions, setPlatformOptions] = useState<MultiSelectItem[]>([]);
  const [demandGoal, setDemandGoal] = useState('');
  const [goalIndex, setGoalIndex] = useState(0);
  const [urgencyLabel, setUrgencyLabel] = useState('');
  const [urgencyIndex, setUrgencyIndex] = useState(0);
  const [platform, setPlatform] = useState<string[]>([]);
  const [platformText, setPlatformText] = useState('');
  const [images, setImages] = useState<string[]>([]);
  // The review state of the requirement being changed; null until it has loaded.
  const [editStatus, setEditStatus] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);

  const submitDisabled =
    sending ||
    isSubmitDisabled(
      {
        name: name.text,
        description: description.text,
        demandSide: demandSide.text,
        order: order.text,
        demandGoal,
        urgencyLabel,
      },
      isEdit ? { status: editStatus } : null,
    );

  /** The goal dictionary, then the platform dictionary, then (in an edit) the requirement. */
  async function getDictList(code: DictCode, goals: string[] = []): Promise<void> {
    const reply = await CommonService.getDictItemList({ dictCode: code, sysDict: true });
    if (reply?.code !== 'OK') {
      // The chain stops here: the requirement is not loaded, and its indicator closes.
      if (isEdit) Bruno.hideLoading();
      return;
    }
    const items = readRecords(reply.result);
    if (code === 'DEMAND_GOAL') {
      const values = items.map((item) => readText(item.itemValue));
      setGoalOptions(values);
      await getDictList('PLATFORM', values);
    } else {
      const options = items.map((item) => ({
        id: readText(item.id),
        value: readText(item.itemValue),
        checked: false,
      }));
      setPlatformOptions(options);
      if (isEdit) await getDemandDetails(goals, options);
    }
  }

  async function getDemandDetails(goals: string[], options: MultiSelectItem[]): Promise<void> {
    const reply = await DemandService.getDemandDetails(demandNo);
    const record = reply?.code === 'OK' ? reply.result : null;
    if (record) fill(record, goals, options);
    Bruno.hideLoading();
  }

  function fill(record: DemandRecord, goals: string[], options: MultiSelectItem[]): void {
    setReceiver(record.demandReceiver);
    name.setText(record.name);
    description.setText(record.description);
    demandSide.setText(record.demandSide);
    background.setText(record.demandBack);
    order.setText(record.orderNum);
    if (record.demandReceiver === 'PRODUCTION' && platformList(record.platform).length > 0) {
      platformData(record.platform, options);
    }
    setDemandGoal(record.demandGoal);
    // A goal the dictionary no longer holds is kept; its picker opens at the first option.
    setGoalIndex(Math.max(goals.indexOf(record.demandGoal), 0));
    setImages(record.images);
    const label = urgencyTypeText[record.urgencyType] ?? '';
    setUrgencyLabel(label);
    setUrgencyIndex(Math.max(urgencyList.indexOf(label), 0));
    setEditStatus(record.processStatus);
  }

  /** The stored platform list as the chosen platforms, marked in the picker. */
  function platformData(text: string, options: MultiSelectItem[]): void {
    const list = platformList(text);
    setPlatformText(list.join(','));
    setPlatform(list);
    setPlatformOptions(options.map((o) => ({ ...o, checked: list.includes(o.value) })));
  }

  const startUp = useEffectEvent(() => {
    if (isEdit) Bruno.showLoading('加载中...');
    void getDictList('DEMAND_GOAL');
  });
  useEffect(() => startUp(), []);

  function resetFormData(): void {
    for (const input of [name, description, demandSide, background, order]) input.setText('');
    setPlatformText('');
    setDemandGoal('');
    setUrgencyLabel('');
    setGoalIndex(0);
    setUrgencyIndex(0);
    setImages([]);
    setPlatform([]);
    setPlatformOptions((options) => options.map((o) => ({ ...o, checked: false })));
  }

  async function addDemand(body: Record<string, unknown>): Promise<void> {
    const reply = await DemandService.addDemand(body);
    Bruno.hideLoading();
    if (reply?.code === 'OK') {
      Bruno.showSuccessToast('提交成功');
      resetFormData();
      void NavigatorUtil.jump(RoutePaths.demandList(receiver));
    }
  }

  async function editDemand(body: Record<string, unknown>): Promise<void> {
    const reply = await DemandService.editDemand(body);
    Bruno.hideLoading();
    if (reply?.code === 'OK') {
      Bruno.showSuccessToast('提交成功');
      NavigatorUtil.goBackWithParams();
    }
  }

  async function submit(): Promise<void> {
    KeyboardUtils.removeInputFocus();
    if (submitDisabled || sendingRef.current) return;
    if (isOrderRefused(order.text)) {
      Bruno.showToast(ORDER_TOAST);
      return;
    }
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
    sendingRef.current = true;
    setSending(true);
    Bruno.showLoading('提交中...');
    try {
      if (isEdit) await editDemand({ ...body, demandNo });
      else {
        await addDemand({
          ...body,
          referUser: requester.text,
          referUserId: readText(userInfo.id),
          orgCode: readText(userInfo.orgCode),
        });
      }
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  }

  const dropFocus = (e: MouseEvent) => {
    if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) {
      KeyboardUtils.removeInputFocus();
    }
  };

  const demandReceiver = () => (
    <section className={styles.card} style={WidgetUtils.decoration}>
      <CustomSingleLine
        title="需求接收方"
        selectedType={receiver}
        options={receivingTypeList}
        onSelect={(type) => {
          KeyboardUtils.removeInputFocus();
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
          setUrgencyIndex(i);
          setUrgencyLabel(urgencyList[i] ?? '');
        }}
      />
    </section>
  );

  return (
    <div className={styles.page} onClick={dropFocus}>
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
        onPressed={() => void submit()}
        onLeftTap={() => {
          KeyboardUtils.removeInputFocus();
          void NavigatorUtil.jump(RoutePaths.demandList('PRODUCTION'));
        }}
      />
    </div>
  );
}
