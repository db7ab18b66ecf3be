/*
 * Renders the small display components and reads the resulting DOM: text content, inline clamp
 * styles, image address, tint and child count. Several tests render twice, and both results stay
 * mounted together, so `container` narrows a check to one render while `screen` searches the whole
 * document.
 */
import { render, screen } from '@testing-library/react';
import { RightOutline } from 'antd-mobile-icons';
import { describe, expect, it } from 'vitest';
import { MyIcon } from './my_icon';
import { MyImage } from './my_image';
import { MyText } from './my_text';
import { MyTitle } from './my_title';

describe('MyText', () => {
  it('draws a missing text as the empty text, not "null"', () => {
    const { container } = render(<MyText text={null} fontSize={14} color="#171A1F" />);
    expect(container.textContent).toBe('');
    render(<MyText fontSize={14} color="#171A1F" />);
    // Searches the whole document, so it covers the null text above as well as the omitted one.
    expect(screen.queryByText('null')).toBeNull();
  });

  it('ends a text beyond its lines with an ellipsis, and leaves an unlimited text unclamped', () => {
    render(<MyText text="很长的一段客户名称文字" maxLines={1} fontSize={14} color="#171A1F" />);
    const clamped = screen.getByText('很长的一段客户名称文字');
    expect(clamped.style.webkitLineClamp).toBe('1');
    expect(clamped.style.overflow).toBe('hidden');
    render(<MyText text="不限行数" fontSize={14} color="#171A1F" />);
    // A style property that was not set reads as the empty string, so this proves no clamp was
    // applied.
    expect(screen.getByText('不限行数').style.webkitLineClamp).toBe('');
  });
});

describe('MyImage', () => {
  it('draws the asset in its own colours, or in a tint through its shape', () => {
    const { container } = render(
      <>
        <MyImage path="images/icon-arrow_right.svg" width={16} height={16} />
        <MyImage path="images/icon-arrow_right.svg" width={16} height={16} color="#1D7AFF" />
      </>,
    );
    // Only the untinted image is an `img`; the tinted one is a span. The leading slash comes from
    // the base URL.
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      '/images/icon-arrow_right.svg',
    );
    const tinted = container.querySelector<HTMLElement>('[data-path]')!;
    // The hex tint is read back in rgb form: 1D is 29, 7A is 122 and FF is 255.
    expect(tinted.style.backgroundColor).toBe('rgb(29, 122, 255)');
    expect(tinted.getAttribute('style')).toContain('images/icon-arrow_right.svg');
  });
});

describe('MyIcon and MyTitle', () => {
  it('keeps the glyph at its fixed size', () => {
    const { container } = render(<MyIcon icon={RightOutline} size={9} color="#BCBFC2" left={4} />);
    expect(container.querySelector('svg')?.style.fontSize).toBe('9px');
  });

  it('shows the title and its note', () => {
    render(<MyTitle title="联系人信息" subtitle="（选填）" left={16} />);
    expect(screen.getByText('联系人信息')).toBeInTheDocument();
    expect(screen.getByText('（选填）')).toBeInTheDocument();
    render(<MyTitle title="客户信息" />);
    // Text is matched in full, so the title still mounted from above does not interfere.
    expect(screen.getByText('客户信息').parentElement?.childElementCount).toBe(2);
  });
});
