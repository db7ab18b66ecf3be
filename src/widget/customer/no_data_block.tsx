import { MyColors } from '../common/my_colors';
import { MyImage } from '../common/my_image';
import { MyText } from '../common/my_text';
import styles from './no_data_block.module.css';

/** The small empty state of the statistics blocks: picture and "暂无数据", 40 above and below. */
export function NoDataBlock() {
  return (
    <div className={styles.block} data-testid="no-data">
      <MyImage path="images/image-no_data.svg" width={180} height={126} />
      <MyText text="暂无数据" top={8} fontSize={14} color={MyColors.textShade[10]} />
    </div>
  );
}
