/*
 * Pins the two pure helpers of the check-in form: the request body, with its key order and
 * optional position, and the visit types that a customer's stage offers. Both body tests start
 * from one complete customer; the stage rules run from a table.
 */
import { describe, expect, it } from 'vitest';
import { signInBody, visitTypesFor, type ChosenCustomer } from './sign_in_entry';

const customer: ChosenCustomer = {
  id: '20001',
  clientName: '上海华山医院信息科',
  clientStatus: 'COOPERATIVE_CLIENT',
  addressDetail: '上海市徐汇区宜山路100号',
  lng: 121.437,
  lat: 31.188,
};

describe('the check-in body', () => {
  it('lists the keys in order and adds the position last', () => {
    const body = signInBody(customer, 'SCHEDULE_VISITS', 'OFF_SITE', '  演示方案 ', {
      signInLat: 31.19,
      signInLng: 121.43,
    });
    // Comparing the key array checks the order as well as the set, which `toMatchObject` would not
    // notice.
    expect(Object.keys(body)).toEqual([
      'clientId',
      'clientName',
      'clientStatus',
      'clientAddress',
      'clientLng',
      'clientLat',
      'signInType',
      'signInLocation',
      'remark',
      'signInLat',
      'signInLng',
    ]);
    expect(body).toMatchObject({ remark: '演示方案', clientAddress: '上海市徐汇区宜山路100号' });
  });

  it('sends no position keys without a fix, and null coordinates for a customer without them', () => {
    // Leaves both coordinates undefined; the cast is needed because the rest type lacks them.
    const { lng: _lng, lat: _lat, ...bare } = customer;
    const body = signInBody(
      bare as ChosenCustomer,
      'EFFECTIVE_SIGN_IN',
      'CUSTOMER_SITE',
      'x',
      null,
    );
    expect(Object.keys(body)).not.toContain('signInLat');
    // Eleven keys less the two of the position; the customer's coordinates stay, as null.
    expect(Object.keys(body)).toHaveLength(9);
    expect(body).toMatchObject({ clientLng: null, clientLat: null });
  });
});

describe('visit types by stage', () => {
  it.each([
    ['COOPERATIVE_CLIENT', 'SCHEDULE_VISITS', 3, 'SCHEDULE_VISITS'],
    ['COOPERATIVE_CLIENT', 'INEFFECTIVE_SIGN_IN', 3, 'INEFFECTIVE_SIGN_IN'],
    ['KEY_CUSTOMER', 'SCHEDULE_VISITS', 2, 'EFFECTIVE_SIGN_IN'],
    ['PROSPECTIVE_CUSTOMER', 'INEFFECTIVE_SIGN_IN', 2, 'INEFFECTIVE_SIGN_IN'],
    [undefined, 'EFFECTIVE_SIGN_IN', 2, 'EFFECTIVE_SIGN_IN'],
  ])('%s with %s selected offers %i and keeps %s', (stage, current, count, after) => {
    const { options, visitType } = visitTypesFor(stage, current);
    expect(options).toHaveLength(count);
    expect(visitType).toBe(after);
    // The selection must be among the options offered, or no choice would appear selected.
    expect(options.map((o) => o.type)).toContain(visitType);
  });
});
