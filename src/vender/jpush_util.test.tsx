/*
 * Checks the declared channels against the state the push platform records, and the tap routing
 * against the paths on the navigator's stack. The routing test renders the app at /home first, so
 * a jump shows as one more path.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { JPushUtil } from './jpush_util';
import { appNavigator } from '../routers/navigator_stack';
import { renderApp } from '../test/render_app';
import { pushState, resetPushForTests } from '../platform/push';

const paths = () => appNavigator.snapshot().map((e) => e.path);

describe('JPushUtil', () => {
  it('declares both notification channels in order, with the default sound', () => {
    // The exact list comparison below must not see channels declared earlier.
    resetPushForTests();
    JPushUtil.createNotificationChannel();
    expect(pushState().channels).toEqual([
      { name: '会话即时消息', id: '126689', sound: 'default' },
      { name: '即时消息通道', id: 'lhtd20240905001', sound: 'default' },
    ]);
  });

  it('opens the comment messages for a plan-comment notification and nothing for any other', () => {
    renderApp(<p>shell</p>, '/home');
    // An empty type, a shorter prefix and a lower-case form: the match must be exact and
    // case-sensitive.
    for (const type of ['', 'RECEIVE_A_NEW_PLAN', 'receive_a_new_plan_comment']) {
      act(() => JPushUtil.notificationType(type));
    }
    expect(paths()).toEqual(['/home']);
    act(() => JPushUtil.notificationType('RECEIVE_A_NEW_PLAN_COMMENT'));
    expect(paths()).toEqual(['/home', '/planMessage']);
  });
});
