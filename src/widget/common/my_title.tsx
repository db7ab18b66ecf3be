import { dp } from '../../util/design_size';
import { MyColors } from './my_colors';
import { MyText } from './my_text';
import { margins } from './margins';

export interface MyTitleProps {
  title: string;
  /** A grey note after the title, e.g. "（选填）". */
  subtitle?: string;
  left?: number;
  top?: number;
  bottom?: number;
}

/** A section title: a blue bar, the title and an optional note. */
export function MyTitle({ title, subtitle = '', left = 0, top = 0, bottom = 0 }: MyTitleProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin: margins(left, top, 0, bottom) }}>
      <span style={{ flex: 'none', width: dp(4), height: dp(15), background: MyColors.primary }} />
      <MyText text={title} left={12} fontSize={16} color={MyColors.text} />
      {subtitle !== '' && (
        <MyText text={subtitle} left={5} fontSize={12} color={MyColors.textShade[10]} />
      )}
    </div>
  );
}
