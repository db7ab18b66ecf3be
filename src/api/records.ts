/**
 * Records the server sends or receives that several areas share. The client keeps the server's
 * JSON as it comes, so every record allows keys beyond the ones the app reads.
 */

/** The signed-in staff member, as GET "/user/employee_user/" + id sends it. */
export interface UserInfoRecord {
  id?: string;
  realName?: string;
  englishName?: string;
  title?: string;
  phone?: string;
  email?: string;
  orgCode?: string;
  orgName?: string;
  userLevel?: 'NORMAL' | 'ADMIN' | 'ADMIN_SUPER';
  /** "Y" when the account is locked. */
  lockStatus?: string;
  companyName?: string;
  /** The company address lines of the business card. */
  companyAddress?: string[];
  [key: string]: unknown;
}

/** The cached version settings (the "VERSION" dictionary read as numbers). */
export interface VersionInfoRecord {
  iosVersion?: number;
  iosStrongVersion?: number;
  androidVersion?: number;
  androidStrongVersion?: number;
  apkUrl?: string;
  [key: string]: unknown;
}

/** The body of a location event. */
export interface LocationEvent {
  businessCode: string;
  businessName: string;
  latitude?: number;
  longitude?: number;
  dataStatus?: 'SUCCESS' | 'NO_PERMISSION';
}

/**
 * The monthly figures of GET "/statistics/index", by key ("prospectiveNew", "signPer", "gmv"...):
 * each a text or a number, as the server sends it.
 */
export type StatisticsRecord = Record<string, string | number>;

/** A row of the hospital list. */
export interface HospitalRecord {
  id: string;
  hospitalName: string;
  [key: string]: unknown;
}

/** A staff member as the staff list sends it. */
export interface StaffRecord {
  id: string;
  realName: string;
  title?: string;
  orgName?: string;
  orgCode?: string;
  phone?: string;
  /** Added by the multiple-choice staff chooser: "checked" or "none". */
  checked?: string;
  [key: string]: unknown;
}

/** What both sign-in requests hand back on "OK". */
export interface SignInResult {
  token: string;
  userId: string;
}

/** A report is addressed by its type and id. */
export interface ObjectRef {
  objectId: string | number;
  objectType: 'DAILY' | 'WEEKLY' | string;
}

export interface LikeRecord {
  userId: string;
  userName: string;
  [key: string]: unknown;
}

export interface CommentRecord {
  userName: string;
  /** Epoch milliseconds. */
  createTime: number;
  content: string;
  [key: string]: unknown;
}

/** One day of GET "/report/daily/submit/case". */
export interface DailySubmitRecord {
  /** Epoch milliseconds of the day. */
  dailyDate: number;
  /** "DELIVERIES", "OVERDUE", or anything else (not due). */
  status: string;
}
