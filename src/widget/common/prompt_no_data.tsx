import { dp } from '../../util/design_size';
import { MyColors } from './my_colors';
import { MyImage } from './my_image';
import { MyText } from './my_text';
import styles from './prompt_no_data.module.css';

const messages: Readonly<Record<string, string | undefined>> = {
  data: '暂无数据',
  result: '查无结果，请核实填写是否正确',
  develop: '功能正在开发中，敬请期待…',
};

export interface PromptNoDataProps {
  /** "data", "result" or "develop". */
  kind: string;
  top?: number;
  bottom?: number;
  /** A scrollable list of the pieces, or a plain column. */
  scrollable?: boolean;
}

/** The empty-state picture with its message, centred; an unknown kind shows nothing. */
export function PromptNoData({
  kind,
  top = 140,
  bottom = 0,
  scrollable = true,
}: PromptNoDataProps) {
  const message = messages[kind];
  if (!message) return null;
  return (
    <div className={scrollable ? styles.scrollable : styles.column} data-testid="prompt-no-data">
      <div style={{ height: dp(top), flex: 'none' }} />
      <MyImage path={`images/image-no_${kind}.svg`} width={236} height={166} />
      <MyText
        text={message}
        top={8}
        fontSize={14}
        color={MyColors.textShade[10]}
        textAlign="center"
      />
      <div style={{ height: dp(bottom), flex: 'none' }} />
    </div>
  );
}
