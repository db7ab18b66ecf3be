/*
 * Renders the likes and comments it is given, without loading or changing anything. The two lists
 * are handled independently: without likes the like line is left out, while without comments a
 * placeholder takes the list's place. With two likes and no comments, the block shows the names,
 * "2人点赞" and "暂无评论...".
 */
import type { CommentRecord, LikeRecord } from '../../../api/records';
import { TimeUtils } from '../../../util/time_utils';
import { TextUtils } from '../../../util/text_utils';
import { MyColors } from '../../common/my_colors';
import { MyImage } from '../../common/my_image';
import { MyText } from '../../common/my_text';
import styles from './comment_content.module.css';

export interface CommentContentProps {
  /**
   * Supplies both the joined names and the number, so the number counts the entries passed in, not
   * a total held elsewhere.
   */
  likeList: readonly LikeRecord[];
  /**
   * Shown in the order given; nothing here sorts or removes duplicates.
   */
  commentList: readonly CommentRecord[];
}

/**
 * Passed directly to map, so the parameters must stay in the order item, index. The index serves
 * as the key, which means a comment inserted at the front shifts the keys of those after it; keep
 * that in mind before giving a row state of its own.
 */
function commentListItem(comment: CommentRecord, index: number) {
  return (
    <li key={index} className={styles.comment} data-testid="report-comment">
      <MyImage path="images/icon-file_comment.svg" width={20} height={20} right={8} />
      <div className={styles.commentBody}>
        <div className={styles.commentHead}>
          <MyText text={comment.userName} fontSize={14} color={MyColors.text} fontWeight={600} />
          <MyText
            text={TimeUtils.getDateEpoch(comment.createTime, 'M-s')}
            fontSize={12}
            color={MyColors.textShade[50]}
          />
        </div>
        <MyText text={comment.content} top={6} fontSize={14} color={MyColors.textShade[50]} />
      </div>
    </li>
  );
}

/** The likes and comments under a report. */
export function CommentContent({ likeList, commentList }: CommentContentProps) {
  // The heading is drawn even when both lists are empty, so the block never disappears entirely.
  return (
    <section className={styles.block} aria-label="评论">
      <h2 className={styles.title} style={{ color: MyColors.text }}>
        评论
      </h2>
      {likeList.length > 0 && (
        <div className={styles.likes} data-testid="like-line">
          <MyImage path="images/icon-like.svg" width={16} height={16} right={6} />
          <div className={styles.likeNames}>
            <MyText
              text={TextUtils.getSpliceUserName(likeList)}
              fontSize={14}
              color={MyColors.primary}
            />
          </div>
          <MyText
            text={`${likeList.length}人点赞`}
            left={8}
            fontSize={14}
            color={MyColors.textShade[50]}
          />
        </div>
      )}
      {commentList.length > 0 ? (
        <ul className={styles.comments}>{commentList.map(commentListItem)}</ul>
      ) : (
        <div className={styles.none}>
          <MyText text="暂无评论..." fontSize={14} color={MyColors.textShade[50]} />
        </div>
      )}
    </section>
  );
}
