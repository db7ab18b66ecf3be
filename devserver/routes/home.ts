import type { Area } from '../areas';
import { registerLogged } from '../request_log';

/**
 * The home tab's requests; answered empty and logged until the home tab is built. The followers'
 * counts are the resources area's.
 */
export const homeArea: Area = {
  seedModule: { seed: () => {} },
  register: (app, db) =>
    registerLogged(app, db, [
      ['GET', '/resource/permission/isVisitor', 'false'],
      ['GET', '/client/count/stage', 'null'],
    ]),
};
