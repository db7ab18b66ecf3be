import type { Area } from '../areas';
import { registerLogged } from '../request_log';

/** The requirement pool; answered empty and logged until the requirement screens come. */
export const demandsArea: Area = {
  seedModule: { seed: () => {} },
  register: (app, db) =>
    registerLogged(app, db, [
      // Before "/demand/:demandNo", which would take "page" for a number.
      ['GET', '/demand/page', 'page'],
      ['POST', '/demand/add', 'true'],
      ['PUT', '/demand/update', 'true'],
      ['GET', '/demand/:demandNo', 'null'],
    ]),
};
