import { pathSegment } from '../http/path_segment';

/**
 * The fixed routes that code opens, so a mistyped name fails to compile, and one builder per route
 * that carries values. Each value is encoded as one path segment, so an id with a "/" or a staff
 * record as JSON can never change which route opens. Call sites use these instead of literal
 * paths or raw values joined into paths.
 */
type Value = string | number;

const seg = pathSegment;

export const RoutePaths = {
  register: '/register',
  dailyList: '/dailyList',
  weeklyList: '/weeklyList',
  signIn: '/signIn',
  signInRecord: '/signInRecord',
  planDaily: '/planDaily',
  planWeekly: '/planWeekly',
  planMessage: '/planMessage',
  customerStatistics: '/customerStatistics',
  employeeChartPath: '/employeeChartPath',
  resource: '/resource',
  customer: '/customer',
  hospital: '/hospital',
  project: '/project',
  editProfile: '/editProfile',
  editPassword: '/editPassword',
  commonUse: '/commonUse',
  feedback: '/feedback',
  aboutUs: '/aboutUs',
  logout: '/logout',
  personnel: (type: Value) => `/personnel/${seg(type)}`,
  daily: (id: Value = '') => `/daily/${seg(id)}`,
  dailyDetails: (id: Value, type: Value = '') => `/dailyDetails/${seg(id)}/${seg(type)}`,
  weekly: (dateRange: Value = '') => `/weekly/${seg(dateRange)}`,
  weeklyDetails: (dateRange: Value, userId: Value, type: Value = '') =>
    `/weeklyDetails/${seg(dateRange)}/${seg(userId)}/${seg(type)}`,
  demand: (demandNo: Value = '') => `/demand/${seg(demandNo)}`,
  demandList: (type: Value) => `/demandList/${seg(type)}`,
  demandDetails: (demandNo: Value) => `/demandDetails/${seg(demandNo)}`,
  planRecord: (id: Value, type: Value = '') => `/planRecord/${seg(id)}/${seg(type)}`,
  planOverdue: (userId: Value) => `/planOverdue/${seg(userId)}`,
  customerUpdate: (id: Value = '') => `/customerUpdate/${seg(id)}`,
  customerDetails: (id: Value, type: Value, isBtn: Value) =>
    `/customerDetails/${seg(id)}/${seg(type)}/${seg(isBtn)}`,
  convertCustomer: (id: Value) => `/convertCustomer/${seg(id)}`,
  resourceUpdate: (id: Value = '') => `/resourceUpdate/${seg(id)}`,
  resourceDetails: (id: Value, type: Value = '', isBtn: Value = '') =>
    `/resourceDetails/${seg(id)}/${seg(type)}/${seg(isBtn)}`,
  resourceProgress: (id: Value) => `/resourceProgress/${seg(id)}`,
  projectUpdate: (id: Value = '') => `/projectUpdate/${seg(id)}`,
  projectDetails: (id: Value, type: Value = '', isBtn: Value = '') =>
    `/projectDetails/${seg(id)}/${seg(type)}/${seg(isBtn)}`,
  projectProgress: (id: Value) => `/projectProgress/${seg(id)}`,
  /** The staff views take the member's record as JSON text in one segment. */
  staffData: (source: Value) => `/staffData/${seg(source)}`,
  staffCustomer: (source: Value) => `/staffCustomer/${seg(source)}`,
  staffProject: (source: Value) => `/staffProject/${seg(source)}`,
  staffWeekly: (source: Value) => `/staffWeekly/${seg(source)}`,
  staffDaily: (source: Value) => `/staffDaily/${seg(source)}`,
} as const;
