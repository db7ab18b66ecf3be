/*
 * Draws one work plan as a card and sorts pointer input into a tap or a long press. Pointer down
 * starts a timer; moving too far, lifting, cancelling or leaving stops it, and if it runs out the
 * menu opens and the click that follows is swallowed. The press data lives in refs, while
 * everything drawn comes from the props. Star, fold, delete and menu actions are only reported to
 * the owner, which has to pass a changed plan back for the card to look different.
 */
import { useRef, type PointerEvent, type MouseEvent } from 'react';
import type { PlanCommentRecord, WorkPlanRecord } from '../../../api/plan_record';
import type { UserInfoRecord } from '../../../api/records';
import { planStatusInfo, planTypeInfo } from '../../../util/enum/plan_enum';
import { assetUrl } from '../../common/my_image';
import { CommentListItem } from './plan_comment_item';
import {
  dotted,
  finishChipText,
  isCompleted,
  isFuture,
  isOwn,
  type PlanSource,
} from './plan_flags';
import { TagChip } from './tag_chip';
import styles from './plan_card.module.css';
import { MyColors } from '../../common/my_colors';

/** How long a press lasts before it opens the menu. */
const LONG_PRESS_MS = 500;
/** A press that moves further than this is a scroll, not a press. */
const PRESS_SLOP = 10;
/** Comments shown while a plan is folded. */
const FOLDED_COMMENTS = 3;

export interface PlanCardProps {
  plan: WorkPlanRecord;
  userInfo: UserInfoRecord;
  source: PlanSource;
  isCompact: boolean;
  /** The moment the list was drawn, for the future-plan rule. */
  now: Date;
  onTap: (plan: WorkPlanRecord) => void;
  /** A long press; `anchor` is the right end of the title line. */
  onLongPress: (plan: WorkPlanRecord, anchor: DOMRect) => void;
  onStar: (plan: WorkPlanRecord) => void;
  onDeleteComment: (comment: PlanCommentRecord) => void;
  /**
   * The card does not change isFold itself; the comments unfold once the owner passes a plan with
   * the new value.
   */
  onFold: (plan: WorkPlanRecord) => void;
}

/** One work plan as a card: title line, overdue line and comments. */
export function PlanCard(props: PlanCardProps) {
  const { plan, userInfo, source, now } = props;
  // The span is rendered even when the plan has no star, so the menu has a position for every
  // card.
  const anchor = useRef<HTMLSpanElement>(null);
  // The running press, or null when there is none. A ref, because a change here needs no redraw
  // and the handlers must see the current value at once.
  const press = useRef<{ timer: number; x: number; y: number } | null>(null);
  // Set when the menu opens, so that the click ending the same press is not also taken as a tap.
  const longPressed = useRef(false);

  const completed = isCompleted(plan);
  const own = isOwn(plan, userInfo);
  const overdue = plan.status === 'OVERDUE_FINISHED' || plan.status === 'OVERDUE_UN_FINISHED';
  // A status without an entry gives undefined, which leaves out the inline colour and lets the
  // stylesheet decide.
  const borderColor = overdue ? planStatusInfo[plan.status]?.color : MyColors.border;
  const chip = finishChipText(plan, source);
  // Other members' plans and plans of a week not yet begun get no tick; `tick` is then false,
  // which React draws as nothing.
  const showTick = own && !isFuture(plan, now);
  const tick = showTick && (
    <img
      src={assetUrl(completed ? 'images/icon-complete.svg' : 'images/icon-complete_no.svg')}
      alt={completed ? '已完成' : '未完成'}
      className={styles.tick}
    />
  );
  // Undefined for a plan type without an entry; the icon is then left out.
  const type = planTypeInfo[plan.planType];

  const openMenu = () => {
    // Measured when the menu opens and not earlier, because scrolling moves the card within the
    // window.
    const rect = anchor.current?.getBoundingClientRect();
    if (rect) props.onLongPress(plan, rect);
  };
  // Shared by lifting, cancelling, leaving and moving too far; it does nothing when no press is
  // running.
  const endPress = () => {
    if (press.current) window.clearTimeout(press.current.timer);
    press.current = null;
  };
  const onPointerDown = (e: PointerEvent) => {
    // For a mouse only the main button starts a press; the right button comes through
    // onContextMenu.
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // A second pointer restarts the press. Without this the first timer's id would be overwritten,
    // and it would still fire with nothing able to stop it.
    endPress();
    // A long press may end without a click, for example when the pointer is lifted elsewhere. A
    // flag left over from it would swallow the next real tap.
    longPressed.current = false;
    const timer = window.setTimeout(() => {
      // The timer has run out, so later moves and the lift find no press to end.
      press.current = null;
      longPressed.current = true;
      openMenu();
    }, LONG_PRESS_MS);
    press.current = { timer, x: e.clientX, y: e.clientY };
  };
  const onPointerMove = (e: PointerEvent) => {
    const p = press.current;
    // Straight-line distance from the start point, not from the last move: 6 across and 8 down is
    // exactly 10 and still a press, 8 and 8 is about 11.3 and ends it.
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > PRESS_SLOP) endPress();
  };
  const onClick = () => {
    // The click that ends a long press is not a tap.
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    props.onTap(plan);
  };
  const onContextMenu = (e: MouseEvent) => {
    e.preventDefault();
    // On touch the browser may send this event for the same press after the timer has already
    // opened the menu; a second opening is skipped.
    if (longPressed.current) return;
    // When this event comes before the 500 ms are over, the timer has to go, or the menu would
    // open twice.
    endPress();
    longPressed.current = true;
    openMenu();
  };

  const comments = plan.planCommentVoList;
  const foldable = comments.length > FOLDED_COMMENTS;
  // A true isFold means unfolded here; false or a missing value means folded.
  const unfolded = plan.isFold === true;
  // With 3 comments all are shown and there is no button. With 4, the first 3 are shown until
  // isFold is true, then all 4.
  const shown = foldable && !unfolded ? comments.slice(0, FOLDED_COMMENTS) : comments;

  return (
    <div
      className={`${styles.card} ${props.isCompact ? styles.compact : ''}`}
      style={{ borderColor }}
      data-testid="plan-card"
      data-plan-id={plan.id}
      onClick={onClick}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endPress}
      onPointerCancel={endPress}
      onPointerLeave={endPress}
      onContextMenu={onContextMenu}
    >
      <div className={styles.titleLine}>
        <p className={styles.titleText}>
          {chip !== null ? (
            <span className={styles.finishChip}>
              {tick}
              {chip}
            </span>
          ) : (
            tick
          )}
          {type && <img src={assetUrl(type.icon)} alt={type.text} className={styles.typeIcon} />}
          <span className={completed ? styles.contentDone : styles.content}>{plan.content}</span>
          {plan.tagList.map((tag) => (
            <TagChip key={tag.id} tag={tag} />
          ))}
        </p>
        <span ref={anchor} className={styles.anchor}>
          {plan.focus && (
            <button
              type="button"
              className={styles.star}
              aria-label="已关注，点击取消关注"
              onClick={(e) => {
                // Without this the click would bubble up to the card and count as a tap on the
                // plan as well.
                e.stopPropagation();
                props.onStar(plan);
              }}
            >
              <img
                src={assetUrl('images/icon-collect_yes.svg')}
                alt=""
                className={styles.starIcon}
              />
            </button>
          )}
        </span>
      </div>
      {overdue && (
        <>
          <div className={styles.divider} />
          <div className={styles.overdueLine}>
            <span>
              {plan.status === 'OVERDUE_FINISHED' ? '逾期' : '已逾期'}
              <span className={styles.days}>{plan.overdueDays}</span>
              {plan.status === 'OVERDUE_FINISHED' ? '天完成' : '天'}
            </span>
            <span>{`周期：${dotted(plan.cycleStartDate)}-${dotted(plan.cycleEndDate)}`}</span>
          </div>
        </>
      )}
      {comments.length > 0 && (
        <>
          <div className={styles.divider} />
          {shown.map((comment, index) => (
            <CommentListItem
              key={comment.id || index}
              plan={plan}
              comment={comment}
              userInfo={userInfo}
              source={source}
              onDelete={props.onDeleteComment}
            />
          ))}
          {foldable && (
            <>
              <div className={styles.divider} />
              <button
                type="button"
                className={styles.fold}
                aria-expanded={unfolded}
                onClick={(e) => {
                  // Keeps the click from the card, which would otherwise run the tap action along
                  // with the folding.
                  e.stopPropagation();
                  props.onFold(plan);
                }}
              >
                {unfolded ? '收起' : '展开'}
                <img
                  src={assetUrl(unfolded ? 'images/icon-pull_up.svg' : 'images/icon-drop_down.svg')}
                  alt=""
                  className={styles.inlineIcon}
                />
              </button>
            </>
          )}
        </>
      )}
    </div>
  );
}
