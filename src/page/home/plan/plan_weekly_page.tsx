import { useState } from 'react';
import {
  cycleOptionsOf,
  defaultWeeklyTask,
  moveDraftWeek,
  taskFromDraft,
  usePlanForm,
  type PlanTask,
} from '../../../widget/home/plan/plan_form';
import { PlanFormView } from '../../../widget/home/plan/plan_form_view';
import { TaskChoices } from '../../../widget/home/plan/plan_task_card';

/** A week's tasks, normally next week's: staged as drafts, or submitted as open plans. */
export default function PlanWeeklyPage() {
  // The weeks of the day the form opened; opening it again in a new week offers the new ones.
  const [cycleOptions] = useState(() => cycleOptionsOf(new Date()));
  const form = usePlanForm({
    cycleType: 'WEEK',
    newTask: () => defaultWeeklyTask(cycleOptions),
    fromDraft: (draft) => moveDraftWeek(taskFromDraft(draft), cycleOptions),
  });

  const cycleWidget = (task: PlanTask, index: number) => (
    <TaskChoices
      title="执行周期"
      column
      choices={cycleOptions.map((option) => ({
        key: option.title,
        label: `${option.title}${option.start} - ${option.end}`,
        selected: option.start === task.cycleStartDate,
        onTap: () =>
          form.setTask(index, { cycleStartDate: option.start, cycleEndDate: option.end }),
      }))}
    />
  );

  const draftWeeklyPlan = () => void form.stage();

  const addWeeklyPlan = () =>
    form.submit({ status: 'UN_FINISHED', question: '提交成功后将不允许修改删除，你确定提交吗？' });

  return (
    <PlanFormView
      title="添加周执行计划"
      form={form}
      whenTitle="执行周期"
      when={cycleWidget}
      onStage={draftWeeklyPlan}
      onSubmit={addWeeklyPlan}
    />
  );
}
