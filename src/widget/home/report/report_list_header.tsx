/*
 * Draws the tabs of a report list and, on the ACCEPT tab only, a search box. All state belongs to
 * the list hook passed in: tab taps go to its handler, and each reported text change asks for the
 * list again with that text as submitName.
 */
import { reportTabList } from '../../../util/enum/report_enum';
import { HeaderSearch } from '../../common/header_search';
import { HeaderTabBar } from '../../common/header_tab_bar';
import { MyColors } from '../../common/my_colors';
import type { useReportList } from './use_report_list';

/** The sent / received tabs of a report list, and the received side's search by submitter. */
export function ReportListHeader({
  hint,
  report,
}: {
  hint: string;
  /**
   * Names just the hook members used here, with types taken from the hook itself, so a change to
   * one of them shows up as a type error.
   */
  report: Pick<
    ReturnType<typeof useReportList>,
    'filters' | 'searchText' | 'setSearchText' | 'getList' | 'onTabTap'
  >;
}) {
  const { filters, searchText, setSearchText, getList, onTabTap } = report;
  return (
    <>
      <HeaderTabBar
        tabs={reportTabList}
        currentType={filters.type}
        showBadge={false}
        onTap={onTabTap}
      />
      {filters.type === 'ACCEPT' && (
        <HeaderSearch
          hint={hint}
          backgroundColor={MyColors.white}
          fontSize={14}
          controller={{ text: searchText, setText: setSearchText }}
          onChanged={(text) => getList({ submitName: text }, false)}
        />
      )}
    </>
  );
}
