import { PickerSingleLine } from '../common/picker_single_line';
import type { DictChoice } from './use_customer_form';

/** A dictionary row of a customer or lead form ("类型", "来源"): a wheel over its options. */
export function DictPickerRow({ label, choice }: { label: string; choice: DictChoice }) {
  return (
    <PickerSingleLine
      items={choice.options}
      label={label}
      subLabel=""
      value={choice.label}
      initialIndex={choice.index}
      onSelected={choice.select}
    />
  );
}
