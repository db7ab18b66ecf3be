import { Popover } from 'antd-mobile';
import { auditingMenuText, auditingTypeList } from '../../util/enum/customer_enum';
import { PopupMenu } from '../../util/popup_menu';
import { HeaderSearch } from '../common/header_search';
import { MyColors } from '../common/my_colors';
import { MyImage } from '../common/my_image';
import { MyText } from '../common/my_text';
import styles from './customer_search_row.module.css';

const approvalMenu = PopupMenu.popupMenuEntry([{ type: '', title: '全部' }, ...auditingTypeList]);

export interface CustomerSearchRowProps {
  hint: string;
  /** The approval filter shows (the first stage only). */
  withApproval: boolean;
  /** The chosen approval status; empty for all. */
  approveStatus: string;
  approvalColor: string;
  background?: string;
  onSearch: (text: string) => void;
  onApproval: (value: string) => void;
}

/**
 * The search row of a customer list (the customers tab, a staff member's customers): the search
 * field and, on the first stage, the approval filter ("全部", "待审核", "审核通过").
 */
export function CustomerSearchRow({
  hint,
  withApproval,
  approveStatus,
  approvalColor,
  background,
  onSearch,
  onApproval,
}: CustomerSearchRowProps) {
  const text = auditingMenuText[approveStatus] ?? '全部';
  return (
    <div className={styles.row} style={{ background }}>
      <div className={styles.search}>
        <HeaderSearch
          hint={hint}
          backgroundColor={MyColors.white}
          fontSize={14}
          margin={[16, 12, withApproval ? 12 : 16, 12]}
          onChanged={onSearch}
        />
      </div>
      {withApproval && (
        <Popover.Menu
          className={styles.menu}
          actions={approvalMenu}
          mode="dark"
          placement="bottom-end"
          trigger="click"
          onAction={(item) => onApproval(String(item.key))}
        >
          <button type="button" className={styles.approval} aria-label={`审核状态：${text}`}>
            <MyText text={text} fontSize={14} color={approvalColor} />
            <MyImage path="images/icon-arrow_down.svg" width={14} height={14} left={2} />
          </button>
        </Popover.Menu>
      )}
    </div>
  );
}
