import type { SeedModule, StandinDb } from './db';
import { CUSTOMER_TABLE, type CustomerRow, type ProjectRow } from './customer_seed';
import { staffSeed } from './seed';

/**
 * Projects and their progress records. 张伟 (1001, 华东大区-上海一部) leads 25 projects in every stage
 * and approval state, approved under 60, 60 to 90 and over 90 days ago (from the moment of the
 * seed, so the progress tags are the same on every run); 刘洋 (1004, 华北) and 孙磊 (1007, 华南) lead
 * projects of other units, one of 孙磊's with 张伟 as a supporter. "中山医院互联网医院二期" has 23
 * progress records, "华山医院智慧病房" none.
 */

export const PROJECT_TABLE = {
  projects: CUSTOMER_TABLE.projects,
  schedules: 'projectSchedules',
} as const;

export interface ProjectScheduleRow {
  id: string;
  projectId: string;
  newestEvolve: string;
  followSubject: string;
  followObject: string;
  stageCode: string;
  stage: string;
  contractAmount: string;
  contractNumber: string;
  signStatus: string;
  createTime: number;
  userId: string;
  userName: string;
}

/** A project row as the server keeps it, with the time of its last change for the list order. */
export type StoredProject = ProjectRow & { updateTime: number };

const DAY = 24 * 60 * 60 * 1000;

export const STAGE_NAMES: Record<string, string> = {
  B1: '客户拜访',
  B2: '需求调研',
  B3: '方案设计',
  B4: '方案汇报',
  B5: '商务谈判',
  B6: '招投标',
  B7: '签订合同',
};

const CONTENTS: [string, string][] = [
  ['A1', '互联网医院'],
  ['A2', '智慧病房'],
  ['A3', '远程会诊'],
  ['A5', '处方流转'],
  ['A7', '5G-远程急救'],
];

const HOSPITALS = [
  '中山医院',
  '华山医院',
  '瑞金医院',
  '仁济医院',
  '第六人民医院',
  '长海医院',
  '新华医院',
  '曙光医院',
  '龙华医院',
  '胸科医院',
  '肿瘤医院',
  '儿童医院',
  '第一人民医院',
];

const staffById = new Map(staffSeed.map((s) => [s.id, s]));
const supporter = (id: string) => ({ userId: id, userName: staffById.get(id)!.realName });

/** What one seeded project is to be; `buildProject` fills in the rest of the row. */
interface ProjectSeedPlan {
  name: string;
  principal: string;
  stage: string;
  /** Days between the approval date and now. */
  age: number;
  approved: boolean;
  clients: CustomerRow[];
  supporters?: string[];
}

function buildProject(n: number, plan: ProjectSeedPlan, now: number): StoredProject {
  const staff = staffById.get(plan.principal)!;
  const [contentCode, content] = CONTENTS[n % CONTENTS.length];
  const signed = plan.stage === 'B7';
  const approvalDate = now - plan.age * DAY;
  return {
    id: String(40001 + n),
    name: plan.name,
    itemNumber: `XM2025${String(101 + n).padStart(4, '0')}`,
    contentCode,
    content,
    principalId: staff.id,
    principalName: staff.realName,
    stageCode: plan.stage,
    stage: STAGE_NAMES[plan.stage],
    signStatus: signed ? 'Y' : 'N',
    contractAmount: signed ? String(800000 + n * 20000) : '',
    contractNumber: signed ? `HT-2025-${String(31 + n).padStart(3, '0')}` : '',
    clientInfos: plan.clients.map((c) => ({
      clientId: c.id,
      clientName: c.clientName,
      area: c.address.provinceName + c.address.districtName,
    })),
    preContractAmount: String(500000 + n * 50000),
    businessTripAmount: n % 2 === 0 ? '20000' : '',
    rate: n % 2 === 0 ? '32.5' : '',
    preSaleSupport: (plan.supporters ?? ['1006']).map(supporter),
    technicalProductSupport: n % 4 === 0 ? [supporter('1005')] : [],
    approvalDate,
    attentionLevel: '正常追踪',
    attentionLevelCode: 'MIDDLE',
    constructionAmount: n % 3 === 0 ? '300000' : '',
    operationAmount: n % 5 === 0 ? '45000' : '',
    otherAmounts: n % 4 === 0 ? [{ type: '培训费', amount: '15000' }] : [],
    approveStatus: plan.approved ? 'APPROVED' : 'WAIT_APPROVE',
    progress: ['完成需求调研，准备方案', '方案已汇报，等待院方反馈', '合同已签订，进入实施'][n % 3],
    userId: staff.id,
    createTime: approvalDate,
    // Newest first in the lists: the seed order.
    updateTime: now - n * 60_000,
  };
}

function buildSchedules(project: StoredProject, count: number, now: number): ProjectScheduleRow[] {
  const subjects = ['负责商务', '负责技术+负责商务', '负责技术'];
  return Array.from({ length: count }, (_, i) => {
    // Newest first: the later half reached the project's stage, the earlier half the first one.
    const stageCode = i < count / 2 ? project.stageCode : 'B1';
    return {
      id: String(70001 + i),
      projectId: project.id,
      newestEvolve: `第${count - i}次跟进：与信息科沟通${['需求', '方案', '预算', '排期'][i % 4]}`,
      followSubject: subjects[i % 3],
      followObject: ['信息科主任', '分管副院长', '采购办'][i % 3],
      stageCode,
      stage: STAGE_NAMES[stageCode],
      contractAmount: '',
      contractNumber: '',
      signStatus: 'N',
      // Newest first, one every three days.
      createTime: now - (i * 3 + 1) * DAY,
      userId: project.principalId,
      userName: project.principalName,
    };
  });
}

export const projectSeed: SeedModule = {
  seed(db: StandinDb) {
    const now = Date.now();
    const customers = db.table<CustomerRow>(CUSTOMER_TABLE.customers);
    const of = (owner: string) => customers.filter((c) => c.userId === owner);
    const mine = of('1001');
    const stages = ['B1', 'B2', 'B3', 'B4', 'B5', 'B6', 'B7'];
    const ages = [20, 75, 120, 10, 65, 95, 40];
    const plans: ProjectSeedPlan[] = Array.from({ length: 25 }, (_, i) => ({
      name: `${HOSPITALS[i % HOSPITALS.length]}${CONTENTS[i % CONTENTS.length][1]}${
        i >= HOSPITALS.length ? '二期' : ''
      }项目`,
      principal: '1001',
      stage: stages[i % stages.length],
      age: ages[i % ages.length] + Math.floor(i / 7),
      approved: i % 3 !== 1,
      clients: mine.slice(i % 10, (i % 10) + 1 + (i % 2)),
    }));
    plans[0] = { ...plans[0], name: '中山医院互联网医院二期', stage: 'B2', age: 20 };
    plans[1] = { ...plans[1], name: '华山医院智慧病房', stage: 'B4', age: 75 };
    plans.push(
      {
        name: '北京协和医院远程会诊',
        principal: '1004',
        stage: 'B1',
        age: 30,
        approved: true,
        clients: of('1004').slice(0, 1),
      },
      {
        name: '广州妇幼互联网医院',
        principal: '1007',
        stage: 'B3',
        age: 50,
        approved: true,
        clients: of('1007').slice(0, 1),
        supporters: ['1001'],
      },
      {
        name: '广州中医院智慧病房',
        principal: '1007',
        stage: 'B5',
        age: 80,
        approved: false,
        clients: of('1007').slice(1, 2),
      },
    );
    const projects = plans.map((plan, n) => buildProject(n, plan, now));
    db.tables[PROJECT_TABLE.projects] = projects;
    db.tables[PROJECT_TABLE.schedules] = buildSchedules(projects[0], 23, now);
  },
};
