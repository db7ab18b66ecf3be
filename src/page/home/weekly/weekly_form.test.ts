/*
 * Checks the pure helpers behind the weekly form and details page: when a report may be submitted,
 * what its body holds, which week comes before, and how amounts are shown. The functions are
 * called directly with plain values, so no page or server is needed.
 */
import { describe, expect, it } from 'vitest';
import { buildWeeklyBody, isSubmitReady, lastWeekOf, shownFigures } from './weekly_form';

/**
 * Complete for a member but not for a manager, whose team text is missing. The rows below change
 * single fields of it.
 */
const filled = {
  summary: '本周总结',
  support: '',
  teamConstruction: '',
  planContent: '下周计划',
  recipients: [{ id: '1002', realName: '李娜' }],
};

describe('the weekly report form', () => {
  it.each([
    ['a member without the team text', false, {}, true],
    ['a manager without the team text', true, {}, false],
    ['a manager with blanks as team text', true, { teamConstruction: '  \n ' }, false],
    ['a manager with the team text', true, { teamConstruction: '周例会' }, true],
    ['no recipients', false, { recipients: [] }, false],
    ['a summary of blanks', false, { summary: '   ' }, false],
    ['a plan of blanks', true, { planContent: ' ', teamConstruction: '周例会' }, false],
  ])('%s: ready %s', (_case, isAdmin, change, ready) => {
    expect(isSubmitReady({ ...filled, ...change }, isAdmin)).toBe(ready);
  });

  it('sends the texts as typed and no date', () => {
    // The blanks around the summary must survive: trimming is for the readiness check, not for the
    // body. toEqual also fails if the recipients slip into it.
    const values = { ...filled, summary: ' 本周 ', teamConstruction: '' };
    expect(buildWeeklyBody(values)).toEqual({
      summary: ' 本周 ',
      teamConstruction: '',
      support: '',
      planContent: '下周计划',
    });
  });

  // Each row moves a Monday and a Sunday back by seven days; 6 January, for example, becomes 30
  // December of the year before.
  it.each([
    ['an ordinary week', '2024-03-11', '2024-03-17', '2024-03-04', '2024-03-10'],
    ['across a month end', '2024-04-01', '2024-04-07', '2024-03-25', '2024-03-31'],
    ['across a year end', '2025-01-06', '2025-01-12', '2024-12-30', '2025-01-05'],
    ['into the year before', '2024-01-01', '2024-01-07', '2023-12-25', '2023-12-31'],
    ['over a leap day', '2024-03-04', '2024-03-10', '2024-02-26', '2024-03-03'],
  ])('the week before %s', (_case, start, end, lastStart, lastEnd) => {
    expect(lastWeekOf(start, end)).toEqual([lastStart, lastEnd]);
  });

  // Amounts come in hundredths of a yuan. 12876500 is 128765 yuan, or 12.8765 ten thousands, shown
  // as 12.88; from seven digits on the unit changes, so 1000000 reads 1.00.
  it.each([
    ['358600', '3586.00', '元'],
    ['1000000', '1.00', '万元'],
    ['12876500', '12.88', '万元'],
    ['0', '0.00', '元'],
  ])('"gmv" %s shows %s %s, the other figures as they came', (gmv, shown, unit) => {
    const record = {
      visitClient: '3',
      prospectiveClient: '0',
      opportunityClient: '1',
      keyClient: '0',
      cooperativeClient: '2',
      lostClient: '0',
      rpCount: '12',
      doctor: '4',
      orderNumber: '1',
      gmv,
    };
    const figures = shownFigures(record);
    expect(figures).toMatchObject({ gmv: shown, isGmv: unit, visitClient: '3', rpCount: '12' });
    // The conversion writes into the object it is given, so shownFigures has to work on a copy;
    // the caller's record must keep its raw amount.
    expect(record.gmv).toBe(gmv);
  });
});
