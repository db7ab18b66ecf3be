/*
 * Pins which figures readStatistics keeps, empties or leaves out.
 */
import { describe, expect, it } from 'vitest';
import { readStatistics } from './statistics_record';

describe('readStatistics', () => {
  // NaN is a number but not finite, so orderCount becomes '' and keeps its key, while the null
  // doctorCount loses its key.
  it('keeps texts and numbers, reads other kinds as empty and leaves null figures out', () => {
    expect(
      readStatistics({
        prospectiveNew: '3',
        signNumber: 27,
        gmv: 1280000.5,
        signPer: { value: '12.5' },
        weeklyPer: ['75'],
        signType: true,
        doctorCount: null,
        orderCount: Number.NaN,
      }),
    ).toEqual({
      prospectiveNew: '3',
      signNumber: 27,
      gmv: 1280000.5,
      signPer: '',
      weeklyPer: '',
      signType: '',
      orderCount: '',
    });
  });

  // A list is refused even when its entry is a proper record.
  it.each([null, 'figures', [{ prospectiveNew: '3' }], 7])(
    'a result that is no record (%j) is null',
    (result) => expect(readStatistics(result)).toBeNull(),
  );
});
