/*
 * Renders CustomerListItem through renderApp and checks it as a user meets it: buttons, texts,
 * sheets and callbacks. A row factory and a render helper supply defaults that fit together, so
 * each case states just what differs. Taps are followed either to the callback mocks or to the
 * stubbed urlLauncher, which is the end of the dialling path. The suites cover the action bar, the
 * card's content and contact sheet, and the empty state.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../test/render_app';
import type { CustomerRecord } from '../../api/customer_record';
import type { UserInfoRecord } from '../../api/records';
import * as urlLauncher from '../../platform/url_launcher';
import { CustomerListItem } from './customer_list_item';

/**
 * NonNullable strips the empty values from the record's own field types, so a misspelt level or
 * stage in the table below fails type checking.
 */
type Level = NonNullable<UserInfoRecord['userLevel']>;
type Stage = NonNullable<CustomerRecord['clientStatus']>;

/**
 * Defaults to an approved prospective customer owned by user 1001, the same id as the default user
 * of renderList, so an unchanged row counts as the user's own. The given keys are spread last and
 * win over the defaults.
 */
const row = (keys: Partial<CustomerRecord> = {}): CustomerRecord => ({
  id: '20001',
  clientName: '上海康宁医疗器械有限公司',
  clientType: '企业客户',
  clientStatus: 'PROSPECTIVE_CUSTOMER',
  approveStatus: 'APPROVED',
  userId: '1001',
  userName: '张伟',
  ...keys,
});

/**
 * Renders the list with fresh callback mocks and returns them for assertions. Props in extra are
 * spread last, so they can replace the list or the search text set here.
 */
function renderList(
  rows: CustomerRecord[],
  user: UserInfoRecord = { id: '1001', userLevel: 'NORMAL' },
  extra = {},
) {
  const onAction = vi.fn();
  const onTap = vi.fn();
  renderApp(
    <div style={{ height: 800 }}>
      <CustomerListItem
        userInfo={user}
        searchText=""
        list={{ rows, loaded: true }}
        onAction={onAction}
        onTap={onTap}
        {...extra}
      />
    </div>,
  );
  return { onAction, onTap };
}

/**
 * Works for a single rendered card, because getByTestId throws when several match. The bar is
 * found by its data-layout attribute, not by a class name.
 */
const actionBar = () =>
  screen.getByTestId('customer-card').querySelector('[data-layout]') as HTMLElement;

// Stubs the launcher before each test so that dialling leaves a recorded call and opens nothing;
// restoring afterwards keeps one test's calls out of the next.
beforeEach(() => vi.spyOn(urlLauncher, 'launchUrl').mockImplementation(() => true));
afterEach(() => vi.restoreAllMocks());

// Each row of the table runs customerActions and isEndWidth together through a rendered card,
// since the buttons and the layout are worked out separately. For example, an approved
// KEY_CUSTOMER gives ADMIN two buttons with a gap, but gives ADMIN_SUPER a third, 转化, and a spread
// bar.
describe('the row actions by user level, stage and approval', () => {
  // level, stage, approved, the buttons, the bar's layout
  it.each<[Level, Stage, boolean, string[], string]>([
    ['NORMAL', 'PROSPECTIVE_CUSTOMER', true, ['协同', '指派', '转化'], 'spread'],
    ['NORMAL', 'PROSPECTIVE_CUSTOMER', false, ['协同', '指派'], 'endWithGap'],
    ['NORMAL', 'OPPORTUNITY_CUSTOMER', true, ['协同', '指派'], 'endWithGap'],
    ['NORMAL', 'KEY_CUSTOMER', true, ['协同', '指派'], 'endWithGap'],
    ['NORMAL', 'COOPERATIVE_CLIENT', true, ['协同'], 'end'],
    ['NORMAL', 'LOST_CUSTOMER', true, ['协同', '指派'], 'endWithGap'],
    ['ADMIN', 'PROSPECTIVE_CUSTOMER', true, ['协同', '指派', '转化'], 'spread'],
    ['ADMIN', 'PROSPECTIVE_CUSTOMER', false, ['协同', '指派'], 'endWithGap'],
    ['ADMIN', 'OPPORTUNITY_CUSTOMER', true, ['协同', '指派', '转化'], 'spread'],
    ['ADMIN', 'KEY_CUSTOMER', true, ['协同', '指派'], 'endWithGap'],
    ['ADMIN', 'COOPERATIVE_CLIENT', true, ['协同', '转化'], 'endWithGap'],
    ['ADMIN', 'LOST_CUSTOMER', true, ['协同', '指派', '转池子'], 'spread'],
    ['ADMIN', 'LOST_CUSTOMER', false, ['协同', '指派'], 'spread'],
    ['ADMIN_SUPER', 'PROSPECTIVE_CUSTOMER', false, ['协同', '指派'], 'endWithGap'],
    ['ADMIN_SUPER', 'KEY_CUSTOMER', true, ['协同', '指派', '转化'], 'spread'],
    ['ADMIN_SUPER', 'COOPERATIVE_CLIENT', true, ['协同', '转化'], 'endWithGap'],
    ['ADMIN_SUPER', 'LOST_CUSTOMER', true, ['协同', '指派', '转池子'], 'spread'],
  ])('%s on %s (approved %s): %j, %s', (level, stage, approved, labels, layout) => {
    renderList(
      [row({ clientStatus: stage, approveStatus: approved ? 'APPROVED' : 'WAIT_APPROVE' })],
      { id: '1001', userLevel: level },
    );
    const bar = actionBar();
    // Compares the whole array, so the order of the buttons is checked as well as their presence.
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(labels);
    expect(bar.dataset.layout).toBe(layout);
    // The gap element must exist exactly when the layout is endWithGap; both directions are
    // checked.
    expect(within(bar).queryByTestId('action-gap') !== null).toBe(layout === 'endWithGap');
  });

  it('reports the kind and the row of a tapped action, and the row of a tapped card', async () => {
    const lost = row({ clientStatus: 'LOST_CUSTOMER' });
    const { onAction, onTap } = renderList([lost], { id: '1001', userLevel: 'ADMIN_SUPER' });
    // 转池子 is the label that conversion takes on a lost customer, so the reported kind is still
    // conversion. The two actions are tapped in reverse of their display order, and the calls must
    // follow the taps.
    await userEvent.click(screen.getByRole('button', { name: '转池子' }));
    await userEvent.click(screen.getByRole('button', { name: '协同' }));
    expect(onAction.mock.calls).toEqual([
      ['conversion', lost],
      ['coordination', lost],
    ]);
    // The card's tap area has no text of its own and is found by its aria-label, the customer's
    // display name.
    await userEvent.click(screen.getByRole('button', { name: lost.clientName as string }));
    expect(onTap).toHaveBeenCalledWith(lost);
  });
});

describe('the card', () => {
  // The hospital and department together replace the default clientName as the displayed name for
  // this type.
  it('shows the display name, the type tag, and the collaborators joined by "，"', () => {
    renderList([
      row({
        clientType: '医院科室',
        hospitalName: '复旦大学附属中山医院',
        department: '心内科',
        clientSynergyDataVoList: [
          { id: '1002', realName: '李娜' },
          { id: '1006', realName: '赵敏' },
        ],
      }),
    ]);
    expect(screen.getByText('复旦大学附属中山医院心内科')).toBeInTheDocument();
    expect(screen.getByText('医院科室')).toBeInTheDocument();
    expect(screen.getByText('协同者：李娜，赵敏')).toBeInTheDocument();
  });

  it('keeps a long type to one clamped line of its tag, beside the whole name', () => {
    const type = '这是一个非常非常长的客户类型名称用来测试标签宽度';
    renderList([row({ clientType: type })]);
    const tag = screen.getByTestId('type-tag');
    expect(tag).toHaveTextContent(type);
    // The full text stays in the DOM and the cut is purely a matter of style, so the test checks
    // the clamp properties instead of a shortened string.
    expect(within(tag).getByText(type)).toHaveStyle({ WebkitLineClamp: '1', overflow: 'hidden' });
    expect(screen.getByText('上海康宁医疗器械有限公司')).toBeInTheDocument();
  });

  it('offers "联系 >" only on the cards the user owns', () => {
    // The second row belongs to user 1004 while the viewer is 1001. Neither row has collaborators,
    // so the 协同者 line must be absent too.
    renderList([row({ id: '1' }), row({ id: '2', userId: '1004', userName: '刘洋' })]);
    const [mine, theirs] = screen.getAllByTestId('customer-card');
    expect(within(mine).getByText('联系 >')).toBeInTheDocument();
    expect(within(theirs).queryByText('联系 >')).toBeNull();
    expect(within(theirs).queryByText(/协同者/)).toBeNull();
  });

  it('lists the callable contacts in a sheet and dials the chosen one', async () => {
    // The sheet lists contacts that have both a name and a phone, so 吴海燕 has a smaller index there
    // than in contactsList. The picked index must be read against the filtered list, or the wrong
    // number would be dialled.
    const { onTap } = renderList([
      row({
        contactsList: [
          { contactsName: '欧阳建国主任医师', contactsPhone: '13912345678' },
          { contactsName: '无电话', contactsPhone: '' },
          { contactsName: '', contactsPhone: '13800001111' },
          { contactsName: '吴海燕', contactsPhone: '021-64041234' },
          { contactsName: '空值', contactsPhone: null },
        ],
      }),
    ]);
    await userEvent.click(screen.getByText('联系 >'));
    // Opening the contacts must not open the row as well, which holds because the two buttons are
    // siblings.
    expect(onTap).not.toHaveBeenCalled();
    // The eight-character name is cut to its first seven plus "..." before the phone is appended.
    expect(screen.getByText('欧阳建国主任医...-13912345678')).toBeInTheDocument();
    expect(screen.queryByText(/无电话/)).toBeNull();
    await userEvent.click(screen.getByText('吴海燕-021-64041234'));
    expect(urlLauncher.launchUrl).toHaveBeenCalledWith('tel:021-64041234');
  });

  it('says "暂未录入联系电话" when no contact can be called', async () => {
    renderList([row({ contactsList: [{ contactsName: '周建国', contactsPhone: '' }] })]);
    await userEvent.click(screen.getByText('联系 >'));
    expect(await screen.findByText('暂未录入联系电话')).toBeInTheDocument();
  });
});

describe('the empty list', () => {
  it.each([
    [false, '', ''],
    [true, '', '暂无数据'],
    [true, '协和', '查无结果，请核实填写是否正确'],
  ])('loaded %s, search "%s": "%s"', (loaded, searchText, text) => {
    // Passing undefined selects the default user. Before loading has finished no prompt may
    // appear, so an empty expected text means the prompt is absent; after it, the search text
    // decides between the two wordings.
    renderList([], undefined, { list: { rows: [], loaded }, searchText });
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    else expect(screen.queryByTestId('prompt-no-data')).toBeNull();
  });
});
