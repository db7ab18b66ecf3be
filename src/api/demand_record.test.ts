/*
 * Checks how requirement replies are normalised: platform names held as JSON text, and whole
 * records whose fields arrive missing or mistyped. No server is involved; literal values go
 * straight into the readers.
 */
import { describe, expect, it } from 'vitest';
import { platformList, platformText, readDemandRecord } from './demand_record';

describe('the platform text', () => {
  // Both helpers run on each text, since the shown line is the parsed list joined by commas. "CRM
  // APP" without brackets makes JSON.parse throw, while {"a":1} parses but is no list; both end as
  // no platforms.
  it.each([
    ['["A","B"]', ['A', 'B'], 'A,B'],
    ['["CRM APP"]', ['CRM APP'], 'CRM APP'],
    ['[]', [], ''],
    ['', [], ''],
    ['CRM APP', [], ''],
    ['{"a":1}', [], ''],
    ['[null,"A"]', ['A'], 'A'],
  ])('%j reads as %j', (text, list, shown) => {
    expect(platformList(text)).toEqual(list);
    expect(platformText(text)).toBe(shown);
  });
});

describe('reading requirements', () => {
  it('reads texts as texts, the order by its text form and drops bad pictures', () => {
    const record = readDemandRecord({
      demandNo: 'XQ1',
      name: null,
      orderNum: 12,
      images: ['a.png', null, 3],
      platform: ['A', 'B'],
      createTime: 'soon',
    });
    expect(record).toMatchObject({
      demandNo: 'XQ1',
      name: '',
      orderNum: '12',
      images: ['a.png', '3'],
      platform: '["A","B"]',
      operationReason: '',
      createTime: undefined,
    });
  });

  it('reads a reply that is no record as null', () => {
    expect(readDemandRecord(null)).toBeNull();
    expect(readDemandRecord(['XQ1'])).toBeNull();
  });
});
