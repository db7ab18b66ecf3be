import { beforeEach, describe, expect, it } from 'vitest';
import { standinClient } from '../test_client';
import { CUSTOMER_TABLE, type CustomerRow } from '../customer_seed';

const { db, call } = standinClient();

const customers = () => db.table<CustomerRow>(CUSTOMER_TABLE.customers);

/**
 * The smallest form the server accepts, with overrides spread last so that they win. Name, type,
 * source, detailed address and one contact with name and post are required; the contact's phone
 * may stay empty.
 */
const body = (more: Record<string, unknown> = {}) => ({
  clientName: '上海新星医疗器械有限公司',
  clientType: '企业客户',
  address: { provinceCode: '310000', provinceName: '上海市', detailsAddress: '张江路88号' },
  source: '展会',
  hospitalId: '',
  hospitalName: '',
  courtyard: '本部',
  department: '',
  product: ['INTERNET_HOSPITAL'],
  investingParty: '',
  estimatedContractAmount: '1200.5',
  contactsList: [{ contactsName: '周明', contactsPhone: '', contactsPost: '经理' }],
  remark: '',
  ...more,
});

beforeEach(() => db.reset());

describe('the customer form requests', () => {
  it('creates a pool customer of the creator, first in the list and counted', async () => {
    const before = (await call('1001', 'GET', '/client/list_statistic')).result;
    expect((await call('1001', 'POST', '/client', body())).code).toBe('OK');
    const created = customers().find((r) => r.clientName === '上海新星医疗器械有限公司')!;
    expect(created).toMatchObject({
      clientStatus: 'PROSPECTIVE_CUSTOMER',
      approveStatus: 'WAIT_APPROVE',
      userId: '1001',
      userName: '张伟',
      product: ['INTERNET_HOSPITAL'],
    });
    const after = (await call('1001', 'GET', '/client/list_statistic')).result;
    expect(after.prospectiveNumber).toBe(before.prospectiveNumber + 1);
    // The create stamps a time above every stored `updateTime`, so the new row leads even when
    // seeded times lie ahead of the clock.
    const page = await call('1001', 'GET', '/client/app/normal/page?pageNo=1&pageSize=10');
    expect(page.result.content[0].id).toBe(created.id);
  });

  it('refuses a create with a name that a customer already has', async () => {
    const taken = customers()[5].clientName;
    const reply = await call('1001', 'POST', '/client', body({ clientName: taken }));
    expect(reply).toMatchObject({
      code: 'CLIENT_NAME_EXIST',
      message: '客户名称已存在，请勿重复创建',
    });
  });

  it('updates only the keys it carries; unknown contact keys travel through', async () => {
    const row = customers().find((r) => r.userId === '1001')!;
    // Copied out before the request, because the update changes this same row object in place.
    const { clientStatus, createTime } = row;
    // `wechat` is no key the server names; it survives because each contact is spread before its
    // known keys are set.
    const contact = { ...row.contactsList[0], wechat: 'zm-01', contactsPost: '院长' };
    const reply = await call(
      '1001',
      'PUT',
      '/client',
      body({ clientId: row.id, clientName: row.clientName, contactsList: [contact] }),
    );
    expect(reply.code).toBe('OK');
    expect(row).toMatchObject({ clientStatus, createTime, contactsList: [contact] });
    expect(row.address.detailsAddress).toBe('张江路88号');
  });

  it('refuses an update by someone who may not act on the customer', async () => {
    const row = customers().find((r) => r.userId === '1004')!;
    const reply = await call('1001', 'PUT', '/client', body({ clientId: row.id }));
    expect(reply.code).toBe('CLIENT_OPERATION_FORBIDDEN');
  });

  it('suggests names containing the text, none for an empty text', async () => {
    const hits = (await call('1001', 'GET', '/client/getByName?clientName=' + encodeURI('中山')))
      .result as { clientName: string }[];
    // Needed because `every` is true for an empty list.
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.every((h) => h.clientName.includes('中山'))).toBe(true);
    // Every name contains the empty string, so without its early return the search would suggest
    // unrelated customers.
    expect((await call('1001', 'GET', '/client/getByName?clientName=')).result).toEqual([]);
  });

  it.each([
    ['SYSTEM_COURTYARD', '本部'],
    ['SYSTEM_DEPARTMENT', '心内科'],
  ])('lists the names of %s', async (key, first) => {
    const reply = await call('1001', 'GET', '/client/get/hospital_zone/department?redisKey=' + key);
    expect(reply.result[0]).toBe(first);
  });
});
