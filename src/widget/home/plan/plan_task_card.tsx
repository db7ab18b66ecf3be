/*
 * Draws one task of a plan form and reports each edit through callbacks, keeping no state of its
 * own. The shown values come in as props: the text from the controller, the tags and type from the
 * task, and the day or week block as a ready-made node. An edit therefore shows only once the
 * owner passes new values back. The choice group is exported on its own and is used here for the
 * task type.
 */
import type { ReactNode } from 'react';
import type { TagRecord } from '../../../api/plan_record';
import { taskTypeList } from '../../../util/enum/plan_enum';
import { MyColors } from '../../common/my_colors';
import { MyImage } from '../../common/my_image';
import { MyInput } from '../../common/my_input';
import type { PlanTask, TaskInput } from './plan_form';
import { PlanTag } from './plan_tag';
import styles from './plan_task_card.module.css';

/**
 * One row of a choice group. The key has to be unique within its group, since React tells the rows
 * apart by it.
 */
export interface TaskChoice {
  key: string;
  label: string;
  /**
   * Set by the caller for each row. The group doesn't enforce a single ticked row, so the caller
   * has to keep the choices exclusive.
   */
  selected: boolean;
  onTap: () => void;
}

/** A titled group of choices, each ticked or not; side by side, or one per line. */
export function TaskChoices({
  title,
  choices,
  column = false,
}: {
  title: string;
  choices: readonly TaskChoice[];
  /**
   * True adds the column class to the base class; left out, it is false and only the base class
   * applies.
   */
  column?: boolean;
}) {
  return (
    <div
      role="radiogroup"
      aria-label={title}
      className={column ? `${styles.choices} ${styles.column}` : styles.choices}
    >
      {choices.map((choice) => (
        <button
          key={choice.key}
          type="button"
          role="radio"
          aria-checked={choice.selected}
          className={styles.choice}
          onClick={choice.onTap}
        >
          <MyImage
            path={choice.selected ? 'images/icon-selected.svg' : 'images/icon-selected_no.svg'}
            width={16}
            height={16}
          />
          {choice.label}
        </button>
      ))}
    </div>
  );
}

/**
 * The star is hidden from assistive technology, so the heading is announced as its title alone.
 */
function RequiredTitle({ title }: { title: string }) {
  return (
    <h2 className={styles.title}>
      <span className={styles.required} aria-hidden>
        *
      </span>
      {title}
    </h2>
  );
}

export interface PlanTaskCardProps {
  task: PlanTask;
  /**
   * The input shows this object's text, not a text taken from the task, so the owner has to keep
   * the two in step.
   */
  controller: TaskInput;
  tagCatalogue: readonly TagRecord[];
  /** 删除 is offered from two tasks on. */
  canDelete: boolean;
  onChanged: (text: string) => void;
  /**
   * Gets the whole new list of chosen ids, not just the tapped one. It is also called when a
   * fourth tag is refused, with the same three ids.
   */
  onTagsChange: (tagIds: string[]) => void;
  onTypeChange: (planType: string) => void;
  onDelete: () => void;
  /** The title of the last block: the day or the week of the task. */
  whenTitle: string;
  /**
   * Drawn as it is under the last title; its changes go straight to whoever built it, not through
   * this card's callbacks.
   */
  when: ReactNode;
}

/** One task of a plan form: its text, tags, type, and when it is done. */
export function PlanTaskCard({
  task,
  controller,
  tagCatalogue,
  canDelete,
  onChanged,
  onTagsChange,
  onTypeChange,
  onDelete,
  whenTitle,
  when,
}: PlanTaskCardProps) {
  return (
    <section className={styles.card} data-testid="plan-task" aria-label="执行任务">
      <div className={styles.titleRow}>
        <RequiredTitle title="执行任务" />
        {canDelete && (
          <button type="button" className={styles.delete} onClick={onDelete}>
            <MyImage
              path="images/icon-delete.svg"
              width={16}
              height={16}
              color={MyColors.textShade[50]}
            />
            删除
          </button>
        )}
      </div>
      <MyInput
        radius={8}
        hint="请输入执行任务内容"
        minLines={2}
        maxLines={5}
        value={controller.text}
        keyboardType="multiline"
        maxLength={50}
        onChanged={onChanged}
        margin="0 16px"
      />
      <PlanTag tagCatalogue={tagCatalogue} tagIds={task.tagIds} onChange={onTagsChange} />
      <div className={styles.blockTitle}>
        <RequiredTitle title="任务类型" />
      </div>
      <TaskChoices
        title="任务类型"
        choices={taskTypeList.map((option) => ({
          key: option.type,
          label: option.title,
          selected: option.type === task.planType,
          // Fires for a tap on the type already ticked too, so the handler must cope with
          // receiving the current type again.
          onTap: () => onTypeChange(option.type),
        }))}
      />
      <div className={styles.blockTitle}>
        <RequiredTitle title={whenTitle} />
      </div>
      {when}
    </section>
  );
}
