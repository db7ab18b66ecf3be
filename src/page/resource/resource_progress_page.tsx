/*
 * Collects one follow-up text and a stage for a lead and sends them together. The stages are
 * loaded on mount as joined texts, and the first is preselected; the chosen text is split into
 * code and name again on sending. The same split decides whether the button is enabled, so a stage
 * that cannot be sent also cannot be submitted. The page is left only after an OK reply.
 */
import { useEffect, useEffectEvent, useState, type MouseEvent } from 'react';
import { loadDict } from '../../api/dict';
import { joinKeyLabel, splitKeyLabel } from '../../api/project_record';
import { ResourceService } from '../../api/resource_service';
import { Bruno } from '../../bruno/bruno';
import { NavigatorUtil } from '../../routers/navigator_util';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { BottomButton } from '../../widget/common/bottom_button';
import { InputMultiline } from '../../widget/common/input_multiline';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { PickerSingleLine } from '../../widget/common/picker_single_line';
import { useTextController } from '../../widget/common/text_controller';
import { useLatestReply } from '../../widget/common/use_latest_reply';
import { useLoading } from '../../widget/common/use_loading';
import { useSendOnce } from '../../widget/common/use_send_once';
import { WidgetUtils } from '../../widget/common/widget_utils';
import styles from './resource_progress_page.module.css';

/** The stage text split at its first hyphen; null without a stage the server could take. */
function stageOf(text: string): { stageCode: string; stage: string } | null {
  // 'B2-需求确认' gives stageCode 'B2' and stage '需求确认'. The initial '' has no usable parts and gives
  // null, as does a text with only one of the two.
  const { key, label } = splitKeyLabel(text);
  return key === '' || label === '' ? null : { stageCode: key, stage: label };
}

/** The enabling rule: something to report, and a stage it can be sent with. */
function isSubmitEnabled(evolve: string, stage: string): boolean {
  // Trimming serves this check alone: three spaces count as nothing, but a real text is sent
  // exactly as typed.
  return evolve.trim() !== '' && stageOf(stage) !== null;
}

/** "进度更新": one follow-up of the lead `id`, which moves it to the chosen stage. */
export default function ResourceProgressPage({ id }: { id: string }) {
  const evolve = useTextController();
  const [stageList, setStageList] = useState<string[]>([]);
  // The index tells the picker where to open, while `stage` is the text shown and sent. The two
  // must be set together to stay in step.
  const [stageIndex, setStageIndex] = useState(0);
  const [stage, setStage] = useState('');
  const latest = useLatestReply();
  const withLoading = useLoading();
  const { send, sending } = useSendOnce();

  function getDictList(): void {
    void latest.apply('stages', loadDict('CRM_CLIENT_PROC'), (items) => {
      // When nothing could be loaded, the list and the stage stay empty, which keeps the button
      // disabled.
      if (!items) return;
      const texts = items.map((i) => joinKeyLabel(i.itemKey, i.itemValue));
      setStageList(texts);
      // Preselects the first entry, in line with the initial index 0. An empty list leaves ''
      // here.
      setStage(texts[0] ?? '');
    });
  }

  const onOpen = useEffectEvent(getDictList);
  useEffect(() => onOpen(), []);

  // Without a loaded stage there is nothing the server could take: 提交 stays disabled.
  const disabled = sending || !isSubmitEnabled(evolve.text, stage);

  async function submit(): Promise<void> {
    KeyboardUtils.removeInputFocus();
    // Split again at sending time, since the request needs code and name as separate fields; the
    // null case ends the submit before anything is sent.
    const split = stageOf(stage);
    if (!split) return;
    const reply = await withLoading('提交中...', () =>
      ResourceService.progressUpdate({
        clientId: id,
        newestEvolve: evolve.text,
        stageCode: split.stageCode,
        stage: split.stage,
      }),
    );
    // A failure has had its toast; what was typed stays for another try.
    if (reply?.code !== 'OK') return;
    Bruno.showSuccessToast('提交成功');
    NavigatorUtil.goBackWithParams();
  }

  const dropFocus = (e: MouseEvent) => {
    const target = e.target;
    // The follow-up is typed into a multi-line field, so text areas keep their focus too, not just
    // inputs.
    if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return;
    KeyboardUtils.removeInputFocus();
  };

  return (
    <div className={styles.page}>
      <MyAppBar title="进度更新" />
      <div className={styles.body} onClick={dropFocus}>
        <section className={styles.card} style={WidgetUtils.decoration}>
          <InputMultiline
            label="最新进展"
            subLabel=""
            hint="请输入"
            maxLength={200}
            controller={evolve}
          />
          {WidgetUtils.divider16}
          <PickerSingleLine
            items={stageList}
            label="阶段"
            subLabel=""
            value={stage}
            initialIndex={stageIndex}
            onSelected={(index) => {
              // Index and text change in the same handler. An index outside the list would give ''
              // and so disable the button instead of sending an undefined stage.
              setStageIndex(index);
              setStage(stageList[index] ?? '');
            }}
          />
        </section>
      </div>
      <BottomButton
        count={0}
        leftKind=""
        text="提交"
        disabled={disabled}
        onPressed={() => {
          // Checked here as well, so that a press reaching this handler while the button is
          // disabled sends nothing.
          if (!disabled) void send(submit);
        }}
      />
    </div>
  );
}
