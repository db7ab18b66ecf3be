import { useState } from 'react';
import { DatePicker } from 'antd-mobile';
import { ApiUtil } from '../../../util/api_util';
import { NavigatorUtil } from '../../../routers/navigator_util';
import { TimeUtils } from '../../../util/time_utils';
import { KeyboardUtils } from '../../../util/keyboard_utils';
import { MyImage } from '../../../widget/common/my_image';
import {
  dailyLocationName,
  defaultDailyTask,
  taskFromDraft,
  usePlanForm,
  type PlanTask,
} from '../../../widget/home/plan/plan_form';
import { PlanFormView } from '../../../widget/home/plan/plan_form_view';
import styles from './plan_daily_page.module.css';

const EARLIEST = new Date(1900, 0, 1);
const SUFFIX: Readonly<Record<string, string>> = { year: '年', month: '月', day: '日' };

/** The wheel of days, "yyyy年-MM月-dd日", from 1900 to today. */
function DateSheet({
  start,
  onConfirm,
  onClosed,
}: {
  start: Date;
  onConfirm: (date: Date) => void;
  onClosed: () => void;
}) {
  const [visible, setVisible] = useState(true);
  const [latest] = useState(() => new Date());
  return (
    <DatePicker
      visible={visible}
      precision="day"
      min={EARLIEST}
      max={latest}
      defaultValue={start > latest ? latest : start}
      title=""
      cancelText="取消"
      confirmText="确定"
      renderLabel={(type, value) =>
        String(value).padStart(type === 'year' ? 4 : 2, '0') + (SUFFIX[type] ?? '')
      }
      onConfirm={onConfirm}
      onClose={() => setVisible(false)}
      afterClose={onClosed}
    />
  );
}

/** The day's tasks: staged as drafts, or submitted as done. */
export default function PlanDailyPage() {
  const [openedAt] = useState(() => new Date());
  const form = usePlanForm({
    cycleType: 'DAY',
    newTask: () => defaultDailyTask(new Date()),
    fromDraft: taskFromDraft,
  });

  function pickDate(index: number): void {
    KeyboardUtils.removeInputFocus();
    NavigatorUtil.showOverlay((close) => (
      <DateSheet
        start={openedAt}
        onConfirm={(date) =>
          form.setTask(index, {
            executeDate: TimeUtils.getInterceptDate(date, 'Y-D'),
            cycleStartDate: TimeUtils.weekFirstDay(date),
            cycleEndDate: TimeUtils.weekLastDay(date),
          })
        }
        onClosed={close}
      />
    ));
  }

  function executeDateWidget(task: PlanTask, index: number) {
    const day = task.executeDate ?? '';
    const at = TimeUtils.getInitialDateTime(day, 'Y-D').getTime();
    const weekday = Number.isNaN(at) ? '' : TimeUtils.getWeekTurn(at);
    return (
      <button
        type="button"
        className={styles.dateField}
        aria-label={`执行日期 ${day} ${weekday}`}
        onClick={() => pickDate(index)}
      >
        <span>{`${day} ${weekday}`}</span>
        <MyImage path="images/icon-signIn.svg" width={18} height={18} />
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
