import type { Area } from '../areas';
import { registerLogged } from '../request_log';

/**
 * The on-site check-in and the user's records; answered empty and logged until the check-in
 * screens come. A customer's own check-in history ("/signIn/page") is the customers area's.
 */
export const signInArea: Area = {
  seedModule: { seed: () => {} },
  register: (app, db) =>
    registerLogged(app, db, [
      ['POST', '/signIn/add', 'true'],
      ['GET', '/signIn/record', 'list'],
      ['DELETE', '/signIn/:id', 'true'],
    ]),
};
