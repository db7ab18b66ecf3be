import type { CSSProperties } from 'react';
import { withRegion, type AddressRecord } from '../../api/customer_record';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { RegionPicker } from '../common/region_picker';
import { filterEdit } from '../common/input_filter';
import { MyColors } from '../common/my_colors';
import { MyImage } from '../common/my_image';
import type { TextController } from '../common/text_controller';
import { useComposedText } from '../common/use_composed_text';
import styles from './customer_address.module.css';

/** The longest street address. */
export const DETAILS_ADDRESS_MAX = 50;

export interface CustomerAddressProps {
  /** What the caller shows for the picked region; empty shows "请选择地址". */
  regionText: string;
  address: AddressRecord;
  /** The street address; the caller adds it as "detailsAddress" when it builds the body. */
  detailController: TextController;
  /** The address with the six region keys of the pick; its other keys as they were. */
  onRegionPicked: (address: AddressRecord) => void;
  onDetailChanged: () => void;
}

/** The address block of a form: the region row over the street-address field. */
export function CustomerAddress({
  regionText,
  address,
  detailController,
  onRegionPicked,
  onDetailChanged,
}: CustomerAddressProps) {
  const handlers = useComposedText(
    detailController,
    (previous, next) => filterEdit(previous, next, undefined, DETAILS_ADDRESS_MAX),
    () => onDetailChanged(),
  );

  const pickRegion = () => {
    KeyboardUtils.removeInputFocus();
    RegionPicker.showAddressPicker(
      (provinceName, cityName, districtName, provinceCode, cityCode, districtCode) =>
        onRegionPicked(
          withRegion(address, {
            districtCode,
            districtName,
            cityCode,
            cityName,
            provinceCode,
            provinceName,
          }),
        ),
      address,
    );
  };

  const empty = regionText === '';
  return (
    <div>
      <button type="button" className={styles.regionRow} onClick={pickRegion}>
        <span className={styles.label} style={{ color: MyColors.text }}>
          地址
        </span>
        <span
          className={styles.region}
          style={{ color: empty ? MyColors.textShade[20] : MyColors.textShade[100] }}
        >
          {empty ? '请选择地址' : regionText}
        </span>
        <MyImage path="images/icon-arrow_right.svg" width={16} height={16} />
      </button>
      <input
        type="text"
        className={styles.detail}
        style={
          {
            color: MyColors.textShade[50],
            caretColor: MyColors.primary,
            '--hint-color': MyColors.textShade[10],
          } as CSSProperties
        }
        aria-label="详细地址"
        placeholder="请输入详细地址"
        value={detailController.text}
        enterKeyHint="done"
        autoComplete="off"
        {...handlers}
      />
    </div>
  );
}
