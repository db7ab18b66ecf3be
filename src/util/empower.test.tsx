/*
 * Runs the permission checks inside a rendered app, with the platform's answers driven by the
 * test. The cases follow the path of a check: already granted, granted on request, refused, and
 * the choice of photo permission by SDK level. Banner status and permission requests live outside
 * the components, so the tests read them beside what is on screen. Real timers run here, so the
 * banner's one-second slide is waited for.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Empower, EmpowerType, snackBarState } from './empower';
import {
  drivePermission,
  permissionState,
  resetPermissionsForTests,
  setAndroidSdkLevelForTests,
} from '../platform/permission';
import { driveLocation } from '../platform/location';
import { renderApp } from '../test/render_app';

const REFUSED = '位置权限被禁用，请在设置中开启，以正常使用功能';

beforeEach(() => {
  resetPermissionsForTests();
  renderApp(<p>screen</p>);
});

afterEach(() => {
  driveLocation(null);
});

describe('Empower.check', () => {
  it('granted already: true at once, no banner, no dialog, nothing asked', async () => {
    driveLocation({ permission: 'granted' });
    await expect(Empower.checkLocation()).resolves.toBe(true);
    expect(screen.queryByTestId('empower-banner')).toBeNull();
    expect(screen.queryByText('提示')).toBeNull();
    expect(snackBarState()).toBe('closed');
  });

  it('granted when asked: the banner explains while the system asks, then closes', async () => {
    // The empty function is only a placeholder: the promise's executor runs at once and puts the
    // real resolver in its place.
    let answer: (value: 'granted') => void = () => {};
    const asked = new Promise<'granted'>((resolve) => (answer = resolve));
    // The system's request stays on screen until the test answers it.
    drivePermission('camera', { status: 'denied', answerWhenAsked: () => asked });
    let result: boolean | undefined;
    // The check is started but not awaited, since it stays pending until the test answers;
    // awaiting it here would hang.
    act(() => {
      void Empower.checkCamera(EmpowerType.feedback).then((r) => (result = r));
    });
    const banner = await screen.findByTestId('empower-banner');
    expect(banner).toHaveTextContent('栎衡CRM需要申请相机、相册、存储权限');
    expect(banner).toHaveTextContent(
      '栎衡CRM需要申请相机、相册、存储权限以便您能通过上传照片的方式进行意见反馈。拒绝或取消授权不影响使用其他服务',
    );
    expect(snackBarState()).toBe('opening');
    await act(async () => answer('granted'));
    await waitFor(() => expect(result).toBe(true));
    // The slide-out timer runs in real time, so it may or may not have finished by now; both
    // states are right.
    expect(['closing', 'closed']).toContain(snackBarState());
    await waitFor(() => expect(screen.queryByTestId('empower-banner')).toBeNull());
    expect(screen.queryByText('提示')).toBeNull();
    expect(permissionState().requests).toEqual(['camera']);
  });

  it('refused: banner closes, the settings dialog is shown and "确定" opens the settings', async () => {
    driveLocation({ permission: 'prompt', answerWhenAsked: 'denied' });
    let result: boolean | undefined;
    await act(async () => {
      result = await Empower.checkLocation();
    });
    expect(result).toBe(false);
    // The check returns as soon as the slide-out starts, which is why the banner can still be
    // found next to the dialog below.
    expect(snackBarState()).toBe('closing');
    expect(await screen.findByText(REFUSED)).toBeInTheDocument();
    expect(screen.getByTestId('empower-banner')).toHaveTextContent('栎衡CRM需要申请位置信息权限');
    await userEvent.click(screen.getByText('确定'));
    expect(permissionState().settingsOpened).toBe(1);
    await waitFor(() => expect(screen.queryByText(REFUSED)).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('empower-banner')).toBeNull());
    // The timer removes the banner and sets the status in one callback, so once the banner is gone
    // the status is already closed.
    expect(snackBarState()).toBe('closed');
  });

  it('refused, then "取消": nothing more', async () => {
    drivePermission('storage', { status: 'permanentlyDenied' });
    await act(async () => {
      await expect(Empower.checkPhotoAlbum(EmpowerType.customAnnex)).resolves.toBe(false);
    });
    expect(
      await screen.findByText('相册权限被禁用，请在设置中开启，以正常使用功能'),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByText('取消'));
    expect(permissionState().settingsOpened).toBe(0);
  });

  // 33 is the first level above the limit of 32; an unknown level (null) falls back to storage.
  it.each([
    [33, 'photos'],
    [32, 'storage'],
    [null, 'storage'],
  ] as const)('photo album on SDK level %s asks for %s', async (level, kind) => {
    setAndroidSdkLevelForTests(level);
    // Both kinds would be granted, so the result is true whichever is asked; only the request list
    // tells them apart.
    drivePermission('photos', { status: 'denied', answerWhenAsked: 'granted' });
    drivePermission('storage', { status: 'denied', answerWhenAsked: 'granted' });
    await act(async () => {
      await expect(Empower.checkPhotoAlbum(EmpowerType.demandAnnex)).resolves.toBe(true);
    });
    expect(permissionState().requests).toEqual([kind]);
  });
});
