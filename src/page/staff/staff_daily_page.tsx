import { useEffect, useEffectEvent, useMemo, useRef, useState, type MouseEvent } from 'react';
import type { DailyDayGroup, DailyReportRecord } from '../../api/daily_report_record';
import { DailyService } from '../../api/daily_service';
import { CommonService } from '../../api/common_service';
import type { DailySubmitRecord } from '../../api/records';
import { Bruno } from '../../bruno/bruno';
import { readRecords } from '../../http/read_json';
import { NavigatorUtil } from '../../routers/navigator_util';
import { RoutePaths } from '../../routers/route_paths';
import { TimeUtils } from '../../util/time_utils';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { ReportListItem, type ReportAction } from '../../widget/home/report/report_list_item';
import { StaffCalendar, type WeekStep } from '../../widget/staff/staff_calendar';
import { stepWeek, weekBlocks, type Week } from '../../widget/staff/staff_week';
import { StaffNotFound } from '../../widget/staff/staff_not_found';
import { readStaffRoute, staffTitle, type StaffRouteRecord } from '../../widget/staff/staff_route';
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
  const [shown, setShown] = useState<Week>(current);
  // Steps build on the last step even before a redraw.
  const shownRef = useRef(shown);
  const [blocks, setBlocks] = useState(() => weekBlocks(current, current, router.createTime));
  const [weekList, setWeekList] = useState<DailySubmitRecord[]>([]);
  const [groups, setGroups] = useState<DailyDayGroup[]>([]);
  const [loaded, setLoaded] = useState(false);
  // Only the latest step's replies are shown, whatever order they arrive in.
  const listSeq = useRef(0);
  const submitSeq = useRef(0);

  async function getDailySubmitList(week: Week): Promise<void> {
    const seq = ++submitSeq.current;
    const reply = await CommonService.getDailySubmit({
      userId: router.id,
      startDate: week.start,
      endDate: week.end,
    });
    if (reply?.code !== 'OK' || seq !== submitSeq.current) return;
    setWeekList(
      readRecords<DailySubmitRecord>(reply.result).filter((d) => typeof d.dailyDate === 'number'),
    );
  }

  async function getDailyList(week: Week = shownRef.current): Promise<void> {
    const seq = ++listSeq.current;
    Bruno.showLoading('加载中...');
    void getDailySubmitList(week);
    try {
      // Without paging keys: the server answers the whole week.
      const reply = await DailyService.getDailyList({
        type: 'SEND_OUT',
        userId: router.id,
        startDate: week.start,
        endDate: week.end,
      });
      if (seq !== listSeq.current) return;
      if (reply?.code === 'OK') setGroups(reply.result.content);
      setLoaded(true);
      setBlocks(weekBlocks(week, current, router.createTime));
    } finally {
      Bruno.hideLoading();
    }
  }

  const startUp = useEffectEvent(() => void getDailyList());
  useEffect(() => startUp(), []);

  function calendarChange(mode: WeekStep): void {
    if (mode === 'sub' ? blocks.isLeftClick : blocks.isRightClick) return;
    const next = stepWeek(shownRef.current, mode);
    shownRef.current = next;
    setShown(next);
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
          onRefresh={() => void getDailyList()}
          onScroll={() => KeyboardUtils.removeInputFocus()}
        />
      </div>
    </div>
  );
}
