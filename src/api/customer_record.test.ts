/*
 * Checks the pure helpers behind the customer record: which types count as hospital customers, how
 * amounts become text, which defaults a details reply gets and which keys a form body carries.
 * Each test hands literal values straight to a helper and compares what comes back, so no request
 * is made and no state is shared between tests.
 */
import { describe, expect, it } from 'vitest';
import {
  amountText,
  customerBody,
  isHospitalCustomer,
  readCustomerRecord,
  withDetailsDefaults,
  withRegion,
  type CustomerFormFields,
  type CustomerRecord,
} from './customer_record';

describe('the customer record', () => {
  // The labels must match exactly; a missing type is looked up as an empty text, which is not in
  // the list, so it counts as a plain customer.
  it.each([
    ['医院科室', true],
    ['医疗机构', true],
    ['企业', false],
    [undefined, false],
  ])('type %s is a hospital customer: %s', (clientType, expected) => {
    expect(isHospitalCustomer({ clientType })).toBe(expected);
  });

  // Zero must show as "0", which a plain falsy check would turn into an empty text. A text such as
  // "3000.00" keeps its trailing zeros because it is never parsed.
  it.each([
    [12.5, '12.5'],
    ['3000.00', '3000.00'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
  ])('amount %s shows as %j', (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  it('fills the defaults of a details reply and keeps every other key', () => {
    const reply = {
      id: '1',
      clientName: 'A',
      extra: 9,
      courtyard: null,
    } as unknown as CustomerRecord;
    // The comparison covers the whole object, so a new default with a value fails here until it is
    // listed.
    expect(withDetailsDefaults(reply)).toEqual({
      id: '1',
      clientName: 'A',
      extra: 9,
      hospitalId: '',
      hospitalName: '',
      courtyard: '本部',
      department: '',
      investingParty: '',
      remark: '',
      product: [],
      contactsList: [],
      clientSynergyDataVoList: [],
    });
    expect(withDetailsDefaults({ id: '1', clientName: 'A', courtyard: '东院' }).courtyard).toBe(
      '东院',
    );
  });

  it('replaces the six region keys of an address and keeps the rest', () => {
    const address = { provinceCode: '110000', detailsAddress: '长安街1号', lat: 1 };
    // provinceCode is in both objects: the region is spread last, so 130000 replaces 110000. In
    // the other order the old code would sit beside the new province name.
    expect(
      withRegion(address, {
        provinceName: '河北省',
        cityName: '石家庄市',
        districtName: '长安区',
        provinceCode: '130000',
        cityCode: '130100',
        districtCode: '130102',
      }),
    ).toEqual({
      provinceName: '河北省',
      cityName: '石家庄市',
      districtName: '长安区',
      provinceCode: '130000',
      cityCode: '130100',
      districtCode: '130102',
      detailsAddress: '长安街1号',
      lat: 1,
    });
  });

  it('sends exactly the form keys, the hospital keys of a plain customer empty and "本部"', () => {
    // The hospital keys and the campus are left out here, so the values checked below can only
    // come from customerBody.
    const fields: CustomerFormFields = {
      clientName: '某企业',
      clientType: '企业',
      address: { provinceCode: '110000', detailsAddress: '长安街1号' },
      source: '展会',
      product: [],
      investingParty: '',
      estimatedContractAmount: '',
      contactsList: [{ contactsName: '王五', contactsPhone: '', contactsPost: '经理' }],
      remark: '',
    };
    const update = customerBody(fields, '7');
    // Both sides are sorted, so only the set of keys counts, not their order.
    expect(Object.keys(update).sort()).toEqual(
      [
        'address',
        'clientId',
        'clientName',
        'clientType',
        'contactsList',
        'courtyard',
        'department',
        'estimatedContractAmount',
        'hospitalId',
        'hospitalName',
        'investingParty',
        'product',
        'remark',
        'source',
      ].sort(),
    );
    expect(update).toMatchObject({
      hospitalId: '',
      hospitalName: '',
      department: '',
      courtyard: '本部',
    });
    expect(customerBody(fields)).not.toHaveProperty('clientId');
  });
});

describe('reading a details reply', () => {
  it('turns what the server may send into the shapes the screens read', () => {
    const read = readCustomerRecord({
      id: 12,
      clientName: '上海康宁',
      clientType: null,
      estimatedContractAmount: 12.5,
      contractAmount: null,
      product: ['A', null, 3],
      contactsList: [null, { contactsName: '周建国', contactsPhone: null, extra: 'kept' }],
      clientSynergyDataVoList: null,
      address: 'not an object',
      createTime: '1719712800000',
    });
    // Null entries are dropped and the number 3 becomes "3". createTime is undefined because only
    // a finite number is taken as a time; a text of digits is not parsed.
    expect(read).toMatchObject({
      id: '12',
      clientType: '',
      estimatedContractAmount: 12.5,
      contractAmount: '',
      product: ['A', '3'],
      contactsList: [
        { contactsName: '周建国', contactsPhone: '', contactsPost: '', extra: 'kept' },
      ],
      clientSynergyDataVoList: [],
      address: {},
      courtyard: '本部',
      createTime: undefined,
    });
  });

  it.each([null, 'text', [1]])('reads %j as no record', (value) => {
    expect(readCustomerRecord(value)).toBeNull();
  });
});
