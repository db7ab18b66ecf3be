import { useEffect, useEffectEvent, useRef, useState, type MouseEvent } from 'react';
import { CommonService } from '../../../api/common_service';
import type { StaffRecord } from '../../../api/records';
import type { WeeklyReportRecord } from '../../../api/weekly_report_record';
import { WeeklyService } from '../../../api/weekly_service';
import { Bruno } from '../../../bruno/bruno';
import { HiCache, StoreKey } from '../../../db/hi_cache';
import { NavigatorUtil } from '../../../routers/navigator_util';
import { PickerHandBack } from '../../../routers/picker_hand_back';
import { RoutePaths } from '../../../routers/route_paths';
import { ApiUtil } from '../../../util/api_util';
import { KeyboardUtils } from '../../../util/keyboard_utils';
import { BottomButton } from '../../../widget/common/bottom_button';
import { InputMultiline } from '../../../widget/common/input_multiline';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { SelectPersonnel } from '../../../widget/common/select_personnel';
import { useTextController } from '../../../widget/common/text_controller';
import { WidgetUtils } from '../../../widget/common/widget_utils';
import {
  buildWeeklyBody,
  isAdminLevel,
  isSubmitReady,
  splitDateRange,
  type Recipient,
} from './weekly_form';
import styles from './weekly_page.module.css';

const TEXT_MAX = 5000;

function storedRecipients(): Recipient[] {
  const stored = PickerHandBack.read<unknown>(StoreKey.WEEKLY_RECIPIENT_LIST);
  return Array.isArray(stored)
    ? stored.filter((r): r is Recipient => !!r && typeof r === 'object')
    : [];
}

/** Writes this week's report ("/weekly/") or corrects one of the user's own ("/weekly/<start>,<end>"). */
export default function WeeklyPage({ dateRange }: { dateRange: string }) {
  const isEdit = dateRange !== '';
  const [userInfo] = useState(() => CommonService.getHiCacheUserInfo());
  const isAdmin = isAdminLevel(userInfo.userLevel);
  const [report, setReport] = useState<WeeklyReportRecord | null>(null);
  const summary = useTextController();
  const support = useTextController();
  const teamConstruction = useTextController();
  const planContent = useTextController();
  const [recipients, setRecipients] = useState<Recipient[]>(() =>
    isEdit ? [] : storedRecipients(),
  );
  const [submitting, setSubmitting] = useState(false);
  // A second tap before the redraw must not send the report twice.
  const sending = useRef(false);

  const values = {
    summary: summary.text,
    support: support.text,
    teamConstruction: teamConstruction.text,
    planContent: planContent.text,
    recipients,
  };
  // A failed edit load leaves no report: nothing can be sent for it.
  const submitDisabled = submitting || (isEdit && !report) || !isSubmitReady(values, isAdmin);

  async function getWeeklyDetails(): Promise<void> {
    const [startDate, endDate] = splitDateRange(dateRange);
    Bruno.showLoading('加载中...');
    try {
      // Without a user id the server answers with the signed-in user's own report of that week.
      const reply = await WeeklyService.getWeeklyDetails({ startDate, endDate });
      const result = reply?.code === 'OK' ? reply.result : null;
      if (!result) return;
      const loaded = result.reportWeekly;
      setReport(loaded);
      summary.setText(loaded.summary);
      teamConstruction.setText(loaded.teamConstruction);
      support.setText(loaded.support);
      planContent.setText(loaded.planContent);
      setRecipients(result.reportAcceptUser);
    } finally {
      Bruno.hideLoading();
    }
  }

  const startUp = useEffectEvent(() => {
    if (isEdit) void getWeeklyDetails();
  });
  useEffect(() => startUp(), []);

  async function getListenGoBack(): Promise<void> {
    KeyboardUtils.removeInputFocus();
    const chosen = await PickerHandBack.open<StaffRecord[]>(
      RoutePaths.personnel('multiline'),
      StoreKey.PERSONNEL_LIST,
      recipients,
    );
    if (Array.isArray(chosen)) setRecipients(chosen as unknown as Recipient[]);
  }

  function resetFormData(): void {
    summary.setText('');
    teamConstruction.setText('');
    support.setText('');
    planContent.setText('');
  }

  async function addWeekly(body: Record<string, unknown>): Promise<void> {
    const reply = await WeeklyService.addWeekly(body);
    Bruno.hideLoading();
    if (reply?.code !== 'OK') return;
    Bruno.showSuccessToast('提交成功');
    ApiUtil.getLocation('addWeekly', '提交周报');
    HiCache.getInstance().setString(StoreKey.WEEKLY_RECIPIENT_LIST, JSON.stringify(recipients));
    resetFormData();
    void NavigatorUtil.jump(RoutePaths.weeklyList);
  }

  async function editWeekly(body: Record<string, unknown>): Promise<void> {
    const reply = await WeeklyService.editWeekly(body);
    Bruno.hideLoading();
    if (reply?.code !== 'OK') return;
    Bruno.showSuccessToast('提交成功');
    ApiUtil.getLocation('editWeekly', '编辑周报');
    NavigatorUtil.goBackWithParams();
  }

  async function submit(): Promise<void> {
    if (submitDisabled || sending.current) return;
    KeyboardUtils.removeInputFocus();
    sending.current = true;
    setSubmitting(true);
    Bruno.showLoading('提交中...');
    const body = buildWeeklyBody(values, isEdit ? (report?.id ?? '') : '');
    try {
      await (isEdit ? editWeekly(body) : addWeekly(body));
    } finally {
      // A refused report stays as typed and can be sent again.
      sending.current = false;
      setSubmitting(false);
    }
  }

  const dropFocus = (e: MouseEvent) => {
    const target = e.target;
    if (!(target instanceof HTMLTextAreaElement) && !(target instanceof HTMLInputElement)) {
      KeyboardUtils.removeInputFocus();
    }
  };

  const weeklyContents = (
    <div className={styles.card} style={WidgetUtils.decoration}>
      <InputMultiline
        label="本周总结"
        subLabel=""
        hint="请输入"
        maxLength={TEXT_MAX}
        controller={summary}
      />
      {WidgetUtils.divider16}
      <InputMultiline
        label="所需支持"
        subLabel="（选填）"
        hint="请输入"
        maxLength={TEXT_MAX}
        controller={support}
      />
      {isAdmin && (
        <>
          {WidgetUtils.divider16}
          <InputMultiline
            label="团队建设及管理"
            subLabel=""
            hint="请输入"
            maxLength={TEXT_MAX}
            controller={teamConstruction}
          />
        </>
      )}
      {WidgetUtils.divider16}
      <InputMultiline
        label="下周计划"
        subLabel=""
        hint="请输入"
        maxLength={TEXT_MAX}
        controller={planContent}
      />
      {WidgetUtils.divider16}
      <SelectPersonnel
        readOnly={isEdit}
        persons={recipients}
        title="接收人"
        subtitle=""
        onAdd={() => void getListenGoBack()}
        onRemove={(entry) => setRecipients((list) => list.filter((r) => r !== entry))}
      />
    </div>
  );

  return (
    <div className={styles.page} onClick={dropFocus}>
      <MyAppBar title="周报" />
      <div className={styles.body}>{weeklyContents}</div>
      <BottomButton
        count={0}
        leftKind={isEdit ? '' : 'weekly'}
        text="提交"
        disabled={submitDisabled}
        onPressed={() => void submit()}
        onLeftTap={() => {
          KeyboardUtils.removeInputFocus();
          void NavigatorUtil.jump(RoutePaths.weeklyList);
        }}
      />
    </div>
  );
}
