/*
 * Checks the printed percentage, the ring's geometry and the arc's path text. Rendered views cover
 * the first two, while arcPath is called directly with sweeps computed as the component does, 3.14
 * per 50 %.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { arcPath, CircleProgressView } from './circle_progress_view';

const view = (value: number, width = 60, height = 60) =>
  render(
    <CircleProgressView
      ringColor="#EEEEEE"
      value={value}
      arcColor="#F57B25"
      strokeWidth={6}
      width={width}
      height={height}
    />,
  );

describe('CircleProgressView', () => {
  it('shows only the grey ring at 0 %', () => {
    view(0);
    expect(screen.getByText('0%')).toBeInTheDocument();
    // A zero sweep gives an empty path, so no arc element is rendered.
    expect(screen.queryByTestId('progress-arc')).toBeNull();
  });

  // Fractions are cut toward zero, not rounded: 99.9 reads 99 and -12.5 reads -12.
  it.each([
    [99.9, '99%'],
    [25, '25%'],
    [-12.5, '-12%'],
    [-0.4, '0%'],
    [Number.NaN, '0%'],
  ])('reads %s as %s', (value, text) => {
    view(value);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('draws a quarter turn clockwise from three to six o’clock for 25 %', () => {
    // 25 % sweeps 1.57 radians, a hair short of π/2.
    expect(arcPath(30, 30, 30, (25 / 50) * 3.14)).toBe('M 60 30 A 30 30 0 0 1 30.024 60');
  });

  it('centres a ring as high as a wide view', () => {
    const { container } = view(50, 100, 40);
    // The radius is the smaller half: min(50, 20) = 20.
    const circle = container.querySelector('circle')!;
    expect([
      circle.getAttribute('cx'),
      circle.getAttribute('cy'),
      circle.getAttribute('r'),
    ]).toEqual(['50', '20', '20']);
  });

  // 99.9 % sweeps about 6.274, just under 2π, so the large-arc flag is set; 150 % sweeps 9.42 and
  // becomes two half circles.
  it.each([
    ['nearly a full turn, the long way', (99.9 / 50) * 3.14, / 0 1 1 /],
    [
      'more than a turn, as the whole circle',
      (150 / 50) * 3.14,
      /^M 60 30 A 30 30 0 1 1 0 30 A 30 30 0 1 1 60 30$/,
    ],
    ['backwards for a negative value', (-25 / 50) * 3.14, /^M 60 30 A 30 30 0 0 0 30.024 0$/],
  ])('draws %s', (_what, sweep, shape) => {
    expect(arcPath(30, 30, 30, sweep)).toMatch(shape);
  });
});
