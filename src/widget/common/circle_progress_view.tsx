import { dp } from '../../util/design_size';
import { MyColors } from './my_colors';

export interface CircleProgressViewProps {
  ringColor: string;
  /** The percentage, normally 0 to 100. */
  value: number;
  arcColor: string;
  /** Fixed. */
  strokeWidth: number;
  /** Fixed. */
  width: number;
  /** Fixed. */
  height: number;
}

/** The sweep of the arc: 3.14 per 50 %, so 100 % stops just short of a full turn. */
export function sweepAngle(value: number): number {
  return (value / 50) * 3.14;
}

/**
 * The SVG path of an arc on the circle around (cx, cy) from three o'clock, clockwise for a positive
 * sweep (y grows downward). A sweep of a full turn or more is drawn as the whole circle.
 */
export function arcPath(cx: number, cy: number, r: number, sweep: number): string {
  if (sweep === 0 || !Number.isFinite(sweep)) return '';
  const clockwise = sweep > 0 ? 1 : 0;
  const start = `M ${cx + r} ${cy}`;
  if (Math.abs(sweep) >= 2 * Math.PI) {
    return `${start} A ${r} ${r} 0 1 ${clockwise} ${cx - r} ${cy} A ${r} ${r} 0 1 ${clockwise} ${cx + r} ${cy}`;
  }
  const endX = cx + r * Math.cos(sweep);
  const endY = cy + r * Math.sin(sweep);
  const large = Math.abs(sweep) > Math.PI ? 1 : 0;
  return `${start} A ${r} ${r} 0 ${large} ${clockwise} ${round(endX)} ${round(endY)}`;
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/** A percentage as a grey ring with a coloured arc and the whole number in its middle. */
export function CircleProgressView({
  ringColor,
  value,
  arcColor,
  strokeWidth,
  width,
  height,
}: CircleProgressViewProps) {
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.min(cx, cy);
  const shown = Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  const path = arcPath(cx, cy, r, sweepAngle(Number.isFinite(value) ? value : 0));
  return (
    <div style={{ position: 'relative', width: `${width}px`, height: `${height}px`, flex: 'none' }}>
      <svg
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        // The stroke straddles the circle, so half of it lies outside the box.
        style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
        aria-hidden="true"
      >
        <circle cx={cx} cy={cy} r={r} fill="none" stroke={ringColor} strokeWidth={strokeWidth} />
        {path && (
          <path
            data-testid="progress-arc"
            d={path}
            fill="none"
            stroke={arcColor}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
          />
        )}
      </svg>
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: dp(20),
          fontWeight: 400,
          color: MyColors.text,
        }}
      >
        {shown}%
      </span>
    </div>
  );
}
