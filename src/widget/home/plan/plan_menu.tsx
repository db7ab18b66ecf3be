import { assetUrl } from '../../common/my_image';
import styles from './plan_menu.module.css';

export interface PlanMenuItem {
  key: string;
  text: string;
  icon: string;
  color?: string;
}

export interface PlanMenuProps {
  items: readonly PlanMenuItem[];
  /** The right end of the card's title line, in viewport coordinates. */
  anchor: DOMRect;
  onSelect: (key: string) => void;
  onClose: () => void;
}

/** The small dark menu of a long-pressed card, below the right end of its title line. */
export function PlanMenu({ items, anchor, onSelect, onClose }: PlanMenuProps) {
  return (
    <div className={styles.mask} onClick={onClose} onContextMenu={(e) => e.preventDefault()}>
      <div
        role="menu"
        aria-label="计划操作"
        className={styles.menu}
        style={{ top: anchor.bottom + 6, right: Math.max(window.innerWidth - anchor.right, 8) }}
        onClick={(e) => e.stopPropagation()}
      >
        {items.map((item) => (
          <button
            key={item.key}
            type="button"
            role="menuitem"
            className={styles.item}
            style={item.color ? { color: item.color } : undefined}
            onClick={() => {
              onClose();
              onSelect(item.key);
            }}
          >
            <img src={assetUrl(item.icon)} alt="" className={styles.icon} />
            {item.text}
          </button>
        ))}
      </div>
    </div>
  );
}
