import { useState } from 'react';
import { PlanComment, type PlanCommentBody } from './plan_comment';
import { PlanSelectDate } from './plan_select_date';

export interface PlanCommentDateProps {
  planId: string;
  cycleDates: readonly [string, string];
  cycleStart: Date;
  today: Date;
  /** Gets the comment and the chosen day; the sheet closes once this resolves true. */
  onSubmit: (comment: PlanCommentBody, day: string) => Promise<boolean> | boolean;
  onClose: () => void;
}

/** A plan of a past week: first a comment (下一步), then the day, in one sheet; only forward. */
export function PlanCommentDate(props: PlanCommentDateProps) {
  const [comment, setComment] = useState<PlanCommentBody | null>(null);

  if (comment === null) {
    return (
      <PlanComment
        isNextStep
        planId={props.planId}
        onSubmit={(map) => setComment(map)}
        onClose={props.onClose}
      />
    );
  }
  return (
    <PlanSelectDate
      cycleDates={props.cycleDates}
      cycleStart={props.cycleStart}
      today={props.today}
      onSubmit={(day) => props.onSubmit(comment, day)}
      onClose={props.onClose}
    />
  );
}
