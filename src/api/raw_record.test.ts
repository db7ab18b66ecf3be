import { describe, expect, it } from 'vitest';
import { readList, readReply } from './read_records';
import { keepRaw, rawOf, sendBack } from './raw_record';
import { withDetailsDefaults, type CustomerRecord } from './customer_record';

/** As the server sends it: a number id, a null campus, a key the client does not know. */
const SERVER = {
  id: 7,
  clientName: '瑞金医院',
  courtyard: null,
  estimatedContractAmount: 1200,
  riskFlag: { level: 2 },
  contactsList: [{ contactsName: '张三', contactsPhone: 13800000000 }],
};

async function loaded() {
  const reply = await readReply(
    Promise.resolve({ code: 'OK', message: null, result: structuredClone(SERVER) }),
    (result) => withDetailsDefaults(result as CustomerRecord),
  );
  return reply!.result;
}

describe('sending a loaded record back', () => {
  it('sends the server record as received when nothing changed', async () => {
    const view = await loaded();
    // The view shows "本部" for the missing campus, yet the body must not invent it.
    expect(view.courtyard).toBe('本部');
    const body = sendBack(view, {
      clientName: view.clientName,
      courtyard: view.courtyard,
      remark: view.remark,
      contactsList: view.contactsList,
    });
    expect(body).toEqual(SERVER);
  });

  it('keeps unknown keys and types, and takes only what the user changed or the form adds', async () => {
    const view = await loaded();
    const body = sendBack(view, {
      clientName: '瑞金医院北院',
      estimatedContractAmount: view.estimatedContractAmount,
      courtyard: view.courtyard,
      clientId: '7',
      department: undefined,
    });
    expect(body).toEqual({ ...SERVER, clientName: '瑞金医院北院', clientId: '7' });
    expect(body.id).toBe(7);
    expect(body.riskFlag).toEqual({ level: 2 });
    expect('department' in body).toBe(false);
  });

  it('finds the raw rows of a list, and a copy made by a screen counts as its own record', () => {
    const raw = [{ id: 1, name: 'a', flag: true }];
    const [row] = readList(raw, (r) => ({ ...r, id: String(r.id) }));
    expect(rawOf(row)).toBe(raw[0]);
    expect(rawOf({ ...row })).toEqual({ ...row });
    // A view of a view still leads to the server's record.
    expect(rawOf(keepRaw({ ...row }, row))).toBe(raw[0]);
  });
});
