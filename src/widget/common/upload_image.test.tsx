/*
 * Takes the upload block through picking, uploading, saving and removing pictures, with driven
 * replies from the picker, permissions and server. `Form` plays the owner of the address list and
 * prints its length, which the tests read with `count`. A test queues the picker's answer first,
 * then taps through the add tile and the sheet with `choose`. Uploads run on after the tap, so
 * results are awaited, and a check that nothing happened comes only after a sign that the flow has
 * ended.
 */
import { File as NodeFile } from 'node:buffer';
import { useState } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { galleryState, resetGalleryForTests } from '../../platform/gallery';
import {
  answerNextPick,
  imagePickerState,
  resetImagePickerForTests,
} from '../../platform/image_picker';
import {
  drivePermission,
  permissionState,
  resetPermissionsForTests,
  setAndroidSdkLevelForTests,
} from '../../platform/permission';
import { EmpowerType } from '../../util/empower';
import { freshAppState, signInAs } from '../../test/fresh_app';
import { renderApp } from '../../test/render_app';
import { standin } from '../../test/standin';
import { UploadImage } from './upload_image';
import { pause } from '../../test/pause';

/**
 * The block divides a file's size by the same 1024 * 1024, so `2 * MIB` comes out as exactly 2 and
 * passes its "greater than 2" check.
 */
const MIB = 1024 * 1024;

beforeAll(async () => {
  // jsdom's FormData and File are not the ones fetch encodes; a browser has one kind only.
  const form = await new Response('', {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  }).formData();
  // The class is taken from a form that a `Response` parsed, because that is the kind the fetch
  // side itself creates.
  vi.stubGlobal('FormData', form.constructor);
  vi.stubGlobal('File', NodeFile);
});

afterAll(() => vi.unstubAllGlobals());

beforeEach(async () => {
  await freshAppState();
  signInAs('1001');
  resetImagePickerForTests();
  resetGalleryForTests();
  resetPermissionsForTests();
  setAndroidSdkLevelForTests(null);
  // Taking a photo asks for this permission before the picker opens; the refusal test overrides
  // it.
  drivePermission('camera', { status: 'granted' });
});

afterEach(() => {
  // A toast is drawn outside the rendered form, so one left over could satisfy the next test's
  // text search.
  act(() => Toast.clear());
});

/**
 * The content is all zeros, since only size, name and type count here. The cast bridges the
 * separate Node and DOM typings of `File`.
 */
const photo = (bytes: number, name = 'p.jpg') =>
  new NodeFile([new Uint8Array(bytes)], name, { type: 'image/jpeg' }) as unknown as File;

const uploads = () =>
  standin.knobs.calls.filter((c) => c.path === '/common/oss/upload/stream').length;

/** A form holding the addresses, as the forms that use the block do. */
function Form({ start = [], maxCount = 4 }: { start?: string[]; maxCount?: number }) {
  const [images, setImages] = useState<string[]>(start);
  return (
    <div>
      <UploadImage
        title="附件"
        subtitle="（选填）"
        maxCount={maxCount}
        images={images}
        purpose={EmpowerType.customAnnex}
        onUploaded={(address) => setImages((list) => [...list, address])}
        onRemove={(address) => setImages((list) => list.filter((a) => a !== address))}
      />
      <output aria-label="count">{images.length}</output>
    </div>
  );
}

const count = () => screen.getByLabelText('count').textContent;
/**
 * Each address is different because `Form` removes by address: equal ones would all disappear
 * together.
 */
const existing = (n: number) => Array.from({ length: n }, (_, i) => `https://oss.test/${i}.jpg`);

/**
 * Call `answerNextPick` before this, as the second tap already leads to the picker. The sheet's
 * entries appear only after the first tap, hence the waiting lookup.
 */
async function choose(action: '拍摄' | '从相册选择'): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: '添加图片' }));
  await userEvent.click(await screen.findByText(action));
}

describe('UploadImage', () => {
  // The columns are the pictures already in the form, the files picked, the count afterwards, the
  // uploads sent and the toast. Too many files refuse the whole pick: 3 + 2 = 5 is over 4, so
  // nothing is sent. A file that is too large drops out alone, so 2 of 3 go up.
  it.each([
    ['two photos beyond the count', 3, [photo(10), photo(10)], 3, 0, '最多上传4张图片'],
    ['one photo to the count, which hides the add tile', 3, [photo(10)], 4, 1, null],
    ['a photo of exactly 2 MiB', 0, [photo(2 * MIB)], 1, 1, null],
    [
      'three photos, one of 2.5 MiB: the other two go up',
      0,
      [photo(10, 'a.jpg'), photo(2.5 * MIB, 'b.jpg'), photo(10, 'c.jpg')],
      2,
      2,
      '单张图片不能大于2M',
    ],
  ])('gallery: %s', async (_case, before, files, after, sent, toast) => {
    renderApp(<Form start={existing(before)} />);
    answerNextPick(files);
    await choose('从相册选择');
    // In the refused pick the count is 3 from the start, so only the toast proves that the pick
    // has been handled.
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    await waitFor(() => expect(count()).toBe(String(after)));
    await waitFor(() => expect(uploads()).toBe(sent));
    expect(screen.queryByRole('button', { name: '添加图片' }) !== null).toBe(after < 4);
    // Gallery pictures are only uploaded, never saved back to the gallery.
    expect(galleryState().saved).toEqual([]);
  });

  it('a photo taken goes up, into the list and into the gallery as a JPEG', async () => {
    renderApp(<Form />);
    answerNextPick([photo(2048, 'cam.jpg')]);
    await choose('拍摄');
    // Saving is the last step, after the upload, the new address and the download, so the checks
    // below can read their values at once.
    await waitFor(() => expect(galleryState().saved).toHaveLength(1));
    expect(count()).toBe('1');
    expect(imagePickerState().opened).toEqual(['camera']);
    // The name carries the current time in milliseconds, so only its pattern is fixed.
    expect(galleryState().saved[0].name).toMatch(/^IMG_\d+\.jpg$/);
    // The thumbnail shows the picture from the address the server gave.
    const thumb = screen.getByRole('button', { name: '查看图片1' }).querySelector('img');
    expect(thumb?.getAttribute('src')).toMatch(/\/common\/oss\/file\/[0-9a-f]+\/cam\.jpg$/);
  });

  it('a failed upload adds nothing and lifts the loading mask', async () => {
    standin.knobs.add({ path: '/common/oss/upload/stream', status: 500 });
    renderApp(<Form />);
    answerNextPick([photo(10)]);
    await choose('从相册选择');
    expect(await screen.findByText('服务器内部错误!')).toBeInTheDocument();
    // The error text is already on screen, so a missing mask here means closed and not "not opened
    // yet".
    await waitFor(() => expect(document.querySelector('[role="status"]')).toBeNull());
    expect(count()).toBe('0');
  });

  it.each([
    ['an object', { url: 'x' }],
    ['nothing', null],
  ])('an "OK" upload with %s for its address adds nothing', async (_case, result) => {
    standin.knobs.add({ path: '/common/oss/upload/stream', result });
    renderApp(<Form />);
    answerNextPick([photo(10)]);
    await choose('从相册选择');
    // Without this wait the next line could pass before the upload, and with it the mask, had even
    // begun.
    await waitFor(() => expect(uploads()).toBe(1));
    await waitFor(() => expect(document.querySelector('[role="status"]')).toBeNull());
    expect(count()).toBe('0');
    expect(screen.queryByRole('button', { name: '查看图片1' })).toBeNull();
  });

  it('a camera photo whose download fails stays uploaded but is not saved', async () => {
    standin.knobs.add({ path: '/common/oss/file/*', status: 404 });
    renderApp(<Form />);
    answerNextPick([photo(10)]);
    await choose('拍摄');
    // The address enters the list before the download for the gallery starts, so a failure there
    // does not take it back.
    await waitFor(() => expect(count()).toBe('1'));
    // The mask also covers the download and the save; once it is gone, an empty gallery is the
    // final result.
    await waitFor(() => expect(document.querySelector('[role="status"]')).toBeNull());
    expect(galleryState().saved).toEqual([]);
  });

  // A cancelled picker just ends the flow, while one that fails throws, and the block answers that
  // by opening the app settings; the last column counts those openings.
  it.each([
    ['a cancelled camera', '拍摄' as const, 'cancel' as const, 0],
    ['a cancelled gallery', '从相册选择' as const, 'cancel' as const, 0],
    ['a picker that cannot open leads to the settings', '拍摄' as const, 'fail' as const, 1],
  ])('%s changes nothing', async (_case, action, answer, settings) => {
    renderApp(<Form />);
    answerNextPick(answer);
    await choose(action);
    await waitFor(() => expect(imagePickerState().pendingAnswers).toBe(0));
    // The picker has used its answer by now; the pause gives a wrongly started upload time to show
    // up.
    await pause(20);
    expect(uploads()).toBe(0);
    expect(count()).toBe('0');
    expect(permissionState().settingsOpened).toBe(settings);
  });

  it('a refused camera permission opens no camera', async () => {
    // Denied both now and when asked, so the flow ends before the picker is reached.
    drivePermission('camera', { status: 'denied', answerWhenAsked: 'denied' });
    renderApp(<Form />);
    answerNextPick([photo(10)]);
    await choose('拍摄');
    expect(await screen.findByText(/相机权限被禁用/)).toBeInTheDocument();
    expect(imagePickerState().opened).toEqual([]);
  });

  it('the remove mark hands back its address; a full list shows no add tile', async () => {
    renderApp(<Form start={existing(4)} />);
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    // Labels count from 1, so this mark belongs to the second address; going from 4 to 3 brings
    // the add tile back.
    await userEvent.click(screen.getByRole('button', { name: '删除图片2' }));
    expect(count()).toBe('3');
    expect(screen.getByRole('button', { name: '添加图片' })).toBeInTheDocument();
  });
});
