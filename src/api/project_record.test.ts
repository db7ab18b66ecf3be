/*
 * Checks two pure readers by calling them directly: picker texts are split into key and label, and
 * a loosely typed project object becomes texts, lists and a time in milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { readProject, splitKeyLabel } from './project_record';

describe('a "key-label" picker text', () => {
  it.each([
    ['B1-客户拜访', 'B1', '客户拜访'],
    ['A7-5G-远程急救', 'A7', '5G-远程急救'],
    ['A1-', 'A1', ''],
    ['-label', '', 'label'],
    ['B7', 'B7', ''],
    ['', '', ''],
  ])('%j splits into key %j and label %j', (text, key, label) => {
    expect(splitKeyLabel(text)).toEqual({ key, label });
  });
});

describe('a project as the server sends it', () => {
  it('reads missing and broken fields as empty texts and lists', () => {
    const p = readProject({
      id: 40001,
      name: null,
      clientInfos: [null, { clientId: 3, clientName: 'x' }],
      preSaleSupport: 'nobody',
      otherAmounts: [{ type: '培训费', amount: 15000 }],
      approvalDate: '1700000000000',
    });
    expect(p.id).toBe('40001');
    expect(p.name).toBe('');
    // The null entry is dropped, while the client without an area is kept and gets an empty one.
    expect(p.clientInfos).toEqual([{ clientId: '3', clientName: 'x', area: '' }]);
    expect(p.preSaleSupport).toEqual([]);
    expect(p.technicalProductSupport).toEqual([]);
    expect(p.otherAmounts).toEqual([{ type: '培训费', amount: '15000' }]);
    expect(p.approvalDate).toBe(1700000000000);
    // A missing time reads as null, not 0, which would be a real date in 1970.
    expect(readProject(null).approvalDate).toBeNull();
  });
});
