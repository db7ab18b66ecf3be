/*
 * Draws a column of picture cards and turns a tap on one into a navigation. Each card comes from
 * an entry in a constant table, and the entry's type selects the route in a switch. The check-in
 * is the exception to the direct jump: it first waits for the location permission and goes nowhere
 * without it.
 */
import { NavigatorUtil } from '../../routers/navigator_util';
import { RoutePaths } from '../../routers/route_paths';
import { Empower } from '../../util/empower';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { MyColors } from '../../widget/common/my_colors';
import { assetUrl } from '../../widget/common/my_image';
import styles from './common_use_page.module.css';

/**
 * A new type needs an entry in the table and a case in getActionList. The type also serves as the
 * React key, so no two entries may share one.
 */
interface Shortcut {
  type: 'project' | 'sign' | 'weekly' | 'demand';
  url: string;
  /**
   * Must be a six-digit hex colour, because shadowOf appends two alpha digits to it: 1F is 31, and
   * 31 / 255 is about 12 %.
   */
  color: string;
  /** What the card's picture says, for screen readers. */
  label: string;
}

const shortcuts: readonly Shortcut[] = [
  {
    type: 'project',
    url: 'images/icon-common_project.svg',
    color: MyColors.primary,
    label: '新建客户',
  },
  { type: 'sign', url: 'images/icon-common_signIn.svg', color: MyColors.red, label: '现场签到' },
  {
    type: 'weekly',
    url: 'images/icon-common_weekly.svg',
    color: MyColors.orange,
    label: '新建周报',
  },
  {
    type: 'demand',
    url: 'images/icon-common_demand.svg',
    color: MyColors.slate,
    label: '新建需求',
  },
];

/** The shadow colour: the shortcut's colour at 12 % opacity. */
const shadowOf = (color: string) => `${color}1F`;

/**
 * Takes any string, and a type without a case does nothing. The jumps are not awaited, so the
 * promise settles without waiting for the opened page to close.
 */
async function getActionList(type: string): Promise<void> {
  switch (type) {
    case 'project':
      void NavigatorUtil.jump(RoutePaths.customerUpdate());
      return;
    case 'sign':
      // The permission check shows its own explanation when it is refused.
      if (await Empower.checkLocation()) void NavigatorUtil.jump(RoutePaths.signIn);
      return;
    case 'weekly':
      void NavigatorUtil.jump(RoutePaths.weekly());
      return;
    case 'demand':
      void NavigatorUtil.jump(RoutePaths.demand());
      return;
  }
}

/**
 * The button has no text of its own; its accessible name is the picture's alt text, which is also
 * how the tests find it.
 */
function CardListItem({ item }: { item: Shortcut }) {
  return (
    <button type="button" className={styles.card} onClick={() => void getActionList(item.type)}>
      <img
        className={styles.image}
        style={{ boxShadow: `0 4px 12px ${shadowOf(item.color)}` }}
        src={assetUrl(item.url)}
        alt={item.label}
        draggable={false}
      />
    </button>
  );
}

/** Four shortcuts that start a task directly: a customer, a check-in, a weekly report, a requirement. */
export default function CommonUsePage() {
  return (
    <div className={styles.page}>
      <MyAppBar title="常用功能" backgroundColor={MyColors.surface} />
      <div className={styles.list}>
        {shortcuts.map((item) => (
          <CardListItem key={item.type} item={item} />
        ))}
      </div>
    </div>
  );
}
