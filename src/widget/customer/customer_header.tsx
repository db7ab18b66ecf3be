import type { CustomerRecord } from '../../api/customer_record';
import { AddressText } from '../../util/address_text';
import { TimeUtils } from '../../util/time_utils';
import { MyColors } from '../common/my_colors';
import { MyText } from '../common/my_text';
import { WidgetUtils } from '../common/widget_utils';
import { CustomerApiUtil } from './customer_actions';
import styles from './customer_details.module.css';

const TYPE_TAG_TEXT = MyColors.orange;
const TYPE_TAG_GROUND = MyColors.orangeLight;

export interface CustomerHeaderProps {
  name: string;
  /** The customer type's label; none shows no tag. */
  type: string;
  /** The line under the name: the address of a customer, the follower of a lead. */
  line: string;
  /** Epoch milliseconds. */
  createTime?: number;
}

/** The summary card of a customer or a lead: name and type, one line, creation time. */
export function CustomerHeader({ name, type, line, createTime }: CustomerHeaderProps) {
  return (
    <section className={styles.headerCard} style={WidgetUtils.decoration}>
      <div className={styles.headerName}>
        <MyText text={name} fontSize={18} fontWeight={500} color={MyColors.text} />
        {type !== '' && WidgetUtils.getStatusTagWidget(TYPE_TAG_GROUND, type, TYPE_TAG_TEXT)}
      </div>
      <MyText text={line} top={12} fontSize={14} color={MyColors.textShade[50]} />
      <MyText
        text={'创建时间：' + TimeUtils.getDateEpoch(createTime, 'Y-s')}
        top={8}
        fontSize={14}
        color={MyColors.textShade[50]}
      />
    </section>
  );
}

/** The header of a customer: its name as the lists show it, and its address. */
export function customerHeader(customer: CustomerRecord): CustomerHeaderProps {
  return {
    name: CustomerApiUtil.getClientName(customer),
    type: customer.clientType ?? '',
    line: '地址：' + AddressText.fullAddress(customer.address),
    createTime: customer.createTime,
  };
}
