/*
 * Drives the requirement routes through `call` and then reads the stored rows straight from `db`,
 * so that each test can check both the reply and what was kept. One store serves all the tests and
 * is reset before each. A row taken from `demands()` is the live object that the update and review
 * handlers change in place, which is why a test can look up its target first and inspect it after
 * the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { standinClient } from '../test_client';
import { DEMAND_TABLE, type DemandRow } from '../demand_seed';

const { app, db, knobs, call } = standinClient();

const demands = () => db.table<DemandRow>(DEMAND_TABLE);
/**
 * The `!` only quiets the type checker: the result is undefined when no row has the name, and the
 * refusal tests rely on that.
 */
const named = (name: string) => demands().find((d) => d.name === name)!;
/**
 * A body that passes each check of `readFields`. The refusal cases replace one key at a time, so
 * the changed key is what causes the refusal.
 */
const valid = {
  name: '拜访路线规划',
  description: '按医院排路线',
  demandSide: '销售一部',
  demandGoal: '提升工作效率',
  demandBack: '',
  images: [],
  orderNum: '2',
  urgencyType: 'IMPORTANT_AND_URGENT',
  demandReceiver: 'PRODUCTION',
  platform: ['CRM APP'],
  referUser: '张伟',
  referUserId: '1001',
  orgCode: 'HD-SH01',
};

beforeEach(() => {
  db.reset();
  knobs.reset();
});

describe('the requirement seed', () => {
  it('gives 张伟 more than a page of product requirements and both receivers every state they take', () => {
    const mine = demands().filter((d) => d.referUserId === '1001');
    // The paging test below needs more than ten of these, or its second page of ten would be
    // empty.
    expect(mine.filter((d) => d.demandReceiver === 'PRODUCTION').length).toBeGreaterThan(10);
    const states = (receiver: string) =>
      new Set(mine.filter((d) => d.demandReceiver === receiver).map((d) => d.processStatus));
    expect(states('PRODUCTION')).toEqual(
      new Set(['STAY_FIRST_TRIAL', 'STAY_RECHECK', 'FINISH', 'PAUSE', 'REFUSED']),
    );
    expect(states('OPERATION')).toEqual(new Set(['STAY_FIRST_TRIAL', 'FINISH', 'REFUSED']));
    // With a single requester in the seed, a list that ignored "userId" would go unnoticed.
    expect(new Set(demands().map((d) => d.referUserId)).size).toBeGreaterThan(2);
  });
});

describe('the requirement endpoints', () => {
  it('lists one requester of one receiver, newest first, in pages', async () => {
    const { result } = await call(
      '1001',
      'GET',
      '/demand/page?userId=1001&pageNo=2&pageSize=10&processStatus=ALL&demandReceiver=PRODUCTION',
    );
    // Twelve rows in pages of ten leave two for page 2. The page number comes back as a number,
    // the total as text.
    expect(result.number).toBe(2);
    expect(result.totalElements).toBe('12');
    expect(result.content).toHaveLength(2);
    const times = result.content.map((d: DemandRow) => d.createTime);
    // The copy matters: `sort` works in place, so sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('raises a requirement waiting for its first review, with the platforms as JSON text', async () => {
    const before = Date.now();
    expect((await call('1001', 'POST', '/demand/add', valid)).code).toBe('OK');
    const stored = named('拜访路线规划');
    // The order was sent as the text "2" and is stored as the number 2; the platform list is
    // stored as one JSON string.
    expect(stored).toMatchObject({
      processStatus: 'STAY_FIRST_TRIAL',
      platform: '["CRM APP"]',
      orderNum: 2,
      referUserId: '1001',
    });
    expect(stored.createTime).toBeGreaterThanOrEqual(before);
    expect(demands().filter((d) => d.demandNo === stored.demandNo)).toHaveLength(1);
    const read = await call('1001', 'GET', '/demand/' + stored.demandNo);
    expect(read.result.name).toBe('拜访路线规划');
  });

  // Several cases sit just past a limit: 31 characters against 30, six pictures against five. "0"
  // matches the digit pattern but is below 1, while "10000" has five digits, fails the pattern and
  // is read as 0.
  it.each([
    ['a name of 31 characters', { name: 'x'.repeat(31) }],
    ['no description', { description: ' ' }],
    ['a goal outside the dictionary', { demandGoal: '市场推广' }],
    ['the order 0', { orderNum: '0' }],
    ['the order 10000', { orderNum: '10000' }],
    ['an unknown urgency', { urgencyType: 'SOON' }],
    ['six pictures', { images: ['a', 'b', 'c', 'd', 'e', 'f'] }],
    ['an unknown platform', { platform: ['微信'] }],
    ['no receiver', { demandReceiver: '' }],
  ])('refuses %s', async (_case, change) => {
    const reply = await call('1001', 'POST', '/demand/add', { ...valid, ...change });
    expect(reply.code).toBe('PARAM_ERROR');
    expect(named('拜访路线规划')).toBeUndefined();
  });

  it('changes a waiting requirement of its own requester only', async () => {
    const target = named('日报语音输入');
    const change = { ...valid, demandNo: target.demandNo, name: '日报语音转文字' };
    // The update handler does not compare the caller with the requester; this code is the refusal
    // of the access table, whose `requester` rule does.
    expect((await call('1002', 'PUT', '/demand/update', change)).code).toBe(
      'DEMAND_OPERATION_FORBIDDEN',
    );
    expect((await call('1001', 'PUT', '/demand/update', change)).code).toBe('OK');
    // The state was not sent: an update rewrites the requester's fields and leaves the requirement
    // waiting where it was.
    expect(target).toMatchObject({ name: '日报语音转文字', processStatus: 'STAY_RECHECK' });
  });

  it.each(['FINISH', 'PAUSE', 'REFUSED'])('refuses a change of one in %s', async (state) => {
    const target = named('日报语音输入');
    // Set on the live row directly, so the case depends on the handler's state check alone and not
    // on the review knob.
    target.processStatus = state as DemandRow['processStatus'];
    const reply = await call('1001', 'PUT', '/demand/update', {
      ...valid,
      demandNo: target.demandNo,
    });
    expect(reply.code).toBe('DEMAND_STATUS_ERROR');
    expect(target.name).toBe('日报语音输入');
  });

  it('moves a requirement to a review state through the test knob', async () => {
    const target = named('客户拜访路线规划');
    // The knob is registered outside the API prefix and answers a bare `ok` flag with an HTTP
    // status, not the usual envelope, so the request is built by hand and judged by `res.ok`.
    const res = await app.fetch(
      new Request('http://standin.local/__test/demand/review', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          demandNo: target.demandNo,
          processStatus: 'REFUSED',
          operationReason: '重复需求',
        }),
      }),
    );
    expect(res.ok).toBe(true);
    expect(target).toMatchObject({ processStatus: 'REFUSED', operationReason: '重复需求' });
  });
});
