import { useCallback, useEffect, useEffectEvent, useState, type MouseEvent } from 'react';
import { CommonService } from '../../api/common_service';
import { readList, readStaff } from '../../api/read_records';
import type { StaffRecord } from '../../api/records';
import { Bruno } from '../../bruno/bruno';
import { StoreKey } from '../../db/hi_cache';
import type { PageResult, ResponseEnvelope } from '../../http/http';
import { PickerHandBack } from '../../routers/picker_hand_back';
import { useWillPop } from '../../routers/route_context';
import { NavigatorUtil } from '../../routers/navigator_util';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { BottomButton } from '../../widget/common/bottom_button';
import { HeaderSearch } from '../../widget/common/header_search';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { MyColors } from '../../widget/common/my_colors';
import { MyImage } from '../../widget/common/my_image';
import { MyText } from '../../widget/common/my_text';
import { PagedList } from '../../widget/common/paged_list';
import { PromptNoData } from '../../widget/common/prompt_no_data';
import { useLatestReply } from '../../widget/common/use_latest_reply';
import { usePagedList, type PageReply } from '../../widget/common/use_paged_list';
import { WidgetUtils } from '../../widget/common/widget_utils';
import styles from './personnel_page.module.css';

/** The most staff members a group may hold, the ones chosen before included. */
export const MAX_PERSONNEL = 10;
/** The whole unlocked staff in one request: the list is not paged. */
const STAFF_LIST_SIZE = 1000;

type Query = { realName: string };

/** The staff list as one page, so it shares the lists' rule that only the latest reply counts. */
async function getStaffPage(realName: string): Promise<PageReply<StaffRecord>> {
  const reply = await CommonService.getStaffList({
    realName,
    lockStatus: 'N',
    pageSize: STAFF_LIST_SIZE,
  });
  if (!reply) return undefined;
  const rows = Array.isArray(reply.result) ? reply.result : [];
  const page: ResponseEnvelope<PageResult<StaffRecord>> = {
    ...reply,
    result: { content: rows, number: 1, totalElements: String(rows.length) },
  };
  return page;
}

/** The selection after a reply: entries that are listed become the listed rows, ticked. */
function initCheckedStatus(selection: StaffRecord[], rows: StaffRecord[]): StaffRecord[] {
  return selection.map((entry) => {
    const row = rows.find((r) => r.id === entry.id);
    return row ? { ...row, checked: 'checked' } : entry;
  });
}

function StaffRow({
  row,
  multiple,
  checked,
  last,
  onTap,
}: {
  row: StaffRecord;
  multiple: boolean;
  checked: boolean;
  last: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.card}
      style={WidgetUtils.decoration}
      data-last={last || undefined}
      aria-pressed={multiple ? checked : undefined}
      onClick={onTap}
    >
      <span className={styles.accent} />
      <span className={styles.texts}>
        <MyText
          text={`${row.realName ?? ''}（${row.title ?? ''}）`}
          fontSize={18}
          color={MyColors.text}
          maxLines={1}
        />
        <MyText
          text={`栎衡集团-${row.orgName ?? ''}`}
          top={6}
          fontSize={14}
          color={MyColors.textShade[10]}
          maxLines={1}
        />
      </span>
      {multiple && (
        <MyImage
          path={checked ? 'images/icon-select_hook.svg' : 'images/icon-select_none.svg'}
          width={22}
          height={22}
        />
      )}
    </button>
  );
}

/** In place of the empty state when the list could not be loaded; the client has said why. */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.failed}>
      <MyText text="加载失败" fontSize={14} color={MyColors.textShade[10]} />
      <button type="button" className={styles.retry} onClick={onRetry}>
        重新加载
      </button>
    </div>
  );
}

/**
 * The staff chooser: one person ("single") or a group of up to ten ("multiline"), handed back
 * through the store. A group the opener stored beforehand shows as ticked.
 */
export default function PersonnelPage({ type }: { type: string }) {
  const single = type === 'single';
  const multiple = type === 'multiline';
  const [loaded, setLoaded] = useState(false);
  // The opener's group is read once, at start-up, whatever the first reply: a failed first load
  // must not leave "确定" to hand back a group without it.
  const [selection, setSelection] = useState<StaffRecord[]>(() => {
    if (!multiple) return [];
    return readList(PickerHandBack.read<unknown>(StoreKey.PERSONNEL_LIST), readStaff);
  });
  // The last reply failed: an empty list then says so, not that nobody matches.
  const [failed, setFailed] = useState(false);
  // Only the newest request may mark the rows: an older reply arriving late is not shown either.
  const latest = useLatestReply();
  const list = usePagedList<StaffRecord, Query>({
    query: { realName: '' },
    pageSize: STAFF_LIST_SIZE,
    fetchPage: (_pageNo, _pageSize, query) => getStaffPage(query.realName),
  });

  function getPersonnelList({
    silent = false,
    query,
  }: { silent?: boolean; query?: Query } = {}): Promise<void> {
    const current = latest.begin('staff');
    return list.loadFirst({ ...(query ? { query } : {}), withLoading: !silent }).then((reply) => {
      if (!current()) return;
      setLoaded(true);
      const ok = reply?.code === 'OK';
      setFailed(!ok);
      if (!ok || !multiple) return;
      const rows = reply.result.content;
      setSelection((current) => initCheckedStatus(current, rows));
    });
  }

  const startUp = useEffectEvent(() => void getPersonnelList({ query: { realName: '' } }));
  useEffect(() => startUp(), []);

  function onSelectPersonnel(row: StaffRecord): void {
    KeyboardUtils.removeInputFocus();
    if (single) {
      PickerHandBack.handBack(StoreKey.PERSONNEL_INFO, row);
      return;
    }
    if (!multiple) return;
    const ticked = selection.some((entry) => entry.id === row.id);
    if (ticked) {
      setSelection(selection.filter((entry) => entry.id !== row.id));
      return;
    }
    if (selection.length >= MAX_PERSONNEL) {
      Bruno.showToast('最多可选择10人');
      return;
    }
    setSelection([...selection, { ...row, checked: 'checked' }]);
  }

  const guard = useCallback(() => {
    if (!multiple || selection.length === 0) return true;
    Bruno.showConfirm('选择的人员未保存，确定返回？', () => NavigatorUtil.goBack());
    return false;
  }, [multiple, selection.length]);
  useWillPop(guard);

  const dropFocus = (e: MouseEvent) => {
    if (!(e.target instanceof HTMLInputElement)) KeyboardUtils.removeInputFocus();
  };

  const rows = list.rows;
  return (
    <div className={styles.page} onClick={dropFocus}>
      <MyAppBar title="选择人员" />
      <HeaderSearch
        hint="请输入人员姓名"
        backgroundColor={MyColors.white}
        fontSize={14}
        onChanged={(text) => void getPersonnelList({ silent: true, query: { realName: text } })}
      />
      <div className={styles.list}>
        <PagedList
          {...list.listProps}
          // Loaded once the newest request's reply has marked the group's rows.
          loaded={loaded}
          estimatedRowHeight={86}
          rowKey={(row) => row.id}
          onScroll={() => KeyboardUtils.removeInputFocus()}
          onRefresh={() => {
            KeyboardUtils.removeInputFocus();
            void getPersonnelList();
          }}
          empty={
            failed ? (
              <LoadFailed onRetry={() => void getPersonnelList()} />
            ) : (
              <PromptNoData kind="result" top={140} />
            )
          }
          renderRow={(row, index) => (
            <StaffRow
              row={row}
              multiple={multiple}
              checked={selection.some((entry) => entry.id === row.id)}
              last={index === rows.length - 1}
              onTap={() => onSelectPersonnel(row)}
            />
          )}
        />
      </div>
      {!single && (
        <BottomButton
          count={selection.length}
          leftKind="personnel"
          text="确定"
          disabled={false}
          onPressed={() => PickerHandBack.handBack(StoreKey.PERSONNEL_LIST, selection)}
        />
      )}
    </div>
  );
}
