/*
 * Lists the team's members with their plan counts and shows the plans of the open member below its
 * header. Which member is open, and with which filter, comes from the caller through memberUserId
 * and memberExecuteType; a tap just asks for a change through onMemberTap. Header, chips, name and
 * arrow are nested click targets, so the inner ones stop their clicks from reaching the header.
 */
import type { MouseEvent } from 'react';
import type { TeamMemberRecord, WorkPlanRecord } from '../../api/plan_record';
import type { UserInfoRecord } from '../../api/records';
import { NavigatorUtil } from '../../routers/navigator_util';
import { RoutePaths } from '../../routers/route_paths';
import { MyImage } from '../common/my_image';
import { PlanListItem } from './plan/plan_list_item';
import styles from './home_team.module.css';

export interface HomeTeamProps {
  /**
   * Matters just for an empty list: it tells "not loaded yet" from "no members".
   */
  isLoaded: boolean;
  teamMembers: TeamMemberRecord[];
  userInfo: UserInfoRecord;
  cycleType: string;
  memberExecuteType: string;
  memberUserId: string;
  /**
   * Plans of the open member alone; they are not keyed by member, so they must change along with
   * memberUserId.
   */
  memberPlans: WorkPlanRecord[];
  /** A member to open with a filter, or none to close the open one. */
  onMemberTap: (member: TeamMemberRecord | null, index: number, executeType: string) => void;
  onRefresh: () => unknown;
}

interface Chip {
  label: string;
  count: string;
  /**
   * The filter sent when the chip is tapped; an empty text stands for actual execution or, by day,
   * for the single chip.
   */
  executeType: string;
}

/** The team's members with their counts; one member at a time shows its plans. */
export function HomeTeam(props: HomeTeamProps) {
  const { teamMembers, cycleType, memberExecuteType, memberUserId } = props;

  // The chip looks pressed when its member is open and its filter is the current one, so closed
  // members show no pressed chip.
  function planCountWidget(
    member: TeamMemberRecord,
    index: number,
    open: boolean,
    chip: Chip,
    highlighted: boolean,
  ) {
    return (
      <button
        key={chip.label}
        type="button"
        className={styles.chip}
        aria-pressed={open && highlighted}
        onClick={(e: MouseEvent) => {
          // Without this the header's toggle would run as well and ask to close a member that is
          // already open.
          e.stopPropagation();
          // Passes the member even when it is open, so a chip changes the filter and does not
          // close the card.
          props.onMemberTap(member, index, chip.executeType);
        }}
      >
        <span>{chip.label}</span>
        <span>{chip.count || '0'}</span>
      </button>
    );
  }

  // A day has one count, a week two. In a week any filter that is not empty highlights the planned
  // chip, so exactly one of the two is highlighted.
  function datePlanCountWidget(member: TeamMemberRecord, index: number, open: boolean) {
    if (cycleType === 'DAY') {
      const chip = { label: '执行任务数', count: member.dayFinishedCount, executeType: '' };
      return planCountWidget(member, index, open, chip, memberExecuteType === '');
    }
    return (
      <>
        {planCountWidget(
          member,
          index,
          open,
          { label: '实际执行', count: member.practicalCount, executeType: '' },
          memberExecuteType === '',
        )}
        {planCountWidget(
          member,
          index,
          open,
          { label: '计划执行', count: member.planExecutionCount, executeType: 'PLAN_INSIDE' },
          memberExecuteType !== '',
        )}
      </>
    );
  }

  function teamListView(member: TeamMemberRecord, index: number) {
    const open = member.userId === memberUserId;
    // Asks for null when the member is open, which closes it; otherwise it opens the member with
    // the empty filter.
    const toggle = () => props.onMemberTap(open ? null : member, index, '');
    return (
      <div key={member.userId || index} className={styles.card} data-testid="team-member">
        <div className={styles.header} onClick={toggle}>
          <button
            type="button"
            className={styles.name}
            aria-label={`${member.userName}的逾期计划`}
            onClick={(e) => {
              // Keeps a tap on the name from opening or closing the card while it leads to the
              // overdue plans.
              e.stopPropagation();
              void NavigatorUtil.jump(RoutePaths.planOverdue(member.userId));
            }}
          >
            <span className={styles.nameText}>{member.userName}</span>
            <MyImage path="images/icon-overdue_ash.svg" width={14} height={14} />
          </button>
          <span className={styles.space} />
          <span className={styles.divider} />
          <div className={styles.chips}>{datePlanCountWidget(member, index, open)}</div>
          <button
            type="button"
            className={styles.arrow}
            aria-label={open ? `收起${member.userName}` : `展开${member.userName}`}
            aria-expanded={open}
            onClick={(e) => {
              // The arrow lies inside the header, whose handler is the same toggle; letting the
              // click through would report it twice.
              e.stopPropagation();
              toggle();
            }}
          >
            <MyImage
              path={open ? 'images/icon-pull_up.svg' : 'images/icon-drop_down.svg'}
              width={14}
              height={14}
            />
          </button>
        </div>
        {open && (
          <div className={styles.plans}>
            <PlanListItem
              isLoaded={false}
              plans={props.memberPlans}
              userInfo={props.userInfo}
              isCompact
              source="TEAM_PLAN"
              onRefresh={props.onRefresh}
            />
          </div>
        )}
      </div>
    );
  }

  function teamListMethod() {
    if (teamMembers.length === 0) {
      // Draws nothing before the first load, so the picture for an empty team does not appear too
      // early.
      if (!props.isLoaded) return null;
      return (
        <div className={styles.noResult}>
          <MyImage path="images/image-no_result_new.svg" width={236} height={199} />
        </div>
      );
    }
    return <div className={styles.list}>{teamMembers.map(teamListView)}</div>;
  }

  return teamListMethod();
}
