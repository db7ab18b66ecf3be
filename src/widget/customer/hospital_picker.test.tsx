import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standin } from '../../test/standin';
import { renderApp } from '../../test/render_app';
import { freshAppState, signInAs } from '../../test/fresh_app';
import { TABLE } from '../../../devserver/seed';
import { filterNames, HospitalPicker } from './hospital_picker';
import { pause } from '../../test/pause';

/**
 * Looks for buttons inside the list alone, so 取消 and 添加 are not counted. The queryAll form returns
 * an empty array when no row is left, which lets tests compare with [].
 */
const rows = () =>
  within(screen.getByRole('list'))
    .queryAllByRole('button')
    .map((b) => b.textContent);
const add = () =>
  within(screen.getByTestId('hospital-picker')).getByRole('button', { name: '添加' });

beforeEach(async () => {
  await freshAppState();
  signInAs('1001');
});

describe('HospitalPicker', () => {
  it('filters by substring, case and all, in list order', () => {
    const names = ['东院', '浦东院区', '西院', 'East', 'east'];
    expect(filterNames(names, '东')).toEqual(['东院', '浦东院区']);
    // Case matters: "E" finds "East" but not "east".
    expect(filterNames(names, 'E')).toEqual(['East']);
    expect(filterNames(names, '')).toEqual(names);
    expect(filterNames(names, '北')).toEqual([]);
  });

  it('lists the server names, picks a row, and 取消 picks nothing', async () => {
    const onPicked = vi.fn();
    const onClose = vi.fn();
    renderApp(<HospitalPicker redisKey="SYSTEM_COURTYARD" onClose={onClose} onPicked={onPicked} />);
    await waitFor(() => expect(rows()).toEqual(standin.db.table(TABLE.hospitalCourtyards)));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onPicked).not.toHaveBeenCalled();
    // The mocked onClose unmounts nothing, so the picker is still on screen after 取消 and a row can
    // be clicked.
    fireEvent.click(screen.getByRole('button', { name: '东院' }));
    expect(onPicked).toHaveBeenCalledWith('东院');
  });

  it('adds the search text when nothing matches; 添加 does nothing while it is empty', async () => {
    const onPicked = vi.fn();
    renderApp(
      <HospitalPicker redisKey="SYSTEM_DEPARTMENT" onClose={() => {}} onPicked={onPicked} />,
    );
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    fireEvent.click(add());
    expect(onPicked).not.toHaveBeenCalled();
    await userEvent.type(screen.getByRole('searchbox'), '疼痛科 ');
    // The empty list shows that the search text has reached the picker's state; before that, 添加
    // would return early.
    await waitFor(() => expect(rows()).toEqual([]));
    fireEvent.click(add());
    // The typed text ends in a space, and add() trims it before handing it over.
    expect(onPicked).toHaveBeenCalledWith('疼痛科');
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('');
  });

  it('leaves the list empty after a failed request and still adds a free name', async () => {
    standin.knobs.add({ path: '/client/get/hospital_zone/department', status: 500 });
    const onPicked = vi.fn();
    renderApp(
      <HospitalPicker redisKey="SYSTEM_COURTYARD" onClose={() => {}} onPicked={onPicked} />,
    );
    await screen.findByText('服务器内部错误!');
    await userEvent.type(screen.getByRole('searchbox'), '新院区');
    // The list is already empty after the failed request, so its rows cannot signal that the
    // search text arrived; a fixed wait stands in for that.
    await pause(350);
    expect(rows()).toEqual([]);
    fireEvent.click(add());
    expect(onPicked).toHaveBeenCalledWith('新院区');
  });
});
