import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../routers/navigator_stack';
import { freshAppState, signInAs } from '../../test/fresh_app';
import { renderApp } from '../../test/render_app';
import { standin } from '../../test/standin';
import { setCustomerTabNums } from '../../util/enum/customer_enum';
import StaffCustomerPage from './staff_customer_page';

const ZHANG = { id: '1001', realName: '张伟', loginId: '1001', userLevel: 'NORMAL' };
/**
 * Turns each list request's query into a plain object. The values are strings, so page numbers are
 * compared as "1" and "10".
 */
const listCalls = () =>
  standin.knobs.calls
    .filter((c) => c.path === '/client/app/normal/page')
    .map((c) => Object.fromEntries(new URLSearchParams(c.query)));
const cards = () => screen.queryAllByTestId('customer-card');
/**
 * Matches on the start of the label because the rest changes with the chosen status. It gives null
 * when the filter is absent, which the tests check for.
 */
const approval = () => screen.queryByRole('button', { name: /^审核状态：/ });

beforeEach(async () => {
  await freshAppState();
  // The signed-in user's own counts, which the member's tabs must not show.
  setCustomerTabNums(['12', '3', '4', '5', '6']);
  // The viewer is 1002 and the member 1001, so a `userId` of 1001 in a request shows that the page
  // asks for the member's customers, not the viewer's.
  signInAs('1002');
  renderApp(<StaffCustomerPage source={JSON.stringify(ZHANG)} />, '/staffCustomer/x');
  await waitFor(() => expect(cards()).toHaveLength(10));
});

describe('the staff customers', () => {
  it('shows the stages without counts; another stage drops the approval filter', async () => {
    expect(screen.getByRole('tab', { name: '池子' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByTestId('tab-badge')).toBeNull();
    // Counts could also appear inside a tab's text, as in "(12)", so the missing badge alone would
    // not prove they are hidden.
    expect(screen.queryByText(/\(\d+\)/)).toBeNull();
    expect(listCalls()[0]).toMatchObject({
      clientStatus: 'PROSPECTIVE_CUSTOMER',
      userId: '1001',
      approveStatus: '',
    });

    await userEvent.click(approval()!);
    await userEvent.click(await screen.findByText('待审核'));
    // The filter has to reach the server first; otherwise the empty value after the stage change
    // would prove nothing.
    await waitFor(() => expect(listCalls().at(-1)?.approveStatus).toBe('WAIT_APPROVE'));
    await userEvent.click(screen.getByRole('tab', { name: '机会' }));
    await waitFor(() => expect(listCalls().at(-1)?.clientStatus).toBe('OPPORTUNITY_CUSTOMER'));
    expect(listCalls().at(-1)?.approveStatus).toBe('');
    expect(approval()).toBeNull();
  });

  it('a failed stage load leaves the stage, its rows and its approval filter in place', async () => {
    // The row texts are taken before the failure is set up, so the comparison at the end is with
    // the rows of the first, successful load.
    const before = cards().map((c) => c.textContent);
    standin.knobs.add({ path: '/client/app/normal/page', status: 500 });
    await userEvent.click(screen.getByRole('tab', { name: '机会' }));
    expect(await screen.findByText('服务器内部错误!')).toBeInTheDocument();
    // The old stage must still be selected after loading has ended, not merely while the request
    // is under way.
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(screen.getByRole('tab', { name: '池子' })).toHaveAttribute('aria-selected', 'true');
    expect(cards().map((c) => c.textContent)).toEqual(before);
    expect(approval()).not.toBeNull();
  });

  it('opens the details without their buttons and reloads in place on return', async () => {
    // The first element with text in a card holds the customer's name, which is also the label of
    // the button that opens the details.
    const name = within(cards()[0]).getAllByText(/./)[0].textContent ?? '';
    await userEvent.click(within(cards()[0]).getByRole('button', { name }));
    await waitFor(() =>
      expect(appNavigator.topPage()?.path).toMatch(/^\/customerDetails\/\d+\/SIGNIN_RECORD\/hide$/),
    );
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    // Counted just before going back, so that the one extra request can only come from the return.
    const before = listCalls().length;
    act(() => void appNavigator.pop(null));
    await waitFor(() => expect(listCalls()).toHaveLength(before + 1));
    // One page was on screen, so a single request for page 1 with 10 rows covers everything shown.
    expect(listCalls().at(-1)).toMatchObject({ pageNo: '1', pageSize: '10', userId: '1001' });
  });
});
