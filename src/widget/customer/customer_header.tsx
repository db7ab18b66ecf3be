import { CustomerApiUtil } from './customer_actions';
import { type CustomerRecord } from '../../api/customer_record';
import { textOf } from '../../http/read_json';
import { TimeUtils } from '../../util/time_utils';
import { AddressText } from '../../util/address_text';
import { MyColors } from '../common/my_colors';
import { MyText } from '../common/my_text';
import { WidgetUtils } from '../common/widget_utils';
import styles from './customer_details.module.css';

const TYPE_TAG_TEXT = MyColors.orange;
const TYPE_TAG_GROUND = MyColors.orangeLight;

/** The summary card of a customer: name and type, address, creation time. */
export function CustomerHeader({ customer }: { customer: CustomerRecord }) {
  const type = textOf(customer.clientType);
  return (
    <section className={styles.headerCard} style={WidgetUtils.decoration}>
      <div className={styles.headerName}>
        <MyText
          text={CustomerApiUtil.getClientName(customer)}
          fontSize={18}
          fontWeight={500}
          color={MyColors.text}
        />
        {type !== '' && WidgetUtils.getStatusTagWidget(TYPE_TAG_GROUND, type, TYPE_TAG_TEXT)}
      </div>
      <MyText
        text={'地址：' + AddressText.fullAddress(customer.address)}
        top={12}
        fontSize={14}
        color={MyColors.textShade[50]}
      />
      <MyText
        text={'创建时间：' + TimeUtils.getDateEpoch(customer.createTime, 'Y-s')}
        top={8}
        fontSize={14}
        color={MyColors.textShade[50]}
      />
    </section>
  );
}
