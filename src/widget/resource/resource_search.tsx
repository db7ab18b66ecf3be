import { FilterOutline } from 'antd-mobile-icons';
import { dp } from '../../util/design_size';
import { HeaderSearch } from '../common/header_search';
import { MyColors } from '../common/my_colors';
import { MyText } from '../common/my_text';
import styles from './resource_search.module.css';

export interface ResourceSearchProps {
  /** Each change of the text, 300 ms after it, with the text as it was then. */
  onSearch: (text: string) => void;
  onFilterTap: () => void;
}

/** The pool's search field and its "筛选" button. */
export function ResourceSearch({ onSearch, onFilterTap }: ResourceSearchProps) {
  return (
    <div className={styles.row}>
      <div className={styles.field}>
        <HeaderSearch
          hint="请输入客户名称或跟进人"
          backgroundColor={MyColors.white}
          fontSize={14}
          // Left, top, right, bottom: even above and below, so the field and 筛选 share a centre line.
          margin={[12, 12, 0, 12]}
          onChanged={onSearch}
        />
      </div>
      <button type="button" className={styles.filter} onClick={onFilterTap}>
        <FilterOutline aria-hidden fontSize={dp(16)} color={MyColors.textShade[50]} />
        <MyText text="筛选" fontSize={14} color={MyColors.textShade[50]} left={2} />
      </button>
    </div>
  );
}
