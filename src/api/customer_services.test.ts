import { beforeEach, describe, expect, it } from 'vitest';
import { standin } from '../test/standin';
import { CustomerService } from './customer_service';
import { ProjectService } from './project_service';
import { ResourceService } from './resource_service';
import { freshAppState, signInAs } from '../test/fresh_app';

/**
 * The Chinese name makes the list row cover encoding too: 协和 must go out as its percent-encoded
 * UTF-8 bytes. The parameters are expected in the order of the keys here.
 */
const query = { pageNo: 1, pageSize: 10, clientName: '协和' };
/**
 * Several write rows share this body whatever their endpoint; they only check that it arrives with
 * the same content.
 */
const body = { clientId: '7', clientStatus: 'PROSPECTIVE_CUSTOMER' };

type Case = [string, () => Promise<unknown>, string, string, string, unknown];

// name, call, method, path as sent, query text, body
const cases: Case[] = [
  [
    'getCustomerList',
    () => CustomerService.getCustomerList(query),
    'GET',
    '/client/app/normal/page',
    '?pageNo=1&pageSize=10&clientName=%E5%8D%8F%E5%92%8C',
    undefined,
  ],
  [
    'getCustomerNumber',
    () => CustomerService.getCustomerNumber(),
    'GET',
    '/client/list_statistic',
    '',
    undefined,
  ],
  [
    'getCustomerDetails',
    () => CustomerService.getCustomerDetails('12'),
    'GET',
    '/client/12',
    '',
    undefined,
  ],
  ['addCustomer', () => CustomerService.addCustomer(body), 'POST', '/client', '', body],
  ['editCustomer', () => CustomerService.editCustomer(body), 'PUT', '/client', '', body],
  [
    'deleteCustomer',
    () => CustomerService.deleteCustomer('12'),
    'DELETE',
    '/client/12',
    '',
    undefined,
  ],
  [
    'convertCustomer',
    () => CustomerService.convertCustomer(body),
    'POST',
    '/client/transition/cooperator',
    '',
    body,
  ],
  [
    'getIsSynergy',
    () => CustomerService.getIsSynergy('12'),
    'GET',
    '/client/operation/authority/get',
    '?clientId=12',
    undefined,
  ],
  [
    'assignCustomer',
    () => CustomerService.assignCustomer({ clientId: ['12'], newUserId: '3' }),
    'POST',
    '/client/assign/add',
    '',
    { clientId: ['12'], newUserId: '3' },
  ],
  ['addSynergy', () => CustomerService.addSynergy(body), 'POST', '/client/synergy/add', '', body],
  [
    'getCustomeStaffList',
    () => CustomerService.getCustomeStaffList({ type: 'T' }),
    'GET',
    '/client/count/employee',
    '?type=T',
    undefined,
  ],
  [
    'getCustomerAreaList',
    () => CustomerService.getCustomerAreaList({ type: 'T' }),
    'GET',
    '/client/count/area/list',
    '?type=T',
    undefined,
  ],
  [
    'getCustomerAreaChartList',
    () => CustomerService.getCustomerAreaChartList({ type: 'T' }),
    'GET',
    '/client/count/area/chart',
    '?type=T',
    undefined,
  ],
  [
    'getCustomerNameList',
    () => CustomerService.getCustomerNameList({ clientName: 'a' }),
    'GET',
    '/client/getByName',
    '?clientName=a',
    undefined,
  ],
  [
    'getSignInRecord',
    () => CustomerService.getSignInRecord({ clientId: '12', pageNo: 2 }),
    'GET',
    '/signIn/page',
    '?clientId=12&pageNo=2',
    undefined,
  ],
  [
    'getHospitalZoneDepartment',
    () => CustomerService.getHospitalZoneDepartment('h:9'),
    'GET',
    '/client/get/hospital_zone/department',
    '?redisKey=h%3A9',
    undefined,
  ],
  [
    'getProjectList',
    () => ProjectService.getProjectList({ pageNo: 1 }),
    'GET',
    '/project',
    '?pageNo=1',
    undefined,
  ],
  [
    'getProjectDetails',
    () => ProjectService.getProjectDetails('5'),
    'GET',
    '/project/5',
    '',
    undefined,
  ],
  ['addProject', () => ProjectService.addProject(body), 'POST', '/project', '', body],
  ['editProject', () => ProjectService.editProject(body), 'PUT', '/project', '', body],
  ['deleteProject', () => ProjectService.deleteProject('5'), 'DELETE', '/project/5', '', undefined],
  [
    'project progressUpdate',
    () => ProjectService.progressUpdate(body),
    'POST',
    '/project/schedule',
    '',
    body,
  ],
  [
    'project getProgressRecord',
    () => ProjectService.getProgressRecord({ projectId: '5' }),
    'GET',
    '/project/schedule',
    '?projectId=5',
    undefined,
  ],
  [
    'getProjectNameList',
    () => ProjectService.getProjectNameList({ projectName: 'x' }),
    'GET',
    '/project/getByName',
    '?projectName=x',
    undefined,
  ],
  [
    'getResourceList',
    () => ResourceService.getResourceList({ pageNo: 1 }),
    'GET',
    '/client/app/page',
    '?pageNo=1',
    undefined,
  ],
  ['addResource', () => ResourceService.addResource(body), 'POST', '/client/resource', '', body],
  ['editResource', () => ResourceService.editResource(body), 'PUT', '/client/resource', '', body],
  [
    'resource progressUpdate',
    () => ResourceService.progressUpdate(body),
    'POST',
    '/client/schedule',
    '',
    body,
  ],
  [
    'resource getProgressRecord',
    () => ResourceService.getProgressRecord({ clientId: '7' }),
    'GET',
    '/client/schedule',
    '?clientId=7',
    undefined,
  ],
];

describe('customer, project and resource services', () => {
  beforeEach(async () => {
    // Awaited so that the reset is finished before the sign-in; in the other order the reset could
    // undo it.
    await freshAppState();
    // Signed in, so no reply sends the app to the sign-in page meanwhile.
    signInAs('1001');
  });

  it.each(cases)('%s reaches its endpoint', async (_name, call, method, path, search, sent) => {
    // The reply is ignored; waiting for it makes sure the request has been recorded before the
    // checks below.
    await call();
    // Exactly one request: a method that sends none, or a second one, fails here before the
    // details are compared.
    expect(standin.knobs.calls).toHaveLength(1);
    const [made] = standin.knobs.calls;
    // For example, getHospitalZoneDepartment('h:9') must be recorded with the path
    // "/client/get/hospital_zone/department" and the query "?redisKey=h%3A9", the colon escaped.
    expect(made).toEqual({ method, path, query: search, body: sent });
  });

  // Unescaped, each of these ids would change the request: "../user" could resolve to another
  // endpoint, "&clientId=2" would add a second parameter, and "#x" would be cut off as a fragment,
  // leaving a delete of project 5. Escaped, the whole id stays one segment or one parameter value.
  it.each([
    [
      'getCustomerDetails',
      () => CustomerService.getCustomerDetails('a/b?c'),
      '/client/a%2Fb%3Fc',
      '',
    ],
    ['deleteCustomer', () => CustomerService.deleteCustomer('../user'), '/client/..%2Fuser', ''],
    [
      'getIsSynergy',
      () => CustomerService.getIsSynergy('1&clientId=2'),
      '/client/operation/authority/get',
      '?clientId=1%26clientId%3D2',
    ],
    ['deleteProject', () => ProjectService.deleteProject('5#x'), '/project/5%23x', ''],
  ])('%s keeps an odd id inside its own path segment', async (_name, call, path, search) => {
    await call();
    // Comparing the whole list of pairs also proves that only one request was made; the HTTP
    // method is left to the table above.
    expect(standin.knobs.calls.map((c) => [c.path, c.query])).toEqual([[path, search]]);
  });
});
