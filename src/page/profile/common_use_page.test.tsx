/*
 * Checks that each shortcut card opens its page above the shortcuts page and that closing it
 * returns there, reading the navigator's stack as the evidence. The location permission is driven
 * before the page opens, since the check-in depends on the answer.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { driveLocation } from '../../platform/location';
import { resetPermissionsForTests } from '../../platform/permission';
import { appNavigator } from '../../routers/navigator_stack';
import { NavigatorUtil } from '../../routers/navigator_util';
import { freshAppState, signInAs } from '../../test/fresh_app';
import { renderApp } from '../../test/render_app';

const paths = () => appNavigator.snapshot().map((e) => e.path);

async function openPage() {
  renderApp(<div>profile</div>, '/home');
  act(() => void NavigatorUtil.jump('/commonUse'));
  await screen.findByRole('button', { name: '新建客户' });
}

beforeEach(async () => {
  await freshAppState();
  resetPermissionsForTests();
  signInAs('1001');
});

// Runs after each test, so a location answer driven in one is not carried into the next.
afterEach(() => driveLocation(null));

describe('CommonUsePage', () => {
  it.each([
    ['新建客户', '/customerUpdate/'],
    ['现场签到', '/signIn'],
    ['新建周报', '/weekly/'],
    ['新建需求', '/demand/'],
  ])('"%s" opens %s above the page, and closing it comes back', async (label, path) => {
    // Granted for all four rows, though only the check-in asks for it.
    driveLocation({ permission: 'granted' });
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: label }));
    // The check-in jumps only after its permission check has resolved, so the stack is polled
    // rather than read once.
    await waitFor(() => expect(paths()).toEqual(['/home', '/commonUse', path]));
    act(() => NavigatorUtil.goClose());
    expect(paths()).toEqual(['/home', '/commonUse']);
    expect(screen.getByRole('button', { name: label })).toBeVisible();
  });

  it('the check-in waits for the location permission and stays here when it is refused', async () => {
    driveLocation({ permission: 'prompt', answerWhenAsked: 'denied' });
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: '现场签到' }));
    expect(await screen.findByText(/位置权限被禁用/)).toBeInTheDocument();
    // Only entries of kind 'page' are compared, so an overlay on the stack cannot affect the
    // result.
    expect(
      appNavigator
        .snapshot()
        .filter((e) => e.kind === 'page')
        .map((e) => e.path),
    ).toEqual(['/home', '/commonUse']);
  });
});
