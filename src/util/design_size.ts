/** The 375 x 812 design the layout is drawn in, and the widest column a large screen shows. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
export const MAX_DISPLAY_WIDTH = 450;

/**
 * A design length computed in code, scaled exactly as the build converts lengths written in CSS:
 * with the viewport width, up to the widest column.
 */
export function dp(length: number): string {
  if (length === 0) return '0px';
  const vw = +((length * 100) / DESIGN_WIDTH).toFixed(3);
  const max = +((length * MAX_DISPLAY_WIDTH) / DESIGN_WIDTH).toFixed(3);
  return `min(${vw}vw, ${max}px)`;
}

/**
 * The factor from design lengths to CSS pixels on this screen, as `dp` scales them; for the few
 * lengths that must be numbers (a chart's drawing size and fonts).
 */
export function designScale(): number {
  const width = typeof window === 'undefined' ? DESIGN_WIDTH : window.innerWidth;
  return Math.min(width, MAX_DISPLAY_WIDTH) / DESIGN_WIDTH;
}
