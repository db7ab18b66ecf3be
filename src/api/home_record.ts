import { readRecords, readText } from '../http/read_json';

/** Customers in one stage ("/client/count/stage"); "number" is whole-number text. */
export interface StageCountRecord {
  stage: string;
  number: string;
  [key: string]: unknown;
}

/** The resources one staff member follows ("/client/count/scheduled"). */
export interface FollowUpCountRecord {
  userId: string;
  userName: string;
  number: string;
  [key: string]: unknown;
}

/** The summary shows at most this many follow-up rows. */
export const FOLLOW_UP_ROWS = 5;

export function readStageCounts(result: unknown): StageCountRecord[] {
  return readRecords(result).map((row) => ({
    ...row,
    stage: readText(row.stage),
    number: readText(row.number),
  }));
}

/** The rows of the follow-up reply (the summary shows the first `FOLLOW_UP_ROWS`). */
export function readFollowUpCounts(result: unknown): FollowUpCountRecord[] {
  return readRecords(result).map((row) => ({
    ...row,
    userId: readText(row.userId),
    userName: readText(row.userName),
    number: readText(row.number),
  }));
}
