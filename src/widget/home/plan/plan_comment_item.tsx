/*
 * Draws one comment of a plan card as a single running line. Everything is worked out from the
 * props on each render, with the read-mark rule taken from showsReadMark, and a tap on the delete
 * icon is only passed to the owner.
 */
import type { PlanCommentRecord, WorkPlanRecord } from '../../../api/plan_record';
import type { UserInfoRecord } from '../../../api/records';
import { TimeUtils } from '../../../util/time_utils';
import { assetUrl } from '../../common/my_image';
import { showsReadMark, type PlanSource } from './plan_flags';
import { TagChip } from './tag_chip';
import styles from './plan_card.module.css';
import { MyColors } from '../../common/my_colors';

export interface CommentListItemProps {
  plan: WorkPlanRecord;
  comment: PlanCommentRecord;
  userInfo: UserInfoRecord;
  source: PlanSource;
  onDelete: (comment: PlanCommentRecord) => void;
}

/** One comment line of a plan card: read mark, time, author, text, tags and the own delete icon. */
export function CommentListItem({
  plan,
  comment,
  userInfo,
  source,
  onDelete,
}: CommentListItemProps) {
  const mark = showsReadMark(plan, comment.userId, userInfo, source);
  // Any status other than "Y", a missing one included, shows as unread.
  const read = comment.readStatus === 'Y';
  // A comment without a time keeps its brackets and reads "[]".
  const time =
    comment.createTime === undefined
      ? ''
      : TimeUtils.getDateEpoch(comment.createTime, 'Y-m').replaceAll('-', '.');
  // The check for an empty author matters: a user without an id turns into '' and would otherwise
  // own every comment that has no author.
  const own = comment.userId !== '' && comment.userId === String(userInfo.id ?? '');
  return (
    <p className={styles.comment} data-testid="plan-comment">
      {mark && (
        <span style={{ color: read ? MyColors.textShade[30] : MyColors.primary }}>
          {read ? '[已读] ' : '[未读] '}
        </span>
      )}
      {`[${time}] ${comment.userName}：`}
      {comment.content}
      {comment.content !== '' && comment.tagList.length > 0 && '  '}
      {comment.tagList.map((tag) => (
        <TagChip key={tag.id} tag={tag} />
      ))}
      {own && (
        <button
          type="button"
          className={styles.deleteComment}
          aria-label="删除评论"
          onClick={(e) => {
            // The line sits inside the card, so without this a delete would also count as a tap on
            // the plan.
            e.stopPropagation();
            onDelete(comment);
          }}
        >
          <img src={assetUrl('images/icon-delete_red.svg')} alt="" className={styles.inlineIcon} />
        </button>
      )}
    </p>
  );
}
