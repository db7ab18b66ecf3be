/*
 * Renders the app, navigates to the details page of a seeded requirement and checks what it shows
 * for different review states and receivers. Requirements are looked up by name in the test
 * backend's table, so the generated numbers never appear as literals. Each test starts from fresh
 * state with the same signed-in user.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMAND_TABLE, type DemandRow } from '../../../../devserver/demand_seed';
import { HiCache, StoreKey } from '../../../db/hi_cache';
import { NavigatorUtil } from '../../../routers/navigator_util';
import { RoutePaths } from '../../../routers/route_paths';
import { freshAppState, signInAs } from '../../../test/fresh_app';
import { renderApp } from '../../../test/render_app';
import { standin } from '../../../test/standin';

const USER = { id: '1001', realName: '张伟', orgCode: 'HD-SH01', userLevel: 'NORMAL' };
/**
 * The `!` only silences the compiler: a name missing from the seed gives undefined and fails at
 * the first use of demandNo.
 */
const named = (name: string) =>
  standin.db.table<DemandRow>(DEMAND_TABLE).find((d) => d.name === name)!;
/**
 * Returns the element around the label, so its text holds label and value together. The checks on
 * it therefore match part of the text, and a missing label throws here.
 */
const value = (label: string) => screen.getByText(label).parentElement!;

async function open(demandNo: string): Promise<void> {
  // `void` drops what jump returns, so act receives a synchronous callback.
  act(() => void NavigatorUtil.jump(RoutePaths.demandDetails(demandNo)));
  // The title bar is there before the record has arrived, so finding the title is not enough; the
  // loading text must be gone too.
  await screen.findByText('需求详情');
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
}

// The state is reset before the user is signed in and stored, and rendering comes last so that the
// app starts with that user in place.
beforeEach(async () => {
  await freshAppState();
  signInAs(USER.id);
  HiCache.getInstance().setString(StoreKey.USER_INFO, JSON.stringify(USER));
  renderApp(<p>我的</p>, '/home');
});

describe('requirement details', () => {
  it('of a product requirement under recheck show the steps, the remark and every field', async () => {
    const target = named('日报语音输入');
    await open(target.demandNo);
    await screen.findByText(`需求编号(${target.demandNo})`);
    expect(screen.getByRole('list', { name: '审核进度' })).toBeInTheDocument();
    expect(screen.getByText('备注：初审通过，待产品复核排期')).toBeInTheDocument();
    // The state shows on the step line, not as a tag.
    expect(screen.getAllByText('待复审')).toHaveLength(1);
    expect(value('涉及平台')).toHaveTextContent('CRM APP');
    expect(value('需求目的')).toHaveTextContent('体验优化');
    // This requirement has no pictures, so the picture row falls back to the dashes.
    expect(value('图片上传')).toHaveTextContent('- -');
    expect(value('提出人')).toHaveTextContent('张伟');
    expect(value('紧急程度')).toHaveTextContent('重要不紧急');
    expect(screen.queryByText('编辑')).toBeNull();
  });

  it.each([
    ['客户拜访路线规划', 'CRM APP,CRM 管理后台', 2],
    ['客户标签批量导入', '- -', 0],
  ])('%s lists its platforms as %s and shows %i pictures', async (name, platforms, pictures) => {
    await open(named(name).demandNo);
    await screen.findByText(name);
    expect(value('涉及平台')).toHaveTextContent(platforms);
    // queryAllByRole gives an empty array when nothing matches, so the same check covers the case
    // with 0 pictures.
    expect(screen.queryAllByRole('button', { name: '查看图片' })).toHaveLength(pictures);
  });

  // Covers both reasons for a tag: production requirements whose state has no step, and operations
  // requirements, which show a tag in any state.
  it.each([
    ['离线签到', '已暂停'],
    ['客户标签批量导入', '已拒绝'],
    ['三甲医院资质文件', '待审核'],
    ['产品宣传册印刷', '已完成'],
  ])('%s shows the tag %s and no step line', async (name, tag) => {
    await open(named(name).demandNo);
    expect(await screen.findByText(tag)).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: '审核进度' })).toBeNull();
  });

  it('of an operations requirement have no platform row', async () => {
    await open(named('三甲医院资质文件').demandNo);
    await screen.findByText('三甲医院资质文件');
    expect(screen.queryByText('涉及平台')).toBeNull();
  });

  it('keep the title bar and its back arrow when the load fails', async () => {
    // The failure has to be set before the page opens, because the request starts on mount.
    standin.knobs.add({ path: '/demand/*', status: 500 });
    await open(named('离线签到').demandNo);
    expect(await screen.findByText('服务器内部错误!')).toBeInTheDocument();
    expect(screen.getByRole('heading')).toHaveTextContent('需求详情');
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });
});
