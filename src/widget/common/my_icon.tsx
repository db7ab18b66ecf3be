import type { ComponentType, CSSProperties } from 'react';
import { dp } from '../../util/design_size';

/** A glyph of the icon set, e.g. `RightOutline` of antd-mobile-icons. */
export type IconGlyph = ComponentType<{ style?: CSSProperties; className?: string }>;

export interface MyIconProps {
  icon: IconGlyph;
  left?: number;
  /** Drawn as 0, as every use gives. */
  top?: number;
  right?: number;
  /** Drawn as 0, as every use gives. */
  bottom?: number;
  /** Fixed, not scaled. */
  size: number;
  color: string;
}

/** One glyph of the icon set with side margins. */
export function MyIcon({ icon: Icon, left = 0, right = 0, size, color }: MyIconProps) {
  return (
    <Icon
      style={{
        flex: 'none',
        // An inline length is not converted at build time: the glyph keeps its fixed size.
        fontSize: `${size}px`,
        color,
        margin: `0 ${dp(right)} 0 ${dp(left)}`,
      }}
    />
  );
}
