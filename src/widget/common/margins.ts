import { dp } from '../../util/design_size';

/** Outer margins in design units, scaled like every other length. */
export function margins(left = 0, top = 0, right = 0, bottom = 0): string {
  return `${dp(top)} ${dp(right)} ${dp(bottom)} ${dp(left)}`;
}
