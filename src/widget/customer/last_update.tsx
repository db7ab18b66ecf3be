import { TimeUtils } from '../../util/time_utils';
import { MyColors } from '../common/my_colors';
import { MyText } from '../common/my_text';

/** The closing line of a details tab: when the record last changed. */
export function LastUpdate({ time }: { time?: number }) {
  return (
    <MyText
      text={'最近更新时间：' + TimeUtils.getDateEpoch(time, 'Y-s')}
      fontSize={14}
      color={MyColors.green}
      textAlign="center"
    />
  );
}
