/*
 * Collects one progress record, posts it and closes itself on success. The stages come from a
 * dictionary on mount with the first one preselected; until they arrive the stage is blank and the
 * form cannot be sent. A submit builds the body from the fields, passes the contract question if
 * the stage calls for it, and only then enters the send guard. A stage is held as one joined text
 * of key and label, which is split again at submit.
 */
import { useEffect, useEffectEvent, useState, type MouseEvent } from 'react';
import { loadDict } from '../../api/dict';
import { joinKeyLabel, splitKeyLabel } from '../../api/project_record';
import { ProjectService } from '../../api/project_service';
import { Bruno } from '../../bruno/bruno';
import { NavigatorUtil } from '../../routers/navigator_util';
import { CONTRACT_STAGE, followSubjectList } from '../../util/enum/project_enum';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { BottomButton } from '../../widget/common/bottom_button';
import { InputMultiline } from '../../widget/common/input_multiline';
import { InputSingleLine } from '../../widget/common/input_single_line';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { PickerSingleLine } from '../../widget/common/picker_single_line';
import { useTextController } from '../../widget/common/text_controller';
import { WidgetUtils } from '../../widget/common/widget_utils';
import { useLatestReply } from '../../widget/common/use_latest_reply';
import { withLoading } from '../../widget/common/use_loading';
import { useSendOnce } from '../../widget/common/use_send_once';
import { SignStatus } from '../../widget/project/sign_status';
import { sendAfterContractConfirm } from './contract_confirm';
import { isProgressSubmitEnabled } from './project_rules';
import styles from './project_pages.module.css';

/** Adds one progress record to a project: what happened, who follows up, the stage reached. */
export default function ProjectProgressPage({ id }: { id: string }) {
  const newestEvolve = useTextController();
  const followObject = useTextController();
  const contractAmount = useTextController();
  const contractNumber = useTextController();
  // The picker shows the text and starts from the index, so both live in one state and change
  // together.
  const [subject, setSubject] = useState({ text: followSubjectList[0], index: 0 });
  const [stage, setStage] = useState({ options: [] as string[], text: '', index: 0 });
  // Sent with every record, so 'N' also goes out for stages where the sign block is not shown.
  const [signStatus, setSignStatus] = useState('N');
  const submit = useSendOnce();
  const latest = useLatestReply();

  // Worked out anew on each render, for the button and for onSubmit alike. The amount is passed in
  // at whatever stage but counts only at the contract stage: 'B2-需求调研' passes with it blank,
  // 'B7-签订合同' does not.
  const submitDisabled =
    submit.sending ||
    !isProgressSubmitEnabled({
      newestEvolve: newestEvolve.text,
      followSubject: subject.text,
      followObject: followObject.text,
      stageText: stage.text,
      contractAmount: contractAmount.text,
    });

  function getDictList(): void {
    void latest.apply('stages', loadDict('CRM_PROJ_PROC'), (items) => {
      // After a failed load the stage stays blank, and that alone keeps the form from being sent
      // without one.
      if (!items) return;
      const options = items.map((i) => joinKeyLabel(i.itemKey, i.itemValue));
      // An item with key 'B1' and value '客户拜访' becomes 'B1-客户拜访'. An empty dictionary has no first
      // option, and the fallback keeps the text a string, so the form stays disabled as it does
      // after a failure.
      setStage({ options, text: options[0] ?? '', index: 0 });
    });
  }

  const startUp = useEffectEvent(getDictList);
  useEffect(() => startUp(), []);

  async function updateProgress(data: Record<string, unknown>): Promise<void> {
    const reply = await withLoading('提交中...', () => ProjectService.progressUpdate(data));
    // Stops in two cases: the page was left meanwhile, where going back would close another page,
    // or the reply is missing or not OK, where the form stays open with its texts for another try.
    if (!latest.isOpen() || reply?.code !== 'OK') return;
    Bruno.showSuccessToast('提交成功');
    NavigatorUtil.goBackWithParams();
  }

  function onSubmit(): void {
    // Repeats the button's condition, so an incomplete form, or one already being sent, gets no
    // further even if the tap reaches this handler.
    if (submitDisabled) return;
    KeyboardUtils.removeInputFocus();
    // Undoes the joining: 'B1-客户拜访' gives the key 'B1' and the label '客户拜访', sent as two fields.
    const s = splitKeyLabel(stage.text);
    // Built before the confirm dialog opens, so what is sent is what the form held at the tap. The
    // texts go out untrimmed, although one made of spaces alone does not pass the rule.
    const data = {
      projectId: id,
      newestEvolve: newestEvolve.text,
      followSubject: subject.text,
      followObject: followObject.text,
      stageCode: s.key,
      stage: s.label,
      contractAmount: contractAmount.text,
      contractNumber: contractNumber.text,
      signStatus,
    };
    // The send guard is taken inside the callback, so a cancelled question leaves it free and the
    // user can submit again.
    sendAfterContractConfirm(
      s.key === CONTRACT_STAGE,
      () => void submit.send(() => updateProgress(data)),
    );
  }

  const dropFocus = (e: MouseEvent) => {
    // Clicks in the fields bubble up to the page as well. Both tags are named because the form
    // mixes single-line and multi-line inputs, and a tap in either has to keep its focus.
    if (!(e.target as HTMLElement).closest('input, textarea')) KeyboardUtils.removeInputFocus();
  };

  return (
    <div className={styles.page} onClick={dropFocus}>
      <MyAppBar title="进度更新" />
      <div className={styles.body}>
        <div className={styles.card} style={WidgetUtils.decoration}>
          <InputMultiline
            label="项目最新进展"
            subLabel=""
            hint="请输入"
            maxLength={200}
            controller={newestEvolve}
          />
          {WidgetUtils.divider16}
          <PickerSingleLine
            items={followSubjectList}
            label="当前跟进主体"
            subLabel=""
            value={subject.text}
            initialIndex={subject.index}
            onSelected={(i) => setSubject({ text: followSubjectList[i] ?? '', index: i })}
          />
          {WidgetUtils.divider16}
          <InputSingleLine
            label="当前跟进主对象"
            subLabel=""
            hint="请输入"
            maxLength={50}
            controller={followObject}
          />
          {WidgetUtils.divider16}
          <PickerSingleLine
            items={stage.options}
            label="项目阶段"
            subLabel=""
            value={stage.text}
            initialIndex={stage.index}
            onSelected={(i) => setStage((p) => ({ ...p, index: i, text: p.options[i] ?? '' }))}
          />
        </div>
        {stage.text.includes(CONTRACT_STAGE) && (
          <div className={styles.card} style={WidgetUtils.decoration}>
            <SignStatus
              signStatus={signStatus}
              contractAmountController={contractAmount}
              contractNumberController={contractNumber}
              onAmountChanged={() => {}}
              onSelect={setSignStatus}
            />
          </div>
        )}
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
