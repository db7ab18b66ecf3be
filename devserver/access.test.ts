import { File as NodeFile } from 'node:buffer';
import { beforeEach, describe, expect, it } from 'vitest';
import { endpointKey, type Refusal } from './access';
import { API, createStandin } from './app';
import { areas } from './areas';
import { issueToken } from './auth';
import { CUSTOMER_TABLE, type CustomerRow, type SignInRecordRow } from './customer_seed';
import { DEMAND_TABLE, type DemandRow } from './demand_seed';
import { PLAN_TABLE, type PlanCommentRow, type PlanFocusRow, type PlanRow } from './plan_seed';
import { PROJECT_TABLE, type StoredProject } from './project_seed';
import { SEED_PASSWORD, md5Hex } from './seed';
import { WEEKLY_TABLE, type WeeklyReportRow } from './weekly_seed';

const { app, db } = createStandin();
/**
 * Requests are handed straight to app.fetch, so this host is never contacted; it only makes the
 * URL absolute, as Request expects.
 */
const ROOT = 'http://standin.local' + API;

/** A staff id, or null for a request without a token. */
type Caller = string | null;

/**
 * What a case supplies for one request. The HTTP method is missing because it comes from the
 * access table's row. If both form and body were given, send would use the form.
 */
interface Sent {
  path: string;
  body?: unknown;
  /**
   * A function rather than a ready form, so each caller's request gets a newly built one.
   */
  form?: () => Promise<FormData>;
}

// The replies are read loosely: each test names the keys it looks at.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = { status: number; json: any };

/**
 * Sends one request as the given caller, with a token issued for that very request, so no test
 * depends on a token from before a reset. Nothing is asserted here; the caller compares status and
 * body.
 */
async function send(caller: Caller, method: string, sent: Sent): Promise<Reply> {
  const headers: Record<string, string> = { terminal: 'APP_CRM' };
  // accessCheck looks the token up in db.tokens, so it has to be issued from the same store the
  // app runs on. A null caller sends no token header at all, which is what leads to TOKEN_REQUIRED
  // rather than TOKEN_VALIDATE_ERROR.
  if (caller !== null) headers.token = issueToken(db, caller);
  let body: BodyInit | undefined;
  // No content type is set for a form: Request adds the multipart type itself, together with the
  // boundary that the server needs to split the parts. A value set by hand would lack that
  // boundary.
  if (sent.form) body = await sent.form();
  else if (sent.body !== undefined) {
    // Needed for the access rules as well as the handlers: askOf parses the body only under this
    // content type, and otherwise a rule that looks for an id in the body would see an empty
    // object.
    headers['content-type'] = 'application/json';
    body = JSON.stringify(sent.body);
  }
  const res = await app.fetch(new Request(ROOT + sent.path, { method, headers, body }));
  // Replies that are not JSON, such as a stored file or the plain text of a 403, leave json
  // undefined. The per-row test relies on that to tell a file from an envelope.
  const json: unknown = res.headers.get('content-type')?.includes('application/json')
    ? await res.json()
    : undefined;
  return { status: res.status, json };
}

// ---------------------------------------------------------------------------------------------
// The seeded records the cases name.
// ---------------------------------------------------------------------------------------------

const customers = () => db.table<CustomerRow>(CUSTOMER_TABLE.customers);
/**
 * These getters read the table on each call instead of keeping rows, so a case sees the data as it
 * stands after the latest reset.
 */
const plans = () => db.table<PlanRow>(PLAN_TABLE.plans);
const weekly = () => db.table<WeeklyReportRow>(WEEKLY_TABLE.weeklyReports);
const demands = () => db.table<DemandRow>(DEMAND_TABLE);
const projects = () => db.table<StoredProject>(PROJECT_TABLE.projects);

/** 张伟's approved customer that nobody else owns or collaborates on. */
const zhangsCustomer = () =>
  customers().find(
    (c) =>
      c.userId === '1001' &&
      c.approveStatus === 'APPROVED' &&
      c.clientSynergyDataVoList.length === 0,
  )!;
/** 张伟's project in an open stage; 刘洋 is none of its people. */
const zhangsProject = () => projects().find((p) => p.id === '40003')!;
/**
 * Picks the first match in table order. The non-null assertion is for the type checker only: if
 * the seed had no such plan, reading its id would throw while the request is being built, and the
 * test would fail there.
 */
const zhangsPlan = () => plans().find((p) => p.userId === '1001' && p.status !== 'DRAFT')!;
const liusPlan = () => plans().find((p) => p.userId === '1004' && p.status !== 'DRAFT')!;
/** 张伟's plan that 刘洋 neither follows nor commented on. */
const zhangsUnseenPlan = () =>
  plans().find(
    (p) =>
      p.userId === '1001' &&
      p.status !== 'DRAFT' &&
      !db.table<PlanFocusRow>(PLAN_TABLE.planFocus).some((f) => f.planId === p.id) &&
      !db.table<PlanCommentRow>(PLAN_TABLE.planComments).some((m) => m.planId === p.id),
  )!;
/**
 * The filter yields a new array, so sorting it leaves the table's own order alone. A user without
 * weekly reports gives undefined here, and the cases that read its id or dates would then throw.
 */
const latestWeekly = (userId: string) =>
  weekly()
    .filter((r) => r.userId === userId)
    .sort((a, b) => b.startDate - a.startDate)[0];
/**
 * Turns a timestamp into its calendar day at UTC+8, whatever time zone the tests run in. For
 * example, 2024-03-03T16:00Z is midnight of 4 March there; adding 8 hours gives 2024-03-04T00:00Z,
 * and the first ten characters are 2024-03-04. Without the shift the result would be a day early.
 */
const dayText = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10);
const weekQuery = (r: WeeklyReportRow) =>
  `startDate=${dayText(r.startDate)}&endDate=${dayText(r.endDate)}`;
const waitingDemand = (userId: string) =>
  demands().find((d) => d.referUserId === userId && d.processStatus === 'STAY_FIRST_TRIAL')!;

/**
 * The bodies from here on must satisfy the handlers, not just the access rules, because a caller
 * who may has to receive code OK. The update cases spread the same bodies and add the key of an
 * existing record: id for reports, clientId for customers and leads, demandNo for demands.
 */
const dailyBody = {
  content: [{ clientId: '30001', userName: '瑞金医院', visitSituation: '沟通' }],
  projectList: [],
  supporters: [],
  planContent: '明天去拜访',
  recipient: [{ userId: '1002', userName: '李娜' }],
};
const weeklyBody = {
  summary: '本周总结',
  planContent: '下周计划',
  recipient: [{ userId: '1002' }],
};
const customerBody = {
  clientName: '上海新星医疗器械有限公司',
  clientType: '企业客户',
  address: { provinceName: '上海市', detailsAddress: '张江路88号' },
  source: '展会',
  contactsList: [{ contactsName: '周明', contactsPhone: '', contactsPost: '经理' }],
};
const leadBody = {
  clientName: '上海新建医院',
  clientType: '医疗机构',
  address: { detailsAddress: '宜山路1号' },
  source: '展会',
  contactsList: [{ contactsName: '周明', contactsPhone: '13912345678', contactsPost: '院长' }],
};
const demandBody = {
  name: '拜访路线规划',
  description: '按医院排路线',
  demandSide: '销售一部',
  demandGoal: '提升工作效率',
  orderNum: '2',
  urgencyType: 'IMPORTANT_AND_URGENT',
  demandReceiver: 'PRODUCTION',
  platform: ['CRM APP'],
};
const checkInBody = (clientId: string) => ({
  clientId,
  signInType: 'EFFECTIVE_SIGN_IN',
  signInLocation: 'CUSTOMER_SITE',
  remark: '演示方案',
});
/**
 * Shared by the follow-up cases of leads and of projects; each adds its own clientId or projectId.
 */
const progress = { newestEvolve: '院方确认招标时间', stageCode: 'B2', stage: '需求调研' };

/**
 * Parsing a url-encoded Response is a way to obtain an instance of the FormData class that
 * Response itself uses, without naming the global one. The entries are then appended to it.
 */
async function uploadForm(): Promise<FormData> {
  // Node's own FormData and File: the form encoder of fetch does not know jsdom's.
  const form = await new Response('', {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  }).formData();
  form.append('dirName', 'CRM_APP');
  // The cast only settles the types: append is declared for the DOM's Blob, while this is the File
  // of node:buffer.
  form.append('files', new NodeFile([new Uint8Array([1])], 'a.png', { type: 'image/png' }) as Blob);
  return form;
}

// ---------------------------------------------------------------------------------------------
// One case per endpoint: the request, callers who may and callers who may not. 张伟 1001 and
// 陈静 1005 are NORMAL members of 李娜's unit (1002, ADMIN); 王强 1003 is the ADMIN_SUPER; 刘洋
// 1004 is a NORMAL member of another unit; 周婷 1008 a colleague of 张伟's.
// ---------------------------------------------------------------------------------------------

interface Case {
  /**
   * Called anew for each caller, after the reset, so ids looked up inside it belong to the current
   * data. For a refused caller it runs after the snapshot is taken, so building a request must not
   * change any table.
   */
  send: () => Sent;
  /**
   * Must hold at least one caller. Each is expected to get status 200 and, when the reply is JSON,
   * code OK.
   */
  may: Caller[];
  /**
   * May be empty only where the row's rule is open. A null here is always expected to get
   * TOKEN_REQUIRED, whatever refusal the case or the row names.
   */
  mayNot: Caller[];
  /** The refusal a refused caller gets, when it is not the row's. */
  refusal?: Refusal;
  setup?: () => void;
}

/**
 * User 1004 stands for any signed-in user: a NORMAL member of a different unit from most of the
 * seeded owners used here, so success does not come from rank or from being a colleague of theirs.
 */
const anyoneSignedIn = (send: () => Sent): Case => ({ send, may: ['1004'], mayNot: [null] });
/**
 * The empty mayNot list passes only because the per-row test skips that check for open rules.
 * Using this helper for an endpoint whose rule is not open makes its test fail.
 */
const withoutSignIn = (send: () => Sent): Case => ({ send, may: [null], mayNot: [] });

/**
 * Keys must equal endpointKey(method, path) character for character, with the route pattern as
 * registered, while send gives the concrete path. So the key 'GET /client/:id{[0-9]+}' goes with a
 * request to /client/ followed by a real id.
 */
const CASES: Record<string, Case> = {
  // The account area.
  'POST /auth/employee/mobile_pwd/sign_in': withoutSignIn(() => ({
    path: '/auth/employee/mobile_pwd/sign_in',
    body: { loginId: '13800000001', password: md5Hex(SEED_PASSWORD) },
  })),
  'POST /auth/employee/wechat/sign_in': withoutSignIn(() => ({
    path: '/auth/employee/wechat/sign_in',
    body: { code: 'wx-code-1002' },
  })),
  'POST /user/employee_user/associate/wechat': withoutSignIn(() => ({
    path: '/user/employee_user/associate/wechat',
    body: { code: 'wx-new', phone: '13800000001' },
  })),
  'DELETE /auth/login_out': anyoneSignedIn(() => ({ path: '/auth/login_out' })),
  'GET /dict_item/get_value': withoutSignIn(() => ({
    path: '/dict_item/get_value?dictCode=AUDIT&itemKey=audit&sysDict=false',
  })),
  'GET /dict_item/list': withoutSignIn(() => ({
    path: '/dict_item/list?dictCode=CUSTOMER_TYPE&sysDict=true',
  })),
  'GET /user/employee_user/list': anyoneSignedIn(() => ({
    path: '/user/employee_user/list?realName=&pageSize=10',
  })),
  'PUT /user/employee_user/user_info/setting': anyoneSignedIn(() => ({
    path: '/user/employee_user/user_info/setting',
    body: { englishName: 'Liu', companyName: '力恒', companyAddress: ['北京市'] },
  })),
  'PUT /user/employee_user/password/update': anyoneSignedIn(() => ({
    path: '/user/employee_user/password/update',
    body: { oldPassword: md5Hex(SEED_PASSWORD), newPassword: md5Hex('654321') },
  })),
  'GET /user/employee_user/:id{[0-9]+}': anyoneSignedIn(() => ({
    path: '/user/employee_user/1001',
  })),
  'GET /hospital/page': anyoneSignedIn(() => ({ path: '/hospital/page?pageNo=1&pageSize=10' })),
  'POST /like/object': {
    // Report 69001 is 张伟's, addressed to 李娜. Belonging to the same unit is not enough to react to
    // it: 陈静 is refused here.
    send: () => ({ path: '/like/object', body: { objectId: '69001', objectType: 'DAILY' } }),
    may: ['1001', '1002', '1003'],
    mayNot: ['1004', '1005'],
  },
  'GET /like/object': {
    send: () => ({
      path: `/like/object?objectId=${latestWeekly('1001').id}&objectType=WEEKLY`,
    }),
    may: ['1001', '1002', '1003'],
    mayNot: ['1004', '1008'],
  },
  'POST /comment/object': {
    send: () => ({
      path: '/comment/object',
      body: { objectId: latestWeekly('1005').id, objectType: 'WEEKLY', content: '收到' },
    }),
    // 张伟 receives 陈静's weekly reports.
    may: ['1005', '1001', '1002'],
    mayNot: ['1004', '1008'],
  },
  'GET /comment/object': {
    send: () => ({ path: '/comment/object?objectId=69001&objectType=DAILY&pageNo=1&pageSize=10' }),
    may: ['1001', '1002'],
    mayNot: ['1004'],
  },
  'GET /report/daily/submit/case': {
    send: () => ({
      path: '/report/daily/submit/case?userId=1001&startDate=2024-03-04&endDate=2024-03-10',
    }),
    may: ['1001', '1002', '1003'],
    mayNot: ['1004', '1005', '1007'],
  },
  'GET /statistics/index': {
    send: () => ({ path: '/statistics/index?type=P&date=2024-03&userId=1001' }),
    may: ['1001', '1002', '1003'],
    mayNot: ['1004', '1005'],
  },
  'POST /common/bury_point/address': anyoneSignedIn(() => ({
    path: '/common/bury_point/address',
    body: { businessCode: 'HOME', businessName: '首页', dataStatus: 'NO_PERMISSION' },
  })),
  'POST /common/jpush/account/save_or_update/:platform/:registrationId': anyoneSignedIn(() => ({
    path: '/common/jpush/account/save_or_update/android/reg-1',
  })),
  'POST /common/oss/upload/stream': anyoneSignedIn(() => ({
    path: '/common/oss/upload/stream',
    form: uploadForm,
  })),
  'GET /common/oss/file/:id/:name': withoutSignIn(() => ({
    path: '/common/oss/file/signin-photo-0/photo.png',
  })),
  'POST /feedback/create': anyoneSignedIn(() => ({
    path: '/feedback/create',
    body: { feedbackContent: '好用' },
  })),

  // Customers and their form.
  'GET /client/app/normal/page': {
    send: () => ({ path: '/client/app/normal/page?userId=1001&pageNo=1&pageSize=10' }),
    may: ['1001', '1002'],
    mayNot: ['1004', '1005'],
  },
  'GET /client/list_statistic': anyoneSignedIn(() => ({ path: '/client/list_statistic' })),
  'GET /client/operation/authority/get': {
    send: () => ({ path: `/client/operation/authority/get?clientId=${zhangsCustomer().id}` }),
    may: ['1001', '1002', '1003'],
    mayNot: ['1004', '1005', '1007'],
  },
  'POST /client/synergy/add': {
    send: () => ({
      path: '/client/synergy/add',
      body: { clientId: zhangsCustomer().id, newUserDataList: [{ userId: '1005' }] },
    }),
    may: ['1001', '1002'],
    mayNot: ['1004', '1005'],
  },
  'POST /client/assign/add': {
    // One request names two records, 张伟's customer and lead 30001, and has to be accepted as a
    // whole. 李娜 may reassign 30001 here although the PUT /client/resource case refuses her an edit
    // of the same lead.
    send: () => ({
      path: '/client/assign/add',
      body: { clientId: [zhangsCustomer().id, '30001'], newUserId: '1008' },
    }),
    may: ['1001', '1002'],
    mayNot: ['1004', '1005'],
  },
  'POST /client/transition/cooperator': {
    send: () => ({
      path: '/client/transition/cooperator',
      body: { clientId: zhangsCustomer().id, clientStatus: 'OPPORTUNITY_CUSTOMER' },
    }),
    may: ['1001', '1002'],
    mayNot: ['1004'],
  },
  'GET /client/:id{[0-9]+}': {
    send: () => ({ path: `/client/${zhangsCustomer().id}` }),
    may: ['1001', '1002'],
    mayNot: ['1004', '1005'],
  },
  'DELETE /client/:id{[0-9]+}': {
    send: () => ({ path: `/client/${zhangsCustomer().id}` }),
    may: ['1001', '1002'],
    mayNot: ['1004', '1005'],
  },
  'GET /signIn/page': {
    send: () => ({ path: `/signIn/page?clientId=${customers()[0].id}&deleteStatus=N` }),
    may: ['1001', '1002'],
    mayNot: ['1004'],
  },
  'POST /client': anyoneSignedIn(() => ({ path: '/client', body: customerBody })),
  'PUT /client': {
    send: () => ({ path: '/client', body: { ...customerBody, clientId: zhangsCustomer().id } }),
    may: ['1001', '1002'],
    mayNot: ['1004', '1005'],
  },
  'GET /client/getByName': anyoneSignedIn(() => ({ path: '/client/getByName?clientName=医院' })),
  'GET /client/get/hospital_zone/department': anyoneSignedIn(() => ({
    path: '/client/get/hospital_zone/department?redisKey=SYSTEM_COURTYARD',
  })),
  'GET /client/count/area/chart': anyoneSignedIn(() => ({ path: '/client/count/area/chart' })),
  'GET /client/count/area/list': anyoneSignedIn(() => ({ path: '/client/count/area/list' })),
  'GET /client/count/employee': anyoneSignedIn(() => ({ path: '/client/count/employee' })),
  'GET /resource/permission/isVisitor': anyoneSignedIn(() => ({
    path: '/resource/permission/isVisitor?userId=1006',
  })),
  'GET /client/count/stage': anyoneSignedIn(() => ({ path: '/client/count/stage' })),

  // The resource pool: every lead is open to all, its edits to its follower alone.
  'GET /client/app/page': anyoneSignedIn(() => ({ path: '/client/app/page?pageNo=1' })),
  'GET /client/count/scheduled': anyoneSignedIn(() => ({ path: '/client/count/scheduled' })),
  'POST /client/resource': anyoneSignedIn(() => ({ path: '/client/resource', body: leadBody })),
  'PUT /client/resource': {
    // Rank does not help with this edit: the ADMIN 1002 and the ADMIN_SUPER 1003 are refused just
    // like 1004.
    send: () => ({ path: '/client/resource', body: { ...leadBody, clientId: '30001' } }),
    may: ['1001'],
    mayNot: ['1002', '1003', '1004'],
  },
  'GET /client/schedule': anyoneSignedIn(() => ({ path: '/client/schedule?clientId=30002' })),
  'POST /client/schedule': {
    // 李娜's lead, followed up by others too.
    send: () => ({ path: '/client/schedule', body: { clientId: '30002', ...progress } }),
    may: ['1002', '1001', '1004'],
    mayNot: [null],
  },

  // Check-ins.
  'POST /signIn/add': {
    send: () => ({ path: '/signIn/add', body: checkInBody(zhangsCustomer().id) }),
    may: ['1001', '1002'],
    mayNot: ['1004', '1005'],
  },
  'GET /signIn/record': anyoneSignedIn(() => ({ path: '/signIn/record?signInDate=2024-03-01' })),
  'DELETE /signIn/:id': {
    // The id is looked up while the request is built, since the path needs a record that belongs
    // to 1001. Managing the owner gives no right to delete it, so 1002 is refused.
    send: () => ({
      path: `/signIn/${db.table<SignInRecordRow>(CUSTOMER_TABLE.signInRecords).find((r) => r.userId === '1001' && r.deleteStatus === 'N')!.id}`,
    }),
    may: ['1001'],
    mayNot: ['1002', '1004'],
  },

  // Plans.
  'GET /plan/list': {
    send: () => ({ path: '/plan/list?userId=1001&status=FINISHED&status=UN_FINISHED' }),
    may: ['1001', '1002', '1003'],
    mayNot: ['1004', '1005'],
  },
  'GET /plan/org_user/list': anyoneSignedIn(() => ({
    path: '/plan/org_user/list?status=FINISHED',
  })),
  'GET /plan/date/list': {
    // The request names no member, so the callers differ only in who they are: the NORMAL 1001 is
    // refused, while the ADMIN 1002 and the ADMIN_SUPER 1003 pass.
    send: () => ({ path: '/plan/date/list?startDate=2024-03-01&endDate=2024-03-31&isTeam=true' }),
    may: ['1002', '1003'],
    mayNot: ['1001'],
  },
  'GET /plan_comment/unread_count': anyoneSignedIn(() => ({
    path: '/plan_comment/unread_count',
  })),
  'POST /plan/send/email': {
    send: () => ({
      path: '/plan/send/email',
      body: { cycleStartDate: '2024-03-04', cycleEndDate: '2024-03-10' },
    }),
    may: ['1002', '1003'],
    mayNot: ['1001'],
  },
  'POST /plan': {
    // Deleting 李娜's staged weekly draft.
    send: () => ({ path: '/plan', body: { status: 'DRAFT', planDetails: [], ids: ['56004'] } }),
    may: ['1002'],
    mayNot: ['1001', '1003'],
  },
  'GET /plan/count_by_status': {
    send: () => ({ path: '/plan/count_by_status?userId=1001' }),
    may: ['1001', '1002', '1003'],
    mayNot: ['1004', '1005'],
  },
  'GET /plan/list_by_status': {
    send: () => ({
      path: '/plan/list_by_status?userId=1001&overdueStatus=OVERDUE_FINISHED&pageNo=1&pageSize=10',
    }),
    may: ['1001', '1002'],
    mayNot: ['1004'],
  },
  'PUT /plan': {
    // The body carries only the plan's id, so ownership has to come from the stored plan and not
    // from anything the caller claims. 李娜 may list 张伟's plans in the cases above, but may not
    // change one.
    send: () => ({ path: '/plan', body: { id: zhangsPlan().id } }),
    may: ['1001'],
    mayNot: ['1002', '1004'],
  },
  'POST /plan_focus': {
    // Shows where an ADMIN's reach ends. 刘洋 belongs to another unit, so 1002 is refused although
    // an ADMIN, while the ADMIN_SUPER 1003 is accepted.
    send: () => ({ path: '/plan_focus', body: { planId: liusPlan().id } }),
    may: ['1004', '1003'],
    mayNot: ['1001', '1002'],
  },
  'GET /tag/paged': anyoneSignedIn(() => ({ path: '/tag/paged?pageNo=1&pageSize=50' })),
  'POST /plan_comment/add': {
    send: () => ({ path: '/plan_comment/add', body: { planId: liusPlan().id, content: '加油' } }),
    may: ['1004', '1003'],
    mayNot: ['1001', '1002'],
  },
  'DELETE /plan_comment/delete/:id': {
    // Takes the first comment written by 1002. Only its author may delete it; even the ADMIN_SUPER
    // 1003 is refused.
    send: () => ({
      path: `/plan_comment/delete/${db.table<PlanCommentRow>(PLAN_TABLE.planComments).find((m) => m.userId === '1002')!.id}`,
    }),
    may: ['1002'],
    mayNot: ['1001', '1003'],
  },
  'PUT /plan_comment/update_ignore_status': {
    // The id in this query is a plan's, not a comment's.
    send: () => ({ path: `/plan_comment/update_ignore_status?id=${liusPlan().id}` }),
    may: ['1004'],
    mayNot: ['1001'],
  },
  'GET /plan_focus/list': anyoneSignedIn(() => ({ path: '/plan_focus/list' })),
  'GET /plan_comment/my_list': anyoneSignedIn(() => ({ path: '/plan_comment/my_list' })),
  'GET /plan_comment/unread_list': anyoneSignedIn(() => ({ path: '/plan_comment/unread_list' })),
  'PUT /plan_comment/update_read_status': anyoneSignedIn(() => ({
    path: '/plan_comment/update_read_status',
  })),
  'GET /data_opt_log/list/:id': {
    // The plan has no follow and no comment from anybody, so the refusal of 1004 and 1005 is
    // tested without either kind of tie to the plan.
    send: () => ({ path: `/data_opt_log/list/${zhangsUnseenPlan().id}` }),
    may: ['1001', '1002'],
    mayNot: ['1004', '1005'],
  },

  // Reports.
  'GET /report/daily/user': {
    send: () => ({ path: '/report/daily/user?type=SEND_OUT&userId=1001&pageNo=1&pageSize=10' }),
    may: ['1001', '1002'],
    mayNot: ['1004', '1005'],
  },
  'POST /report/daily/add': anyoneSignedIn(() => ({ path: '/report/daily/add', body: dailyBody })),
  'PUT /report/daily/update': {
    send: () => ({ path: '/report/daily/update', body: { ...dailyBody, id: '69001' } }),
    may: ['1001'],
    mayNot: ['1002'],
  },
  'GET /report/daily/:id': {
    // 张伟's report to 李娜.
    send: () => ({ path: '/report/daily/69001' }),
    may: ['1001', '1002', '1003'],
    mayNot: ['1004', '1005'],
  },
  'GET /report/weekly/user': {
    send: () => ({ path: '/report/weekly/user?type=SEND_OUT&userId=1001&pageNo=1&pageSize=10' }),
    may: ['1001', '1002'],
    mayNot: ['1004', '1005'],
  },
  'GET /report/weekly/detail/only': {
    // 陈静's week, which she sends to 李娜 and 张伟.
    send: () => ({
      path: `/report/weekly/detail/only?${weekQuery(latestWeekly('1005'))}&userId=1005`,
    }),
    may: ['1005', '1001', '1002'],
    mayNot: ['1004', '1008'],
  },
  'GET /report/weekly/detail/performance': {
    send: () => ({
      path: `/report/weekly/detail/performance?${weekQuery(latestWeekly('1001'))}&userId=1001`,
    }),
    may: ['1001', '1002', '1003'],
    mayNot: ['1004', '1005'],
  },
  'GET /report/weekly/detail/visitCount': {
    // Asks about a unit by orgCode where the case above asks about a member by userId. The refusal
    // text differs accordingly, and naming it here makes the test expect it instead of the row's.
    send: () => ({
      path: `/report/weekly/detail/visitCount?${weekQuery(latestWeekly('1001'))}&orgCode=HD-SH01`,
    }),
    may: ['1002'],
    mayNot: ['1001', '1007'],
    refusal: ['NO_PERMISSION', '无权查看该团队的数据'],
  },
  'POST /report/weekly/add': anyoneSignedIn(() => ({
    path: '/report/weekly/add',
    body: weeklyBody,
  })),
  'PUT /report/weekly/update': {
    send: () => ({
      path: '/report/weekly/update',
      body: { ...weeklyBody, id: latestWeekly('1001').id },
    }),
    may: ['1001'],
    mayNot: ['1002'],
  },

  // Requirements.
  'GET /demand/page': {
    // The member asked about is the manager, so this tests the upward direction: 张伟 may not see
    // 李娜's page, although 李娜 may open 张伟's demand in the next case.
    send: () => ({ path: '/demand/page?userId=1002&pageNo=1&pageSize=10&processStatus=ALL' }),
    may: ['1002', '1003'],
    mayNot: ['1001', '1004'],
  },
  'GET /demand/:demandNo': {
    send: () => ({ path: `/demand/${waitingDemand('1001').demandNo}` }),
    may: ['1001', '1002'],
    mayNot: ['1004', '1005'],
  },
  'POST /demand/add': anyoneSignedIn(() => ({ path: '/demand/add', body: demandBody })),
  'PUT /demand/update': {
    // Reading and changing are separate rights: 1002 may open this same demand in the case above
    // but is refused the update.
    send: () => ({
      path: '/demand/update',
      body: { ...demandBody, demandNo: waitingDemand('1001').demandNo },
    }),
    may: ['1001'],
    mayNot: ['1002', '1005'],
  },

  // Projects.
  'GET /project': {
    send: () => ({ path: '/project?pageNo=1&pageSize=10&principalId=1001' }),
    may: ['1001', '1002'],
    mayNot: ['1004', '1005'],
  },
  'GET /project/getByName': anyoneSignedIn(() => ({ path: '/project/getByName?projectName=医院' })),
  'GET /project/schedule': {
    send: () => ({ path: `/project/schedule?projectId=${zhangsProject().id}&pageNo=1` }),
    may: ['1001', '1002', '1006'],
    mayNot: ['1004', '1008'],
  },
  'POST /project/schedule': {
    send: () => ({
      path: '/project/schedule',
      body: { projectId: zhangsProject().id, ...progress },
    }),
    // 赵敏 supports its pre-sale.
    may: ['1001', '1002', '1006'],
    mayNot: ['1004', '1008'],
  },
  'GET /project/:id': {
    send: () => ({ path: `/project/${zhangsProject().id}` }),
    may: ['1001', '1002', '1006'],
    mayNot: ['1004', '1008'],
  },
  'POST /project': anyoneSignedIn(() => ({ path: '/project', body: { name: '新项目' } })),
  'PUT /project': {
    // 赵敏 (1006) may read this project and add progress to it in the cases above, but that role
    // does not extend to renaming it here or deleting it below.
    send: () => ({ path: '/project', body: { id: zhangsProject().id, name: '改名' } }),
    may: ['1001', '1002'],
    mayNot: ['1006', '1004'],
  },
  'DELETE /project/:id': {
    send: () => ({ path: `/project/${zhangsProject().id}` }),
    may: ['1001', '1003'],
    mayNot: ['1006', '1007'],
  },
};

// ---------------------------------------------------------------------------------------------

const rows = areas.flatMap(({ access }) =>
  (access?.endpoints ?? []).map(([method, path, rule, refusal]) => ({
    key: endpointKey(method, path),
    method,
    rule,
    refusal: refusal ?? access!.refusal,
  })),
);
/**
 * Kept as a list, not a Set, so that an endpoint listed twice stays visible to the duplicate
 * check.
 */
const rowKeys = rows.map((r) => r.key);

/** Every route the areas register under the prefix, as "METHOD path". */
const routeKeys = [
  ...new Set(
    app.routes
      .filter((r) => r.method !== 'ALL' && r.path.startsWith(API + '/'))
      .map((r) => endpointKey(r.method, r.path.slice(API.length))),
  ),
];

/** The data a refused request must leave as it was; stored files are left out for their size. */
const snapshot = () => JSON.stringify({ ...db.tables, uploads: undefined });

beforeEach(() => db.reset());

describe('the access tables', () => {
  it('give every endpoint one rule, and no rule without its endpoint', () => {
    // Filtering and comparing with an empty list makes a failure print the very keys that do not
    // match. This line finds routes without a rule, which accessCheck would answer with 403; the
    // next finds rules whose route is not registered.
    expect(routeKeys.filter((key) => !rowKeys.includes(key))).toEqual([]);
    expect(rowKeys.filter((key) => !routeKeys.includes(key))).toEqual([]);
    // A key whose first position is not its own is a repeat: in [A, B, A] the last A has index 2
    // but indexOf gives 0, so it is reported. Repeats matter because accessCheck puts the rows in
    // a Map, where a later row silently replaces an earlier one with the same key.
    expect(rowKeys.filter((key, i) => rowKeys.indexOf(key) !== i)).toEqual([]);
  });

  it('have a case for every endpoint', () => {
    // Checked in both directions, so that a new endpoint cannot go without a case and a removed
    // one cannot leave its case behind.
    expect(rowKeys.filter((key) => !(key in CASES))).toEqual([]);
    expect(Object.keys(CASES).filter((key) => !rowKeys.includes(key))).toEqual([]);
  });

  it.each(rows.map((row) => [`${row.key}: ${row.rule.name}`, row] as const))(
    '%s',
    async (_title, row) => {
      const c = CASES[row.key];
      // Without these length checks an empty list would let the loops below run zero times and the
      // test pass without proving anything.
      expect(c.may.length, 'a caller who may').toBeGreaterThan(0);
      if (!row.rule.open) expect(c.mayNot.length, 'a caller who may not').toBeGreaterThan(0);
      for (const caller of c.mayNot) {
        // The order matters: the snapshot has to come after the reset and before the request, so
        // that any difference found later was caused by this caller's request alone.
        db.reset();
        c.setup?.();
        const before = snapshot();
        const { status, json } = await send(caller, row.method, c.send());
        // Without a token accessCheck answers before any rule runs, so the case's and the row's
        // refusals do not apply. For other callers the case's refusal wins over the row's, and the
        // row's already falls back to that of its area.
        const [code, message] =
          caller === null ? ['TOKEN_REQUIRED', '请先登录'] : (c.refusal ?? row.refusal);
        // Refusals arrive with status 200 and are recognised by the code in the body. Comparing
        // the status too keeps the 403 for an endpoint without a rule from passing as an ordinary
        // refusal.
        expect({ status, code: json?.code, message: json?.message }, `caller ${caller}`).toEqual({
          status: 200,
          code,
          message,
        });
        // Catches a handler that wrote something even though the reply was a refusal. Issued
        // tokens do not disturb the comparison, because they are looked up in db.tokens while the
        // snapshot reads db.tables.
        expect(snapshot(), `caller ${caller} changed nothing`).toBe(before);
      }
      for (const caller of c.may) {
        // Accepted requests really change the data, so each caller needs a fresh store. In the
        // DELETE /client case, for instance, 1001 removes the customer that 1002 must find again.
        db.reset();
        c.setup?.();
        const { status, json } = await send(caller, row.method, c.send());
        // Status 200 alone proves little, as refusals carry it too; the code OK checked below is
        // what shows that the caller was let in.
        expect(status, `caller ${caller}`).toBe(200);
        // Stored files come back as themselves, everything else in the envelope.
        if (json !== undefined) expect(json, `caller ${caller}`).toMatchObject({ code: 'OK' });
      }
    },
  );
});

describe('the access check', () => {
  it('closes a registered endpoint that no table names', async () => {
    const standin = createStandin();
    standin.app.get(`${API}/unlisted`, (c) => c.json({ code: 'OK' }));
    const res = await standin.app.fetch(
      new Request(ROOT + '/unlisted', { headers: { token: issueToken(standin.db, '1003') } }),
    );
    expect(res.status).toBe(403);
  });

  it('asks for a sign-in before it says an endpoint does not exist', async () => {
    // accessCheck tests the token before it looks at whether a route matched, so a caller without
    // one gets the same answer for existing and missing endpoints alike, open ones aside.
    const { json } = await send(null, 'GET', { path: '/no/such/endpoint' });
    expect(json).toMatchObject({ code: 'TOKEN_REQUIRED' });
    // With a valid token and no matching route the check calls next, and the app's own 404 comes
    // through.
    expect((await send('1001', 'GET', { path: '/no/such/endpoint' })).status).toBe(404);
  });
});
