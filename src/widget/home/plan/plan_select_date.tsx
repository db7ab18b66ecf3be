import { useState } from 'react';
import { TimeUtils } from '../../../util/time_utils';
import { useSendOnce } from '../../common/use_send_once';
import { CalendarDay } from '../calendar_day';
import { SheetButtons } from './plan_sheet';
import styles from './plan_sheet.module.css';

export interface PlanSelectDateProps {
  /** The plan's "cycleStartDate" and "cycleEndDate", yyyy-MM-dd. */
  cycleDates: readonly [string, string];
  /** Gets the chosen day, yyyy-MM-dd; the sheet closes once this resolves true. */
  onSubmit: (day: string) => Promise<boolean> | boolean;
  /** The earliest day that can be chosen: the start of the cycle's first day. */
  cycleStart: Date;
  /** The latest: the moment the sheet was opened. */
  today: Date;
  onClose: () => void;
}

/** The day a plan was completed, from the start of its cycle up to today. */
export function PlanSelectDate({
  cycleDates,
  onSubmit,
  cycleStart,
  today,
  onClose,
}: PlanSelectDateProps) {
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const sendOnce = useSendOnce();

  const submit = () =>
    sendOnce.send(async () => {
      if ((await onSubmit(TimeUtils.getInterceptDate(selectedDate, 'Y-D'))) === true) onClose();
    });

  return (
    <div>
      <h2 className={styles.title}>请选择完成日期</h2>
      <CalendarDay
        initialDate={selectedDate}
        minDate={cycleStart}
        maxDate={today}
        rangeDates={cycleDates}
        marks={{}}
        isExpanded={false}
        onDateSelected={(date) =>
          setSelectedDate((current) => (current.getTime() === date.getTime() ? current : date))
        }
      />
      <SheetButtons submitText="提交" enabled onCancel={onClose} onSubmit={() => void submit()} />
    </div>
  );
}
