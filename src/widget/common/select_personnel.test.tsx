/*
 * Tests the staff chip list, first its naming rule alone and then the component inside a small
 * form. The form opens the real chooser page through `PickerHandBack` and stores what it returns,
 * so the tests follow a choice from the header button to the chooser and back into the chips. App
 * state is reset and a user signed in before each test.
 */
import { useState } from 'react';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { HiCache, StoreKey } from '../../db/hi_cache';
import { appNavigator } from '../../routers/navigator_stack';
import { PickerHandBack } from '../../routers/picker_hand_back';
import { freshAppState, signInAs } from '../../test/fresh_app';
import { renderApp } from '../../test/render_app';
import { personnelChip, SelectPersonnel, type PersonnelEntry } from './select_personnel';

describe('personnelChip', () => {
  // While read only, the stored `userName` wins and the chip is fixed. An empty `userName` is the
  // exception: it is handled like an editable entry, showing `realName` with a remove mark. A
  // missing `userName` is not empty in this sense, so that chip stays fixed.
  it.each([
    ['read only, stored name', { userName: '李娜', realName: 'x' }, true, '李娜', false],
    ['read only, no stored name', { realName: '刘洋' }, true, '刘洋', false],
    ['read only, no name at all', { id: '9' }, true, '- -', false],
    ['read only, empty stored name', { userName: '', realName: '刘洋' }, true, '刘洋', true],
    [
      'editable shows realName whatever userName is',
      { userName: '李娜', realName: '刘洋' },
      false,
      '刘洋',
      true,
    ],
    ['editable without realName', { userName: '李娜' }, false, '- -', true],
  ])('%s', (_case, entry, readOnly, name, removable) => {
    expect(personnelChip(entry, readOnly)).toEqual({ name, removable });
  });
});

/** A form with a recipient list, wired to the staff chooser as the report forms are. */
function Form({ start = [] as PersonnelEntry[] }) {
  // `start` only seeds the state; later changes come from the chooser or the remove marks.
  const [persons, setPersons] = useState(start);
  async function onAdd() {
    const chosen = await PickerHandBack.open<PersonnelEntry[]>(
      '/personnel/multiline',
      StoreKey.PERSONNEL_LIST,
      persons,
    );
    // Leaving the chooser without a choice gives a falsy result and must keep the list. An empty
    // array is truthy, so it would replace the list.
    if (chosen) setPersons(chosen);
  }
  return (
    <SelectPersonnel
      readOnly={false}
      persons={persons}
      title="接收人"
      subtitle=""
      onAdd={() => void onAdd()}
      onRemove={(entry) => setPersons((list) => list.filter((e) => e !== entry))}
    />
  );
}

/**
 * Needs at least one person: the component renders no list element when empty, and `getByRole`
 * would then throw.
 */
const chips = () =>
  within(screen.getByRole('list', { name: '接收人' }))
    .queryAllByRole('listitem')
    .map((li) => li.textContent);

beforeEach(async () => {
  await freshAppState();
  signInAs('1001');
});

describe('SelectPersonnel', () => {
  it('adds through the staff chooser, which shows the list as chosen, and removes by the mark', async () => {
    renderApp(<Form start={[{ id: '1002', realName: '李娜' }]} />);
    expect(chips()).toEqual(['李娜']);
    // The whole header is one button, so its accessible name runs from the title to "添加".
    await userEvent.click(screen.getByRole('button', { name: /接收人.*添加/ }));
    await screen.findByText('选择人员');
    // The pressed state shows that the form's current list reached the chooser. Waiting for it
    // matters, as the next tap must add to that selection.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /李娜/, pressed: true })).toBeInTheDocument(),
    );
    await userEvent.click(screen.getByRole('button', { name: /刘洋/ }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(chips()).toEqual(['李娜', '刘洋']));
    await userEvent.click(screen.getByRole('button', { name: '移除李娜' }));
    expect(chips()).toEqual(['刘洋']);
  });

  it('keeps its list when the chooser is left by the back arrow', async () => {
    renderApp(<Form start={[{ id: '1002', realName: '李娜' }]} />);
    await userEvent.click(screen.getByRole('button', { name: /添加/ }));
    await screen.findByText('选择人员');
    await userEvent.click(await screen.findByRole('button', { name: /刘洋/ }));
    // Whatever the chooser keeps while open is not a choice until it closes with one.
    HiCache.getInstance().setString(StoreKey.PERSONNEL_LIST, JSON.stringify([{ id: 'x' }]));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // The back arrow asks for confirmation first, and the page is left only once that dialog is
    // accepted.
    await userEvent.click(within(await screen.findByRole('dialog')).getByText('确定'));
    await waitFor(() => expect(appNavigator.topPage()?.path).toBe('/test'));
    // Had the stored `[{ id: 'x' }]` been taken as a choice, the chip would read "- -", since that
    // entry has no name.
    expect(chips()).toEqual(['李娜']);
  });

  it('read only: no add action, the header does nothing, chips without marks', async () => {
    renderApp(
      <SelectPersonnel
        readOnly
        persons={[{ userName: '王强' }, { userName: '赵敏' }]}
        title="接收人"
        subtitle="（选填）"
        onAdd={() => {
          throw new Error('no add while read only');
        }}
        onRemove={() => {}}
      />,
    );
    expect(screen.queryByText('添加')).toBeNull();
    // Covers the header and the remove marks at once, because both are buttons when present.
    expect(screen.queryByRole('button')).toBeNull();
    await userEvent.click(screen.getByText('接收人'));
    expect(chips()).toEqual(['王强', '赵敏']);
  });
});
