/*
 * Draws the home tab's top row and runs the team's plan export. headerControls decides what is
 * visible from level, mode and cycle; the switches and the cycle pill report to the caller, which
 * owns those values. The export is the one stateful part: a tap opens the loading mask at once, a
 * 500 ms debounce gathers further taps, and then one request goes out whose reply closes the mask.
 * Refs rather than state carry this across renders, because timers and promises must read the
 * newest value and nothing drawn depends on them.
 */
import { useLayoutEffect, useRef } from 'react';
import { PlanService } from '../../api/plan_service';
import type { UserInfoRecord } from '../../api/records';
import { Bruno } from '../../bruno/bruno';
import { NavigatorUtil } from '../../routers/navigator_util';
import { RoutePaths } from '../../routers/route_paths';
import { Debounce } from '../../util/debounce';
import { dateTabList, homeExecuteText, homeRoleInfo } from '../../util/enum/plan_enum';
import { MyColors } from '../common/my_colors';
import { MyImage } from '../common/my_image';
import { useLoading } from '../common/use_loading';
import styles from './home_header.module.css';

export interface HomeHeaderProps {
  userInfo: UserInfoRecord;
  executeType: string;
  /**
   * Receives the value now in force, not the next one; onRoleSwitch works the same way, while
   * onCycleChange gets the type of the tapped segment.
   */
  onExecuteSwitch: (executeType: string) => void;
  roleType: string;
  onRoleSwitch: (roleType: string) => void;
  cycleType: string;
  onCycleChange: (cycleType: string) => void;
  cycleStartDate: string;
  cycleEndDate: string;
  /**
   * Compared as text: '0' hides the badge, and other values are shown as they are.
   */
  unreadCount: string;
}

/** Which controls the header shows, by level, mode and cycle. */
export function headerControls(userLevel: unknown, roleType: string, cycleType: string) {
  // Any mode other than 'P' is treated as the team's.
  const personal = roleType === 'P';
  const week = cycleType === 'WEEK';
  const admin = userLevel === 'ADMIN';
  const superAdmin = userLevel === 'ADMIN_SUPER';
  // An ADMIN in team mode on a week gets the role switch and the export; on a day the role switch
  // alone remains. ADMIN_SUPER has neither of the left switches.
  return {
    roleSwitch: admin,
    leftDivider: admin && personal && week,
    executeSwitch: !superAdmin && personal && week,
    overdue: personal,
    export: !personal && week,
    rightDivider: personal,
    message: personal,
  };
}

/**
 * The home tab's top row: role and execute switches on the left, the week or day pill in the
 * centre, overdue plans, comment messages and the team's export on the right.
 */
export function HomeHeader(props: HomeHeaderProps) {
  const { userInfo, executeType, roleType, cycleType, unreadCount } = props;
  // Kept in a ref so that taps before and after a render share one timer; otherwise an earlier tap
  // could not be postponed by a later one.
  const exportDebounce = useRef(new Debounce(500));
  // The export sends the week shown when it goes out, not when it was tapped.
  const latest = useRef(props);
  // Has no dependency list, so it runs after every commit and the delayed export finds the props
  // last drawn.
  useLayoutEffect(() => {
    latest.current = props;
  });
  // One export at a time, with one indicator: taps while it waits only restart the wait.
  const exportState = useRef<'idle' | 'waiting' | 'running'>('idle');
  // Does nothing until runExport puts the resolver of its promise here.
  const fireExport = useRef<() => void>(() => {});
  const loading = useLoading();
  useLayoutEffect(() => {
    const debounce = exportDebounce.current;
    // A waiting export is dropped with the header; its mask closes with it (`useLoading`).
    return () => debounce.cancel();
  }, []);

  // Hands the mask a promise that stays open until fireExport is called, so the wait and the
  // request look like one operation to the user.
  async function runExport(): Promise<void> {
    try {
      // The mask covers the wait and the request that follows it.
      const reply = await loading(
        '导出中...',
        new Promise<Awaited<ReturnType<typeof PlanService.emailPlan>>>((resolve) => {
          fireExport.current = () => {
            // Set before the request starts, so that taps from here on are ignored instead of
            // arming the timer again.
            exportState.current = 'running';
            const { cycleStartDate, cycleEndDate } = latest.current;
            // Resolving with the request's promise makes the outer one follow it, failure
            // included.
            resolve(PlanService.emailPlan({ cycleStartDate, cycleEndDate }));
          };
        }),
      );
      // A reply with a false result closes the mask without a toast.
      if (reply?.code === 'OK' && reply.result) Bruno.showSuccessToast('已导出');
    } finally {
      // Runs after a failure too; without it the state would stay 'running' and later taps would
      // be ignored.
      exportState.current = 'idle';
    }
  }

  // The first tap starts the run and arms the timer, and later taps arm it again: taps at 0 and
  // 300 ms send one request at about 800 ms.
  function onSendPlanEmail(): void {
    if (exportState.current === 'running') return;
    if (exportState.current === 'idle') {
      exportState.current = 'waiting';
      // Must come before the debounce call. The promise's executor runs at once, so fireExport is
      // already in place when the timer fires.
      void runExport();
    }
    // Looks the ref up when the timer fires, not when the tap comes.
    exportDebounce.current.call(() => fireExport.current());
  }

  const show = headerControls(userInfo.userLevel, roleType, cycleType);
  // A mode without an entry in the table gives undefined, and the role button is then not drawn.
  const role = homeRoleInfo[roleType];
  const other = roleType === 'P' ? homeRoleInfo.T : homeRoleInfo.P;

  return (
    <div className={styles.header} data-testid="home-header">
      <div className={styles.side}>
        {show.roleSwitch && role && (
          <button
            type="button"
            className={styles.icon}
            aria-label={`${role.text}，切换为${other?.text ?? ''}`}
            onClick={() => props.onRoleSwitch(roleType)}
          >
            <MyImage path={role.icon} width={22} height={22} color={MyColors.white} />
          </button>
        )}
        {show.leftDivider && <span className={styles.divider} />}
        {show.executeSwitch && (
          <button
            type="button"
            className={`${styles.icon} ${styles.execute}`}
            style={{ fontSize: userInfo.userLevel === 'ADMIN' ? 12 : 14 }}
            onClick={() => props.onExecuteSwitch(executeType)}
          >
            {homeExecuteText[executeType] ?? ''}
            <MyImage path="images/icon-switch.svg" width={14} height={14} />
          </button>
        )}
      </div>
      <div className={styles.pill} role="group" aria-label="周期">
        {dateTabList.map((tab) => (
          <button
            key={tab.type}
            type="button"
            className={styles.segment}
            aria-pressed={tab.type === cycleType}
            onClick={() => props.onCycleChange(tab.type)}
          >
            {tab.title}
          </button>
        ))}
      </div>
      <div className={`${styles.side} ${styles.end}`}>
        {show.overdue && (
          <button
            type="button"
            className={styles.icon}
            aria-label="逾期计划"
            onClick={() =>
              void NavigatorUtil.jump(RoutePaths.planOverdue(String(userInfo.id ?? '')))
            }
          >
            <MyImage path="images/icon-overdue.svg" width={22} height={22} />
          </button>
        )}
        {show.export && (
          <button type="button" className={styles.icon} aria-label="导出" onClick={onSendPlanEmail}>
            <MyImage path="images/icon-export.svg" width={22} height={22} />
          </button>
        )}
        {show.rightDivider && <span className={styles.divider} />}
        {show.message && (
          <button
            type="button"
            className={styles.icon}
            aria-label={unreadCount === '0' ? '评论消息' : `评论消息，${unreadCount}条未读`}
            onClick={() => void NavigatorUtil.jump(RoutePaths.planMessage)}
          >
            <MyImage path="images/message.svg" width={22} height={22} />
            {unreadCount !== '0' && (
              <span className={styles.badge} aria-hidden="true" data-testid="unread-badge">
                {unreadCount}
              </span>
            )}
          </button>
        )}
      </div>
    </div>
  );
}
