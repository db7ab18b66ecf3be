import type { Area } from '../areas';
import { registerLogged } from '../request_log';

/** Work plans, focus, tags and plan comments; answered empty and logged until their screens come. */
export const plansArea: Area = {
  seedModule: { seed: () => {} },
  register: (app, db) =>
    registerLogged(app, db, [
      ['GET', '/plan/list', 'list'],
      ['GET', '/plan/date/list', 'list'],
      ['GET', '/plan/org_user/list', 'list'],
      ['POST', '/plan', 'true'],
      ['PUT', '/plan', 'true'],
      ['GET', '/plan/list_by_status', 'page'],
      ['GET', '/plan/count_by_status', 'count'],
      ['POST', '/plan/send/email', 'true'],
      ['GET', '/data_opt_log/list/:id', 'list'],
      ['POST', '/plan_focus', 'true'],
      ['GET', '/plan_focus/list', 'list'],
      ['GET', '/plan_comment/my_list', 'list'],
      ['GET', '/tag/paged', 'page'],
      ['POST', '/plan_comment/add', 'true'],
      ['DELETE', '/plan_comment/delete/:id', 'true'],
      ['PUT', '/plan_comment/update_ignore_status', 'true'],
      ['PUT', '/plan_comment/update_read_status', 'true'],
      ['GET', '/plan_comment/unread_list', 'page'],
      ['GET', '/plan_comment/unread_count', 'count'],
    ]),
};
