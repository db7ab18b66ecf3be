/*
 * Checks the progress tag against a frozen clock, for approval dates given as epoch milliseconds
 * and as text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProjectStatus } from './project_status';

afterEach(() => {
  vi.useRealTimers();
});

describe('project progress tag', () => {
  const now = new Date(2024, 5, 30, 10);
  // A day below 1 rolls back into earlier months, so any age can be given.
  const daysAgo = (n: number) => new Date(2024, 5, 30 - n).getTime();

  // Ages 60 and 90 both belong to the middle band; a stage containing "B7" overrides even 200
  // days.
  it.each([
    [59, '', '进度正常'],
    [60, '', '偏离预期'],
    [90, '', '偏离预期'],
    [91, '', '较高风险'],
    [200, 'B7', '进度正常'],
    [200, 'B7-signed', '进度正常'],
  ])('a project approved %i days ago at stage %j is %s', (days, stage, expected) => {
    vi.useFakeTimers({ now });
    expect(ProjectStatus.getProjectStatus(daysAgo(days), stage)?.text).toBe(expected);
  });

  it('reads a date text in the "format" mode and gives the tag colours', () => {
    vi.useFakeTimers({ now });
    // 181 days before the frozen date, so past 90.
    expect(ProjectStatus.getProjectStatus('2024-01-01', 'B3', 'format')).toEqual({
      text: '较高风险',
      background: '#FDEAEC',
      textColor: '#F23041',
    });
  });

  it('gives no tag without an approval date', () => {
    expect(ProjectStatus.getProjectStatus(null, 'B3')).toBeNull();
    expect(ProjectStatus.getProjectStatus('', 'B3', 'format')).toBeNull();
  });
});
