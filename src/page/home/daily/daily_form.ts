import type {
  DailyCustomerRow,
  DailyProjectRow,
  ReportPerson,
} from '../../../api/daily_report_record';
import type { StaffRecord } from '../../../api/records';
import type { PersonnelEntry } from '../../../widget/common/select_personnel';

/** The most customer rows "添加" offers; a stored report with more keeps them all. */
export const MAX_CUSTOMER_ROWS = 5;

/**
 * A supporter as the form shows and sends it: the shown name is the one sent. One of the loaded
 * report keeps its stored entry, which goes back as it came.
 */
export type Supporter = {
  id: string;
  realName: string;
  stored?: ReportPerson;
};

/** The loaded report's supporters, as the form shows them. */
export const storedSupporters = (people: readonly ReportPerson[]): Supporter[] =>
  people.map((p) => ({ id: p.userId ?? '', realName: p.userName, stored: p }));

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
export function supporterName(staff: StaffRecord): string {
  const title = staff.title?.trim() ?? '';
  return title === '' ? staff.realName : `${staff.realName}（${title}）`;
}

export interface DailyFormValues {
  todayWork: string;
  needSupport: string;
  planContent: string;
  remark: string;
  customers: readonly DailyCustomerRow[];
  projects: readonly DailyProjectRow[];
  supporters: readonly Supporter[];
  recipients: readonly PersonnelEntry[];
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

/** The fields of a report as typed; a new report adds its recipients, an edit its id. */
export function buildDailyBody(values: DailyFormValues): Record<string, unknown> {
  return {
    todayWork: values.todayWork,
    content: values.customers,
    projectList: values.projects,
    needSupport: values.needSupport,
    planContent: values.planContent,
    remark: values.remark,
    supporters: values.supporters.map((s) => s.stored ?? { userId: s.id, userName: s.realName }),
  };
}

export function withoutIndex<T>(rows: readonly T[], index: number): T[] {
  return rows.filter((_row, i) => i !== index);
}
