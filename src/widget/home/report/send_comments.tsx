/*
 * Renders the comment bar of a report and works out from the like list whether the signed-in user
 * has liked it. The bar holds no state of its own: the text lives in the owner's controller, and
 * sending and liking are callbacks. After an accepted like the owner is expected to pass a fresh
 * `likeList`, from which the icon, colour and count all follow.
 */
import type { LikeRecord } from '../../../api/records';
import { CommonService } from '../../../api/common_service';
import { limitText } from '../../common/my_input';
import { MyColors } from '../../common/my_colors';
import { MyImage } from '../../common/my_image';
import { MyText } from '../../common/my_text';
import type { TextController } from '../../common/text_controller';
import { useComposedText } from '../../common/use_composed_text';
import styles from './send_comments.module.css';

/** The longest comment the server takes. */
export const COMMENT_MAX_LENGTH = 500;

const LIKED = '#F57B25';

export interface SendCommentsProps {
  controller: TextController;
  /**
   * Gets the input's text so that the owner can derive `sendDisabled`, for example from whether it
   * is blank.
   */
  onChanged: (text: string) => void;
  sendDisabled: boolean;
  /**
   * Carries no text; the owner reads it from `controller` when the call arrives.
   */
  onSend: () => void;
  onLike: () => void;
  likeList: readonly LikeRecord[];
}

/** Whether the signed-in user is among the likers. */
export function isStatus(likeList: readonly LikeRecord[]): boolean {
  const userId = CommonService.getHiCacheUserInfo().id;
  // Without this check a missing id would be turned into the text "undefined" or "null" and
  // compared as if it were a user.
  if (userId === undefined || userId === null || String(userId) === '') return false;
  // The id is compared as a string, so a cached number 42 matches a like whose `userId` is "42".
  return likeList.some((like) => like.userId === String(userId));
}

/** The comment bar at the bottom of a report: the input, "发送" and the like control. */
export function SendComments({
  controller,
  onChanged,
  sendDisabled,
  onSend,
  onLike,
  likeList,
}: SendCommentsProps) {
  const handlers = useComposedText(
    controller,
    (previous, next) => limitText(previous, next, COMMENT_MAX_LENGTH),
    onChanged,
  );
  const liked = isStatus(likeList);
  // The send button uses `aria-disabled` and drops its click handler instead of setting
  // `disabled`, so it can still take focus while it waits. The like button calls `onLike` in
  // either state, and its count is blank rather than 0 when nobody has liked the report.
  return (
    <div className={styles.bar}>
      <textarea
        className={styles.input}
        rows={1}
        placeholder="请输入评论..."
        aria-label="评论内容"
        value={controller.text}
        {...handlers}
        style={{ background: MyColors.surface, color: MyColors.text }}
      />
      <button
        type="button"
        className={styles.send}
        aria-disabled={sendDisabled}
        style={{ opacity: sendDisabled ? 0.5 : 1 }}
        onClick={sendDisabled ? undefined : onSend}
      >
        <MyImage path="images/icon-send.svg" width={18} height={18} right={4} />
        <MyText text="发送" fontSize={14} color={MyColors.primary} />
      </button>
      <button
        type="button"
        className={styles.like}
        aria-label={liked ? '已点赞' : '点赞'}
        aria-pressed={liked}
        onClick={onLike}
      >
        <MyImage
          path={liked ? 'images/icon-like_yes.svg' : 'images/icon-like_no.svg'}
          width={22}
          height={22}
        />
        <MyText
          text={likeList.length > 0 ? String(likeList.length) : ''}
          left={4}
          fontSize={14}
          color={liked ? LIKED : MyColors.textShade[50]}
        />
      </button>
    </div>
  );
}
