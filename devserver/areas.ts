import type { AccessTable } from './access';
import type { StandinApp } from './standin_app';
import type { SeedModule, StandinDb } from './db';
import { accountArea } from './routes/account';
import { customersArea } from './routes/customers';
import { customerFormArea } from './routes/customer_form';
import { demandsArea } from './routes/demands';
import { homeArea } from './routes/home';
import { planCardsArea } from './routes/plan_cards';
import { planImportantArea, planLogSeedArea } from './routes/plan_important';
import { plansArea } from './routes/plans';
import { projectsArea } from './routes/projects';
import { reportsArea } from './routes/reports';
import { resourcesArea } from './routes/resources';
import { signInArea } from './routes/sign_in';
import { statisticsArea } from './routes/statistics';
import { staffViewsSeedArea } from './routes/staff_views';
import { weeklyReportsArea } from './routes/weekly_reports';

/** One server area: its seed data, its endpoints and who may call each of them. */
export interface Area {
  seedModule: SeedModule;
  register(app: StandinApp, db: StandinDb): void;
  /** A row for every route `register` adds; an area that adds none has no table. */
  access?: AccessTable;
}

/** Every area the stand-in answers; each lives in its own file under routes/. */
export const areas: Area[] = [
  accountArea,
  customersArea,
  customerFormArea,
  statisticsArea,
  homeArea,
  // Before the plan areas: it watches their changes for the plans' history.
  planImportantArea,
  planCardsArea,
  plansArea,
  signInArea,
  reportsArea,
  weeklyReportsArea,
  demandsArea,
  projectsArea,
  resourcesArea,
  staffViewsSeedArea,
  // Last: the history is seeded from the plans seeded above.
  planLogSeedArea,
];
