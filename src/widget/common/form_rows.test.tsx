/*
 * Covers the rows a form is built from, first through their pure helpers and then through rendered
 * components. The filter cases fix what an edit or a paste turns into; the text field cases then
 * send the same kinds of input through a real controller and read back both the field and its
 * callback. Chooser rows are opened, confirmed or cancelled to see which index, ids or texts they
 * hand back. The suggestion list is checked for its height, its picks and its dismissal.
 */
import { useState } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../test/render_app';
import { regTwoDecimalPlaces } from '../../util/validator';
import { CustomSingleLine } from './custom_single_line';
import { allowText, filterEdit, normalisePaste } from './input_filter';
import { InputMultiline } from './input_multiline';
import { InputSingleLine } from './input_single_line';
import { InputValidation, suggestionBoxHeight } from './input_validation';
import { JumpSingleLine } from './jump_single_line';
import { MyColors } from './my_colors';
import { multiSelectResult, PickerMultiline, type MultiSelectItem } from './picker_multiline';
import { PickerSingleLine } from './picker_single_line';
import { useTextController } from './text_controller';
import { pause } from '../../test/pause';

/**
 * Hooks run only inside a component, so this wrapper owns the controller. Pattern, length and
 * callback vary per test; the label and the number keyboard stay fixed.
 */
function Single({
  pattern,
  maxLength,
  onChanged,
}: {
  pattern?: RegExp;
  maxLength: number;
  onChanged?: (t: string) => void;
}) {
  const controller = useTextController();
  return (
    <InputSingleLine
      label="签约金额（元）"
      subLabel=""
      hint="请输入"
      keyboardType="number"
      pattern={pattern}
      maxLength={maxLength}
      controller={controller}
      onChanged={onChanged}
    />
  );
}

/**
 * Looks the field up at each call, so it needs exactly one text box on the screen; a second would
 * make the query throw.
 */
const field = () => screen.getByRole('textbox') as HTMLInputElement;

describe('input filters', () => {
  it.each([
    ['anything passes without a pattern', undefined, '', '电话 021-1', 50, '电话 021-1'],
    ['a third decimal digit is dropped', regTwoDecimalPlaces, '12.34', '12.345', 11, '12.34'],
    ['a second point is dropped', regTwoDecimalPlaces, '12.3', '12.3.', 11, '12.3'],
    ['letters before the digits leave nothing', regTwoDecimalPlaces, '', 'a12', 11, ''],
    // The pattern runs first: what it keeps is then held to the length.
    ['pattern, then length', regTwoDecimalPlaces, '', '123456789012.5', 11, '12345678901'],
    ['a twelfth digit is refused', undefined, '13800000000', '138000000001', 11, '13800000000'],
    ['a long paste is cut to the limit', undefined, '', '1380000000012345', 11, '13800000000'],
  ])('%s', (_case, pattern, previous, next, maxLength, expected) => {
    // The previous text matters when the field is full: with 11 digits in place a twelfth leaves
    // them as they were. From an empty field, 16 pasted digits are cut to the first 11 instead.
    expect(filterEdit(previous, next, pattern, maxLength)).toBe(expected);
  });

  // The matches are joined: 'a1b22c' gives 1, 2 and 2, so '122'. The letters between them do not
  // end the search.
  it('keeps every match of an unanchored pattern, in order', () => {
    expect(allowText('a1b22c', /\d/)).toBe('122');
  });
});

describe('pasted numbers', () => {
  // What a money row (amount pattern, 11) or a phone row (no pattern, 13) keeps of a paste.
  const amount = (text: string) =>
    filterEdit('', normalisePaste(text, 'amount'), regTwoDecimalPlaces, 11);
  // Thirteen characters leave room for a landline with its hyphen: 4 + 1 + 8 for '0755-12345678'.
  // A mobile number needs 11 once its prefix and dashes are gone.
  const phone = (text: string) => filterEdit('', normalisePaste(text, 'phone'), undefined, 13);

  // Each text is normalised first and filtered second. '1,234.567' loses its comma to become
  // '1234.567', and the pattern then drops the third decimal. The minus survives normalising on
  // purpose of this rule: '-100' must end up empty rather than be kept as a positive 100.
  it.each([
    ['grouping commas', '1,000,000', '1000000'],
    ['a leading blank', ' 100', '100'],
    ['a currency sign', '¥100', '100'],
    ['a full-width currency sign and comma', '￥1，200.50', '1200.50'],
    ['full-width digits', '１２３', '123'],
    ['blanks inside', '12 345.6', '12345.6'],
    ['a third decimal still dropped', '1,234.567', '1234.56'],
    ['a minus is not read away', '-100', ''],
  ])('an amount with %s: %j keeps %j', (_case, pasted, expected) => {
    expect(amount(pasted)).toBe(expected);
  });

  // The country prefix goes in both spellings, '+86' and '0086', along with blanks and dashes.
  // Dashes are not dropped blindly, though: the landline row must come through unchanged.
  it.each([
    ['+86 and blanks', '+86 138 0000 0000', '13800000000'],
    ['+86 and dashes', '+86-138-0000-0000', '13800000000'],
    ['dashes', '138-0000-0000', '13800000000'],
    ['full-width digits', '１３８００００００００', '13800000000'],
    ['0086', '008613800000000', '13800000000'],
    ['a landline keeps its hyphen', '0755-12345678', '0755-12345678'],
  ])('a phone number with %s: %j keeps %j', (_case, pasted, expected) => {
    expect(phone(pasted)).toBe(expected);
  });
});

describe('InputSingleLine', () => {
  it('types an amount through the pattern and reports each accepted text', async () => {
    const onChanged = vi.fn();
    render(<Single pattern={regTwoDecimalPlaces} maxLength={11} onChanged={onChanged} />);
    // Finding the input by its label shows that the label is tied to the text box itself.
    expect(screen.getByLabelText('签约金额（元）')).toBe(field());
    await userEvent.type(field(), '88.125');
    expect(field().value).toBe('88.12');
    expect(onChanged).toHaveBeenLastCalledWith('88.12');
    // Six keys give five reports: 8, 88, 88., 88.1 and 88.12. The last 5 is refused, and an edit
    // that changes nothing is not reported.
    expect(onChanged).toHaveBeenCalledTimes(5);
  });

  it.each([
    ['an amount', regTwoDecimalPlaces, '¥1,000,000', '1000000'],
    ['a phone number', undefined, '+86 138-0000-0000', '13800000000'],
  ])(
    'reads a pasted %s before its filter; typing is unchanged',
    async (_c, pattern, text, kept) => {
      const onChanged = vi.fn();
      render(<Single pattern={pattern} maxLength={13} onChanged={onChanged} />);
      await userEvent.click(field());
      // The paste goes through user-event so that the field receives a real paste event, which a
      // plain change event does not include.
      await userEvent.paste(text);
      expect(field().value).toBe(kept);
      expect(onChanged).toHaveBeenLastCalledWith(kept);
      // An edit that is not a paste passes the filter as it stands.
      fireEvent.change(field(), { target: { value: ' 100' } });
      // The leading blank is not normalised away here. The amount pattern then keeps nothing of '
      // 100', while the row without a pattern keeps the blank.
      expect(field().value).toBe(pattern ? '' : ' 100');
    },
  );

  // Cutting the text during composition would destroy the letters the input method is still
  // working on. The limit of 4 is therefore held back until the composition ends.
  it('lets a composition through whole and limits it once committed', () => {
    const onChanged = vi.fn();
    render(<Single maxLength={4} onChanged={onChanged} />);
    const input = field();
    fireEvent.change(input, { target: { value: '上海' } });
    fireEvent.compositionStart(input);
    // The pinyin letters stand in the field while the input method composes.
    fireEvent.change(input, { target: { value: '上海kangning' } });
    // Ten characters stand in a field limited to 4, because the composition is still open.
    expect(input.value).toBe('上海kangning');
    fireEvent.change(input, { target: { value: '上海康宁医疗' } });
    fireEvent.compositionEnd(input, { target: { value: '上海康宁医疗' } });
    // The committed text has six characters and is cut to its first four.
    expect(input.value).toBe('上海康宁');
    expect(onChanged).toHaveBeenLastCalledWith('上海康宁');
    // A half-composed text must not reach the form, even though the field shows it.
    expect(onChanged).not.toHaveBeenCalledWith('上海kangning');
  });
});

describe('InputMultiline', () => {
  it('refuses input beyond its length', async () => {
    // The controller starts with two characters, so a limit of 4 leaves room for two more. Of the
    // four typed, 内 and 容 go in; the other two are refused.
    function Block() {
      const controller = useTextController('备注');
      return (
        <InputMultiline
          label="备注"
          subLabel="（选填）"
          hint="请输入"
          maxLength={4}
          controller={controller}
        />
      );
    }
    render(<Block />);
    // The accessible name joins the label and the sub-label.
    const area = screen.getByLabelText('备注（选填）') as HTMLTextAreaElement;
    await userEvent.type(area, '内容很长');
    expect(area.value).toBe('备注内容');
  });
});

describe('rows that open a chooser', () => {
  // Only the empty string counts as no value here. A single blank is shown as it is, in the full
  // text colour, and does not bring up the placeholder.
  it.each([
    ['', '请选择', MyColors.textShade[20]],
    [' ', ' ', MyColors.textShade[100]],
    ['心内科', '心内科', MyColors.textShade[100]],
  ])('value %j shows %j', (value, shown, colour) => {
    const onTap = vi.fn();
    render(<JumpSingleLine label="科室" value={value} onTap={onTap} />);
    const row = screen.getByRole('button');
    // Compares the raw text of the spans, since the library's text queries trim blanks by default
    // and could not find the ' ' case.
    const text = [...row.querySelectorAll('span')].find((s) => s.textContent === shown);
    expect(text).toHaveStyle({ color: colour });
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Cancelling comes first, so that the later call can only stem from the second opening. The
  // confirmed index is 1 because the wheel is left at `initialIndex`.
  it('PickerSingleLine reports the confirmed row, and nothing on cancel', async () => {
    const onSelected = vi.fn();
    renderApp(
      <PickerSingleLine
        items={['陌生拜访', '展会', '老客户']}
        label="来源"
        subLabel=""
        value=""
        initialIndex={1}
        onSelected={onSelected}
      />,
    );
    // A pattern is used for the name because the row's button holds more text than its label.
    fireEvent.click(screen.getByRole('button', { name: /来源/ }));
    fireEvent.click(await screen.findByText('取消'));
    expect(onSelected).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: /来源/ }));
    // The plural query accepts several matches, so a cancelled sheet still in the document would
    // not make it throw.
    await screen.findAllByText('确定');
    await pause(10);
    // Takes the last match in document order, for the same reason.
    fireEvent.click(screen.getAllByText('确定').at(-1)!);
    expect(onSelected).toHaveBeenCalledWith(1);
  });
});

describe('PickerMultiline', () => {
  // The one checked item agrees with the text that `Row` starts with, so the row and its sheet
  // begin in the same state.
  const items: MultiSelectItem[] = [
    { id: 'INTERNET_HOSPITAL', value: '互联网医院', checked: false },
    { id: 'PRESCRIPTION_FLOW', value: '处方流转', checked: true },
    { id: 'WARD', value: '智慧病房', checked: false },
  ];

  // The result is a triple: the values joined by a full-width comma, the ids, and the values. No
  // ticks give an empty text and two empty lists.
  it.each([
    [[], ['', [], []]],
    [[items[0]], ['互联网医院', ['INTERNET_HOSPITAL'], ['互联网医院']]],
    [
      [items[0], items[2]],
      ['互联网医院，智慧病房', ['INTERNET_HOSPITAL', 'WARD'], ['互联网医院', '智慧病房']],
    ],
  ])('ticks %# give their joined text, ids and values', (ticked, expected) => {
    expect(multiSelectResult(ticked)).toEqual(expected);
  });

  // Stands in for a form: it stores the confirmed text and passes it back as `value`, so the row
  // redraws with the new choice. All three results are also forwarded to the spy.
  function Row({ onConfirm }: { onConfirm: (...a: unknown[]) => void }) {
    const [value, setValue] = useState('处方流转');
    return (
      <PickerMultiline
        items={items}
        label="产品"
        subLabel="（选填）"
        value={value}
        onConfirm={(text, ids, values) => {
          setValue(text);
          onConfirm(text, ids, values);
        }}
      />
    );
  }

  // The taps run against the list order, 智慧病房 before 互联网医院, yet the result must follow the list.
  // The item ticked at the start stays in it without being tapped.
  it('opens with the current ticks and hands back the new choice in list order', async () => {
    const onConfirm = vi.fn();
    renderApp(<Row onConfirm={onConfirm} />);
    fireEvent.click(screen.getByRole('button', { name: /产品/ }));
    // Searching by 智慧病房 is unambiguous, as the row itself shows 处方流转. The step up to the popup
    // element depends on antd-mobile's class name.
    const sheet = (await screen.findByText('智慧病房')).closest('.adm-popup') as HTMLElement;
    fireEvent.click(within(sheet).getByText('智慧病房'));
    fireEvent.click(within(sheet).getByText('互联网医院'));
    fireEvent.click(within(sheet).getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(
      '互联网医院，处方流转，智慧病房',
      ['INTERNET_HOSPITAL', 'PRESCRIPTION_FLOW', 'WARD'],
      ['互联网医院', '处方流转', '智慧病房'],
    );
  });

  it('with nothing ticked hands back empties, and the row shows its placeholder', async () => {
    const onConfirm = vi.fn();
    renderApp(<Row onConfirm={onConfirm} />);
    fireEvent.click(screen.getByRole('button', { name: /产品/ }));
    const sheet = (await screen.findByText('智慧病房')).closest('.adm-popup') as HTMLElement;
    // The search must stay inside the sheet: the row behind it shows the same text, and a
    // page-wide query would find two matches. This tap removes the sole tick.
    fireEvent.click(within(sheet).getByText('处方流转'));
    fireEvent.click(within(sheet).getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith('', [], []);
    // The empty text has travelled through the state of `Row` and back into the picker.
    expect(screen.getByRole('button', { name: /产品/ })).toHaveTextContent('请选择，可多选');
  });
});

describe('CustomSingleLine', () => {
  it('marks the selected option and reports the tapped one', () => {
    const onSelect = vi.fn();
    render(
      <CustomSingleLine
        title="签约状态："
        selectedType="Y"
        options={[
          { type: 'Y', title: '已签约', subtitle: '｜双方合同已签署完成' },
          { type: 'N', title: '未签约' },
        ]}
        onSelect={onSelect}
      />,
    );
    // The option's name includes its subtitle, hence the pattern. The other option has no subtitle
    // and is matched exactly.
    expect(screen.getByRole('radio', { name: /已签约/ })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('radio', { name: '未签约' }));
    expect(onSelect).toHaveBeenCalledWith('N');
  });
});

describe('InputValidation', () => {
  // For 0 to 3 suggestions the height is 40 each plus 12, so 3 gives 132. Four and five give 40
  // each without the 12, and 6 and 20 share the cap of 242.
  it.each([
    [0, 12],
    [1, 52],
    [2, 92],
    [3, 132],
    [4, 160],
    [5, 200],
    [6, 242],
    [20, 242],
  ])('%i suggestions make a box %i high', (n, height) => {
    expect(suggestionBoxHeight(n)).toBe(height);
  });

  const names = [{ clientName: ' 上海康宁医疗器械有限公司 ' }, { clientName: '上海瑞康' }];

  it('shows nothing and catches no taps while hidden', () => {
    render(
      <InputValidation
        top={108}
        left={32}
        right={32}
        items={names}
        visible={false}
        displayKey="clientName"
        onDismiss={() => {}}
        onSelect={() => {}}
      />,
    );
    // The outer layer itself is absent, so nothing is left over the form to take a tap.
    expect(screen.queryByTestId('input-validation')).toBeNull();
  });

  it('offers the trimmed names; a tap picks one, a tap beside the box closes it', () => {
    const onSelect = vi.fn();
    const onDismiss = vi.fn();
    render(
      <InputValidation
        top={108}
        left={32}
        right={32}
        items={names}
        visible
        displayKey="clientName"
        onDismiss={onDismiss}
        onSelect={onSelect}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '上海康宁医疗器械有限公司' }));
    // The callback receives the item as it was passed in, with the blanks around its name; the
    // trimming affects the label alone.
    expect(onSelect).toHaveBeenCalledWith(names[0]);
    // The suggestion sits inside the layer that closes on a tap, so a pick must not count as a
    // dismissal too.
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('input-validation'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('with no suggestions still shows its empty box and closes on a tap outside', () => {
    const onDismiss = vi.fn();
    render(
      <InputValidation
        top={108}
        left={32}
        right={32}
        items={[]}
        visible
        displayKey="clientName"
        onDismiss={onDismiss}
        onSelect={() => {}}
      />,
    );
    // The lookup of the box throws if it is missing, so this line proves both that the box is
    // there and that it has no entries.
    expect(within(screen.getByTestId('suggestion-box')).queryAllByRole('button')).toEqual([]);
    fireEvent.click(screen.getByTestId('input-validation'));
    expect(onDismiss).toHaveBeenCalled();
  });
});
