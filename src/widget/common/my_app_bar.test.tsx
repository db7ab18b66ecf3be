/*
 * Checks the bar alone and inside a live navigator, where a click on its arrow runs the real back
 * action and the stack length shows the outcome. The navigator stack and the log of platform calls
 * are shared module state, so the stack is emptied after each test and the log is compared from a
 * remembered position.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../routers/navigator_stack';
import { NavigatorView } from '../../routers/navigator_view';
import { methodChannelCalls } from '../../platform/method_channel';
import { AppRetain } from './app_retain';
import { MyAppBar } from './my_app_bar';

function Screen({ title }: { title: string }) {
  return <MyAppBar title={title} />;
}

afterEach(() => {
  act(() => {
    // Pops until the navigator reports nothing left, so pages pushed by one test do not reach the
    // next.
    while (appNavigator.pop()) {
      /* empty the stack */
    }
  });
});

describe('MyAppBar', () => {
  it('hides the back arrow when asked and keeps the title', () => {
    render(<MyAppBar title="项目" showBack={false} actions={[<button key="a">筛选</button>]} />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByRole('heading', { name: '项目' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '筛选' })).toBeInTheDocument();
  });

  it('closes the screen above the root; at the root under AppRetain the app goes to the background', async () => {
    render(<NavigatorView />);
    // The pushes happen outside React's event handling; `act` flushes the updates they cause
    // before the queries run.
    act(() => {
      appNavigator.push({
        kind: 'page',
        path: '/home',
        render: () => <AppRetain child={<Screen title="首页" />} />,
      });
      appNavigator.push({
        kind: 'page',
        path: '/feedback',
        render: () => <Screen title="我要吐糟" />,
      });
    });
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // The arrow's click handler does not await the pop, so the length is polled until only the
    // root remains.
    await waitFor(() => expect(appNavigator.length).toBe(1));

    // The log may already hold earlier calls; slicing from this length leaves just those made by
    // the second click.
    const before = methodChannelCalls().length;
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(methodChannelCalls().slice(before)).toEqual(['sendToBackground']);
    expect(appNavigator.length).toBe(1);
    expect(screen.getByRole('heading', { name: '首页' })).toBeVisible();
  });

  it('lets the screen refuse the back action', async () => {
    render(<NavigatorView />);
    act(() => {
      appNavigator.push({ kind: 'page', path: '/home', render: () => <Screen title="首页" /> });
      const { key } = appNavigator.push({
        kind: 'page',
        path: '/daily',
        render: () => <Screen title="日报" />,
      });
      // The guard belongs to the pushed entry, found by the key that `push` returned; returning
      // false refuses the pop.
      appNavigator.find(key)!.willPop.add(() => false);
    });
    // Takes the last matching arrow in document order, as both pages may have one.
    await userEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    expect(appNavigator.length).toBe(2);
  });
});
