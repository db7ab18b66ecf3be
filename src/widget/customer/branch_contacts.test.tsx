/*
 * Tests the contact check alone, then the component inside a small stateful host that turns each
 * save and delete into the next contact list. The check gets raw typed texts from a table. The
 * component tests click through the rendered app, so they wait for the sheet's field to appear
 * and, where a step follows, for it to leave again.
 */
import { useState } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UnderlingRecord } from '../../api/customer_record';
import { renderApp } from '../../test/render_app';
import { freshAppState } from '../../test/fresh_app';
import { BranchContacts, branchContactCheck } from './branch_contacts';

/**
 * Last match in document order, for a text that may be on the page more than once. getAllByText
 * throws when nothing matches, so the `!` never hides an undefined.
 */
const lastText = (text: string) => screen.getAllByText(text).at(-1)!;

/** The resource form's use: the saved entry replaces the list, a delete blanks the first entry. */
function Host({
  initial,
  onSave,
}: {
  initial: UnderlingRecord[];
  onSave?: (c: UnderlingRecord) => void;
}) {
  const [contacts, setContacts] = useState(initial);
  return (
    <BranchContacts
      contacts={contacts}
      onSave={(c) => {
        onSave?.(c);
        setContacts([c]);
      }}
      onDelete={() => setContacts([{ name: '', phone: '' }])}
    />
  );
}

beforeEach(async () => {
  await freshAppState();
});

describe('the sheet check', () => {
  // ' 周明 ' passes because the ends are trimmed before the space test, while the inner space of '周
  // 明' is refused. A blank name or phone gives null before either format is tested.
  it.each([
    ['周明', '13912345678', { save: { name: '周明', phone: '13912345678' } }],
    [' 周明 ', '021-6404123', { save: { name: '周明', phone: '021-6404123' } }],
    ['   ', '13912345678', null],
    ['周明', '', null],
    ['周 明', '13912345678', { refused: '姓名不能输入空格' }],
    ['周明', '12345', { refused: '请输入正确的座机号或手机号码' }],
  ])('%j / %j', (name, phone, outcome) => {
    expect(branchContactCheck(name, phone)).toEqual(outcome);
  });
});

describe('BranchContacts', () => {
  it('offers 添加 for a blank entry and saves the sheet once it passes', async () => {
    const onSave = vi.fn();
    renderApp(<Host initial={[{ name: '', phone: '' }]} onSave={onSave} />);
    expect(screen.queryByTestId('branch-contact')).toBeNull();
    fireEvent.click(screen.getByText('添加'));
    const name = await screen.findByLabelText('姓名');
    expect((name as HTMLInputElement).value).toBe('');
    await userEvent.type(name, '吴芳');
    await userEvent.type(screen.getByLabelText('电话'), '12345');
    fireEvent.click(lastText('确定'));
    await screen.findByText('请输入正确的座机号或手机号码');
    // A refusal leaves the sheet open with its texts, which is why the same phone field can be
    // cleared and retyped below.
    expect(onSave).not.toHaveBeenCalled();
    await userEvent.clear(screen.getByLabelText('电话'));
    await userEvent.type(screen.getByLabelText('电话'), '13912345678');
    fireEvent.click(lastText('确定'));
    await waitFor(() =>
      // The name, two spaces, the phone.
      expect(screen.getByTestId('branch-contact').firstElementChild!.textContent).toBe(
        '吴芳  13912345678',
      ),
    );
    expect(onSave).toHaveBeenCalledWith({ name: '吴芳', phone: '13912345678' });
    // The host now holds a complete entry, so the header no longer offers to add one.
    expect(screen.queryByText('添加')).toBeNull();
  });

  it('edits a complete entry in a filled sheet, ignores the header then, and deletes without a question', async () => {
    renderApp(<Host initial={[{ name: '吴芳', phone: '13912345678' }]} />);
    // The click still reaches the header's handler, which returns early while a contact is there.
    fireEvent.click(screen.getByText('下属联系人'));
    expect(screen.queryByLabelText('姓名')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    expect(((await screen.findByLabelText('姓名')) as HTMLInputElement).value).toBe('吴芳');
    fireEvent.click(lastText('取消'));
    await waitFor(() => expect(screen.queryByLabelText('姓名')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    // Checked without waiting: the click calls onDelete directly. The blank entry the host puts
    // back has no row and makes the header offer 添加 again.
    expect(screen.queryByTestId('branch-contact')).toBeNull();
    expect(screen.getByText('添加')).toBeInTheDocument();
  });
});
