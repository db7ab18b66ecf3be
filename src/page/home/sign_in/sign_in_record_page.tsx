/*
 * Shows one month of check-ins as a count and a calendar, starting with the current month. Picking
 * a day stores it in a ref, updates the label and asks for that day's month; the reply sets the
 * count and is merged into the map of records by day that the calendar receives. A deletion
 * changes that map first and then asks again without the loading notice.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { SignInService } from '../../../api/sign_in_service';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { MyColors } from '../../../widget/common/my_colors';
import { MyText } from '../../../widget/common/my_text';
import { useLatestReply } from '../../../widget/common/use_latest_reply';
import { useLoading } from '../../../widget/common/use_loading';
import { WidgetUtils } from '../../../widget/common/widget_utils';
import { Calendar } from '../../../widget/home/sign_in/sign_in_calendar';
import {
  mergeMonth,
  monthLabelOf,
  signInDateOf,
  withoutRecord,
  type RecordsByDay,
} from './sign_in_records';
import styles from './sign_in_record_page.module.css';

/** The user's own check-ins: the month's count and a calendar of the days. */
export default function SignInRecordPage() {
  // A ref and not state, because handleNewDate writes it and getSignInRecord reads it in the same
  // call; state would still hold the previous day there.
  const signInDate = useRef(signInDateOf(new Date()));
  const [monthLabel, setMonthLabel] = useState(() => monthLabelOf(new Date()));
  const [signInCount, setSignInCount] = useState('0');
  const [recordsByDay, setRecordsByDay] = useState<RecordsByDay>(() => new Map());
  // Replies are applied only for the latest request, so what shows belongs to it.
  const latest = useLatestReply();
  const loading = useLoading();

  function getSignInRecord(showLoading: boolean): Promise<void> {
    // Held for the reply: mergeMonth must replace the month this request asked for, even if the
    // ref has moved on by then.
    const date = signInDate.current;
    const request = SignInService.getSignInRecord({ signInDate: date });
    const shown = showLoading ? loading('加载中...', request) : request;
    return latest.apply('month', shown, (reply) => {
      // Any other code leaves the count and the calendar as they were.
      if (reply?.code !== 'OK') return;
      const month = reply.result;
      setSignInCount(month.signInCount);
      setRecordsByDay((records) => mergeMonth(records, date, month));
    });
  }

  // Picking 5 December sends a date ending in "-12-05" and sets a label ending in "12月". The ref
  // has to be set before the request is made.
  function handleNewDate(date: Date): void {
    signInDate.current = signInDateOf(date);
    setMonthLabel(monthLabelOf(date));
    void getSignInRecord(true);
  }

  function onRecordDeleted(day: string, id: string): void {
    // Takes the row out at once; the quiet request after it brings the new count.
    setRecordsByDay((records) => withoutRecord(records, day, id));
    void getSignInRecord(false);
  }

  const startUp = useEffectEvent(() => void getSignInRecord(true));
  useEffect(() => startUp(), []);

  const summaryWidget = () => (
    <section className={styles.summary} style={WidgetUtils.decoration} aria-label="汇总">
      <MyText text={monthLabel + '汇总'} fontSize={16} fontWeight={600} color={MyColors.text} />
      <div className={styles.countRow}>
        <MyText text="累计签到次数" fontSize={14} color={MyColors.textShade[50]} />
        <span className={styles.count} style={{ color: MyColors.text }}>
          <span className={styles.figure} data-testid="sign-in-count">
            {signInCount}
          </span>
          次
        </span>
      </div>
    </section>
  );

  const calendarWidget = () => (
    <section className={styles.calendar} style={WidgetUtils.decoration} aria-label="每日记录">
      <Calendar
        onDayChanged={handleNewDate}
        recordsByDay={recordsByDay}
        onRecordDeleted={onRecordDeleted}
      />
    </section>
  );

  return (
    <div className={styles.page}>
      <MyAppBar title="统计" />
      <div className={styles.body}>
        {summaryWidget()}
        {calendarWidget()}
      </div>
    </div>
  );
}
