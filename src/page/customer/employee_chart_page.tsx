import {
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import type { StaffCountRecord } from '../../api/customer_count_record';
import { CustomerService } from '../../api/customer_service';
import { NavigatorUtil } from '../../routers/navigator_util';
import { designScale, MAX_DISPLAY_WIDTH } from '../../util/design_size';
import { MyColors } from '../../widget/common/my_colors';
import { useLatestReply } from '../../widget/common/use_latest_reply';
import { useLoading } from '../../widget/common/use_loading';
import { EmployeeChart } from '../../widget/customer/employee_chart';
import styles from './employee_chart_page.module.css';

/** From this many staff members on, each gets 46 of width and the chart scrolls sideways. */
const SCROLL_FROM = 16;

/** The page's own size: the phone column, which the turned screen fills lying on its side. */
function usePageSize(page: RefObject<HTMLDivElement | null>) {
  const [size, setSize] = useState(() => ({
    width: Math.min(window.innerWidth, MAX_DISPLAY_WIDTH),
    height: window.innerHeight,
  }));
  useLayoutEffect(() => {
    const element = page.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      // A document without layout (a test's) measures 0: keep the window's size then.
      if (element.clientWidth > 0 && element.clientHeight > 0) {
        setSize({ width: element.clientWidth, height: element.clientHeight });
      }
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [page]);
  return size;
}

/** The chart's size and x axis on the turned screen for `rows` members. */
export function fullScreenChart(
  rows: number,
  screen: { width: number; height: number },
  s: number,
) {
  const scrolls = rows >= SCROLL_FROM;
  return {
    width: scrolls ? rows * 46 * s : screen.height - 116 * s,
    height: screen.width - 100 * s,
    xDialMax: scrolls ? rows : 15,
  };
}

/**
 * Every staff member's customers by stage, across the whole screen turned a quarter turn
 * clockwise so the phone's long side runs along the x axis. Turned by CSS: the app stays portrait.
 */
export default function EmployeeChartPage() {
  const [rows, setRows] = useState<StaffCountRecord[]>([]);
  const page = useRef<HTMLDivElement>(null);
  const screen = usePageSize(page);
  const [scale] = useState(designScale);

  const latest = useLatestReply();
  const loading = useLoading();

  async function getCustomerStaffChartList(): Promise<void> {
    await latest.apply(
      'staff',
      loading('加载中...', CustomerService.getCustomeStaffList()),
      (reply) => {
        if (reply?.code === 'OK') setRows(reply.result);
      },
    );
  }

  const startUp = useEffectEvent(() => void getCustomerStaffChartList());
  useEffect(() => startUp(), []);

  const chart = fullScreenChart(rows.length, screen, scale);

  return (
    <div ref={page} className={styles.page}>
      <div className={styles.turned} style={{ width: screen.height, height: screen.width }}>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => NavigatorUtil.goClose()}
        >
          <CloseOutline fontSize={24 * scale} color={MyColors.textShade[20]} />
        </button>
        <div className={styles.chart}>
          <EmployeeChart
            staffRows={rows}
            chartSize={{ width: chart.width, height: chart.height }}
            leftInset={36}
            xDialMax={chart.xDialMax}
            yDialCount={8}
          />
        </div>
      </div>
    </div>
  );
}
