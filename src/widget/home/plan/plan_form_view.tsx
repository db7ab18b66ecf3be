/*
 * Draws the shared screen of a plan form from the state and callbacks it is given and keeps no
 * state of its own. Cards and inputs are paired by index, and each card callback closes over its
 * index and hands the change back to `form`. Staging and submitting arrive as separate callbacks,
 * so the caller picks the question and the status used on submit.
 */
import type { ReactNode } from 'react';
import { AddOutline } from 'antd-mobile-icons';
import { KeyboardUtils } from '../../../util/keyboard_utils';
import { BottomButton } from '../../common/bottom_button';
import { MyAppBar } from '../../common/my_app_bar';
import type { PlanTask, usePlanForm } from './plan_form';
import { PlanTaskCard } from './plan_task_card';
import styles from './plan_form_view.module.css';

export interface PlanFormViewProps {
  title: string;
  form: ReturnType<typeof usePlanForm>;
  /** The title and the content of each card's last block. */
  whenTitle: string;
  when: (task: PlanTask, index: number) => ReactNode;
  onStage: () => void;
  onSubmit: () => void;
}

/** The screen of a plan form: 添加 in the bar, the task cards, and 暂存 and 提交 below. */
export function PlanFormView({
  title,
  form,
  whenTitle,
  when,
  onStage,
  onSubmit,
}: PlanFormViewProps) {
  // This flag keeps the last task in place: 2 tasks give true, 1 gives false. `deleteTask` in the
  // hook removes whatever index it gets without looking at the count, so the limit has to hold
  // here.
  const canDelete = form.planList.length >= 2;
  return (
    <div className={styles.page} onClick={KeyboardUtils.removeFocusOutsideInput}>
      <MyAppBar
        title={title}
        actions={[
          <button key="add" type="button" className={styles.add} onClick={form.addTask}>
            <AddOutline fontSize={16} />
            添加
          </button>,
        ]}
      />
      <div className={styles.body}>
        {form.planList.map((task, index) => (
          <PlanTaskCard
            key={form.controllers[index]?.key ?? index}
            task={task}
            controller={form.controllers[index] ?? { key: index, text: '' }}
            tagCatalogue={form.tagCatalogue}
            canDelete={canDelete}
            onChanged={(text) => form.setContent(index, text)}
            onTagsChange={(tagIds) => form.setTags(index, tagIds)}
            onTypeChange={(planType) => form.setTask(index, { planType })}
            onDelete={() => form.deleteTask(index)}
            whenTitle={whenTitle}
            when={when(task, index)}
          />
        ))}
      </div>
      <BottomButton
        count={0}
        leftKind="staging"
        text="提交"
        disabled={form.submitDisabled}
        onPressed={onSubmit}
        onLeftTap={onStage}
      />
    </div>
  );
}
