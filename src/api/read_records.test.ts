/*
 * Pins down how server JSON becomes the records the screens use: mistyped texts are mended,
 * entries that are no records are dropped, and pages, lists and counts get defaults. The readers
 * are called directly with plain objects. Two promises matter beyond the values: a well-formed
 * customer row comes back as the same object, and one that needs mending is copied, not changed.
 */
import { describe, expect, it } from 'vitest';
import {
  readCount,
  readCounts,
  readCustomerRow,
  readDictItem,
  readHospital,
  readList,
  readOneUserInfo,
  readPage,
  readStaff,
} from './read_records';

const read = readCustomerRow;

describe('text keys', () => {
  it.each([
    ['a text', '协和医院', '协和医院'],
    ['a number', 12, '12'],
    ['a boolean', true, ''],
    ['an object', { name: '协和' }, ''],
    ['a list', ['协和'], ''],
    ['not a number', Number.NaN, ''],
  ])('%s reads as %j', (_case, value, shown) => {
    expect(readPage({ content: [{ id: 'c1', clientName: value }] }, read).content[0]).toMatchObject(
      { clientName: shown },
    );
    expect(readDictItem({ itemKey: 'address', itemValue: value }).itemValue).toBe(shown);
    expect(readStaff({ id: 's1', realName: value }).realName).toBe(shown);
    expect(readHospital({ id: 'h1', hospitalName: value }).hospitalName).toBe(shown);
    // The user's name is an optional key, while the names above are required ones, so these checks
    // cover both loops of withTexts.
    expect(readOneUserInfo({ id: 'u1', realName: value })?.realName).toBe(shown);
  });

  it('keeps null and missing keys as they came, except ids and names, which read as empty', () => {
    // Only id and realName are required for staff, so they are filled in; the null title stays
    // null, and extra passes through because no reader names it.
    expect(readStaff({ title: null, extra: { a: 1 } })).toEqual({
      id: '',
      realName: '',
      title: null,
      extra: { a: 1 },
    });
    expect(readOneUserInfo({ id: 'u1', companyName: null })).toEqual({
      id: 'u1',
      companyName: null,
    });
  });

  it('hands a well-formed row back exactly as it came', () => {
    const row = {
      id: 'c1',
      clientName: '协和',
      hospitalId: null,
      product: ['A'],
      contactsList: [{ contactsName: '王医生', contactsPhone: null }],
      clientSynergyDataVoList: null,
      address: { provinceName: '上海市', detailsAddress: '宜山路700号' },
      estimatedContractAmount: 12.5,
      createTime: 1700000000000,
    };
    // The reader gets a clone because comparing a row with itself would pass even if it had been
    // changed in place.
    expect(readCustomerRow(structuredClone(row))).toEqual(row);
    // Not even copied: a page of a thousand such rows costs no copies.
    expect(readCustomerRow(row)).toBe(row);
  });

  it('reads a row that needs mending into a copy, leaving the one received as it was', () => {
    const row = {
      id: 7,
      clientName: '协和',
      contactsList: [{ contactsName: '王医生' }, null],
      clientSynergyDataVoList: [{ id: 1002, realName: '李娜' }],
      address: { provinceName: '上海市', cityCode: 310100 },
      contractAmount: '12',
    };
    // Taken before the read, so that the comparison below can reveal a change to the row or its
    // nested lists and address.
    const received = structuredClone(row);
    const read = readCustomerRow(row);
    expect(row).toEqual(received);
    expect(read).toMatchObject({
      id: '7',
      contactsList: [{ contactsName: '王医生' }],
      clientSynergyDataVoList: [{ id: '1002', realName: '李娜' }],
      address: { provinceName: '上海市', cityCode: '310100' },
      contractAmount: '12',
    });
  });
});

describe('lists', () => {
  it('drops null and non-object entries at every level, and keeps the order', () => {
    const [row] = readPage(
      {
        content: [
          null,
          {
            id: 7,
            clientSynergyDataVoList: [null, { id: 1002, realName: '李娜' }, 'x', { realName: {} }],
            contactsList: [{ contactsName: '王医生', contactsPhone: 13800000000 }, null],
            product: ['A', null, 3, {}],
            address: 'not a record',
            contractAmount: { a: 1 },
          },
          'row',
        ],
      },
      read,
    ).content;
    // The collaborator with an object as its name is still a record, so it stays with an empty id
    // and name, while null and "x" go. In product, 3 becomes "3", and null and {} disappear.
    expect(row).toMatchObject({
      id: '7',
      clientName: '',
      clientSynergyDataVoList: [
        { id: '1002', realName: '李娜' },
        { id: '', realName: '' },
      ],
      contactsList: [{ contactsName: '王医生', contactsPhone: '13800000000' }],
      product: ['A', '3'],
      contractAmount: '',
    });
    // toMatchObject ignores keys it was not given, so the removed address needs its own check.
    expect(row).not.toHaveProperty('address');
  });

  it.each([
    ['a missing result', undefined],
    ['a null result', null],
    ['a result that is no record', 'x'],
    ['a missing content', { totalElements: '5' }],
    ['a content that is no list', { content: { id: 1 }, totalElements: '5' }],
  ])('reads %s as an empty page', (_case, result) => {
    // Only the rows are checked, since the total is read separately: the last case still reports
    // "5" beside an empty list.
    expect(readPage(result, read).content).toEqual([]);
  });

  it('reads the rows and the total of a page', () => {
    const page = readPage(
      { content: [null, { id: 'c1', clientName: '协和' }], number: 1, totalElements: 11 },
      read,
    );
    // The total is the server's figure as text and is not lowered for the null row dropped from
    // content.
    expect(page).toMatchObject({ number: 1, totalElements: '11' });
    expect(page.content).toEqual([expect.objectContaining({ id: 'c1', clientName: '协和' })]);
  });

  it('reads a list result, anything else as empty', () => {
    expect(readList([null, { id: 1 }, 2], readStaff)).toEqual([{ id: '1', realName: '' }]);
    expect(readList({ id: 1 }, readStaff)).toEqual([]);
  });
});

describe('records', () => {
  it('keeps the address lines of a user as texts, and leaves out a value that is no list', () => {
    expect(readOneUserInfo({ companyAddress: ['北京', null, 3] })?.companyAddress).toEqual([
      '北京',
      '3',
    ]);
    // No key of a user is required, so unlike a staff row this one gains no empty id or name.
    expect(readOneUserInfo({ companyAddress: '北京' })).toEqual({});
    expect(readOneUserInfo(null)).toBeNull();
  });

  it('reads counts as whole numbers from 0, and anything else as 0', () => {
    // An unreadable count, such as {}, becomes "0", but a null one is left out, so a caller can
    // still tell that none was sent.
    expect(
      readCounts({
        keyCustomer: 3,
        lostCustomer: '2',
        cooperativeNumber: {},
        prospectiveNumber: null,
      }),
    ).toEqual({ keyCustomer: '3', lostCustomer: '2', cooperativeNumber: '0' });
    expect(readCounts(null)).toEqual({});
  });

  // Leading zeros go but the last digit stays, so " 007 " gives "7" and 0 gives "0". The number
  // 1e21 passes through BigInt, because its plain text form would be "1e+21"; that same text fails
  // the digits-only pattern. [3] is refused before it could be coerced to "3".
  it.each<[unknown, string]>([
    [12, '12'],
    [' 007 ', '7'],
    [0, '0'],
    [1e21, '1000000000000000000000'],
    ['1e+21', '0'],
    [-5, '0'],
    ['-5', '0'],
    [2.5, '0'],
    ['<b>9</b>', '0'],
    [true, '0'],
    [[3], '0'],
    [Number.NaN, '0'],
  ])('reads the count %j as %j', (count, text) => {
    expect(readCount(count)).toBe(text);
  });
});
