import type { RefObject } from 'react';
import { InputMultiline } from '../common/input_multiline';
import type { TextController } from '../common/text_controller';
import type { NameSuggestions } from './use_customer_form';

export interface CustomerNameFieldProps {
  controller: TextController;
  names: NameSuggestions;
  /** The box the suggestions' pick puts the focus back into (`useNameSuggestions`' box). */
  box: RefObject<HTMLDivElement | null>;
  className?: string;
}

/** The "客户名称" field of a customer or lead form, which searches the existing names. */
export function CustomerNameField({ controller, names, box, className }: CustomerNameFieldProps) {
  return (
    <div ref={box} className={className} onBlur={names.onBlur}>
      <InputMultiline
        label="客户名称"
        subLabel=""
        hint="请输入"
        maxLength={50}
        controller={controller}
        onChanged={names.onChanged}
      />
    </div>
  );
}
