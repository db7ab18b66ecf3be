import { useEffect, useEffectEvent, useState } from 'react';
import type { ReportPerson } from '../../../api/daily_report_record';
import { DailyService } from '../../../api/daily_service';
import { sendBack } from '../../../api/raw_record';
import { readList, readStaff } from '../../../api/read_records';
import type { StaffRecord } from '../../../api/records';
import { WeeklyService } from '../../../api/weekly_service';
import { Bruno } from '../../../bruno/bruno';
import { HiCache, StoreKey } from '../../../db/hi_cache';
import type { Reply } from '../../../http/http';
import { NavigatorUtil } from '../../../routers/navigator_util';
import { PickerHandBack } from '../../../routers/picker_hand_back';
import { RoutePaths } from '../../../routers/route_paths';
import { ApiUtil } from '../../../util/api_util';
import { KeyboardUtils } from '../../../util/keyboard_utils';
import type { BottomButtonProps } from '../../common/bottom_button';
import type { PersonnelEntry } from '../../common/select_personnel';
import { useLoading, withLoading } from '../../common/use_loading';
import { useSendOnce } from '../../common/use_send_once';
import { useLatestReply } from '../../common/use_latest_reply';

export type ReportKind = 'daily' | 'weekly';

const KINDS = {
  daily: {
    add: DailyService.addDaily,
    edit: DailyService.editDaily,
    recipientKey: StoreKey.DAILY_RECIPIENT_LIST,
    listPath: RoutePaths.dailyList,
    added: ['addDaily', '提交日报'],
    edited: ['editDaily', '编辑日报'],
  },
  weekly: {
    add: WeeklyService.addWeekly,
    edit: WeeklyService.editWeekly,
    recipientKey: StoreKey.WEEKLY_RECIPIENT_LIST,
    listPath: RoutePaths.weeklyList,
    added: ['addWeekly', '提交周报'],
    edited: ['editWeekly', '编辑周报'],
  },
} as const;

/** A loaded report to edit and the recipients it was sent to. */
export interface LoadedReport<T> {
  report: T;
  recipients: ReportPerson[];
}

export interface ReportFormSetup<T> {
  kind: ReportKind;
  isEdit: boolean;
  /** The mask's text while the report to edit loads. */
  loadingText: string;
  /** The report to edit, as the service returned it; null when it could not be loaded. */
  load: () => Promise<LoadedReport<T> | null>;
  /** Puts the loaded report into the form's fields. */
  fill: (report: T) => void;
}

/** One "提交": the fields as typed, and what empties them after a new report went out. */
export interface ReportSubmit {
  fields: Record<string, unknown>;
  reset: () => void;
}

/**
 * What the daily and the weekly report forms do alike: a new report starts with the recipients
 * of the last one; an edit loads its report (kept as the service returned it, for the edit to
 * send it back) and shows its recipients read only; "提交" goes out once per tap, and after a
 * refusal everything typed stays for another try.
 */
export function useReportForm<T extends { id: string }>(setup: ReportFormSetup<T>) {
  const { kind, isEdit } = setup;
  const { add, edit, recipientKey, listPath, added, edited } = KINDS[kind];
  const [loaded, setLoaded] = useState<T | null>(null);
  const [chosen, setChosen] = useState<StaffRecord[]>(() =>
    isEdit ? [] : readList(PickerHandBack.read<unknown>(recipientKey), readStaff),
  );
  const [sentTo, setSentTo] = useState<ReportPerson[]>([]);
  const loading = useLoading();
  const latest = useLatestReply();
  const submit = useSendOnce();
  // One chooser at a time: a second tap while one opens or is open does nothing.
  const chooser = useSendOnce();
  const recipients: readonly PersonnelEntry[] = isEdit ? sentTo : chosen;

  function loadReport(): Promise<void> {
    return latest.apply('report', loading(setup.loadingText, setup.load), (result) => {
      if (!result) return;
      setLoaded(result.report);
      setSentTo(result.recipients);
      setup.fill(result.report);
    });
  }

  const startUp = useEffectEvent(() => {
    if (isEdit) void loadReport();
  });
  useEffect(() => startUp(), []);

  /** Opens a chooser of the form, once per tap. */
  function openChooser(choose: () => Promise<void>): void {
    KeyboardUtils.removeInputFocus();
    void chooser.send(choose);
  }

  async function chooseRecipients(): Promise<void> {
    const staff = await PickerHandBack.open<StaffRecord[]>(
      RoutePaths.personnel('multiline'),
      StoreKey.PERSONNEL_LIST,
      chosen,
    );
    if (Array.isArray(staff)) setChosen(staff);
  }

  /**
   * A new report names its recipients; an edit goes back as the server sent the report, with the
   * fields the user changed.
   */
  function request({ fields }: ReportSubmit): Reply<unknown> {
    if (loaded) return edit(sendBack(loaded, { ...fields, id: loaded.id }));
    return add({
      ...fields,
      recipient: chosen.map((r) => ({ userId: r.id, userName: r.realName })),
    });
  }

  function send(sending: ReportSubmit): void {
    KeyboardUtils.removeInputFocus();
    void submit.send(async () => {
      const reply = await withLoading('提交中...', () => request(sending));
      // A refused report stays as typed and can be sent again.
      if (reply?.code !== 'OK') return;
      Bruno.showSuccessToast('提交成功');
      if (loaded) {
        ApiUtil.getLocation(edited[0], edited[1]);
        NavigatorUtil.goBackWithParams();
        return;
      }
      HiCache.getInstance().setString(recipientKey, JSON.stringify(chosen));
      ApiUtil.getLocation(added[0], added[1]);
      sending.reset();
      void NavigatorUtil.jump(listPath);
    });
  }

  /**
   * The bottom bar: "提交" waits for `ready` and, in an edit, for the loaded report (a failed
   * load sends nothing over it); a new report offers its list at the left.
   */
  function bar(ready: boolean, sending: ReportSubmit): BottomButtonProps {
    return {
      count: 0,
      leftKind: isEdit ? '' : kind,
      text: '提交',
      disabled: submit.sending || (isEdit && !loaded) || !ready,
      onPressed: () => send(sending),
      onLeftTap: () => {
        KeyboardUtils.removeInputFocus();
        void NavigatorUtil.jump(listPath);
      },
    };
  }

  return {
    recipients,
    openChooser,
    chooseRecipients: () => openChooser(chooseRecipients),
    removeRecipient: (entry: PersonnelEntry) =>
      setChosen((list) => list.filter((r) => r !== entry)),
    bar,
  };
}
