import { useEffect, useEffectEvent, useState } from 'react';
import type { TagRecord } from '../../../api/plan_record';
import { PlanService } from '../../../api/plan_service';
import { MyInput } from '../../common/my_input';
import { useLatestReply } from '../../common/use_latest_reply';
import { useSendOnce } from '../../common/use_send_once';
import { PlanTag } from './plan_tag';
import { SheetButtons } from './plan_sheet';
import styles from './plan_sheet.module.css';

/** The body of POST "/plan_comment/add". */
export interface PlanCommentBody {
  planId: string;
  content: string;
  tagIdList: string[];
  [key: string]: unknown;
}

export interface PlanCommentProps {
  /** The first of two steps: the button reads 下一步 and the owner moves on. */
  isNextStep: boolean;
  planId: string;
  /**
   * Gets the comment; the sheet closes once this resolves true (the comment was posted), so a
   * failed post leaves everything typed in place. Ignored while a call runs.
   */
  onSubmit: (comment: PlanCommentBody) => Promise<boolean> | boolean | void;
  onClose: () => void;
}

/** True when there is something to post: text beyond blanks, or a tag. */
export function checkInput(text: string, tagIds: readonly string[]): boolean {
  return text.trim() !== '' || tagIds.length > 0;
}

/** A short comment on a plan, with quick tags, in a bottom sheet. */
export function PlanComment({ isNextStep, planId, onSubmit, onClose }: PlanCommentProps) {
  const [text, setText] = useState('');
  const [tagCatalogue, setTagCatalogue] = useState<TagRecord[]>([]);
  const [tagIds, setTagIds] = useState<string[]>([]);
  const sendOnce = useSendOnce();
  const latest = useLatestReply();
  const canSubmit = checkInput(text, tagIds);

  const getTagList = useEffectEvent(() => {
    const request = PlanService.getCommentTag({ pageNo: 1, pageSize: 200 });
    void latest.apply('tags', request, (reply) => {
      if (reply?.code === 'OK') setTagCatalogue(reply.result.content);
    });
  });
  useEffect(() => getTagList(), []);

  const submit = () =>
    sendOnce.send(async () => {
      const done = await onSubmit({ planId, content: text.trim(), tagIdList: [...tagIds] });
      if (!isNextStep && done === true) onClose();
    });

  return (
    <div>
      <h2 className={styles.title}>评论</h2>
      <MyInput
        radius={8}
        hint="请输入您的评论"
        minLines={3}
        maxLines={5}
        value={text}
        keyboardType="multiline"
        maxLength={50}
        onChanged={setText}
        margin="0 16px"
      />
      <PlanTag tagCatalogue={tagCatalogue} tagIds={tagIds} onChange={setTagIds} />
      <SheetButtons
        submitText={isNextStep ? '下一步' : '提交'}
        enabled={canSubmit}
        onCancel={onClose}
        onSubmit={() => void submit()}
      />
    </div>
  );
}
