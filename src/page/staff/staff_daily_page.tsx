import { useEffect, useEffectEvent, useMemo, useRef, useState, type MouseEvent } from 'react';
import type { DailyDayGroup, DailyReportRecord } from '../../api/daily_report_record';
import { DailyService } from '../../api/daily_service';
import { CommonService } from '../../api/common_service';
import type { DailySubmitRecord } from '../../api/records';
import { NavigatorUtil } from '../../routers/navigator_util';
import { RoutePaths } from '../../routers/route_paths';
import { TimeUtils } from '../../util/time_utils';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { useLatestReply } from '../../widget/common/use_latest_reply';
import { useLoading } from '../../widget/common/use_loading';
import { ReportListItem, type ReportAction } from '../../widget/home/report/report_list_item';
import { StaffCalendar, type WeekStep } from '../../widget/staff/staff_calendar';
import { stepWeek, weekBlocks, type Week } from '../../widget/staff/staff_week';
import { StaffNotFound } from '../../widget/staff/staff_not_found';
import { readStaffRoute, type StaffRouteRecord } from '../../api/staff_route_record';
import { staffTitle } from '../../widget/staff/staff_route';
import styles from './staff_views.module.css';

/** One staff member's sent daily reports, a week at a time, with the days handed in. */
export default function StaffDailyPage({ source }: { source: string }) {
  const router = useMemo(() => readStaffRoute(source, { needCreateTime: true }), [source]);
  if (!router) return <StaffNotFound />;
  return <StaffDaily router={router} />;
}

function StaffDaily({ router }: { router: StaffRouteRecord }) {
  const title = staffTitle(router, '的日报');
  // The current week is the week in which this screen opened.
  const [current] = useState<Week>(() => {
    const dateTime = TimeUtils.getDateTime('Y-D');
    return {
      start: TimeUtils.getWeekDateTime(dateTime, 'start'),
      end: TimeUtils.getWeekDateTime(dateTime, 'end'),
    };
  });
  // The week whose strip and reports are shown: it changes only with the reports of a new week.
  const [shown, setShown] = useState<Week>(current);
  // The week last asked for: quick steps build on it before its reply is in.
  const target = useRef(shown);
  const [blocks, setBlocks] = useState(() => weekBlocks(current, current, router.createTime));
  const [weekList, setWeekList] = useState<DailySubmitRecord[]>([]);
  const [groups, setGroups] = useState<DailyDayGroup[]>([]);
  const [loaded, setLoaded] = useState(false);
  const latest = useLatestReply();
  const loading = useLoading();

  /** A week's reports and handed-in days; a failed step keeps the week shown, strip and rows. */
  async function getDailyList(week: Week): Promise<void> {
    const isCurrent = latest.begin('week');
    const range = { userId: router.id, startDate: week.start, endDate: week.end };
    try {
      // Both are asked at once; without paging keys the server answers the whole week.
      const days = CommonService.getDailySubmit(range);
      const reply = await loading(
        '加载中...',
        DailyService.getDailyList({ type: 'SEND_OUT', ...range }),
      );
      const submitted = await days;
      if (!isCurrent()) return;
      if (reply?.code === 'OK') {
        setShown(week);
        setGroups(reply.result.content);
        setWeekList(submitted?.code === 'OK' ? submitted.result : []);
      } else {
        // No newer step has begun, so the week of this render is still the one shown.
        target.current = shown;
      }
      setBlocks(weekBlocks(target.current, current, router.createTime));
    } finally {
      // The list stops waiting however the request ended.
      setLoaded(true);
    }
  }

  const startUp = useEffectEvent(() => void getDailyList(current));
  useEffect(() => startUp(), []);

  function calendarChange(mode: WeekStep): void {
    if (mode === 'sub' ? blocks.isLeftClick : blocks.isRightClick) return;
    const next = stepWeek(target.current, mode);
    target.current = next;
    setBlocks({ isLeftClick: false, isRightClick: false });
    void getDailyList(next);
  }

  function onTap(kind: ReportAction, report: DailyReportRecord): void {
    KeyboardUtils.removeInputFocus();
    void NavigatorUtil.jump(RoutePaths.dailyDetails(report.id, kind));
  }

  const dropFocus = (e: MouseEvent) => {
    if (!(e.target instanceof HTMLInputElement)) KeyboardUtils.removeInputFocus();
  };

  return (
    <div className={styles.page} onClick={dropFocus}>
      <MyAppBar title={title} />
      <StaffCalendar
        days={weekList}
        startDate={shown.start}
        endDate={shown.end}
        isLeftClick={blocks.isLeftClick}
        isRightClick={blocks.isRightClick}
        onChange={calendarChange}
      />
      <div className={styles.list}>
        <ReportListItem
          type="SEND_OUT"
          list={{ rows: groups, loaded }}
          readOnly
          onTap={onTap}
          onRefresh={() => void getDailyList(target.current)}
          onScroll={() => KeyboardUtils.removeInputFocus()}
        />
      </div>
    </div>
  );
}
