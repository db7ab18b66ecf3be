/*
 * Checks the code tables and the shared stage list. Two components read the same list, so one
 * write of the counts must redraw both and also be visible to plain code. The remaining cases
 * cover lookups in both directions, the sentence picker and the parsing of the product setting.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  customerTabList,
  parseProductSetting,
  setCustomerTabNums,
  useCustomerTabList,
} from './customer_enum';
import { demandStatusOf, urgencyList, urgencyTypeEnum, urgencyTypeText } from './demand_enum';
import { pickSignInTip, signInTipList } from './sign_in_enum';

function StageTabs({ label }: { label: string }) {
  const tabs = useCustomerTabList();
  return <div data-testid={label}>{tabs.map((t) => `${t.title}${t.num}`).join(' ')}</div>;
}

describe('customerTabList', () => {
  it('starts at "0" and redraws every screen that shows it when the counts change', () => {
    render(
      <>
        <StageTabs label="tab" />
        <StageTabs label="staff" />
      </>,
    );
    expect(screen.getByTestId('tab')).toHaveTextContent('池子0 机会0 重点0 合作0 流失0');
    // The number 3 becomes the text "3", and null leaves its entry as it was, here still "0". The
    // list is module state and keeps these counts after the test.
    act(() => setCustomerTabNums(['12', 3, '0', '7', null]));
    for (const id of ['tab', 'staff']) {
      expect(screen.getByTestId(id)).toHaveTextContent('池子12 机会3 重点0 合作7 流失0');
    }
    // Readers outside React see the same counts.
    expect(customerTabList.get().map((t) => t.num)).toEqual(['12', '3', '0', '7', '0']);
  });
});

describe('requirement tables', () => {
  it('labels a state by the table of the receiving department', () => {
    expect(demandStatusOf('OPERATION', 'STAY_FIRST_TRIAL')).toBe('待审核');
    expect(demandStatusOf('PRODUCTION', 'STAY_FIRST_TRIAL')).toBe('待初审');
    // Only the product table has a recheck state, so the operation table gives nothing for it.
    expect(demandStatusOf('OPERATION', 'STAY_RECHECK')).toBeUndefined();
  });

  it('turns each urgency label back into the code it came from', () => {
    for (const label of urgencyList) {
      // A table lookup may be undefined by its type, hence the assertion; a label missing from the
      // table would fail the next line.
      const code = urgencyTypeEnum[label]!;
      expect(urgencyTypeText[code]).toBe(label);
    }
  });
});

describe('check-in sentences', () => {
  it('can pick the first and the last sentence', () => {
    expect(pickSignInTip(0)).toBe(signInTipList[0]);
    expect(pickSignInTip(0.9999)).toBe(signInTipList[22]);
  });
});

describe('product setting', () => {
  // Spaces around codes and titles are trimmed. In the last row every entry is dropped: one has no
  // colon, one no code, one no title.
  it.each([
    [undefined, []],
    ['', []],
    [
      'RP: 处方平台 ,HIS:医院系统',
      [
        { type: 'RP', title: '处方平台' },
        { type: 'HIS', title: '医院系统' },
      ],
    ],
    ['broken,:无码,X:', []],
  ])('reads %j', (setting, expected) => {
    expect(parseProductSetting(setting)).toEqual(expected);
  });
});
