/*
 * Checks the two lookups behind a requirement's review state and the stepper that draws it. The
 * first group fixes the tag's text and colours by receiver and state, the second the step number
 * and how a step number becomes reached and current marks.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomStepper } from './custom_stepper';
import { demandStatusTag, demandStep } from './demand_status';

describe('the state tag', () => {
  // The text depends on both keys, the colours on the state alone: STAY_FIRST_TRIAL reads 待初审 or
  // 待审核 by receiver, yet both are green.
  it.each([
    ['PRODUCTION', 'STAY_FIRST_TRIAL', '待初审', '#40B31B', '#EBF7E8'],
    ['OPERATION', 'STAY_FIRST_TRIAL', '待审核', '#40B31B', '#EBF7E8'],
    ['PRODUCTION', 'STAY_RECHECK', '待复审', '#40B31B', '#EBF7E8'],
    ['PRODUCTION', 'FINISH', '复审通过', '#1D7AFF', '#E8F1FF'],
    ['OPERATION', 'FINISH', '已完成', '#1D7AFF', '#E8F1FF'],
    ['PRODUCTION', 'PAUSE', '已暂停', '#F57B25', '#FFF9F0'],
    ['OPERATION', 'REFUSED', '已拒绝', '#F57B25', '#FFF9F0'],
  ])('%s %s reads %s', (receiver, status, text, color, background) => {
    expect(demandStatusTag(receiver, status)).toEqual({ text, color, background });
  });

  // STAY_RECHECK is a known state, but the OPERATION table has no such entry, so no tag may
  // appear.
  it.each([
    ['OPERATION', 'STAY_RECHECK'],
    ['PRODUCTION', 'UNKNOWN'],
  ])('%s %s has no tag', (receiver, status) => {
    expect(demandStatusTag(receiver, status)).toBeNull();
  });
});

describe('the step line', () => {
  it.each([
    ['STAY_FIRST_TRIAL', 0],
    ['STAY_RECHECK', 1],
    ['FINISH', 2],
    ['PAUSE', -1],
    ['REFUSED', -1],
    ['UNKNOWN', -1],
  ])('%s is step %i', (status, step) => {
    // PAUSE and REFUSED have tags but no place on the line, so they give −1 just as an unknown
    // state does.
    expect(demandStep(status)).toBe(step);
  });

  it.each([
    [0, [true, false, false], '待初审'],
    [1, [true, true, false], '待复审'],
    [2, [true, true, true], '复审通过'],
  ])('at step %i the reached steps are %j and the current one is %s', (current, reached, label) => {
    render(<CustomStepper steps={['待初审', '待复审', '复审通过']} current={current} />);
    const steps = screen.getAllByRole('listitem');
    // The current step counts as reached: step 1 gives true, true, false.
    expect(steps.map((s) => s.dataset.reached === 'true')).toEqual(reached);
    expect(steps.find((s) => s.getAttribute('aria-current') === 'step')).toHaveTextContent(label);
  });
});
