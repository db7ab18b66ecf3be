import type { StaffRouteRecord } from '../../api/staff_route_record';
import { TextUtils } from '../../util/text_utils';

/** The screen title: the member's name, cut to 7 characters, and the screen's suffix. */
export function staffTitle(record: Pick<StaffRouteRecord, 'realName'>, suffix: string): string {
  return TextUtils.getReplaceString(record.realName) + suffix;
}
