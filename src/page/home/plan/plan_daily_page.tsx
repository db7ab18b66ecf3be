/*
 * Builds the daily plan page by feeding the shared plan form with what is special to a day: the
 * 'DAY' cycle, a fresh default task and a date field. The form hook holds the tasks, and the date
 * field and picker write back through its setTask. Submitting sends the status 'FINISHED' and then
 * reports a location built from the submitted tasks.
 */
import { useState } from 'react';
import { ApiUtil } from '../../../util/api_util';
import { TimeUtils } from '../../../util/time_utils';
import { MyImage } from '../../../widget/common/my_image';
import { openDayPicker } from '../../../widget/common/day_picker_sheet';
import {
  dailyLocationName,
  defaultDailyTask,
  taskFromDraft,
  usePlanForm,
  type PlanTask,
} from '../../../widget/home/plan/plan_form';
import { PlanFormView } from '../../../widget/home/plan/plan_form_view';
import styles from './plan_daily_page.module.css';

/** The day's tasks: staged as drafts, or submitted as done. */
export default function PlanDailyPage() {
  // The initialiser runs once, so the picker keeps the same starting day however often the page
  // renders.
  const [openedAt] = useState(() => new Date());
  const form = usePlanForm({
    cycleType: 'DAY',
    newTask: () => defaultDailyTask(new Date()),
    fromDraft: taskFromDraft,
  });

  function pickDate(index: number): void {
    openDayPicker({
      value: openedAt,
      // The day and both ends of its week are set in one change, so a task cannot keep the week of
      // its former day.
      onConfirm: (date) =>
        form.setTask(index, {
          executeDate: TimeUtils.getInterceptDate(date, 'Y-D'),
          cycleStartDate: TimeUtils.weekFirstDay(date),
          cycleEndDate: TimeUtils.weekLastDay(date),
        }),
    });
  }

  function executeDateWidget(task: PlanTask, index: number) {
    const day = task.executeDate ?? '';
    const at = TimeUtils.getInitialDateTime(day, 'Y-D').getTime();
    // A day that gives no valid time yields NaN here, and the field then shows the day without a
    // weekday.
    const weekday = Number.isNaN(at) ? '' : TimeUtils.getWeekTurn(at);
    return (
      <button
        type="button"
        className={styles.dateField}
        aria-label={`执行日期 ${day} ${weekday}`}
        onClick={() => pickDate(index)}
      >
        <span>{`${day} ${weekday}`}</span>
        <MyImage path="images/icon-date.svg" width={18} height={18} />
      </button>
    );
  }

  const draftDailyPlan = () => void form.stage();

  const addDailyPlan = () =>
    form.submit({
      status: 'FINISHED',
      question: '提交后将视为该执行计划已完成，你确定提交吗？',
      onSubmitted: (planList) => ApiUtil.getLocation('dailyPlan', dailyLocationName(planList)),
    });

  return (
    <PlanFormView
      title="添加日执行计划"
      form={form}
      whenTitle="执行日期"
      when={executeDateWidget}
      onStage={draftDailyPlan}
      onSubmit={addDailyPlan}
    />
  );
}
