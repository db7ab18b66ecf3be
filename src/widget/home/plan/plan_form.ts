import { useEffect, useEffectEvent, useState } from 'react';
import type { TagRecord, WorkPlanRecord } from '../../../api/plan_record';
import { sendBack } from '../../../api/raw_record';
import { PlanService } from '../../../api/plan_service';
import { CommonService } from '../../../api/common_service';
import { Bruno } from '../../../bruno/bruno';
import { NavigatorUtil } from '../../../routers/navigator_util';
import { TimeUtils } from '../../../util/time_utils';
import { KeyboardUtils } from '../../../util/keyboard_utils';
import { useLatestReply } from '../../common/use_latest_reply';
import { useLoading } from '../../common/use_loading';
import { useSendOnce } from '../../common/use_send_once';

/** At most this many tasks go in one form. */
export const MAX_TASKS = 10;

/**
 * One task as the plan forms edit it. A task loaded from a draft keeps the draft as it was read
 * (`draft`), so that it goes back as the server sent it plus what the user changed; a new task
 * has no "id" and no draft.
 */
export interface PlanTask {
  id?: string;
  content: string;
  tagIds: string[];
  cycleType: string;
  planType: string;
  cycleStartDate: string;
  cycleEndDate: string;
  /** Daily tasks only. */
  executeDate?: string;
  draft?: WorkPlanRecord;
}

/** The input of one task: its text, and a key that stays with the task when others go. */
export interface TaskInput {
  key: number;
  text: string;
}

/** One of the two weeks the weekly form offers. */
export interface CycleOption {
  title: string;
  start: string;
  end: string;
}

/** The daily form's new task: today, in today's week. */
export function defaultDailyTask(now: Date): PlanTask {
  return {
    content: '',
    tagIds: [],
    cycleType: 'DAY',
    planType: 'PLAN_INSIDE',
    executeDate: TimeUtils.getInterceptDate(now, 'Y-D'),
    cycleStartDate: TimeUtils.weekFirstDay(now),
    cycleEndDate: TimeUtils.weekLastDay(now),
  };
}

/** 下周 and 本周, in that order, worked out from the day the form opened. */
export function cycleOptionsOf(now: Date): [CycleOption, CycleOption] {
  const currentWeekStart = TimeUtils.weekFirstDay(now);
  const currentWeekEnd = TimeUtils.weekLastDay(now);
  return [
    {
      title: '下周',
      start: TimeUtils.getWeekDate(currentWeekEnd, 'start', 'add'),
      end: TimeUtils.getWeekDate(currentWeekEnd, 'end', 'add'),
    },
    { title: '本周', start: currentWeekStart, end: currentWeekEnd },
  ];
}

/** The weekly form's new task: next week. */
export function defaultWeeklyTask([next]: readonly CycleOption[]): PlanTask {
  return {
    content: '',
    tagIds: [],
    cycleType: 'WEEK',
    planType: 'PLAN_INSIDE',
    cycleStartDate: next.start,
    cycleEndDate: next.end,
  };
}

/** A draft as a task, with the ids of its tags. */
export function taskFromDraft(draft: WorkPlanRecord): PlanTask {
  return {
    id: draft.id,
    content: draft.content,
    tagIds: draft.tagList.map((tag) => tag.id),
    cycleType: draft.cycleType,
    planType: draft.planType,
    cycleStartDate: draft.cycleStartDate,
    cycleEndDate: draft.cycleEndDate,
    executeDate: draft.executeDate,
    draft,
  };
}

/**
 * A task as "planDetails" carries it: a draft goes back as the server sent it, plus the fields
 * the user changed and "tagIds"; a new task is its fields.
 */
export function taskBody({ draft, ...fields }: PlanTask): Record<string, unknown> {
  if (draft) return sendBack(draft, { ...fields });
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

/** A weekly draft of neither offered week moves to next week; the other two keep their dates. */
export function moveDraftWeek(task: PlanTask, [next, current]: readonly CycleOption[]): PlanTask {
  if (task.cycleStartDate === next.start || task.cycleStartDate === current.start) return task;
  return { ...task, cycleStartDate: next.start, cycleEndDate: next.end };
}

/** 提交 waits until every task has text other than blanks. */
export function isSubmitDisabled(planList: readonly PlanTask[]): boolean {
  return planList.some((task) => task.content.trim() === '');
}

/** The business name of the location event after a day's tasks are submitted. */
export function dailyLocationName(planList: readonly PlanTask[]): string {
  return '完成日任务: ' + planList.map((task) => task.content).join('↔');
}

export interface PlanFormOptions {
  cycleType: 'DAY' | 'WEEK';
  /** A fresh task, made at the moment it is added. */
  newTask: () => PlanTask;
  /** A loaded draft as the form shows it. */
  fromDraft: (draft: WorkPlanRecord) => PlanTask;
}

export interface SubmitOptions {
  status: 'FINISHED' | 'UN_FINISHED';
  question: string;
  /** After the success toast, before the form closes. */
  onSubmitted?: (planList: readonly PlanTask[]) => void;
}

/** Keys of task inputs, unique across forms. */
let nextKey = 0;
const input = (text: string): TaskInput => ({ key: nextKey++, text });

interface Tasks {
  planList: PlanTask[];
  controllers: TaskInput[];
}

/**
 * The state and operations the daily and weekly forms share: the tasks and their inputs, the
 * deleted drafts, the tag catalogue, and staging and submitting them.
 */
export function usePlanForm({ cycleType, newTask, fromDraft }: PlanFormOptions) {
  const [{ planList, controllers }, setTasks] = useState<Tasks>(() => ({
    planList: [newTask()],
    controllers: [input('')],
  }));
  const [deletedIds, setDeletedIds] = useState<string[]>([]);
  const [tagCatalogue, setTagCatalogue] = useState<TagRecord[]>([]);
  // One request at a time: a second 暂存 would stage every new task twice.
  const sendOnce = useSendOnce();
  const latest = useLatestReply();
  const loading = useLoading();
  const submitDisabled = sendOnce.sending || isSubmitDisabled(planList);

  function getTagList(): Promise<void> {
    const request = PlanService.getCommentTag({ pageNo: 1, pageSize: 200 });
    return latest.apply('tags', request, (reply) => {
      if (reply?.code === 'OK') setTagCatalogue(reply.result.content);
    });
  }

  function getPlanList(): Promise<void> {
    const query = { userId: CommonService.getUserId(), cycleType, status: ['DRAFT'] };
    return latest.apply('drafts', loading('加载中...', PlanService.getPlanList(query)), (reply) => {
      if (reply?.code !== 'OK') return;
      const { drafts } = reply.result;
      if (drafts.length === 0) return;
      setTasks({
        planList: drafts.map(fromDraft),
        controllers: drafts.map((draft) => input(draft.content)),
      });
    });
  }

  const startUp = useEffectEvent(() => void Promise.all([getTagList(), getPlanList()]));
  useEffect(() => startUp(), []);

  const update = (index: number, patch: Partial<PlanTask>) =>
    setTasks((tasks) => ({
      ...tasks,
      planList: tasks.planList.map((task, i) => (i === index ? { ...task, ...patch } : task)),
    }));

  function setContent(index: number, text: string): void {
    setTasks((tasks) => ({
      planList: tasks.planList.map((task, i) => (i === index ? { ...task, content: text } : task)),
      controllers: tasks.controllers.map((c, i) => (i === index ? { ...c, text } : c)),
    }));
  }

  function addTask(): void {
    if (planList.length >= MAX_TASKS) {
      Bruno.showToast('最多可添加10个任务');
      return;
    }
    setTasks((tasks) => ({
      planList: [...tasks.planList, newTask()],
      controllers: [...tasks.controllers, input('')],
    }));
  }

  function deleteTask(index: number): void {
    KeyboardUtils.removeInputFocus();
    Bruno.showConfirm('确定要删除该任务？', () => {
      NavigatorUtil.goClose();
      const id = planList[index]?.id;
      if (typeof id === 'string' && id !== '') setDeletedIds((ids) => [...ids, id]);
      setTasks((tasks) => ({
        planList: tasks.planList.filter((_, i) => i !== index),
        controllers: tasks.controllers.filter((_, i) => i !== index),
      }));
    });
  }

  async function send(body: Record<string, unknown>): Promise<boolean> {
    const reply = await loading('提交中...', PlanService.addPlan(body));
    return reply?.code === 'OK';
  }

  // A form already left (the back key closed the mask, then the form) must not close its opener.
  const closeForm = () => {
    if (latest.isOpen()) NavigatorUtil.goBackWithParams();
  };

  function stage(): Promise<void> {
    KeyboardUtils.removeInputFocus();
    return sendOnce.send(async () => {
      const body = { status: 'DRAFT', planDetails: planList.map(taskBody), ids: deletedIds };
      if (await send(body)) {
        Bruno.showSuccessToast('暂存成功');
        closeForm();
      }
    });
  }

  function submit({ status, question, onSubmitted }: SubmitOptions): void {
    KeyboardUtils.removeInputFocus();
    if (submitDisabled) return;
    Bruno.showConfirm(question, () => {
      NavigatorUtil.goClose();
      void sendOnce.send(async () => {
        // No "ids": the server reads them only when staging, so deleted drafts stay drafts.
        if (!(await send({ status, planDetails: planList.map(taskBody) }))) return;
        Bruno.showSuccessToast('提交成功');
        onSubmitted?.(planList);
        closeForm();
      });
    });
  }

  return {
    planList,
    controllers,
    deletedIds,
    tagCatalogue,
    submitDisabled,
    setContent,
    setTags: (index: number, tagIds: string[]) => update(index, { tagIds }),
    setTask: update,
    addTask,
    deleteTask,
    stage,
    submit,
  };
}
