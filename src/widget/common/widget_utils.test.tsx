/*
 * Renders the elements that `WidgetUtils` builds and checks what the user gets from them: text,
 * colours, image paths and taps. Most are static methods returning plain nodes, so a fragment is
 * enough to mount them. The full-screen picture is different: it opens through the navigator, so
 * its test also mounts `NavigatorView`, and the shared navigator stack is emptied after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../routers/navigator_stack';
import { NavigatorView } from '../../routers/navigator_view';
import { WidgetUtils } from './widget_utils';

afterEach(() => {
  act(() => {
    // The stack lives in a module, not in a rendered tree, so a gallery left open by a failed test
    // would otherwise carry over into the next one.
    while (appNavigator.pop()) {
      /* empty the stack */
    }
  });
});

describe('rows', () => {
  it.each([
    ['', '- -'],
    [null, '- -'],
    [12, '12'],
    ['张三', '张三'],
  ])('rowTitleWidget with %j shows %j', (value, shown) => {
    render(<>{WidgetUtils.rowTitleWidget('客户名称', value)}</>);
    expect(screen.getByText('客户名称')).toBeInTheDocument();
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  // Both values disable the button and drop its handler. The grey expected here is the colour that
  // ordinary row values have too.
  it.each([[''], [null]])(
    'rowTitleTapWidget with the phone %j shows "- -" in grey and ignores taps',
    async (phone) => {
      const onTap = vi.fn();
      render(<>{WidgetUtils.rowTitleTapWidget(phone, onTap)}</>);
      await userEvent.click(screen.getByText('- -'));
      expect(onTap).not.toHaveBeenCalled();
      expect(screen.getByText('- -').style.color).toBe('rgb(91, 98, 107)');
    },
  );

  it('rowTitleTapWidget dials a phone in blue on a tap', async () => {
    const onTap = vi.fn();
    render(<>{WidgetUtils.rowTitleTapWidget('13812345678', onTap)}</>);
    await userEvent.click(screen.getByText('13812345678'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('13812345678').style.color).toBe('rgb(29, 122, 255)');
  });

  it('columnTitleWidget puts "- -" under a label without value; titles and chips show their text', () => {
    render(
      <>
        {WidgetUtils.columnTitleWidget('需求描述', undefined)}
        {WidgetUtils.rowDetailsTitleWidget('今日工作总结')}
        {WidgetUtils.personnelWidget('李四')}
      </>,
    );
    // The value must be the very next sibling of the label's text element; a wrapper around either
    // one would break this check.
    expect(screen.getByText('需求描述').nextElementSibling).toHaveTextContent('- -');
    expect(screen.getByText('今日工作总结')).toBeInTheDocument();
    expect(screen.getByText('李四')).toBeInTheDocument();
  });

  it('totalLengthWidget takes no space when hidden and counts 0 when shown', () => {
    const { container } = render(<>{WidgetUtils.totalLengthWidget(true, 7)}</>);
    expect(container).toBeEmptyDOMElement();
    // This render gets a container of its own, so the empty one above stays as it was.
    render(<>{WidgetUtils.totalLengthWidget(false, 0)}</>);
    // A count of 0 is still shown: only the `hidden` flag removes the line.
    expect(screen.getByText('共计 0 个')).toBeInTheDocument();
  });
});

describe('tags and actions', () => {
  it('shows no stage tag without a known stage, and a tinted one with it', () => {
    const { container } = render(
      <>
        {WidgetUtils.getClientStatusTag(undefined)}
        {WidgetUtils.getClientStatusTag('UNKNOWN')}
      </>,
    );
    // Both calls return null, so the fragment leaves no element behind.
    expect(container).toBeEmptyDOMElement();
    render(<>{WidgetUtils.getClientStatusTag('LOST_CUSTOMER')}</>);
    const title = screen.getByText('流失客户');
    expect(title.style.color).toBe('rgb(242, 48, 65)');
    // The tint is the stage colour with '1A' appended as alpha: 0x1A is 26, and 26 / 255 is about
    // 0.1. It sits on the tag around the title, hence the parent.
    expect(title.parentElement?.style.background).toBe('rgba(242, 48, 65, 0.1)');
  });

  it('draws a row action with its kind of icon and colours', async () => {
    const onTap = vi.fn();
    const { container } = render(
      <>
        {WidgetUtils.rowListButtonWidget(onTap, '指派', 'assign_1', {
          typeColor: '#FFF9F0',
          titleColor: '#F57B25',
        })}
      </>,
    );
    // The kind 'assign_1' becomes part of the file name, and the final `src` starts with a slash
    // that the path given to `MyImage` lacks.
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      '/images/icon-file_assign_1.svg',
    );
    await userEvent.click(screen.getByRole('button', { name: '指派' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('images and progress', () => {
  it('opens a thumbnail full screen and closes it with a tap', async () => {
    render(
      <>
        <NavigatorView />
        {WidgetUtils.getRowImageItem('https://oss.example.com/a.png')}
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: '查看图片' }));
    // The thumbnail button has the same accessible name, so the role tells the two apart.
    const gallery = screen.getByRole('dialog', { name: '查看图片' });
    expect(gallery.querySelector('img')?.getAttribute('src')).toBe('https://oss.example.com/a.png');
    await userEvent.click(gallery);
    expect(screen.queryByRole('dialog', { name: '查看图片' })).toBeNull();
  });

  it('leaves the grey fill where a check-in photo fails to load', () => {
    const { container } = render(
      <>{WidgetUtils.getSignInImageItem('https://oss.example.com/missing.png')}</>,
    );
    // The empty `alt` takes the picture out of the image role, so it is found by selector.
    const img = container.querySelector('img')!;
    // The load failure is fired by hand, so the test needs no network.
    fireEvent.error(img);
    expect(img.style.visibility).toBe('hidden');
  });

  it('shows the truncated percentage of a download', () => {
    render(<>{WidgetUtils.progressWidget(0.456)}</>);
    // 0.456 gives 45.6, cut to 45; rounding would show 46%.
    expect(screen.getByText('45%')).toBeInTheDocument();
  });
});
