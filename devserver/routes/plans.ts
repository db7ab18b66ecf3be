import type { Area } from '../areas';
import { registerLogged } from '../request_log';

/** The plan endpoints whose screens come later; answered empty and logged until then. */
export const plansArea: Area = {
  seedModule: { seed: () => {} },
  register: (app, db) =>
    registerLogged(app, db, [
      ['GET', '/plan/list', 'list'],
      ['GET', '/plan/date/list', 'list'],
      ['GET', '/plan/org_user/list', 'list'],
      ['POST', '/plan', 'true'],
      ['POST', '/plan/send/email', 'true'],
      ['GET', '/data_opt_log/list/:id', 'list'],
      ['GET', '/plan_focus/list', 'list'],
      ['GET', '/plan_comment/my_list', 'list'],
      ['PUT', '/plan_comment/update_read_status', 'true'],
      ['GET', '/plan_comment/unread_list', 'page'],
      ['GET', '/plan_comment/unread_count', 'count'],
    ]),
};
