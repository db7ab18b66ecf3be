/*
 * Shows customer counts per stage in two views, by area and by staff member, that live on one
 * page. Mounting starts four loads, two for each view; every reply passes a latest-reply check
 * under its own key and is stored only when its code is OK, so a failed load leaves the earlier
 * data standing. List rows carry a check flag which the toggle functions flip by index and which
 * decides whether a block is unfolded. Pulling to refresh repeats the two loads of the view in
 * sight, the staff list with the last search text.
 */
import { useEffect, useEffectEvent, useMemo, useRef, useState, type ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import {
  stageCount,
  wholeCount,
  type AreaChartEntry,
  type AreaCountRecord,
  type CityCountRecord,
  type StageCounts,
  type StaffCountRecord,
} from '../../api/customer_count_record';
import { CustomerService } from '../../api/customer_service';
import { NavigatorUtil } from '../../routers/navigator_util';
import { RoutePaths } from '../../routers/route_paths';
import { designScale } from '../../util/design_size';
import {
  areaTypeColor,
  customerStatisticsList,
  customerTabList,
} from '../../util/enum/customer_enum';
import { EChart, type EChartOption } from '../../widget/common/e_chart';
import { HeaderSearch } from '../../widget/common/header_search';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { MyColors } from '../../widget/common/my_colors';
import { MyImage } from '../../widget/common/my_image';
import { MyText } from '../../widget/common/my_text';
import { useLatestReply } from '../../widget/common/use_latest_reply';
import { useLoading } from '../../widget/common/use_loading';
import { WidgetUtils } from '../../widget/common/widget_utils';
import { EmployeeChart } from '../../widget/customer/employee_chart';
import { NoDataBlock } from '../../widget/customer/no_data_block';
import styles from './customer_statistics_page.module.css';

/**
 * The type of a tab is cast to this without a check, so the entries of customerStatisticsList have
 * to use these two values for the views to appear.
 */
type View = 'area' | 'staff';
/**
 * The fold state travels inside the row itself. A newly loaded list therefore starts unfolded,
 * whatever was folded before.
 */
type Checked<T> = T & { check: boolean };
type CityRow = Checked<CityCountRecord>;
/**
 * The cities are taken out and put back with a fold flag on each, because an area and its cities
 * fold independently.
 */
type AreaRow = Omit<AreaCountRecord, 'cities'> & {
  provinceName: string;
  number: string;
  cities: CityRow[];
  check: boolean;
};

/** The statistics view shows the first five staff members in its chart. */
const CHART_ROWS = 5;
/** The card's inner width: the screen less 16 of margin and 16 of padding on each side. */
const CARD_INNER = 375 - 64;

/** The doughnut's colour of an area; the six colours repeat from the seventh area on. */
const sectorColor = (index: number) => areaTypeColor[index % 6] ?? MyColors.primary;

/** A sector's label: the name, on its own line when longer than 4 characters, then the count. */
export function sectorLabel(entry: AreaChartEntry): string {
  // Spreading the name counts whole characters rather than UTF-16 units, so a rare character
  // stored as a surrogate pair counts once.
  const name = entry.provinceName;
  return name + ([...name].length > 4 ? '\n' : '') + '（' + entry.number + '）';
}

/**
 * Lengths and font sizes are multiplied by the scale, while the radii and the centre are
 * percentages and follow the chart's size by themselves. The entries keep their order, so sector i
 * has the same colour as legend item i.
 */
function doughnutOption(entries: readonly AreaChartEntry[], scale: number): EChartOption {
  return {
    animation: false,
    series: [
      {
        type: 'pie',
        radius: ['34%', '58%'],
        center: ['50%', '50%'],
        top: 16 * scale,
        bottom: 16 * scale,
        left: 16 * scale,
        right: 16 * scale,
        avoidLabelOverlap: true,
        label: { color: MyColors.textShade[50], fontSize: 11 * scale, lineHeight: 14 * scale },
        labelLine: { length: 8 * scale, length2: 8 * scale },
        data: entries.map((entry, i) => {
          // The count arrives as text. "58" gives 58; an empty or non-numeric text gives NaN,
          // which is drawn as 0 so that one bad entry does not upset the shares of the others.
          const value = Number.parseFloat(entry.number);
          return {
            name: entry.provinceName,
            value: Number.isFinite(value) ? value : 0,
            itemStyle: { color: sectorColor(i) },
            label: { formatter: sectorLabel(entry) },
          };
        }),
      },
    ],
  };
}

/** The five stage names over the record's five counts. */
function StageTable({ record }: { record: StageCounts }) {
  // Headings and cells are both built from this one list, which keeps each count under its own
  // stage whatever the order of the list.
  const tabs = customerTabList.get();
  return (
    <table className={styles.table}>
      <thead>
        <tr>
          {tabs.map((tab) => (
            <th key={tab.type} scope="col">
              {tab.title}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        <tr>
          {tabs.map((tab) => (
            <td key={tab.type}>{stageCount(record, tab.field)}</td>
          ))}
        </tr>
      </tbody>
    </table>
  );
}

/** A foldable block: a blue title bar and, while unfolded, the stage table. */
function DataWrapView({
  title,
  record,
  check,
  onToggle,
}: {
  title: string;
  record: StageCounts;
  /**
   * The page owns the fold state; this block only displays it and reports a tap through onToggle.
   */
  check: boolean;
  onToggle: () => void;
}) {
  return (
    <section className={styles.dataBlock}>
      <button type="button" className={styles.dataBar} aria-expanded={check} onClick={onToggle}>
        <MyText text={title} fontSize={14} fontWeight={600} color={MyColors.white} />
        <MyImage
          path={check ? 'images/icon-pull_up.svg' : 'images/icon-drop_down.svg'}
          width={18}
          height={18}
          color={MyColors.white}
        />
      </button>
      {check && <StageTable record={record} />}
    </section>
  );
}

/**
 * With "上海市" and "58" this gives "上海市（合计58）". The total is the text received, not a sum of the
 * stage counts.
 */
const totalTitle = (name: string, total: string) => name + '（合计' + total + '）';

/**
 * "统计": how the customers spread over the stages, by area (a doughnut and foldable areas with
 * their cities) or by staff member (the staff chart and a searchable list of members).
 */
export default function CustomerStatisticsPage() {
  const [view, setView] = useState<View>('area');
  // Taken at the first render and kept, so the chart sizes worked out below do not change while
  // the page is open.
  const [scale] = useState(designScale);
  const [areaChart, setAreaChart] = useState<AreaChartEntry[]>([]);
  const [areaList, setAreaList] = useState<AreaRow[]>([]);
  const [staffChart, setStaffChart] = useState<StaffCountRecord[]>([]);
  const [staffList, setStaffList] = useState<Checked<StaffCountRecord>[]>([]);
  // Set from the same reply as the staff list, so the heading and the rows below it describe the
  // same search.
  const [staffTotal, setStaffTotal] = useState(0);
  // Held in a ref because nothing on screen is drawn from it: it only lets a refresh repeat the
  // current search. The text is kept as typed and trimmed when it is sent.
  const searchText = useRef('');
  // Only the reply to the latest request of a kind is shown, whatever order the replies come in.
  const latest = useLatestReply();
  const loading = useLoading();

  // Of the four start-up loads this is the one that raises the loading mask. A new list replaces
  // the old one completely, so all areas and cities come back unfolded.
  async function getCustomerAreaList(): Promise<void> {
    await latest.apply(
      'areas',
      loading('加载中...', CustomerService.getCustomerAreaList()),
      (reply) => {
        // A missing reply stops here as well as a refused one, and the rows on screen keep their
        // fold state.
        if (reply?.code !== 'OK') return;
        setAreaList(
          reply.result.map((area) => ({
            ...area,
            check: true,
            cities: area.cities.map((city) => ({ ...city, check: true })),
          })),
        );
      },
    );
  }

  // Has a key of its own: under the key of the list, the later of the two requests would make the
  // other one's reply count as outdated.
  async function getCustomerAreaChartList(): Promise<void> {
    await latest.apply('areaChart', CustomerService.getCustomerAreaChartList(), (reply) => {
      if (reply?.code === 'OK') setAreaChart(reply.result);
    });
  }

  // Serves both typing and refreshing, so the trimming sits here: " 张 " is sent as "张", and a text
  // of blanks asks for everyone.
  async function getCustomerStaffList(text: string): Promise<void> {
    const request = CustomerService.getCustomeStaffList({ userName: text.trim() });
    await latest.apply('staff', request, (reply) => {
      if (reply?.code !== 'OK') return;
      setStaffList(reply.result.map((row) => ({ ...row, check: true })));
      // Adds up the rows of this reply alone, so the total narrows with the search. Starting from
      // 0 makes an empty reply give 0.
      setStaffTotal(reply.result.reduce((sum, row) => sum + wholeCount(row.totalNumber), 0));
    });
  }

  // Start-up passes false, as the area list already shows the mask; a refresh of the staff view
  // passes true, since its list loads without one.
  async function getCustomerStaffChartList(withLoading: boolean): Promise<void> {
    // No search text is passed, so the chart goes on showing the overall figures while the list is
    // being searched.
    const request = CustomerService.getCustomeStaffList();
    await latest.apply(
      'staffChart',
      withLoading ? loading('加载中...', request) : request,
      (reply) => {
        // Keeps the rows in the order of the reply without sorting them; fewer than five are all
        // kept.
        if (reply?.code === 'OK') setStaffChart(reply.result.slice(0, CHART_ROWS));
      },
    );
  }

  // An effect event may call the functions of the current render without being listed as a
  // dependency of the effect below.
  const startUp = useEffectEvent(() => {
    void getCustomerAreaList();
    void getCustomerAreaChartList();
    void getCustomerStaffList('');
    void getCustomerStaffChartList(false);
  });
  // The empty list ties the loads to mounting. The load functions are new in every render, so
  // naming them as dependencies would start the loads again after each stored reply.
  useEffect(() => startUp(), []);

  // Starts the loads without waiting for them. The pull indicator can therefore close at once, and
  // the loading mask stands for the wait.
  function onRefresh(): void {
    if (view === 'area') {
      void getCustomerAreaChartList();
      void getCustomerAreaList();
    } else {
      void getCustomerStaffList(searchText.current);
      void getCustomerStaffChartList(true);
    }
  }

  // The text is noted before the request is sent, so a refresh that follows repeats this search
  // even if its reply has not come yet.
  function onSearch(text: string): void {
    searchText.current = text;
    void getCustomerStaffList(text);
  }

  // Works on the list as it is when the update is applied, so quick taps in a row are not lost.
  // The index is the row's place in the list shown, which is never sorted or filtered on the page.
  const toggleArea = (at: number) =>
    setAreaList((list) => list.map((a, i) => (i === at ? { ...a, check: !a.check } : a)));
  // Copies only the area and the city concerned; the other rows stay the same objects.
  const toggleCity = (areaAt: number, cityAt: number) =>
    setAreaList((list) =>
      list.map((a, i) =>
        i === areaAt
          ? { ...a, cities: a.cities.map((c, j) => (j === cityAt ? { ...c, check: !c.check } : c)) }
          : a,
      ),
    );
  const toggleStaff = (at: number) =>
    setStaffList((list) => list.map((s, i) => (i === at ? { ...s, check: !s.check } : s)));

  // Folding a block or switching tabs renders the page again; the memo hands the chart the same
  // option object until the data changes.
  const doughnut = useMemo(() => doughnutOption(areaChart, scale), [areaChart, scale]);

  // An empty array stands both for a load that has not answered and for a reply without areas, so
  // the empty block shows in either case.
  const areaChartBlock: ReactNode =
    areaChart.length === 0 ? (
      <NoDataBlock />
    ) : (
      <>
        <ul className={styles.legend} aria-label="图例">
          {areaChart.map((entry, i) => (
            <li key={entry.provinceName + i} className={styles.legendItem}>
              <span className={styles.dot} style={{ background: sectorColor(i) }} />
              <MyText
                text={entry.provinceName}
                left={4}
                fontSize={12}
                color={MyColors.textShade[20]}
              />
            </li>
          ))}
        </ul>
        <div className={styles.doughnut}>
          <EChart
            option={doughnut}
            width={CARD_INNER * scale}
            height={(140 + 32) * scale}
            label="各地区客户数环形图"
          />
        </div>
      </>
    );
  // Works out to 305 by 180 design units before scaling. The rows are already cut to CHART_ROWS,
  // which matches the five steps asked of the axis.
  const staffChartBlock = (
    <div className={styles.staffChart}>
      <EmployeeChart
        staffRows={staffChart}
        chartSize={{ width: (375 - 70) * scale, height: 180 * scale }}
        leftInset={24}
        xDialMax={5}
        yDialCount={5}
      />
    </div>
  );

  // Cities of a folded area are not rendered at all. The index in the keys keeps two entries with
  // the same name apart.
  const areaSection =
    areaList.length === 0 ? (
      <NoDataBlock />
    ) : (
      areaList.map((area, i) => (
        <div key={area.provinceName + i} className={styles.area}>
          <button
            type="button"
            className={styles.areaHeader}
            aria-expanded={area.check}
            onClick={() => toggleArea(i)}
          >
            <MyText
              text={area.provinceName + ' (合计' + area.number + ')'}
              fontSize={16}
              fontWeight={500}
              color={MyColors.text}
            />
            <MyImage
              path={area.check ? 'images/icon-pull_up.svg' : 'images/icon-drop_down.svg'}
              width={18}
              height={18}
            />
          </button>
          {area.check &&
            area.cities.map((city, j) => (
              <DataWrapView
                key={city.cityName + j}
                title={totalTitle(city.cityName, city.totalNumber)}
                record={city}
                check={city.check}
                onToggle={() => toggleCity(i, j)}
              />
            ))}
        </div>
      ))
    );

  // The search field stands outside the check for an empty list. If it were swapped out along with
  // the rows, a search that finds nobody would remove the field and the text typed in it.
  const staffSection = (
    <>
      <div className={styles.staffHeader}>
        <MyText
          text={'客户数（合计' + staffTotal + '）'}
          fontSize={16}
          fontWeight={500}
          color={MyColors.text}
        />
        <div className={styles.staffSearch}>
          <HeaderSearch
            hint="请输入员工姓名"
            backgroundColor={MyColors.surface}
            fontSize={14}
            margin={[0, 0, 0, 0]}
            contentPadding={[0, 8, 0, 8]}
            onChanged={onSearch}
          />
        </div>
      </div>
      {staffList.length === 0 ? (
        <NoDataBlock />
      ) : (
        staffList.map((staff, i) => (
          <DataWrapView
            key={staff.userName + i}
            title={totalTitle(staff.userName, staff.totalNumber)}
            record={staff}
            check={staff.check}
            onToggle={() => toggleStaff(i)}
          />
        ))
      )}
    </>
  );

  // Both cards sit inside the pull-to-refresh area, and switching tabs changes just the hidden
  // attributes. The full-screen button is different: it is rendered for the staff view only and
  // opens the chart as a separate route.
  return (
    <div className={styles.page}>
      <MyAppBar title="统计" />
      <div className={styles.scroller}>
        <PullToRefresh completeDelay={0} onRefresh={async () => onRefresh()}>
          <div className={styles.card} style={WidgetUtils.decoration}>
            <div className={styles.tabLine}>
              <div className={styles.tabs} role="tablist">
                {customerStatisticsList.map((tab) => (
                  <button
                    key={tab.type}
                    type="button"
                    role="tab"
                    aria-selected={view === tab.type}
                    className={styles.tab}
                    onClick={() => setView(tab.type as View)}
                  >
                    <MyText
                      text={tab.title}
                      fontSize={16}
                      fontWeight={600}
                      color={view === tab.type ? MyColors.primary : MyColors.text}
                    />
                  </button>
                ))}
              </div>
              {view === 'staff' && (
                <button
                  type="button"
                  className={styles.fullScreen}
                  aria-label="全屏查看"
                  onClick={() => void NavigatorUtil.jump(RoutePaths.employeeChartPath)}
                >
                  <MyImage path="images/icon-full_screen.svg" width={16} height={16} />
                </button>
              )}
            </div>
            {/* Both views stay mounted: switching keeps the search text and loads nothing. */}
            <div hidden={view !== 'area'}>{areaChartBlock}</div>
            <div hidden={view !== 'staff'}>{staffChartBlock}</div>
          </div>
          <div className={`${styles.lower} ${styles.lowerArea}`} hidden={view !== 'area'}>
            {areaSection}
          </div>
          <div className={`${styles.lower} ${styles.lowerStaff}`} hidden={view !== 'staff'}>
            {staffSection}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
