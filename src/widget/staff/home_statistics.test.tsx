/*
 * Renders the staff header and the statistics cards together from one record and checks the texts
 * and colours a user would see. `converted` stands for a filled reply and `statisticsInfo` for the
 * fallback, and single fields are overridden by spreading over them. The cases cover units,
 * percentages, the trend wording with its colour, and the role switch.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { StatisticsRecord } from '../../api/records';
import { AmountUtils } from '../../util/amount_utils';
import { roleTabList, statisticsInfo } from '../../util/enum/customer_enum';
import { MyColors } from '../common/my_colors';
import { StaffDataHeader } from './staff_data_header';
import { HomeStatistics } from './home_statistics';

/** A reply as the statistics request converts it: amounts over 亿 and 万, a 7-digit GMV. */
const converted = {
  ...statisticsInfo,
  prospectiveNew: '3',
  prospectiveTotal: '40',
  lostCustomerTotal: '2',
  weeklyNumber: 3,
  weeklyTotal: 4,
  weeklyPer: '75.00',
  signNumber: 27,
  signPer: '12.50',
  signType: 'UP',
  doctorCount: 48,
  ...AmountUtils.getAmountConversion(326000000, 'preContractAmount', 'isPreContractAmount'),
  ...AmountUtils.getAmountConversion(920000, 'contractAmount', 'isContractAmount'),
};

/**
 * Both components get the same `info`, as their figures belong to one record. Months count from
 * zero in `Date`, so `new Date(2024, 2, 1)` is March and agrees with the text "2024-03".
 */
function show(info: StatisticsRecord, showRoleSwitch = true) {
  return render(
    <div>
      <StaffDataHeader
        showRoleSwitch={showRoleSwitch}
        roleType="T"
        roleTabs={roleTabList}
        onRoleChange={() => {}}
        onMonthChange={() => {}}
        monthText="2024-03"
        month={new Date(2024, 2, 1)}
        statistics={info}
      />
      <HomeStatistics statistics={info} height={600} />
    </div>,
  );
}

describe('staff statistics header and cards', () => {
  it('shows a converted record with its units and an upward trend', () => {
    show(AmountUtils.getGmvAmount({ ...converted, gmv: '1280000' }));
    // 326000000 divided by 亿 (100000000) is 3.26, and 920000 divided by 万 (10000) is 92.00; the
    // unit in each label has to change along with its number.
    expect(screen.getByText('预计签约额（亿元）：')).toBeInTheDocument();
    expect(screen.getByText('3.26')).toBeInTheDocument();
    expect(screen.getByText('签约额（万元）：')).toBeInTheDocument();
    expect(screen.getByText('92.00')).toBeInTheDocument();
    expect(screen.getByText('GMV(万元)')).toBeInTheDocument();
    expect(screen.getByText('1.28')).toBeInTheDocument();
    // Searched inside its own row, because a short figure such as "3" could match elsewhere on the
    // page.
    expect(within(screen.getByTestId('row-new')).getByText('3')).toBeInTheDocument();
    expect(within(screen.getByTestId('row-total')).getByText('40')).toBeInTheDocument();
    // The weekly "75.00", 3 out of 4, is shown without its zero decimals, whereas the sign
    // percentage below keeps both of its own.
    expect(screen.getByText('75%')).toBeInTheDocument();
    expect(screen.getByText('比上一月增加')).toBeInTheDocument();
    expect(screen.getByTestId('sign-per')).toHaveTextContent('12.50%');
    expect(screen.getByTestId('sign-per')).toHaveStyle({ color: MyColors.orange });
    expect(screen.getByRole('tab', { name: '团队' })).toHaveAttribute('aria-selected', 'true');
  });

  it('shows the fallback record: zeros, 0.0 in 元 and a flat grey trend', () => {
    show({ ...statisticsInfo }, false);
    expect(screen.getByText('预计签约额（元）：')).toBeInTheDocument();
    // Asks for exactly two matches, so an amount that is missing or formatted differently fails
    // the test.
    expect(screen.getAllByText('0.0')).toHaveLength(2);
    expect(screen.getByText('GMV(元)')).toBeInTheDocument();
    // The weekly ring and the check-in change.
    expect(screen.getAllByText('0%')).toHaveLength(2);
    expect(screen.getByText('与上一月持平')).toBeInTheDocument();
    expect(screen.getByTestId('sign-per')).toHaveStyle({ color: MyColors.textShade[20] });
    // `queryByRole` returns null where `getByRole` would throw, which is what a check for absence
    // needs. The `false` passed to `show` is what hides the tabs.
    expect(screen.queryByRole('tab')).toBeNull();
  });

  // SIDEWAYS stands for a value with no wording of its own: it must fall back to the plain text
  // colour and must not be taken for the flat trend.
  it.each([
    ['DOWN', '比上一月减少', MyColors.green],
    ['SIDEWAYS', '', MyColors.text],
  ])('shows the trend %s as "%s"', (signType, text, color) => {
    // The override comes after the spread, otherwise the fallback's own `signType` would replace
    // it.
    show({ ...statisticsInfo, signType });
    // An empty text cannot be searched for in a useful way, so that case relies on the missing
    // flat wording and the colour.
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText('与上一月持平')).toBeNull();
    expect(screen.getByTestId('sign-per')).toHaveStyle({ color });
  });
});
