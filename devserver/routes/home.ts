import type { Area } from '../areas';
import { currentUserId } from '../auth';
import { MEMBER_REFUSED, signedIn } from '../access';
import { ok } from '../envelope';
import { CUSTOMER_TABLE, type ResourceRow } from '../customer_seed';
import { API } from '../standin_app';

/** Staff who see the customer-resource summary on the home tab: 赵敏 of the product department. */
export const RESOURCE_VISITORS = ['1006'];

/** The home tab's requests: the visitor check and the pool's leads by stage. */
export const homeArea: Area = {
  seedModule: { seed: () => {} },
  access: {
    refusal: MEMBER_REFUSED,
    endpoints: [
      ['GET', '/resource/permission/isVisitor', signedIn],
      // The pool's counts, open to all as the pool is.
      ['GET', '/client/count/stage', signedIn],
    ],
  },
  register: (app, db) => {
    // The answer is about the caller, whatever "userId" the query names.
    app.get(`${API}/resource/permission/isVisitor`, (c) =>
      ok(c, RESOURCE_VISITORS.includes(currentUserId(c))),
    );
    // The pool's leads per stage, in the order of the stages; a lead without one is not counted.
    app.get(`${API}/client/count/stage`, (c) => {
      const counts = new Map<string, { stageCode: string; stage: string; number: string }>();
      for (const row of db.table<ResourceRow>(CUSTOMER_TABLE.resources)) {
        if (!row.stageCode) continue;
        const entry = counts.get(row.stageCode) ?? {
          stageCode: row.stageCode,
          stage: row.stage ?? '',
          number: '0',
        };
        entry.number = String(Number(entry.number) + 1);
        counts.set(row.stageCode, entry);
      }
      return ok(
        c,
        [...counts.values()].sort((a, b) => a.stageCode.localeCompare(b.stageCode)),
      );
    });
  },
};
