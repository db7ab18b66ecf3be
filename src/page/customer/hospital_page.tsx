/*
 * Shows a searchable, paged list of hospitals and passes the tapped row to PickerHandBack under
 * the hospital key. The first load, a search and a refresh all go through getHospitalList, which
 * asks the paged list for its first page; the list's fetchPage then drops replies that are no
 * longer current. The answered flag and the list's own loaded flag together decide when the list
 * counts as loaded.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { CommonService } from '../../api/common_service';
import type { HospitalRecord } from '../../api/records';
import { StoreKey } from '../../db/hi_cache';
import { PickerHandBack } from '../../routers/picker_hand_back';
import { dp } from '../../util/design_size';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { HeaderSearch } from '../../widget/common/header_search';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { MyColors } from '../../widget/common/my_colors';
import { MyText } from '../../widget/common/my_text';
import { PagedList } from '../../widget/common/paged_list';
import { PromptNoData } from '../../widget/common/prompt_no_data';
import { useLatestReply } from '../../widget/common/use_latest_reply';
import { usePagedList } from '../../widget/common/use_paged_list';
import { WidgetUtils } from '../../widget/common/widget_utils';
import styles from './hospital_page.module.css';
import pageFrame from '../../widget/common/page_frame.module.css';

const PAGE_SIZE = 15;

/** The hospital chooser: pages of 15 with a search by name; hands the tapped row back. */
export default function HospitalPage() {
  // A failed first reply still counts: the screen then shows its empty state, not a blank.
  const [answered, setAnswered] = useState(false);
  // Only the reply to the latest request is shown: a reply to an earlier search is dropped even
  // when it arrives first.
  const latest = useLatestReply();
  const list = usePagedList<HospitalRecord, string>({
    query: '',
    pageSize: PAGE_SIZE,
    loadMoreWithLoading: true,
    // begin has to run before the await, so that this request is registered before a later one can
    // start. Once the reply is in, current() tells whether it still counts, and undefined stands
    // for a dropped reply.
    fetchPage: async (pageNo, pageSize, hospitalName) => {
      const current = latest.begin('page');
      const reply = await CommonService.getHospitalList({ hospitalName, pageNo, pageSize });
      return current() ? reply : undefined;
    },
  });

  function getHospitalList(options: { query?: string; withLoading: boolean }): void {
    // finally runs after success and failure alike; the flag is set only while latest still
    // reports itself open.
    void list.loadFirst(options).finally(() => {
      if (latest.isOpen()) setAnswered(true);
    });
  }

  // As an effect event, this can use the current getHospitalList without being a dependency, so
  // the empty list below keeps the load to the mount.
  const startUp = useEffectEvent(() => getHospitalList({ withLoading: true }));
  useEffect(() => startUp(), []);

  function choose(row: HospitalRecord): void {
    KeyboardUtils.removeInputFocus();
    PickerHandBack.handBack(StoreKey.HOSPITAL_INFO, row);
  }

  // The row count finds the last card: with 15 rows, index 14 gets the bottom margin of 32 and the
  // others get 16.
  const rows = list.listProps.rows;
  return (
    <div
      className={pageFrame.surface}
      onClick={(e) => {
        // Clicks in the search field bubble up to here too, and must not take the focus from the
        // field being typed in.
        if (!(e.target instanceof HTMLInputElement)) KeyboardUtils.removeInputFocus();
      }}
    >
      <MyAppBar title="选择医院" />
      <HeaderSearch
        hint="请输入医院名称"
        backgroundColor={MyColors.white}
        fontSize={14}
        onChanged={(text) => getHospitalList({ query: text, withLoading: false })}
      />
      <PagedList
        {...list.listProps}
        className={styles.list}
        loaded={list.loaded || answered}
        rowKey={(row, index) => `${String(row.id)}-${index}`}
        estimatedRowHeight={72}
        onScroll={() => KeyboardUtils.removeInputFocus()}
        onRefresh={() => {
          KeyboardUtils.removeInputFocus();
          getHospitalList({ withLoading: true });
        }}
        empty={<PromptNoData kind="result" top={140} />}
        renderRow={(row, index) => (
          <button
            type="button"
            className={styles.card}
            data-testid="hospital-card"
            style={{
              ...WidgetUtils.decoration,
              marginBottom: dp(index === rows.length - 1 ? 32 : 16),
            }}
            onClick={() => choose(row)}
          >
            <span className={styles.accent} style={{ background: MyColors.primary }} />
            <MyText text={row.hospitalName} fontSize={18} color={MyColors.text} />
          </button>
        )}
      />
    </div>
  );
}
