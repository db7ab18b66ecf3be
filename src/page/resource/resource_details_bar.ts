import { LAST_RESOURCE_STAGE, type ResourceRecord } from '../../api/resource_record';

export type BarKind = 'edit' | 'progress' | null;

/** Which bottom bar shows: the follower's edit bar on "详情", "进度更新" on "进展" before B8. */
export function detailsBar(
  record: Pick<ResourceRecord, 'userId' | 'stageCode'>,
  userId: string,
  tab: string,
): BarKind {
  if (tab === 'DETAILS') return userId !== '' && record.userId === userId ? 'edit' : null;
  return record.stageCode === LAST_RESOURCE_STAGE ? null : 'progress';
}
