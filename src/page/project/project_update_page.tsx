/*
 * Holds the whole project form as local state, fills it from dictionaries and, for an edit, from
 * the stored project, and sends it as one body. On mount a chain loads three dictionaries and then
 * the project, in that order, because the project's values are looked up in the options. A submit
 * takes a snapshot of the form, passes the contract confirmation and then saves; an OK reply
 * closes the page. Loads, choosers and the save check that the page is still open after their
 * await, before they touch state or navigate.
 */
import { useEffect, useEffectEvent, useRef, useState, type MouseEvent } from 'react';
import { CommonService, type DictItem } from '../../api/common_service';
import { dictValues, loadDict } from '../../api/dict';
import { sendBack } from '../../api/raw_record';
import type { CustomerRecord } from '../../api/customer_record';
import type { StaffRecord } from '../../api/records';
import {
  joinKeyLabel,
  splitKeyLabel,
  type OtherAmount,
  type ProjectClientInfo,
  type ProjectNameHint,
  type ProjectRecord,
} from '../../api/project_record';
import { ProjectService } from '../../api/project_service';
import { Bruno } from '../../bruno/bruno';
import { StoreKey } from '../../db/hi_cache';
import type { QueryMap } from '../../http/http';
import { NavigatorUtil } from '../../routers/navigator_util';
import { RoutePaths } from '../../routers/route_paths';
import { PickerHandBack } from '../../routers/picker_hand_back';
import { ApiUtil } from '../../util/api_util';
import { designScale } from '../../util/design_size';
import {
  CONTRACT_STAGE,
  DEFAULT_ATTENTION_LEVEL,
  DEFAULT_CONTENT_KEY,
  FIRST_PROJECT_STAGE,
  defaultContentLabel,
} from '../../util/enum/project_enum';
import { TimeUtils } from '../../util/time_utils';
import { AddressText } from '../../util/address_text';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { ProjectStatus } from '../../util/project_status';
import { regTwoDecimalPlaces } from '../../util/validator';
import { BottomButton } from '../../widget/common/bottom_button';
import { InputMultiline } from '../../widget/common/input_multiline';
import { InputSingleLine } from '../../widget/common/input_single_line';
import { InputValidation } from '../../widget/common/input_validation';
import { JumpSingleLine } from '../../widget/common/jump_single_line';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { MyColors } from '../../widget/common/my_colors';
import { MyImage } from '../../widget/common/my_image';
import { MyText } from '../../widget/common/my_text';
import { PickerSingleLine } from '../../widget/common/picker_single_line';
import { SelectPersonnel, type PersonnelEntry } from '../../widget/common/select_personnel';
import { useTextController } from '../../widget/common/text_controller';
import { WidgetUtils } from '../../widget/common/widget_utils';
import { useLatestReply } from '../../widget/common/use_latest_reply';
import { useNameHints } from '../../widget/common/use_name_hints';
import { useLoading, withLoading } from '../../widget/common/use_loading';
import { useSendOnce } from '../../widget/common/use_send_once';
import { OtherAmounts, type OtherAmountMode } from '../../widget/project/other_amounts';
import { SelectDate } from '../../widget/project/select_date';
import { AMOUNT_MAX_LENGTH, SignStatus } from '../../widget/project/sign_status';
import { sendAfterContractConfirm } from './contract_confirm';
import { isProjectSubmitEnabled, showsContractBlock } from './project_rules';
import styles from './project_pages.module.css';

/**
 * Accepts whatever further fields a chooser hands back; the body takes just the id and the name
 * from it.
 */
type Staff = Pick<StaffRecord, 'id' | 'realName'> & Record<string, unknown>;

/**
 * The text is kept apart from the index because a loaded value may be missing from the options.
 * The index is then 0 while the text still holds the loaded value, and the text is what is shown
 * and sent.
 */
interface Picker {
  options: string[];
  text: string;
  index: number;
}

/**
 * A template: adding a card spreads it into a new object, so cards do not share one.
 */
const EMPTY_CARD: ProjectClientInfo = { clientId: '', clientName: '', area: '' };

/**
 * Passed to useState as a function, so React calls it for the initial date and not on each render.
 */
const today = () => TimeUtils.getDateNow();
const dayText = (date: Date) => TimeUtils.getInterceptDate(date, 'Y-D');

/** The body's supporter entries. */
const assemblyData = (list: readonly Staff[]) =>
  list.map((s) => ({ userId: s.id, userName: s.realName }));

/** The option texts of a dictionary: "key-label". */
const keyLabelOptions = (items: readonly DictItem[]) =>
  items.map((i) => joinKeyLabel(i.itemKey, i.itemValue));

function SectionTitle({ title, subtitle = '' }: { title: string; subtitle?: string }) {
  return (
    <div className={styles.sectionTitle}>
      <span className={styles.sectionBar} style={{ background: MyColors.primary }} />
      <MyText text={title} fontSize={16} color={MyColors.text} fontWeight={500} />
      {subtitle && <MyText text={subtitle} left={4} fontSize={12} color={MyColors.textShade[10]} />}
    </div>
  );
}

/**
 * Creates a project (empty id) or edits one: its data in four cards, the customers, budget,
 * supporters and costs, with hints on names that already exist. Sends the whole project at once.
 */
export default function ProjectUpdatePage({ id }: { id: string }) {
  const isEdit = id !== '';
  // The name as stored, which the duplicate warning must not complain about; it stays empty for a
  // new project.
  const [loadedName, setLoadedName] = useState('');
  // A new project starts with the signed-in user as its principal; on an edit the loaded project
  // replaces it. Missing user fields become empty strings, so the body has no undefined id or
  // name.
  const [principal, setPrincipal] = useState<Staff>(() => {
    const user = CommonService.getHiCacheUserInfo();
    return { ...user, id: user.id ?? '', realName: user.realName ?? '' };
  });
  const [preSale, setPreSale] = useState<Staff[]>([]);
  const [technical, setTechnical] = useState<Staff[]>([]);
  const [clientInfos, setClientInfos] = useState<ProjectClientInfo[]>([]);
  const [hintTop, setHintTop] = useState(0);

  const name = useTextController();
  const contractAmount = useTextController();
  const contractNumber = useTextController();
  const preContractAmount = useTextController();
  const businessTripAmount = useTextController();
  const rate = useTextController();
  const constructionAmount = useTextController();
  const operationAmount = useTextController();

  // The three presets are plain texts, so a new form shows its values before a dictionary has
  // arrived. On an edit they start empty and are filled by the loaded project.
  const [content, setContent] = useState<Picker>(() => ({
    options: [],
    text: isEdit ? '' : joinKeyLabel(DEFAULT_CONTENT_KEY, defaultContentLabel),
    index: 0,
  }));
  const [stage, setStage] = useState<Picker>(() => ({
    options: [],
    text: isEdit ? '' : FIRST_PROJECT_STAGE,
    index: 0,
  }));
  const [level, setLevel] = useState<Picker>(() => ({
    options: [],
    text: isEdit ? '' : DEFAULT_ATTENTION_LEVEL,
    index: 0,
  }));
  // The items behind the level options. Those options show no key, so the code to send is looked
  // up here with the picker's index.
  const [levelItems, setLevelItems] = useState<DictItem[]>([]);
  // The code of a loaded level that the options do not hold: sent back as it came.
  const [loadedLevelCode, setLoadedLevelCode] = useState('');
  const [signStatus, setSignStatus] = useState('N');
  const [approvalDate, setApprovalDate] = useState<Date>(today);
  const [otherAmounts, setOtherAmounts] = useState<OtherAmount[]>([]);
  // The project as the service returned it: an edit sends it back with the form's changes.
  const [loaded, setLoaded] = useState<ProjectRecord | null>(null);
  // Stays false when a load fails, and nothing starts the chain again, so such an edit cannot be
  // sent.
  const projectLoaded = loaded !== null;
  const submit = useSendOnce();
  // One chooser at a time: a second tap while one opens is ignored.
  const chooser = useSendOnce();
  const latest = useLatestReply();
  const loading = useLoading();

  const body = useRef<HTMLDivElement>(null);
  const nameBlock = useRef<HTMLDivElement>(null);

  // One text serves the date row, the status tag and the body, so the three cannot disagree.
  const dateText = dayText(approvalDate);

  // Used by the button and again by the submit handler. The sending flag comes first, so a form
  // with valid data is still locked while its save is running.
  const submitDisabled =
    submit.sending ||
    !isProjectSubmitEnabled({
      isEdit,
      waiting: isEdit && !projectLoaded,
      name: name.text,
      clientInfos,
      preContractAmount: preContractAmount.text,
      stageText: stage.text,
      contractAmount: contractAmount.text,
    });

  /** The dictionaries one after the other, then on edit the project; a failure stops the chain. */
  async function getDictList(): Promise<void> {
    // A missing dictionary ends the chain here. A new form keeps its preset texts in that case,
    // while an edit never gets its project and stays disabled.
    const contents = await loadDict('CRM_CONSTRUCT_CONTENT');
    if (!contents || !latest.isOpen()) return;
    setContent((p) => ({ ...p, options: keyLabelOptions(contents) }));
    const stages = await loadDict('CRM_PROJ_PROC');
    if (!stages || !latest.isOpen()) return;
    setStage((p) => ({ ...p, options: keyLabelOptions(stages) }));
    const levels = await loadDict('CRM_FOCUS_LEVEL');
    if (!levels || !latest.isOpen()) return;
    const levelOptions = dictValues(levels);
    setLevelItems(levels);
    setLevel((p) => {
      // The preset level points at its own item, so its key is the one sent.
      const at = levelOptions.indexOf(p.text);
      // If the preset text is at position 1, the index becomes 1 and the body takes that item's
      // key. Left at 0, the item's label would not match the text, and the empty loaded code would
      // be sent instead. An edit keeps its index here, since the project sets it next.
      return { ...p, options: levelOptions, index: !isEdit && at >= 0 ? at : p.index };
    });
    // The options go along as an argument because the level state seen by this closure is still
    // the one from the render that started the chain.
    if (isEdit) await getProjectDetails(levelOptions);
  }

  async function getProjectDetails(levelOptions: string[]): Promise<void> {
    const reply = await ProjectService.getProjectDetails(id);
    // A missing reply and any code other than OK are treated alike: there is no record, and the
    // form stays locked.
    const record = reply?.code === 'OK' ? reply.result : null;
    if (!record || !latest.isOpen()) return;
    // The fields and the record are set without an await between them, so React renders them
    // together and the button cannot be enabled over a half-filled form.
    applyProject(record, levelOptions);
    setLoaded(record);
  }

  // Spreads the record over the form's fields. Lists are copied entry by entry, because the record
  // itself is kept as the base of the later save and must not change with the form.
  function applyProject(record: ProjectRecord, levelOptions: string[]): void {
    setLoadedName(record.name);
    name.setText(record.name);
    setPrincipal({ id: record.principalId, realName: record.principalName });
    setClientInfos(record.clientInfos.map((c) => ({ ...c })));
    const contentText = joinKeyLabel(record.contentCode, record.content);
    // The updater form is needed to see the options set earlier in the chain. A text that is not
    // among them gives indexOf -1, which Math.max turns into 0: the picker starts at its first
    // entry, but the loaded text stays.
    setContent((p) => ({
      ...p,
      text: contentText,
      index: Math.max(p.options.indexOf(contentText), 0),
    }));
    const stageText = joinKeyLabel(record.stageCode, record.stage);
    setStage((p) => ({ ...p, text: stageText, index: Math.max(p.options.indexOf(stageText), 0) }));
    setLevel((p) => ({
      ...p,
      text: record.attentionLevel,
      index: Math.max(levelOptions.indexOf(record.attentionLevel), 0),
    }));
    setLoadedLevelCode(record.attentionLevelCode);
    setSignStatus(record.signStatus);
    preContractAmount.setText(record.preContractAmount);
    contractAmount.setText(record.contractAmount);
    contractNumber.setText(record.contractNumber);
    businessTripAmount.setText(record.businessTripAmount);
    rate.setText(record.rate);
    constructionAmount.setText(record.constructionAmount);
    operationAmount.setText(record.operationAmount);
    const toStaff = (s: { userId: string; userName: string }) => ({
      id: s.userId,
      realName: s.userName,
    });
    setPreSale(record.preSaleSupport.map(toStaff));
    setTechnical(record.technicalProductSupport.map(toStaff));
    // Without a stored date the field keeps its initial value, today.
    if (record.approvalDate !== null) setApprovalDate(new Date(record.approvalDate));
    setOtherAmounts(record.otherAmounts.map((o) => ({ ...o })));
  }

  // An effect event can use the page's functions without being a dependency, so the effect below
  // keeps its empty list and does not run again on later renders. Just an edit shows the loading
  // message; a new form can be filled in at once.
  const startUp = useEffectEvent(() => {
    void (isEdit ? loading('加载中...', getDictList) : getDictList());
  });
  // Every update of the chain follows an await: none is synchronous within the effect.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => startUp(), []);

  // ---- name hints ----

  const hints = useNameHints(
    (text) => ProjectService.getProjectNameList({ projectName: text }),
    () => {
      // Places the hint list at the lower edge of the name block. Offsets are in rendered pixels
      // and are divided by the design scale: an offset of 20 and a height of 80 at scale 2 give
      // (20 + 80) / 2 = 50.
      const block = nameBlock.current;
      if (block) setHintTop((block.offsetTop + block.offsetHeight) / designScale());
    },
  );

  // React's blur event bubbles, so the wrapper around the field receives it. The check uses the
  // rows of the last hints and sends no request of its own. It warns but does not stop a submit.
  function onNameBlur(): void {
    const trimmed = name.text.trim();
    // An empty name and the project's own stored name are left alone, so an edit that keeps its
    // name causes no warning.
    if (trimmed === '' || trimmed === loadedName) return;
    for (const row of hints.last()) {
      if (row.name === trimmed) Bruno.showToast('该项目已存在，无需重复创建');
    }
  }

  // Puts the focus back into the field after the tap on the list, so that leaving it afterwards
  // runs the duplicate check on the chosen name.
  function onHintSelect(row: ProjectNameHint): void {
    hints.picked();
    name.setText(row.name);
    nameBlock.current?.querySelector('textarea')?.focus();
  }

  // ---- customers ----

  function addVisitCustomers(): void {
    KeyboardUtils.removeInputFocus();
    // The blank card disables the submit until a customer is chosen for it or it is removed.
    setClientInfos((list) => [...list, { ...EMPTY_CARD }]);
  }

  // Fills the card at the given position with the customer handed back by the chooser. If nothing
  // comes back, or the page has closed meanwhile, the card stays as it was.
  async function chooseCustomer(index: number): Promise<void> {
    // The chooser opens on the next tick, after the tap has finished.
    await new Promise((next) => setTimeout(next, 0));
    const row = await PickerHandBack.open<CustomerRecord>(
      RoutePaths.customer,
      StoreKey.CUSTOMER_INFO,
    );
    if (!row || !latest.isOpen()) return;
    // The cards cannot change while the chooser is open: those of the tap are the current ones.
    if (clientInfos.some((c) => c.clientId === row.id)) {
      // The comparison includes the card being changed, so choosing its present customer again
      // also ends here and leaves it as it is.
      Bruno.showToast('已添加该客户，请选择其他客户');
      return;
    }
    const card = {
      clientId: row.id,
      clientName: row.clientName,
      area: AddressText.regionText(row.address),
    };
    // The card is replaced whole, so the id, name and area belong to the same customer.
    setClientInfos((list) => list.map((c, i) => (i === index ? card : c)));
  }

  // A card without a customer goes at once, since nothing would be lost; a filled one asks first.
  function removeCustomer(index: number): void {
    KeyboardUtils.removeInputFocus();
    const remove = () => setClientInfos((list) => list.filter((_, i) => i !== index));
    if (clientInfos[index].clientName.trim() === '') remove();
    else
      Bruno.showConfirm('确定要删除该客户？', () => {
        // The confirm callback closes the dialog itself before the card is taken out.
        NavigatorUtil.goClose();
        remove();
      });
  }

  // ---- staff ----

  async function choosePrincipal(): Promise<void> {
    const chosen = await PickerHandBack.open<StaffRecord>(
      '/personnel/single',
      StoreKey.PERSONNEL_INFO,
    );
    // Coming back without a choice keeps the present principal.
    if (chosen && latest.isOpen()) setPrincipal(chosen);
  }

  // Serves both supporter lists. The chooser gets the current list, and its answer replaces that
  // list instead of being added to it, so it has to contain the people who stay.
  async function addSupporters(list: Staff[], set: (list: Staff[]) => void): Promise<void> {
    KeyboardUtils.removeInputFocus();
    const chosen = await PickerHandBack.open<StaffRecord[]>(
      '/personnel/multiline',
      StoreKey.PERSONNEL_LIST,
      list,
    );
    // Anything but an array counts as no choice and leaves the list alone; an empty array clears
    // it.
    if (!Array.isArray(chosen) || !latest.isOpen()) return;
    set(chosen);
  }

  // Takes the setter first and returns the handler for one list. Entries are compared by identity,
  // so the widget must hand back the object it was given; a copy with the same id would remove
  // nothing.
  const removeFrom = (set: (f: (list: Staff[]) => Staff[]) => void) => (entry: PersonnelEntry) =>
    set((list) => list.filter((s) => s !== entry));

  // ---- costs ----

  function onOtherAmount(entry: OtherAmount, mode: OtherAmountMode, index: number): void {
    // An added entry goes to the end and its index is not used; in the other mode the entry at
    // that index is replaced.
    setOtherAmounts((list) =>
      mode === 'add' ? [...list, entry] : list.map((e, i) => (i === index ? entry : e)),
    );
  }

  // ---- save ----

  function buildBody(): QueryMap {
    // Undoes the joining of key and label: "B1-客户拜访" becomes stageCode B1 and stage 客户拜访. An edit
    // does the same with its loaded stage, although the picker is hidden.
    const c = splitKeyLabel(content.text);
    const s = splitKeyLabel(stage.text);
    const chosenLevel = levelItems[level.index];
    // The index alone proves nothing, because it is also 0 when a loaded level is not among the
    // options. Only if the item's label equals the text is its key sent. For a loaded 旧级别 with
    // code OLD the first item does not match, so OLD goes back.
    const levelCode =
      chosenLevel && chosenLevel.itemValue === level.text ? chosenLevel.itemKey : loadedLevelCode;
    // Names and amounts go as typed, without trimming or conversion to numbers; trimming happens
    // just in the checks.
    const data: QueryMap = {
      name: name.text,
      contentCode: c.key,
      content: c.label,
      principalId: principal.id,
      principalName: principal.realName,
      stageCode: s.key,
      stage: s.label,
      contractAmount: contractAmount.text,
      contractNumber: contractNumber.text,
      signStatus,
      clientInfos: clientInfos.map((ci) => ({ ...ci })),
      preContractAmount: preContractAmount.text,
      businessTripAmount: businessTripAmount.text,
      rate: rate.text,
      preSaleSupport: assemblyData(preSale),
      technicalProductSupport: assemblyData(technical),
      approvalDate: dateText,
      attentionLevel: level.text,
      attentionLevelCode: levelCode,
      constructionAmount: constructionAmount.text,
      operationAmount: operationAmount.text,
      otherAmounts: otherAmounts.map((o) => ({ ...o })),
    };
    // An edit sends the project as the server sent it, with what the form changed.
    if (isEdit && loaded) return sendBack(loaded, { ...data, id }) as QueryMap;
    return data;
  }

  // Sends the body as an edit or as a new project. A refused or missing reply ends without
  // navigation and without touching the fields, so the user can correct the form and send it
  // again.
  async function save(data: QueryMap): Promise<void> {
    const reply = await withLoading('提交中...', () =>
      isEdit ? ProjectService.editProject(data) : ProjectService.addProject(data),
    );
    // A page that was left during the save must not go back a second time, so this check comes
    // before the toast and the navigation.
    if (!latest.isOpen() || reply?.code !== 'OK') return;
    Bruno.showSuccessToast('保存成功');
    if (isEdit) ApiUtil.getLocation('editProject', '编辑项目');
    else ApiUtil.getLocation('addProject', '创建项目');
    NavigatorUtil.goBackWithParams();
  }

  // Checks the state again, because a disabled button may still pass on a tap.
  function onSubmit(): void {
    if (submitDisabled) return;
    KeyboardUtils.removeInputFocus();
    // Built before the confirmation, so what is sent is the form as it was when the button was
    // tapped.
    const data = buildBody();
    // The first argument is true just for a new project at the contract stage. The save runs
    // inside submit.send, whose sending flag locks the button meanwhile.
    sendAfterContractConfirm(
      !isEdit && data.stageCode === CONTRACT_STAGE,
      () => void submit.send(() => save(data)),
    );
  }

  // A tap beside the controls closes the hints and ends the input, which also triggers the name
  // check. closest() covers taps on elements nested in a button, such as its text or icon.
  const dropFocus = (e: MouseEvent) => {
    const target = e.target as HTMLElement;
    if (target.closest('input, textarea, button')) return;
    hints.hide();
    KeyboardUtils.removeInputFocus();
  };

  // One builder for the number fields, so they share the two-decimal pattern. The length limit can
  // be overridden, as the margin field does with 6.
  const amountInput = (
    label: string,
    subLabel: string,
    controller: typeof name,
    max = AMOUNT_MAX_LENGTH,
  ) => (
    <InputSingleLine
      label={label}
      subLabel={subLabel}
      hint="请输入"
      keyboardType="number"
      pattern={regTwoDecimalPlaces}
      maxLength={max}
      controller={controller}
    />
  );

  // Worked out from the form's current date and stage on each render, so the tag follows a new
  // choice before it is saved. The row shows no tag if there is none for them.
  const tag = ProjectStatus.getProjectStatus(dateText, stage.text, 'format');
  // The name block's wrapper carries both the ref used to place the hints and the blur check. The
  // pickers store index and text in one update, and an index outside the options gives an empty
  // text instead of undefined.
  const projectInfo = (
    <div className={styles.card} style={WidgetUtils.decoration}>
      <div ref={nameBlock} onBlur={onNameBlur}>
        <InputMultiline
          label="项目名称"
          subLabel=""
          hint="请输入"
          maxLength={50}
          controller={name}
          onChanged={hints.onChanged}
        />
      </div>
      {WidgetUtils.divider16}
      <PickerSingleLine
        items={content.options}
        label="建设内容"
        subLabel=""
        value={content.text}
        initialIndex={content.index}
        onSelected={(i) => setContent((p) => ({ ...p, index: i, text: p.options[i] ?? '' }))}
      />
      {WidgetUtils.divider16}
      <JumpSingleLine
        label="销售负责人"
        value={principal.realName}
        onTap={() => void chooser.send(choosePrincipal)}
      />
      {!isEdit && (
        <>
          {WidgetUtils.divider16}
          <PickerSingleLine
            items={stage.options}
            label="项目阶段"
            subLabel=""
            value={stage.text}
            initialIndex={stage.index}
            onSelected={(i) => setStage((p) => ({ ...p, index: i, text: p.options[i] ?? '' }))}
          />
          {showsContractBlock(isEdit, stage.text) && (
            <>
              {WidgetUtils.divider16}
              <SignStatus
                signStatus={signStatus}
                contractAmountController={contractAmount}
                contractNumberController={contractNumber}
                onAmountChanged={() => {}}
                onSelect={setSignStatus}
              />
            </>
          )}
        </>
      )}
      {WidgetUtils.divider16}
      <div className={styles.statusRow}>
        <MyText text="项目状态" fontSize={16} color={MyColors.text} />
        {tag && WidgetUtils.getStatusTagWidget(tag.background, tag.text, tag.textColor)}
      </div>
    </div>
  );

  // The cards are keyed by position because blank ones share the empty client id, which could not
  // tell them apart. The position is also what choosing and removing work with, so it must match
  // the order of the state.
  const customers = (
    <>
      <SectionTitle title="客户信息" />
      {clientInfos.map((card, index) => (
        <div
          key={index}
          className={styles.card}
          style={WidgetUtils.decoration}
          data-testid="customer-card"
        >
          <JumpSingleLine
            label="客户名称"
            value={card.clientName}
            onTap={() => void chooser.send(() => chooseCustomer(index))}
          />
          {WidgetUtils.divider16}
          <div className={styles.areaBlock}>
            <MyText text="所在区域" fontSize={16} color={MyColors.text} />
            <MyText
              text={card.area === '' ? '- -' : card.area}
              top={8}
              fontSize={15}
              color={MyColors.textShade[50]}
            />
          </div>
          {WidgetUtils.divider16}
          <button type="button" className={styles.deleteCard} onClick={() => removeCustomer(index)}>
            <MyImage path="images/icon-delete.svg" width={16} height={16} right={4} />
            <MyText text="删除" fontSize={15} color={MyColors.textShade[50]} />
          </button>
        </div>
      ))}
      <button
        type="button"
        className={styles.addCard}
        style={{ borderColor: MyColors.primary }}
        onClick={addVisitCustomers}
      >
        <MyText text="+" right={4} fontSize={18} color={MyColors.primary} />
        <MyText text="添加" fontSize={16} color={MyColors.primary} />
      </button>
    </>
  );

  // Of these three fields the submit rule needs just the expected contract amount; the other two
  // may stay empty.
  const budgetInfo = (
    <>
      <SectionTitle title="项目预算" />
      <div className={styles.card} style={WidgetUtils.decoration}>
        {amountInput('预计签约金额(元)', '', preContractAmount)}
        {WidgetUtils.divider16}
        {amountInput('商务/差旅(元)', '（选填）', businessTripAmount)}
        {WidgetUtils.divider16}
        {amountInput('预计毛利率(%)', '（选填）', rate, 6)}
      </div>
    </>
  );

  // Both supporter lists open the same chooser and differ by the list and setter passed in. The
  // widgets get the state's own entries, which removal by identity relies on.
  const supportInfo = (
    <>
      <SectionTitle title="协同支持" />
      <div className={styles.card} style={WidgetUtils.decoration}>
        <SelectPersonnel
          readOnly={false}
          persons={preSale}
          title="售前方案支持"
          subtitle="（选填）"
          onAdd={() => void chooser.send(() => addSupporters(preSale, setPreSale))}
          onRemove={removeFrom(setPreSale)}
        />
        {WidgetUtils.divider16}
        <SelectPersonnel
          readOnly={false}
          persons={technical}
          title="技术产品支持"
          subtitle="（选填）"
          onAdd={() => void chooser.send(() => addSupporters(technical, setTechnical))}
          onRemove={removeFrom(setTechnical)}
        />
        {WidgetUtils.divider16}
        <SelectDate dateText={dateText} date={approvalDate} onChange={setApprovalDate} />
        {WidgetUtils.divider16}
        <PickerSingleLine
          items={level.options}
          label="关注级别"
          subLabel=""
          value={level.text}
          initialIndex={level.index}
          onSelected={(i) => setLevel((p) => ({ ...p, index: i, text: p.options[i] ?? '' }))}
        />
      </div>
    </>
  );

  // Nothing in this card takes part in the submit rule. Other amounts are changed by position but
  // removed by identity, so the entry handed back must be the one from the state.
  const costInfo = (
    <>
      <SectionTitle title="费用结构" subtitle="（选填）" />
      <div className={styles.card} style={WidgetUtils.decoration}>
        {amountInput('建设费(元)', '', constructionAmount)}
        {WidgetUtils.divider16}
        {amountInput('运营分润(元)', '', operationAmount)}
        {WidgetUtils.divider16}
        <OtherAmounts
          amounts={otherAmounts}
          onChange={onOtherAmount}
          onRemove={(entry) => setOtherAmounts((list) => list.filter((e) => e !== entry))}
        />
      </div>
    </>
  );

  // The click handler sits on the whole page and receives bubbling taps, which is why it has to
  // sort out the controls itself. The hint list lies inside the scrolling body at a measured
  // position, and scrolling hides it.
  return (
    <div className={styles.page} onClick={dropFocus}>
      <MyAppBar title={isEdit ? '编辑项目' : '创建项目'} />
      <div ref={body} className={styles.body} onScroll={hints.hide}>
        {projectInfo}
        {customers}
        {budgetInfo}
        {supportInfo}
        {costInfo}
        <InputValidation
          top={hintTop}
          left={32}
          right={32}
          items={hints.items}
          visible={hints.shown}
          displayKey="name"
          onDismiss={hints.hide}
          onSelect={onHintSelect}
        />
      </div>
      <BottomButton
        count={0}
        leftKind=""
        text="提交"
        disabled={submitDisabled}
        onPressed={onSubmit}
      />
    </div>
  );
}
