import { useEffect, useEffectEvent, useRef, useState, type MouseEvent } from 'react';
import { CommonService } from '../../api/common_service';
import { joinKeyLabel, splitKeyLabel } from '../../api/project_record';
import { readText } from '../../http/read_json';
import { ResourceService } from '../../api/resource_service';
import { Bruno } from '../../bruno/bruno';
import { NavigatorUtil } from '../../routers/navigator_util';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { BottomButton } from '../../widget/common/bottom_button';
import { InputMultiline } from '../../widget/common/input_multiline';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { PickerSingleLine } from '../../widget/common/picker_single_line';
import { useTextController } from '../../widget/common/text_controller';
import { WidgetUtils } from '../../widget/common/widget_utils';
import styles from './resource_progress_page.module.css';

/** The stage text split at its first hyphen; null without a stage the server could take. */
function stageOf(text: string): { stageCode: string; stage: string } | null {
  const { key, label } = splitKeyLabel(text);
  return key === '' || label === '' ? null : { stageCode: key, stage: label };
}

/** The enabling rule: something to report, and a stage it can be sent with. */
function isSubmitEnabled(evolve: string, stage: string): boolean {
  return evolve.trim() !== '' && stageOf(stage) !== null;
}

/** "进度更新": one follow-up of the lead `id`, which moves it to the chosen stage. */
export default function ResourceProgressPage({ id }: { id: string }) {
  const evolve = useTextController();
  const [stageList, setStageList] = useState<string[]>([]);
  const [stageIndex, setStageIndex] = useState(0);
  const [stage, setStage] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);
  const alive = useRef(true);

  async function getDictList(): Promise<void> {
    const reply = await CommonService.getDictItemList({
      dictCode: 'CRM_CLIENT_PROC',
      sysDict: false,
    });
    if (reply?.code !== 'OK' || !alive.current) return;
    const texts = (reply.result ?? []).map((i) =>
      joinKeyLabel(readText(i.itemKey), readText(i.itemValue)),
    );
    setStageList(texts);
    setStage(texts[0] ?? '');
  }

  const onOpen = useEffectEvent(() => void getDictList());
  useEffect(() => {
    alive.current = true;
    onOpen();
    return () => {
      alive.current = false;
    };
  }, []);

  // Without a loaded stage there is nothing the server could take: 提交 stays disabled.
  const disabled = submitting || !isSubmitEnabled(evolve.text, stage);

  async function submit(): Promise<void> {
    if (disabled || submittingRef.current) return;
    KeyboardUtils.removeInputFocus();
    const split = stageOf(stage);
    if (!split) return;
    submittingRef.current = true;
    setSubmitting(true);
    Bruno.showLoading('提交中...');
    const reply = await ResourceService.progressUpdate({
      clientId: id,
      newestEvolve: evolve.text,
      stageCode: split.stageCode,
      stage: split.stage,
    });
    Bruno.hideLoading();
    submittingRef.current = false;
    if (reply?.code === 'OK') {
      Bruno.showSuccessToast('提交成功');
      NavigatorUtil.goBackWithParams();
      return;
    }
    if (alive.current) setSubmitting(false);
  }

  const dropFocus = (e: MouseEvent) => {
    const target = e.target;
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
        onPressed={() => void submit()}
      />
    </div>
  );
}
