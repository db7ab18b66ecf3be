/*
 * Draws one string in a span styled inline from its props: the font size goes through dp, the four
 * sides become a CSS margin, and a line limit applies only when both the overflow mode and the
 * maximum call for it.
 */
import type { CSSProperties } from 'react';
import { dp } from '../../util/design_size';
import { margins } from './margins';

export interface MyTextProps {
  /** A missing text draws nothing rather than the word "null". */
  text?: string | null;
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  fontSize: number;
  color: string;
  fontWeight?: number;
  decoration?: 'none' | 'underline';
  textAlign?: CSSProperties['textAlign'];
  maxLines?: number;
  /** Line-height factor; 0 keeps the font's own line height. */
  height?: number;
  softWrap?: boolean;
  overflow?: 'ellipsis' | 'visible';
}

/**
 * At this value or above no clamp is applied, so the default draws the text in full.
 */
const UNLIMITED = 1000;

/** One styled text with outer margins. */
export function MyText({
  text,
  left = 0,
  top = 0,
  right = 0,
  bottom = 0,
  fontSize,
  color,
  fontWeight = 400,
  decoration = 'none',
  textAlign = 'start',
  maxLines = UNLIMITED,
  height = 0,
  softWrap = true,
  overflow = 'ellipsis',
}: MyTextProps) {
  // With maxLines 2 the text is cut after two lines, but overflow 'visible' drops the limit
  // altogether, whatever maxLines says.
  const clamped = overflow === 'ellipsis' && maxLines < UNLIMITED;
  const style: CSSProperties = {
    margin: margins(left, top, right, bottom),
    fontSize: dp(fontSize),
    color,
    fontWeight,
    textDecoration: decoration,
    textAlign,
    lineHeight: height > 0 ? height : 'normal',
    whiteSpace: softWrap ? 'pre-wrap' : 'pre',
    overflowWrap: 'anywhere',
    ...(clamped
      ? {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          overflow: 'hidden',
        }
      : { display: 'block' }),
  };
  return <span style={style}>{text ?? ''}</span>;
}
