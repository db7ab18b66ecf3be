import { isRecord, readText } from '../http/read_json';

/** The staff member a staff view is about, as its opener put it into the route. */
export interface StaffRouteRecord {
  id: string;
  realName: string;
  /** Team figures are offered only when this is exactly true. */
  userLevelAdmin: boolean;
  /** Epoch milliseconds; NaN when the record carries none. */
  createTime: number;
  loginId: string;
  /** "staff": the projects the member takes part in; anything else: the ones the member leads. */
  source: string;
  userLevel: string;
  [key: string]: unknown;
}

/**
 * The record of the route segment, or null when it is not a JSON object with an id (and, where
 * the screen steps through weeks, a numeric "createTime"). The segment comes from outside: it is
 * never trusted to have any shape.
 */
export function readStaffRoute(
  source: string | undefined,
  { needCreateTime = false }: { needCreateTime?: boolean } = {},
): StaffRouteRecord | null {
  let value: unknown;
  try {
    value = JSON.parse(source ?? '');
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const id = readText(value.id);
  if (id === '') return null;
  const createTime =
    typeof value.createTime === 'number' && Number.isFinite(value.createTime)
      ? value.createTime
      : NaN;
  if (needCreateTime && Number.isNaN(createTime)) return null;
  return {
    ...value,
    id,
    realName: readText(value.realName),
    userLevelAdmin: value.userLevelAdmin === true,
    createTime,
    loginId: readText(value.loginId),
    source: readText(value.source),
    userLevel: readText(value.userLevel),
  };
}
