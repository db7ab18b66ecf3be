/*
 * Shows one staff member's figures for a month, with a switch between two kinds of figures for
 * admins. The route text is parsed first, and an unreadable one ends in the not-found view.
 * Opening the page, pulling to refresh, changing the role or changing the month all go through
 * `getStatistics`, which stores the result only if no newer request has begun. The header and the
 * statistics cards draw from that one stored record.
 */
import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { PullToRefresh } from 'antd-mobile';
import type { StatisticsRecord } from '../../api/records';
import { screenMetrics } from '../../platform/screen';
import { ApiUtil } from '../../util/api_util';
import { availableHeight } from '../../util/constants';
import { roleTabList, statisticsInfo } from '../../util/enum/customer_enum';
import { TimeUtils } from '../../util/time_utils';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { MyColors } from '../../widget/common/my_colors';
import { useLatestReply } from '../../widget/common/use_latest_reply';
import { useLoading } from '../../widget/common/use_loading';
import { StaffDataHeader } from '../../widget/staff/staff_data_header';
import { HomeStatistics } from '../../widget/staff/home_statistics';
import { StaffNotFound } from '../../widget/staff/staff_not_found';
import { readStaffRoute, type StaffRouteRecord } from '../../api/staff_route_record';
import { staffTitle } from '../../widget/staff/staff_route';
import styles from './staff_views.module.css';

const BLUE = '#4692FC';

/**
 * Reduces any day to local midnight on the 1st, so 31 May and 2 May 2024 both become 1 May 2024.
 */
const firstOfMonth = (date: Date) => new Date(date.getFullYear(), date.getMonth(), 1);

/** One staff member's figures of a month, for the team or the member alone. */
export default function StaffDataPage({ source }: { source: string }) {
  // Keeps the same record between renders until the route text itself changes.
  const router = useMemo(() => readStaffRoute(source), [source]);
  if (!router) return <StaffNotFound />;
  return <StaffData router={router} />;
}

/**
 * A separate component because its hooks need a parsed route and may not come after the early
 * return above.
 */
function StaffData({ router }: { router: StaffRouteRecord }) {
  const title = staffTitle(router, '的数据');
  // Admins open on "T" and others on "P". The switch is shown to admins only, so for other members
  // the type stays "P".
  const [statisticsType, setStatisticsType] = useState(router.userLevelAdmin ? 'T' : 'P');
  // The month shown, as its first day; the chip and the query read it as "YYYY-MM".
  const [month, setMonth] = useState(() => firstOfMonth(new Date()));
  // Derived on each render instead of being kept in state, so the chip's text and the default
  // query cannot drift from `month`.
  const monthText = TimeUtils.getInterceptDate(month, 'Y-M');
  // A copy, so the state does not share its object with the default record that other code can
  // import.
  const [statistics, setStatistics] = useState<StatisticsRecord>(() => ({ ...statisticsInfo }));
  const latest = useLatestReply();
  const loading = useLoading();

  // The default query reads the values of the current render. That suits the first load and a
  // refresh, but a handler that has just set new state must pass its own query.
  async function getStatistics(
    showLoading: boolean,
    query = { type: statisticsType, date: monthText },
  ): Promise<void> {
    // Replies may come back out of order: only the latest request's result is shown.
    const current = latest.begin('statistics');
    // The figures arrive through the callback, while the promise only tells when the request is
    // over.
    const request = ApiUtil.getStatistics({ ...query, userId: router.id }, (info) => {
      if (current()) setStatistics(info);
    });
    // Awaited with or without the loading text, so a caller such as the pull-to-refresh can tell
    // when the request has ended.
    await (showLoading ? loading('加载中...', request) : request);
  }

  // Reads the current render's values without making them dependencies; otherwise the effect would
  // load again on top of each role or month change.
  const startUp = useEffectEvent(() => void getStatistics(true));
  useEffect(() => startUp(), []);

  // `statisticsType` still holds the old value during this call. After a switch from "T" to "P"
  // the default query would ask for "T" again, so the new type is passed along.
  function onRoleChange(type: string): void {
    setStatisticsType(type);
    void getStatistics(false, { type, date: monthText });
  }

  // As with the role, the new month is formatted from `first` because `monthText` still belongs to
  // the month before the change. Picking 31 May 2024 stores 1 May and asks for "2024-05".
  function onMonthChange(date: Date): void {
    const first = firstOfMonth(date);
    setMonth(first);
    void getStatistics(false, {
      type: statisticsType,
      date: TimeUtils.getInterceptDate(first, 'Y-M'),
    });
  }

  // With 700 px available and a top inset of 20 px, the block is 676 px high and the cards get 700
  // - 20 - 134 = 546 px.
  const blockHeight = availableHeight() - 24;
  const cardsHeight = availableHeight() - screenMetrics().topInset - 134;

  // Pulling down returns the promise of `getStatistics`, so the indicator stays until the request
  // ends, and `completeDelay` of 0 adds no wait after it.
  return (
    <div className={styles.page}>
      <MyAppBar title={title} backgroundColor={BLUE} foregroundColor={MyColors.white} />
      <div className={styles.scroll}>
        <PullToRefresh completeDelay={0} onRefresh={() => getStatistics(true)}>
          <div className={styles.dataBlock} style={{ height: `${blockHeight}px` }}>
            <StaffDataHeader
              showRoleSwitch={router.userLevelAdmin}
              roleType={statisticsType}
              roleTabs={roleTabList}
              onRoleChange={onRoleChange}
              onMonthChange={onMonthChange}
              monthText={monthText}
              month={month}
              statistics={statistics}
            />
            <HomeStatistics statistics={statistics} height={cardsHeight} />
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
