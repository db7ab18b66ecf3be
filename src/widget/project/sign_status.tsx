/*
 * Lays out three form rows, two text inputs and a single choice, whose values all live with the
 * caller. The two inputs write into the controllers passed in, while the choice is reported
 * through `onSelect` and comes back as `signStatus`.
 */
import { signStatusList } from '../../util/enum/customer_enum';
import { regTwoDecimalPlaces } from '../../util/validator';
import { CustomSingleLine } from '../common/custom_single_line';
import { InputSingleLine } from '../common/input_single_line';
import type { TextController } from '../common/text_controller';
import { WidgetUtils } from '../common/widget_utils';

/** Every money field of the project forms: digits, one point, two decimals, 11 characters. */
export const AMOUNT_MAX_LENGTH = 11;

export interface SignStatusProps {
  signStatus: string;
  contractAmountController: TextController;
  /**
   * Optional in the form and capped at 50 characters; it has no change callback, so the caller
   * reads it from this controller when needed.
   */
  contractNumberController: TextController;
  /**
   * Carries no text: the caller reads the new amount from `contractAmountController`. The 11
   * characters include the point, so 99999999.99 just fits.
   */
  onAmountChanged: () => void;
  onSelect: (type: string) => void;
}

/** The contract block of the contract stage: amount, number and whether it is signed. */
export function SignStatus({
  signStatus,
  contractAmountController,
  contractNumberController,
  onAmountChanged,
  onSelect,
}: SignStatusProps) {
  return (
    <div data-testid="sign-status">
      <InputSingleLine
        label="合同额(元)"
        subLabel=""
        hint="请输入"
        keyboardType="number"
        pattern={regTwoDecimalPlaces}
        maxLength={AMOUNT_MAX_LENGTH}
        controller={contractAmountController}
        onChanged={() => onAmountChanged()}
      />
      {WidgetUtils.divider16}
      <InputSingleLine
        label="合同编号"
        subLabel="（选填）"
        hint="请输入"
        maxLength={50}
        controller={contractNumberController}
      />
      {WidgetUtils.divider16}
      <CustomSingleLine
        title="签约状态"
        selectedType={signStatus}
        options={signStatusList}
        onSelect={onSelect}
      />
    </div>
  );
}
