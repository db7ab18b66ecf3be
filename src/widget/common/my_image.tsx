import type { CSSProperties } from 'react';
import { dp } from '../../util/design_size';
import { margins } from './margins';
import { Settings } from '../../settings';

export interface MyImageProps {
  /** An asset path under "images/". */
  path: string;
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  width: number;
  height: number;
  /** A tint; without it the image keeps its own colours. */
  color?: string;
}

/** The address of an asset of public/, wherever the app is served from. */
export function assetUrl(path: string): string {
  return Settings.baseUrl + path;
}

/** One image asset with outer margins. */
export function MyImage({
  path,
  left = 0,
  top = 0,
  right = 0,
  bottom = 0,
  width,
  height,
  color,
}: MyImageProps) {
  const box: CSSProperties = {
    display: 'block',
    flex: 'none',
    width: dp(width),
    height: dp(height),
    margin: margins(left, top, right, bottom),
  };
  if (color) {
    // A tint paints the colour through the image's shape.
    const mask = `url("${assetUrl(path)}") center / contain no-repeat`;
    return (
      <span
        role="img"
        aria-hidden="true"
        data-path={path}
        style={{ ...box, backgroundColor: color, mask, WebkitMask: mask }}
      />
    );
  }
  return (
    <img src={assetUrl(path)} alt="" draggable={false} style={{ ...box, objectFit: 'contain' }} />
  );
}
