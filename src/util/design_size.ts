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
