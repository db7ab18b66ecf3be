/*
 * Drives the comment sheet as a user would: the tag catalogue loads, text is typed, tags are
 * tapped and the comment is handed over. Each sheet test calls open first, which renders the sheet
 * with new onSubmit and onClose mocks, and then checks those mocks and the buttons on screen. The
 * server side is steered through `standin`, whose tables and knobs have to be set before open,
 * since the sheet asks for its tags when it mounts. The selection rule is also tested directly
 * through toggleTag.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { PLAN_TABLE, type TagRow } from '../../../../devserver/plan_seed';
import { Bruno } from '../../../bruno/bruno';
import { Http } from '../../../http/http';
import { freshAppState, signInAs } from '../../../test/fresh_app';
import { renderApp } from '../../../test/render_app';
import { standin } from '../../../test/standin';
import { PlanComment, type PlanCommentBody } from './plan_comment';
import { toggleTag } from './plan_tag';

/**
 * The mocks are assigned in open, so a test can read them only after calling it.
 */
let onSubmit: Mock<(comment: PlanCommentBody) => boolean | undefined>;
let onClose: Mock<() => void>;
let toast: ReturnType<typeof vi.spyOn>;

/**
 * `result` is what the owner answers to the handed-over comment: true when the post went through,
 * false when it failed.
 */
async function open(isNextStep = false, result: boolean | undefined = true) {
  onSubmit = vi.fn((_comment: PlanCommentBody) => result);
  onClose = vi.fn();
  renderApp(
    <PlanComment isNextStep={isNextStep} planId="50001" onSubmit={onSubmit} onClose={onClose} />,
  );
}

const tag = (name: string) => screen.getByRole('button', { name });
/**
 * Reads the pressed state from the buttons in page order, so the order of the taps does not show
 * here.
 */
const chosen = () => screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent);
const input = () => screen.getByPlaceholderText('请输入您的评论');

beforeEach(async () => {
  await freshAppState();
  signInAs('1001');
  toast = vi.spyOn(Bruno, 'showToast');
});

// Puts back the spied functions, so that a stub from one test does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('the tag chooser', () => {
  it('shows three tags and the rest behind 更多; a fourth choice is refused with the toast', async () => {
    await open();
    // The tags arrive with the reply, after the first render; tapping before this wait would find
    // no button.
    await screen.findByRole('button', { name: '重点跟进' });
    expect(screen.queryByRole('button', { name: '待反馈' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(tag('待反馈')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '关闭' })).toBeInTheDocument();

    for (const name of ['重点跟进', '需协助', '待反馈']) fireEvent.click(tag(name));
    expect(chosen()).toEqual(['重点跟进', '需协助', '待反馈']);
    // Three tags are already chosen, so this tap must leave the choice as it was and only show the
    // toast.
    fireEvent.click(tag('紧急'));
    expect(toast).toHaveBeenCalledWith('最多可选择3个标签');
    expect(chosen()).toEqual(['重点跟进', '需协助', '待反馈']);

    // Forgets the toast of the refused tap; otherwise the check that dropping a tag shows none
    // would fail.
    toast.mockClear();
    fireEvent.click(tag('需协助'));
    expect(toast).not.toHaveBeenCalled();
    expect(chosen()).toEqual(['重点跟进', '待反馈']);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('button', { name: '待反馈' })).toBeNull();
  });

  it('a catalogue of exactly three tags has no 更多', async () => {
    // Has to happen before open, because the catalogue is requested once, on mounting.
    standin.db.tables[PLAN_TABLE.tags] = standin.db.table<TagRow>(PLAN_TABLE.tags).slice(0, 3);
    await open();
    await screen.findByRole('button', { name: '已沟通' });
    expect(screen.queryByText('更多')).toBeNull();
  });

  it('a failed catalogue shows no tags and leaves the text usable', async () => {
    vi.spyOn(Http.hooks, 'showInfoToast').mockImplementation(() => {});
    standin.knobs.add({ path: '/tag/paged', status: 500 });
    await open();
    // The missing tag button would prove nothing before the request was made, so the test first
    // waits for the call to be recorded.
    await waitFor(() =>
      expect(standin.knobs.calls.some((c) => c.path === '/tag/paged')).toBe(true),
    );
    expect(screen.queryByRole('button', { name: '重点跟进' })).toBeNull();
    fireEvent.change(input(), { target: { value: '好' } });
    expect(screen.getByRole('button', { name: '提交' })).toBeEnabled();
  });

  // Each row gives the chosen ids, the tapped id, the ids expected afterwards and the expected
  // `full` flag. Dropping a tag keeps the order of the others.
  it.each([
    ['a chosen tag is dropped', ['1', '2'], '2', ['1'], false],
    ['a new tag is added', ['1'], '2', ['1', '2'], false],
    ['a fourth is refused', ['1', '2', '3'], '4', ['1', '2', '3'], true],
    // Loaded from a draft with four: the tapped one goes, and three remain, which is full.
    ['a draft with four loses the tapped one', ['1', '2', '3', '4'], '2', ['1', '3', '4'], true],
  ])('%s', (_name, before, id, after, full) => {
    expect(toggleTag(before, id)).toEqual({ ids: after, full });
  });
});

describe('the comment sheet', () => {
  it.each([
    ['blanks only', '   ', [], false],
    ['text', ' 已沟通 ', [], true],
    ['a tag without text', '', ['重点跟进'], true],
  ])('%s: 提交 enabled %s', async (_name, text, tags, enabled) => {
    await open();
    await screen.findByRole('button', { name: '重点跟进' });
    const submit = screen.getByRole('button', { name: '提交' });
    expect(submit).toBeDisabled();
    fireEvent.change(input(), { target: { value: text } });
    for (const name of tags) fireEvent.click(tag(name));
    // Three blanks trim to nothing and leave the button disabled, while one tag is enough to
    // enable it with no text at all.
    expect(submit.hasAttribute('disabled')).toBe(!enabled);
  });

  it('hands over the trimmed text and the tag ids, and closes once the post went through', async () => {
    await open();
    await screen.findByRole('button', { name: '重点跟进' });
    fireEvent.change(input(), { target: { value: '  约了周四 ' } });
    fireEvent.click(tag('已沟通'));
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // Submitting is asynchronous: onClose runs only after the answer of onSubmit has been awaited.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // The tag goes out as its id, not its name, and the blanks around the text are gone.
    expect(onSubmit).toHaveBeenCalledWith({
      planId: '50001',
      content: '约了周四',
      tagIdList: ['3'],
    });
  });

  it('stays open when the post failed; the first step of two never closes itself', async () => {
    await open(false, false);
    // Text alone enables the button, so this test need not wait for the tags.
    fireEvent.change(input(), { target: { value: '好' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(onSubmit).toHaveBeenCalled());
    expect(onClose).not.toHaveBeenCalled();
    // A failed post must not cost the user the typed text.
    expect(input()).toHaveValue('好');
  });

  it('the first of two steps reads 下一步 and hands over without closing', async () => {
    await open(true, undefined);
    fireEvent.change(input(), { target: { value: '好' } });
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    // isNextStep alone keeps the sheet open here, whatever onSubmit answers; the owner moves on to
    // the next step.
    await waitFor(() => expect(onSubmit).toHaveBeenCalled());
    expect(onClose).not.toHaveBeenCalled();
  });
});
