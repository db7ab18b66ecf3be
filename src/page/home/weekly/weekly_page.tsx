/*
 * Renders one form for a new weekly report and for the correction of an existing one. Four text
 * controllers hold the texts, while the shared report form hook holds the recipients, runs the
 * load and supplies the props of the bottom button. At each render the texts and recipients are
 * gathered into one object, from which both the button's readiness and the request's fields are
 * derived, so the two cannot disagree.
 */
import { useState } from 'react';
import { CommonService } from '../../../api/common_service';
import type { WeeklyReportRecord } from '../../../api/weekly_report_record';
import { WeeklyService } from '../../../api/weekly_service';
import { KeyboardUtils } from '../../../util/keyboard_utils';
import { BottomButton } from '../../../widget/common/bottom_button';
import { InputMultiline } from '../../../widget/common/input_multiline';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { SelectPersonnel } from '../../../widget/common/select_personnel';
import { useTextController } from '../../../widget/common/text_controller';
import { WidgetUtils } from '../../../widget/common/widget_utils';
import { useReportForm } from '../../../widget/home/report/use_report_form';
import { buildWeeklyBody, isAdminLevel, isSubmitReady, splitDateRange } from './weekly_form';
import styles from './weekly_page.module.css';

const TEXT_MAX = 5000;

/** Writes this week's report ("/weekly/") or corrects one of the user's own ("/weekly/<start>,<end>"). */
export default function WeeklyPage({ dateRange }: { dateRange: string }) {
  // An empty string means a new report; a value such as "2024-03-04,2024-03-10" means the report
  // of that week.
  const isEdit = dateRange !== '';
  // The initializer runs once per mount, so the level, and with it the set of rows, stays the same
  // while the form is open.
  const [userInfo] = useState(() => CommonService.getHiCacheUserInfo());
  const isAdmin = isAdminLevel(userInfo.userLevel);
  const summary = useTextController();
  const support = useTextController();
  const teamConstruction = useTextController();
  const planContent = useTextController();
  const form = useReportForm<WeeklyReportRecord>({
    kind: 'weekly',
    isEdit,
    loadingText: '加载中...',
    load: async () => {
      const [startDate, endDate] = splitDateRange(dateRange);
      // Without a user id the server answers with the signed-in user's own report of that week.
      const reply = await WeeklyService.getWeeklyDetails({ startDate, endDate });
      // A missing reply or another code gives null, so there is no report to fill in: the form
      // stays empty and cannot be submitted.
      const result = reply?.code === 'OK' ? reply.result : null;
      return result && { report: result.reportWeekly, recipients: result.reportAcceptUser };
    },
    fill: (loaded) => {
      summary.setText(loaded.summary);
      // Set even when the row is hidden from the user, so that the loaded text stays among the
      // values instead of being replaced by an empty one.
      teamConstruction.setText(loaded.teamConstruction);
      support.setText(loaded.support);
      planContent.setText(loaded.planContent);
    },
  });

  const values = {
    summary: summary.text,
    support: support.text,
    teamConstruction: teamConstruction.text,
    planContent: planContent.text,
    recipients: form.recipients,
  };

  // Empties the four texts, the hidden one included. The recipients are left alone, as they belong
  // to the form hook.
  function resetFormData(): void {
    summary.setText('');
    teamConstruction.setText('');
    support.setText('');
    planContent.setText('');
  }

  // Recipients can be chosen or removed for a new report only; in an edit they are shown
  // read-only.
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
        persons={form.recipients}
        title="接收人"
        subtitle=""
        onAdd={form.chooseRecipients}
        onRemove={form.removeRecipient}
      />
    </div>
  );

  // Readiness depends on the admin flag because the team-building text is required just for users
  // who see its row.
  return (
    <div className={styles.page} onClick={KeyboardUtils.removeFocusOutsideInput}>
      <MyAppBar title="周报" />
      <div className={styles.body}>{weeklyContents}</div>
      <BottomButton
        {...form.bar(isSubmitReady(values, isAdmin), {
          fields: buildWeeklyBody(values),
          reset: resetFormData,
        })}
      />
    </div>
  );
}
