import type { Area } from '../areas';
import { currentUserId } from '../auth';
import { ok } from '../envelope';
import { registerLogged } from '../request_log';
import { API } from '../standin_app';

/** Staff who see the customer-resource summary on the home tab: 赵敏 of the product department. */
export const RESOURCE_VISITORS = ['1006'];

/** The home tab's requests: the visitor check, and the customer counts still answered empty. */
export const homeArea: Area = {
  seedModule: { seed: () => {} },
  register: (app, db) => {
    // The answer is about the caller, whatever "userId" the query names.
    app.get(`${API}/resource/permission/isVisitor`, (c) =>
      ok(c, RESOURCE_VISITORS.includes(currentUserId(c))),
    );
    registerLogged(app, db, [['GET', '/client/count/stage', 'null']]);
  },
};
