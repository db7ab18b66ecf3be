import type { DailyCustomerRow, DailyProjectRow } from '../../../api/daily_report_record';
import { readText } from '../../../http/read_json';

/** The most customer rows "添加" offers; a stored report with more keeps them all. */
export const MAX_CUSTOMER_ROWS = 5;

/** A supporter as the form shows and sends it: the shown name is the one sent. */
export type Supporter = {
  id: string;
  realName: string;
};

/** A recipient: a staff record in a new report, a stored "reportAcceptUser" entry in an edit. */
export type Recipient = Record<string, unknown>;

export const emptyCustomerRow = (): DailyCustomerRow => ({
  clientId: '',
  userName: '',
  visitSituation: '',
});

export const emptyProjectRow = (): DailyProjectRow => ({
  projectId: '',
  projectName: '',
  stageCode: '',
});

/** "李娜（区域经理）"; a staff member without a title shows the name alone. */
export function supporterName(staff: { realName?: unknown; title?: unknown }): string {
  const name = readText(staff.realName);
  const title = readText(staff.title).trim();
  return title === '' ? name : `${name}（${title}）`;
}

export interface DailyFormValues {
  todayWork: string;
  needSupport: string;
  planContent: string;
  remark: string;
  customers: readonly DailyCustomerRow[];
  projects: readonly DailyProjectRow[];
  supporters: readonly Supporter[];
  recipients: readonly Recipient[];
}

/** "提交" waits for tomorrow's plan, a recipient, and every row filled in. */
export function isSubmitReady(values: DailyFormValues): boolean {
  return (
    values.planContent.trim() !== '' &&
    values.recipients.length > 0 &&
    values.customers.every((row) => row.userName !== '' && row.visitSituation.trim() !== '') &&
    values.projects.every((row) => row.projectName !== '')
  );
}

/** The body of a new report (no id) or of an edit (the report's id, recipients not sent). */
export function buildDailyBody(values: DailyFormValues, editId: string): Record<string, unknown> {
  const body: Record<string, unknown> = {
    todayWork: values.todayWork,
    content: values.customers,
    projectList: values.projects,
    needSupport: values.needSupport,
    planContent: values.planContent,
    remark: values.remark,
    supporters: values.supporters.map((s) => ({ userId: s.id, userName: s.realName })),
  };
  if (editId !== '') body.id = editId;
  else {
    body.recipient = values.recipients.map((r) => ({
      userId: readText(r.id),
      userName: readText(r.realName),
    }));
  }
  return body;
}

export function withoutIndex<T>(rows: readonly T[], index: number): T[] {
  return rows.filter((_row, i) => i !== index);
}
