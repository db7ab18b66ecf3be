/*
 * Opens one staff member's statistics page and follows the month from the chip through the picker
 * to the request. The setup waits for the first request and for loading to end, so the test can
 * count requests from a known start. The picker's position is read from the inline styles of its
 * wheels, because their rows are in the document whether chosen or not.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshAppState, signInAs } from '../../test/fresh_app';
import { renderApp } from '../../test/render_app';
import { standin } from '../../test/standin';
import { TimeUtils } from '../../util/time_utils';
import StaffDataPage from './staff_data_page';

/**
 * Not a team admin, so the page starts on the member's own figures.
 */
const ZHANG = JSON.stringify({ id: '1001', realName: '张伟', userLevelAdmin: false });
/**
 * The months asked for, in request order; repeats are kept, so the length is also the number of
 * requests.
 */
const statisticsDates = () =>
  standin.knobs.calls
    .filter((c) => c.path === '/statistics/index')
    .map((c) => new URLSearchParams(c.query).get('date'));
/** The rows the month wheels stand on. */
const chosenWheels = () =>
  [...document.querySelectorAll('.adm-picker-view-column')].map((column) => {
    // The wheel is moved up by 34 px for each row passed, so `translateY(-68px)` gives 68 / 34 =
    // 2, the third item. With no transform to read the offset counts as 0, which is the first
    // item.
    const wheel = column.querySelector<HTMLElement>('.adm-picker-view-column-wheel');
    const at = Math.round(
      -Number.parseFloat(
        /translateY\((-?[\d.]+)px\)/.exec(wheel?.style.transform ?? '')?.[1] ?? '0',
      ) / 34,
    );
    return column.querySelectorAll('.adm-picker-view-column-item')[at]?.textContent;
  });

beforeEach(async () => {
  await freshAppState();
  signInAs('1002');
  renderApp(<StaffDataPage source={ZHANG} />, '/staffData/x');
  await waitFor(() => expect(statisticsDates()).toHaveLength(1));
  await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
});

describe('the staff statistics', () => {
  it('opens the month picker on the month shown; 确定 asks for that month', async () => {
    // Taken from today's date, as the page opens on the current month.
    const month = TimeUtils.getDateTime('Y-M');
    expect(statisticsDates()).toEqual([month]);
    await userEvent.click(screen.getByRole('button', { name: `月份：${month}` }));
    await screen.findByText('确定');
    const [year, mon] = month.split('-');
    // The wheels label their rows differently from the chip: "2024-05" has to stand on "2024年-"
    // and "05月".
    expect(chosenWheels()).toEqual([`${year}年-`, `${mon}月`]);
    fireEvent.click(screen.getByText('确定'));
    // Confirming the month already shown still sends a request, so the same month appears twice.
    await waitFor(() => expect(statisticsDates()).toEqual([month, month]));
    expect(screen.getByRole('button', { name: `月份：${month}` })).toBeInTheDocument();
  });
});
