/*
 * Keeps the daily report form in React state: customer rows, project rows, supporters and four
 * free texts, while useReportForm holds the recipients and supplies the choosers and the submit
 * bar. The load callback fetches a stored report and fill copies it into those states. Handlers
 * change the row lists through updater functions, and the choosers wait for another page to hand
 * back a record before touching a row. On each render the states are gathered into one values
 * object, from which both the submit check and the request body are made.
 */
import { useState } from 'react';
import type { CustomerRecord } from '../../../api/customer_record';
import type {
  DailyCustomerRow,
  DailyProjectRow,
  DailyReportRecord,
} from '../../../api/daily_report_record';
import { DailyService } from '../../../api/daily_service';
import type { ProjectRecord } from '../../../api/project_record';
import type { StaffRecord } from '../../../api/records';
import { Bruno } from '../../../bruno/bruno';
import { StoreKey } from '../../../db/hi_cache';
import { NavigatorUtil } from '../../../routers/navigator_util';
import { PickerHandBack } from '../../../routers/picker_hand_back';
import { RoutePaths } from '../../../routers/route_paths';
import { KeyboardUtils } from '../../../util/keyboard_utils';
import { BottomButton } from '../../../widget/common/bottom_button';
import { InputMultiline } from '../../../widget/common/input_multiline';
import { JumpSingleLine } from '../../../widget/common/jump_single_line';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { MyColors } from '../../../widget/common/my_colors';
import { MyImage } from '../../../widget/common/my_image';
import { MyText } from '../../../widget/common/my_text';
import { MyTitle } from '../../../widget/common/my_title';
import { SelectPersonnel } from '../../../widget/common/select_personnel';
import { useTextController } from '../../../widget/common/text_controller';
import { WidgetUtils } from '../../../widget/common/widget_utils';
import { useReportForm } from '../../../widget/home/report/use_report_form';
import {
  MAX_CUSTOMER_ROWS,
  buildDailyBody,
  emptyCustomerRow,
  emptyProjectRow,
  isSubmitReady,
  storedSupporters,
  supporterName,
  withoutIndex,
  type Supporter,
} from './daily_form';
import styles from './daily_page.module.css';

const TEXT_MAX = 5000;
/**
 * A project row with exactly this stage code gets no progress button; see listProjectProgressItem.
 */
const SIGNED_STAGE = 'B7';

function AddButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.add} onClick={onTap}>
      <MyImage path="images/icon-add.svg" width={16} height={16} right={4} />
      <MyText text="添加" fontSize={15} color={MyColors.primary} />
    </button>
  );
}

function DeleteAction({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.delete} onClick={onTap}>
      <MyImage path="images/icon-delete.svg" width={16} height={16} right={4} />
      <MyText text="删除" fontSize={14} color={MyColors.textShade[50]} />
    </button>
  );
}

/** Writes a new daily report ("/daily/") or corrects a sent one ("/daily/<id>"). */
export default function DailyPage({ id }: { id: string }) {
  const isEdit = id !== '';
  // This text is edited under the label "补充说明" further down, although it is loaded from and sent
  // as part of the report's todayWork.
  const todayWork = useTextController();
  const needSupport = useTextController();
  const planContent = useTextController();
  const remark = useTextController();
  // A row has no id of its own, so its position in the array identifies it for choosing, typing
  // and deleting.
  const [customers, setCustomers] = useState<DailyCustomerRow[]>([]);
  const [projects, setProjects] = useState<DailyProjectRow[]>([]);
  const [supporters, setSupporters] = useState<Supporter[]>([]);
  const form = useReportForm<DailyReportRecord>({
    kind: 'daily',
    isEdit,
    loadingText: '加载中',
    // A missing reply or a code other than "OK" ends as null, and `report &&` passes that null on
    // instead of an empty report. Recipients are returned beside the report because they live in
    // the form hook, not in this page's state.
    load: async () => {
      const reply = await DailyService.getDailyDetails(id);
      const report = reply?.code === 'OK' ? reply.result : null;
      return report && { report, recipients: report.reportAcceptUser };
    },
    // Sets all seven states the page owns, so nothing typed before the fill survives it. A field
    // added to the page has to be added here, in values and in resetForm as well.
    fill: (report) => {
      todayWork.setText(report.todayWork);
      setCustomers(report.content);
      setSupporters(storedSupporters(report.supporters));
      setProjects(report.projectList);
      needSupport.setText(report.needSupport);
      planContent.setText(report.planContent);
      remark.setText(report.remark);
    },
  });

  // A fresh snapshot on each render. The submit check and the body both read it, so the button
  // cannot judge other data than what is sent.
  const values = {
    todayWork: todayWork.text,
    needSupport: needSupport.text,
    planContent: planContent.text,
    remark: remark.text,
    customers,
    projects,
    supporters,
    recipients: form.recipients,
  };

  // Appends an empty row at the end. The customer limit is not checked here: it holds because the
  // add button disappears once MAX_CUSTOMER_ROWS is reached. Projects have no such limit.
  function addCustomersOrProject(kind: 'customer' | 'project'): void {
    KeyboardUtils.removeInputFocus();
    if (kind === 'customer') setCustomers((rows) => [...rows, emptyCustomerRow()]);
    else setProjects((rows) => [...rows, emptyProjectRow()]);
  }

  // The index is fixed when the row is tapped, and the row is filled only after the picker page
  // hands back a record. Coming back with nothing leaves the row as it was.
  async function chooseCustomer(customerIndex: number): Promise<void> {
    const chosen = await PickerHandBack.open<CustomerRecord>(
      RoutePaths.customer,
      StoreKey.CUSTOMER_INFO,
    );
    if (!chosen) return;
    // Compares the chosen id with each row, including the one being filled, so picking the
    // customer a row already holds also ends in the toast and changes nothing.
    if (customers.some((row) => row.clientId === chosen.id)) {
      Bruno.showToast('已添加该客户，请选择其他客户');
      return;
    }
    // Only the row at customerIndex is replaced, by a copy that keeps its visit text. With three
    // rows and index 1, rows 0 and 2 remain the same objects.
    setCustomers((rows) =>
      rows.map((row, i) =>
        i === customerIndex ? { ...row, clientId: chosen.id, userName: chosen.clientName } : row,
      ),
    );
  }

  // Follows the same steps as chooseCustomer, including the check for an id already in the list.
  async function chooseProject(projectIndex: number): Promise<void> {
    const chosen = await PickerHandBack.open<ProjectRecord>(
      RoutePaths.project,
      StoreKey.PROJECT_INFO,
    );
    if (!chosen) return;
    if (projects.some((row) => row.projectId === chosen.id)) {
      Bruno.showToast('已添加该项目，请选择其他项目');
      return;
    }
    // The stage code is stored along with the id and name because the row's progress button
    // depends on it.
    setProjects((rows) =>
      rows.map((row, i) =>
        i === projectIndex
          ? {
              ...row,
              projectId: chosen.id,
              projectName: chosen.name,
              stageCode: chosen.stageCode,
            }
          : row,
      ),
    );
  }

  // Serves as the setText half of the small controller each customer row builds, so the text is
  // stored in the row rather than in a text controller.
  function setVisitText(index: number, text: string): void {
    setCustomers((rows) =>
      rows.map((row, i) => (i === index ? { ...row, visitSituation: text } : row)),
    );
  }

  // Removes the row without asking; despite the name it returns nothing. The decision to ask first
  // belongs to deleteSingleCustomer and deleteSingleProject.
  function isDeleteCustomerOrProject(index: number, kind: 'customer' | 'project'): void {
    // Each visit text lives in its row, so the texts below move up with their rows.
    if (kind === 'customer') setCustomers((rows) => withoutIndex(rows, index));
    else setProjects((rows) => withoutIndex(rows, index));
  }

  // A row with neither a customer nor a visit text goes at once, and spaces count as empty. Name
  // "" with text "  " is deleted directly, while name "" with text "met" asks first.
  function deleteSingleCustomer(index: number): void {
    KeyboardUtils.removeInputFocus();
    const row = customers[index];
    if (row.userName.trim() === '' && row.visitSituation.trim() === '') {
      isDeleteCustomerOrProject(index, 'customer');
      return;
    }
    Bruno.showConfirm('确定要删除该客户？', () => {
      isDeleteCustomerOrProject(index, 'customer');
      NavigatorUtil.goClose();
    });
  }

  // Only the name decides whether to ask, since a project row has no typed text here that could be
  // lost.
  function deleteSingleProject(index: number): void {
    KeyboardUtils.removeInputFocus();
    if (projects[index].projectName.trim() === '') {
      isDeleteCustomerOrProject(index, 'project');
      return;
    }
    Bruno.showConfirm('确定要删除该项目？', () => {
      isDeleteCustomerOrProject(index, 'project');
      NavigatorUtil.goClose();
    });
  }

  // Hands the current supporters to the picker and replaces the whole list with what comes back,
  // without merging. An empty array therefore clears the supporters, while a result that is no
  // array changes nothing.
  async function chooseSupporters(): Promise<void> {
    const chosen = await PickerHandBack.open<StaffRecord[]>(
      RoutePaths.personnel('multiline'),
      StoreKey.PERSONNEL_LIST,
      supporters,
    );
    if (!Array.isArray(chosen)) return;
    setSupporters(chosen.map((s) => ({ id: s.id, realName: supporterName(s) })));
  }

  // Clears the same seven states that fill sets and leaves the recipients alone, as they belong to
  // the form hook. It is passed to the bottom bar, which decides when it runs.
  function resetForm(): void {
    todayWork.setText('');
    needSupport.setText('');
    planContent.setText('');
    remark.setText('');
    setCustomers([]);
    setProjects([]);
    setSupporters([]);
  }

  // Keyed by position, which works because the name and the visit text are both passed in from the
  // row. State kept inside a row's own component would stay at its position when an earlier row is
  // deleted.
  const listVisitCustomersItem = (row: DailyCustomerRow, index: number) => (
    <div
      key={index}
      className={styles.card}
      style={WidgetUtils.decoration}
      data-testid="customer-row"
    >
      <JumpSingleLine
        label="客户名称"
        value={row.userName}
        onTap={() => form.openChooser(() => chooseCustomer(index))}
      />
      {WidgetUtils.divider16}
      <InputMultiline
        label="拜访情况"
        subLabel=""
        hint="请输入内容"
        maxLength={TEXT_MAX}
        controller={{ text: row.visitSituation, setText: (t) => setVisitText(index, t) }}
      />
      {WidgetUtils.divider16}
      <div className={styles.actionLine}>
        <DeleteAction onTap={() => deleteSingleCustomer(index)} />
      </div>
    </div>
  );

  // The progress button needs a chosen project, since its route is built from the project id, and
  // a stage other than SIGNED_STAGE. Otherwise an empty span takes its place in the action line.
  const listProjectProgressItem = (row: DailyProjectRow, index: number) => (
    <div
      key={index}
      className={styles.card}
      style={WidgetUtils.decoration}
      data-testid="project-row"
    >
      <JumpSingleLine
        label="项目名称"
        value={row.projectName}
        onTap={() => form.openChooser(() => chooseProject(index))}
      />
      {WidgetUtils.divider16}
      <div className={styles.actionLine}>
        <DeleteAction onTap={() => deleteSingleProject(index)} />
        {row.projectId !== '' && row.stageCode !== SIGNED_STAGE ? (
          <button
            type="button"
            className={styles.progress}
            style={{ color: MyColors.primary, borderColor: MyColors.primary }}
            onClick={() => {
              KeyboardUtils.removeInputFocus();
              void NavigatorUtil.jump(RoutePaths.projectProgress(row.projectId));
            }}
          >
            更新项目进度
          </button>
        ) : (
          <span className={styles.progressGap} />
        )}
      </div>
    </div>
  );

  // Supporters are removed by object identity, so SelectPersonnel has to hand back the very entry
  // it was given. Recipients are read-only on an edit, while supporters stay changeable.
  const otherContents = (
    <div className={styles.card} style={WidgetUtils.decoration}>
      <InputMultiline
        label="所需支持"
        subLabel="（选填）"
        hint="请输入内容"
        maxLength={TEXT_MAX}
        controller={needSupport}
      />
      {WidgetUtils.divider16}
      <SelectPersonnel
        readOnly={false}
        persons={supporters}
        title="所需支持人员"
        subtitle="（选填）"
        onAdd={() => form.openChooser(chooseSupporters)}
        onRemove={(entry) => setSupporters((list) => list.filter((s) => s !== entry))}
      />
      {WidgetUtils.divider16}
      <InputMultiline
        label="补充说明"
        subLabel="（选填）"
        hint="请输入内容"
        maxLength={TEXT_MAX}
        controller={todayWork}
      />
      {WidgetUtils.divider16}
      <InputMultiline
        label="明日计划"
        subLabel=""
        hint="请输入内容"
        maxLength={TEXT_MAX}
        controller={planContent}
      />
      {WidgetUtils.divider16}
      <InputMultiline
        label="备注"
        subLabel="（选填）"
        hint="请输入内容"
        maxLength={TEXT_MAX}
        controller={remark}
      />
      {WidgetUtils.divider16}
      <SelectPersonnel
        readOnly={isEdit}
        persons={form.recipients}
        title="接收人"
        subtitle=""
        onAdd={form.chooseRecipients}
        onRemove={form.removeRecipient}
      />
    </div>
  );

  // The click handler sits on the outermost element, so clicks bubbling up from anywhere on the
  // page reach it. The request body is built on each render, even while the form is not ready to
  // submit.
  return (
    <div className={styles.page} onClick={KeyboardUtils.removeFocusOutsideInput}>
      <MyAppBar title="日报" />
      <div className={styles.body}>
        <MyTitle title="拜访客户" subtitle="（选填）" left={16} top={16} bottom={4} />
        {customers.map(listVisitCustomersItem)}
        {customers.length < MAX_CUSTOMER_ROWS && (
          <AddButton onTap={() => addCustomersOrProject('customer')} />
        )}
        <MyTitle title="项目进展" subtitle="（选填）" left={16} top={20} bottom={4} />
        {projects.map(listProjectProgressItem)}
        <AddButton onTap={() => addCustomersOrProject('project')} />
        {otherContents}
      </div>
      <BottomButton
        {...form.bar(isSubmitReady(values), { fields: buildDailyBody(values), reset: resetForm })}
      />
    </div>
  );
}
