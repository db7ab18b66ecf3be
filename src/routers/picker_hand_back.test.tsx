/*
 * Checks the round trip between an opener and a chooser: `open` jumps to a stub route, the test
 * closes that route by going back or through `handBack`, and the value the promise yields is
 * compared. Both tests mount the app on their own one-route router.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../test/render_app';
import { HiCache, StoreKey } from '../db/hi_cache';
import { NavigatorUtil } from './navigator_util';
import { PickerHandBack } from './picker_hand_back';
import { Router } from './router';

function chooserRouter(): Router {
  const router = new Router();
  router.define('/chooser/:type', (p) => <p>chooser {p.type}</p>);
  return router;
}

describe('PickerHandBack', () => {
  it('yields the choice after a hand-back, and nothing after back even with an old value stored', async () => {
    renderApp(<p>form</p>, '/test', chooserRouter());
    await HiCache.getInstance().whenOpen();
    // Makes the null below telling: the key is not empty, so null can only come from the close
    // result.
    HiCache.getInstance().setString(StoreKey.PERSONNEL_INFO, JSON.stringify({ id: 'old' }));

    // Neither null nor a record, so a promise that never settles fails the null check.
    let picked: unknown = 'pending';
    // Not awaited, since the promise settles only once the chooser closes.
    act(
      () =>
        void PickerHandBack.open('/chooser/single', StoreKey.PERSONNEL_INFO).then(
          (v) => (picked = v),
        ),
    );
    await screen.findByText(/^chooser/);
    await act(() => NavigatorUtil.maybePop());
    expect(picked).toBeNull();

    act(
      () =>
        void PickerHandBack.open('/chooser/single', StoreKey.PERSONNEL_INFO).then(
          (v) => (picked = v),
        ),
    );
    await screen.findByText(/^chooser/);
    await act(async () =>
      PickerHandBack.handBack(StoreKey.PERSONNEL_INFO, { id: '3', realName: '李娜' }),
    );
    expect(picked).toEqual({ id: '3', realName: '李娜' });
  });

  it('writes the current selection before opening, for the chooser to preselect', async () => {
    renderApp(<p>form</p>, '/test', chooserRouter());
    act(
      () => void PickerHandBack.open('/chooser/multiple', StoreKey.PERSONNEL_LIST, [{ id: '2' }]),
    );
    await screen.findByText(/^chooser/);
    expect(PickerHandBack.read(StoreKey.PERSONNEL_LIST)).toEqual([{ id: '2' }]);
  });
});
