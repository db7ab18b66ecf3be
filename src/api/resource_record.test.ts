/*
 * Pins how readResourceRecord turns one badly shaped lead into texts and lists, down to the
 * contacts' underlings.
 */
import { describe, expect, it } from 'vitest';
import { readResourceRecord } from './resource_record';

describe('resource records', () => {
  it('reads a lead with missing and ill-typed keys as texts and lists', () => {
    const record = readResourceRecord({
      id: 30001,
      clientName: null,
      contactsList: [null, { contactsName: '周明', contactsUnderling: [null, { name: '吴芳' }] }],
      accessorys: ['http://x/a.png', null, ''],
      stageCode: { code: 'B1' },
    });
    // Keys not listed here, such as contactsPost, go unchecked by toMatchObject, but arrays must
    // match in length, which proves the null entries are gone.
    expect(record).toMatchObject({
      id: '30001',
      clientName: '',
      stageCode: '',
      accessorys: ['http://x/a.png'],
      address: {},
      contactsList: [
        {
          contactsName: '周明',
          contactsPhone: '',
          contactsEmail: '',
          contactsUnderling: [{ name: '吴芳', phone: '' }],
        },
      ],
    });
  });
});
