import type { StandinApp } from './standin_app';
import type { SeedModule, StandinDb } from './db';
import { accountArea } from './routes/account';
import { customersArea } from './routes/customers';

/** One server area: its seed data and its endpoints. */
export interface Area {
  seedModule: SeedModule;
  register(app: StandinApp, db: StandinDb): void;
}

/** Every area the stand-in answers; each lives in its own file under routes/. */
export const areas: Area[] = [accountArea, customersArea];
