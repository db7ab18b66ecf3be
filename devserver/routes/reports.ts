import type { Area } from '../areas';
import { registerLogged } from '../request_log';

/** Daily and weekly reports; answered empty and logged until the report screens come. */
export const reportsArea: Area = {
  seedModule: { seed: () => {} },
  register: (app, db) =>
    registerLogged(app, db, [
      // Before "/report/daily/:id", which would take "user" for an id.
      ['GET', '/report/daily/user', 'page'],
      ['POST', '/report/daily/add', 'true'],
      ['PUT', '/report/daily/update', 'true'],
      ['GET', '/report/daily/:id', 'null'],
      ['GET', '/report/weekly/user', 'page'],
      ['GET', '/report/weekly/detail/only', 'null'],
      ['GET', '/report/weekly/detail/performance', 'null'],
      ['GET', '/report/weekly/detail/visitCount', 'null'],
      ['POST', '/report/weekly/add', 'true'],
      ['PUT', '/report/weekly/update', 'true'],
    ]),
};
