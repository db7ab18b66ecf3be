import { File as NodeFile } from 'node:buffer';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerNextPick, resetImagePickerForTests } from '../../platform/image_picker';
import { resetPermissionsForTests, setAndroidSdkLevelForTests } from '../../platform/permission';
import { appNavigator } from '../../routers/navigator_stack';
import { NavigatorUtil } from '../../routers/navigator_util';
import { freshAppState, signInAs } from '../../test/fresh_app';
import { renderApp } from '../../test/render_app';
import { standin } from '../../test/standin';
import { TABLE } from '../../../devserver/seed';

const CREATE = '/feedback/create';
const paths = () => appNavigator.snapshot().map((e) => e.path);
/**
 * Filters by path, so uploads and other requests made by the page do not disturb the counts.
 */
const created = () => standin.knobs.calls.filter((c) => c.path === CREATE);
const submit = () => screen.getByRole('button', { name: '提交' });
const field = () => screen.getByRole('textbox', { name: '文字描述' });
/**
 * The cast is needed because Node's File and the DOM's File are separate types to the compiler.
 */
const photo = (name: string) =>
  new NodeFile([new Uint8Array(64)], name, { type: 'image/jpeg' }) as unknown as File;

beforeAll(() => {
  // jsdom's FormData and File are not the ones fetch encodes; a browser has one kind only.
  return new Response('', { headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    .formData()
    .then((form) => {
      // The parsed form is an instance of the FormData class that fetch itself uses, so its
      // constructor is the class to install. The File stub has to match the objects built by
      // photo.
      vi.stubGlobal('FormData', form.constructor);
      vi.stubGlobal('File', NodeFile);
    });
});

// Puts the original globals back once the tests here have run.
afterAll(() => vi.unstubAllGlobals());

/**
 * Settles when the feedback page closes, so it must not be awaited while the page is being opened.
 */
let closed: Promise<unknown>;
async function openPage() {
  renderApp(<div>profile</div>, '/home');
  act(() => {
    // The braces keep the callback from returning the promise. If act received it, act would wait
    // for a page that has yet to be used.
    closed = NavigatorUtil.jump('/feedback');
  });
  await screen.findByRole('textbox', { name: '文字描述' });
}

/**
 * The answer is queued before the clicks, so the picker finds it as soon as the album entry is
 * chosen.
 */
async function pick(names: string[]) {
  answerNextPick(names.map(photo));
  await userEvent.click(screen.getByRole('button', { name: '添加图片' }));
  await userEvent.click(await screen.findByText('从相册选择'));
}

beforeEach(async () => {
  await freshAppState();
  signInAs('1001');
  resetImagePickerForTests();
  resetPermissionsForTests();
  setAndroidSdkLevelForTests(null);
});

describe('FeedbackPage', () => {
  it('"提交" follows the text alone: blanks keep it disabled, pictures do not enable it', async () => {
    await openPage();
    expect(submit()).toBeDisabled();
    await pick(['a.jpg']);
    await waitFor(() => expect(screen.getByText('1/4')).toBeInTheDocument());
    expect(submit()).toBeDisabled();
    // Three blanks trim to nothing, so the button stays disabled although the field is no longer
    // empty.
    await userEvent.type(field(), '   ');
    expect(submit()).toBeDisabled();
    await userEvent.type(field(), '太慢');
    expect(submit()).toBeEnabled();
  });

  it('four pictures show 4/4 and no add tile; a removal brings it back', async () => {
    await openPage();
    await pick(['a.jpg', 'b.jpg', 'c.jpg']);
    await waitFor(() => expect(screen.getByText('3/4')).toBeInTheDocument());
    // Three pictures plus two would make five, above the limit of four. The whole pick is refused
    // and none of it is added, hence the count still at 3/4.
    await pick(['d.jpg', 'e.jpg']);
    expect(await screen.findByText('最多上传4张图片')).toBeInTheDocument();
    expect(screen.getByText('3/4')).toBeInTheDocument();
    await pick(['d.jpg']);
    await waitFor(() => expect(screen.getByText('4/4')).toBeInTheDocument());
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    // The delete buttons are numbered from 1, so this removes the second of four and leaves three.
    await userEvent.click(screen.getByRole('button', { name: '删除图片2' }));
    expect(screen.getByText('3/4')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '添加图片' })).toBeInTheDocument();
  });

  it('sends the trimmed text with the pictures, stores it and closes with a result 300 ms later', async () => {
    await openPage();
    await userEvent.type(field(), '  客户列表加载太慢  ');
    await pick(['a.jpg', 'b.jpg']);
    await waitFor(() => expect(screen.getByText('2/4')).toBeInTheDocument());
    await userEvent.click(submit());
    expect(await screen.findByText('提交成功')).toBeInTheDocument();
    // feedbackImages holds the addresses returned by the uploads, not the files, which is why each
    // entry is matched against the file path.
    const body = created()[0].body as { feedbackContent: string; feedbackImages: string[] };
    expect(body.feedbackContent).toBe('客户列表加载太慢');
    expect(body.feedbackImages).toHaveLength(2);
    expect(body.feedbackImages.every((a) => /\/common\/oss\/file\//.test(a))).toBe(true);
    expect(standin.db.table(TABLE.feedback)).toHaveLength(1);
    // The page closes on a timer: its redraw happens inside act.
    expect(await act(() => closed)).toBe(true);
    expect(paths()).toEqual(['/home']);
  });

  it('after a failed submission the text is kept and "提交" is usable again as it stands', async () => {
    // The rule is not removed later, yet the second submission below succeeds: without times it
    // serves a single request.
    standin.knobs.add({ path: CREATE, status: 500 });
    await openPage();
    await userEvent.type(field(), '建议增加夜间模式');
    await userEvent.click(submit());
    expect(await screen.findByText('服务器内部错误!')).toBeInTheDocument();
    expect(field()).toHaveValue('建议增加夜间模式');
    await waitFor(() => expect(submit()).toBeEnabled());
    await userEvent.click(submit());
    // The page closes on a timer: its redraw happens inside act.
    expect(await act(() => closed)).toBe(true);
    // Both attempts reached the server: the one answered with 500 and the repeat.
    expect(created()).toHaveLength(2);
  });
});
