import { InputValidation } from '../common/input_validation';
import type { NameSuggestions } from './use_customer_form';

/** The suggestions under the name field, `top` design pixels from the top of the form. */
export function NameSuggestionList({ names, top }: { names: NameSuggestions; top: number }) {
  return (
    <InputValidation
      top={top}
      left={32}
      right={32}
      items={names.items}
      visible={names.shown}
      displayKey="clientName"
      onDismiss={names.hide}
      onSelect={names.select}
    />
  );
}
