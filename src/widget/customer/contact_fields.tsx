import { InputSingleLine } from '../common/input_single_line';
import type { TextController } from '../common/text_controller';
import { WidgetUtils } from '../common/widget_utils';

export interface ContactFieldsProps {
  name: TextController;
  phone: TextController;
  post: TextController;
  /** "职务" on a customer's contact, "岗位" on a lead's. */
  postLabel: string;
  /** "（选填）" where the phone may stay empty. */
  phoneSubLabel: string;
}

/** The name, phone and post rows of a contact in a customer or lead form. */
export function ContactFields({ name, phone, post, postLabel, phoneSubLabel }: ContactFieldsProps) {
  return (
    <>
      <InputSingleLine label="姓名" subLabel="" hint="请输入" maxLength={20} controller={name} />
      {WidgetUtils.divider16}
      <InputSingleLine
        label="电话"
        subLabel={phoneSubLabel}
        hint="请输入"
        keyboardType="number"
        maxLength={13}
        controller={phone}
      />
      {WidgetUtils.divider16}
      <InputSingleLine
        label={postLabel}
        subLabel=""
        hint="请输入"
        maxLength={20}
        controller={post}
      />
    </>
  );
}
