/*
 * Serves the project endpoints from two tables, projects and their progress records, and exports
 * them together with the rules on who may call what. The handlers answer for the caller's
 * existence, the form and the stage, while the decision whether a caller may open, edit or delete
 * one project sits in the access table at the end. The list is the exception: it filters rows by
 * visibility itself, with the same predicate the access rules use. Rows are changed in place,
 * except on deletion, which swaps in new arrays, so the tables are looked up again on each use.
 */
import type { Context } from 'hono';
import { API, type StandinApp } from '../standin_app';
import type { Area } from '../areas';
import type { StandinDb } from '../db';
import { failure, ok, page, paging } from '../envelope';
import { currentUserId } from '../auth';
import {
  MEMBER_REFUSED,
  inBody,
  inPath,
  inQuery,
  manages,
  namedMembers,
  rule,
  signedIn,
  type AccessTable,
  type IdSource,
} from '../access';
import { TABLE, type StaffRow } from '../seed';
import {
  PROJECT_TABLE,
  projectSeed,
  type ProjectScheduleRow,
  type StoredProject,
} from '../project_seed';

/**
 * Projects ("/project"), as the server keeps them:
 * - who sees a project: its principal, its supporters, and the principal's managers (an ADMIN of
 *   the principal's unit or one above it, an ADMIN_SUPER); who may edit or delete it: the
 *   principal and those managers;
 * - a progress record moves the project to its stage, and at the contract stage B7 takes over the
 *   contract data; after B7 no record is taken;
 * - a change moves the project to the top of its lists.
 */

type Json = Record<string, unknown>;

/**
 * Code and message pairs, spread into failure(); "as const" keeps them fixed-length tuples, which
 * the spread needs to type-check. This first one goes to the access table and is not returned by a
 * handler.
 */
const REFUSED = ['PROJECT_OPERATION_FORBIDDEN', '您无权操作该项目'] as const;
const NOT_FOUND = ['PROJECT_NOT_FOUND', '项目不存在'] as const;
const STAGE_LOCKED = ['PROJECT_STAGE_LOCKED', '项目已签订合同，阶段不可再修改'] as const;

/** The keys the form sends; anything else in a body is not the client's to set. */
const EDITABLE = [
  'name',
  'contentCode',
  'content',
  'principalId',
  'principalName',
  'stageCode',
  'stage',
  'contractAmount',
  'contractNumber',
  'signStatus',
  'clientInfos',
  'preContractAmount',
  'businessTripAmount',
  'rate',
  'preSaleSupport',
  'technicalProductSupport',
  'approvalDate',
  'attentionLevel',
  'attentionLevelCode',
  'constructionAmount',
  'operationAmount',
  'otherAmounts',
] as const;

/**
 * A body that is not JSON, or is null, an array or a bare value, reads as {}. Handlers can then
 * look up keys without guarding, and a broken body ends in their ordinary "not found" or
 * PARAM_ERROR answers.
 */
async function jsonBody(c: Context): Promise<Json> {
  const body: unknown = await c.req.json().catch(() => null);
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : {};
}

/**
 * Numbers are turned into digits so that an id sent as 12 still matches the stored "12"; null,
 * booleans, objects and a missing key all read as ''.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** "YYYY-MM-DD" as sent by the form; stored as epoch milliseconds, as the server answers it. */
function dayMillis(value: unknown): number | undefined {
  const t = text(value);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(t)) return undefined;
  // The fixed offset makes the result independent of the host's time zone: "2026-03-01" becomes
  // the instant 2026-02-28T16:00:00Z.
  const ms = Date.parse(t + 'T00:00:00+08:00');
  // A text such as "2026-13-01" has the right shape but parses to NaN, so the shape test alone is
  // not enough.
  return Number.isFinite(ms) ? ms : undefined;
}

/** One above the largest id so far: ids stay unique after deletions. */
const nextId = (rows: readonly { id: string }[]) =>
  String(rows.reduce((max, r) => Math.max(max, Number(r.id) || 0), 0) + 1);

function register(app: StandinApp, db: StandinDb): void {
  // A function and not a constant, because the delete handler puts a new array into db.tables; an
  // array captured here once would still hold the deleted rows.
  const projects = () => db.table<StoredProject>(PROJECT_TABLE.projects);
  const schedules = () => db.table<ProjectScheduleRow>(PROJECT_TABLE.schedules);
  const findStaff = (id: string | undefined) =>
    db.table<StaffRow>(TABLE.users).find((s) => s.id === id);
  // Undefined when no staff row has the caller's id; handlers that need a user answer
  // USER_NOT_FOUND then.
  const me = (c: Context) => findStaff(currentUserId(c));
  const find = (id: string | undefined) => projects().find((p) => p.id === id);

  const sees = (user: StaffRow, p: StoredProject) => seesProject(db, user, p);

  const touch = (p: StoredProject) => {
    // The time moves forward on each change even if the clock has not: a stored 5000 with the
    // clock at 5000 or 4000 becomes 5001.
    p.updateTime = Math.max(Date.now(), p.updateTime + 1);
  };

  /** The sent keys over the stored ones; a key not sent keeps its value. */
  const apply = (p: StoredProject, body: Json) => {
    // Viewed as a plain record so the loop can assign by key name. Keys outside EDITABLE, such as
    // userId, approveStatus or updateTime, cannot be reached from a body.
    const target = p as unknown as Json;
    for (const key of EDITABLE) {
      // Presence decides, not the value: a key sent as '' overwrites the stored value, a key left
      // out does not.
      if (!(key in body)) continue;
      if (key === 'approvalDate') {
        const ms = dayMillis(body.approvalDate);
        // An unreadable date is dropped without an error, so an edit keeps the stored date and a
        // new project keeps its creation time.
        if (ms !== undefined) p.approvalDate = ms;
      } else {
        target[key] = body[key];
      }
    }
  };

  app.get(`${API}/project`, (c) => {
    const user = me(c);
    if (!user) return failure(c, 'USER_NOT_FOUND', '用户不存在');
    // A missing key and an empty one both read as '', which the filters below take as "no
    // restriction".
    const q = (key: string) => c.req.query(key) ?? '';
    const about = c.req.queries('aboutUserIds') ?? [];
    // Ids may come comma-separated, in repeated keys, or both:
    // "aboutUserIds=1001,1002&aboutUserIds=1003" gives three. Empty pieces are dropped, so
    // "aboutUserIds=" does not filter.
    const aboutIds = about.flatMap((v) => v.split(',')).filter((v) => v !== '');
    const { pageNo, pageSize } = paging(c);
    // Visibility is applied before paging, so pages are cut from what this user sees. The sort
    // works on the array made by filter and leaves the table's order alone.
    const rows = projects()
      .filter((p) => sees(user, p))
      .filter((p) => q('name') === '' || p.name.includes(q('name')))
      .filter((p) => q('approveStatus') === '' || p.approveStatus === q('approveStatus'))
      .filter((p) => q('principalId') === '' || p.principalId === q('principalId'))
      .filter(
        (p) =>
          aboutIds.length === 0 ||
          aboutIds.includes(p.principalId) ||
          supporterIds(p).some((id) => aboutIds.includes(id)),
      )
      .sort((a, b) => b.updateTime - a.updateTime);
    return ok(c, page(rows, pageNo, pageSize));
  });

  // Before "/project/:id", which would take the name for an id.
  app.get(`${API}/project/getByName`, (c) => {
    const name = (c.req.query('projectName') ?? '').trim();
    // Without this an empty search would match every project, since each name includes ''.
    if (name === '') return ok(c, []);
    return ok(
      c,
      projects()
        .filter((p) => p.name.includes(name))
        .slice(0, 10)
        .map((p) => ({ id: p.id, name: p.name })),
    );
  });

  // This path, too, has to be registered ahead of "/project/:id".
  app.get(`${API}/project/schedule`, (c) => {
    const projectId = c.req.query('projectId') ?? '';
    const { pageNo, pageSize } = paging(c);
    // Records of the same millisecond are ordered by numeric id, so 10 comes before 9; comparing
    // the ids as text would reverse them.
    const rows = schedules()
      .filter((s) => s.projectId === projectId)
      .sort((a, b) => b.createTime - a.createTime || Number(b.id) - Number(a.id));
    return ok(c, page(rows, pageNo, pageSize));
  });

  app.post(`${API}/project/schedule`, async (c) => {
    const user = me(c);
    if (!user) return failure(c, 'USER_NOT_FOUND', '用户不存在');
    const body = await jsonBody(c);
    const project = find(text(body.projectId));
    if (!project) return failure(c, ...NOT_FOUND);
    // The stored stage is tested before the new record is read, so a project at B7 answers with
    // the lock even when the form is incomplete. Nothing is written until this and the form check
    // have passed.
    if (project.stageCode === 'B7') return failure(c, ...STAGE_LOCKED);
    if (text(body.newestEvolve).trim() === '' || text(body.stageCode) === '') {
      return failure(c, 'PARAM_ERROR', '请填写项目最新进展和项目阶段');
    }
    const row: ProjectScheduleRow = {
      id: nextId(schedules()),
      projectId: project.id,
      newestEvolve: text(body.newestEvolve),
      followSubject: text(body.followSubject),
      followObject: text(body.followObject),
      stageCode: text(body.stageCode),
      stage: text(body.stage),
      contractAmount: text(body.contractAmount),
      contractNumber: text(body.contractNumber),
      signStatus: text(body.signStatus) || 'N',
      createTime: Date.now(),
      userId: user.id,
      userName: user.realName,
    };
    schedules().push(row);
    project.stageCode = row.stageCode;
    project.stage = row.stage;
    // At earlier stages the contract fields stay on the record alone: a B3 record with an amount
    // of "5" leaves the project's own amount as it was.
    if (row.stageCode === 'B7') {
      project.contractAmount = row.contractAmount;
      project.contractNumber = row.contractNumber;
      // Narrows free text to the two values a project holds; anything but 'Y' counts as unsigned.
      project.signStatus = row.signStatus === 'Y' ? 'Y' : 'N';
    }
    touch(project);
    return ok(c, true);
  });

  app.get(`${API}/project/:id`, (c) => {
    const project = find(c.req.param('id'));
    if (!project) return failure(c, ...NOT_FOUND);
    return ok(c, { ...project });
  });

  app.post(`${API}/project`, async (c) => {
    const user = me(c);
    if (!user) return failure(c, 'USER_NOT_FOUND', '用户不存在');
    const body = await jsonBody(c);
    if (text(body.name).trim() === '') return failure(c, 'PARAM_ERROR', '请填写项目名称');
    // The item number follows the row count, not the id: with 12 projects stored, 101 + 12 is 113,
    // padded to "0113", which gives "XM20260113".
    const n = projects().length;
    const now = Date.now();
    // A complete row of defaults, over which apply() then lays the sent keys. The creator is
    // therefore the principal unless the body names another, and stays in userId either way.
    const project: StoredProject = {
      id: nextId(projects()),
      name: '',
      itemNumber: `XM2026${String(101 + n).padStart(4, '0')}`,
      contentCode: '',
      content: '',
      principalId: user.id,
      principalName: user.realName,
      stageCode: 'B1',
      stage: '客户拜访',
      signStatus: 'N',
      contractAmount: '',
      contractNumber: '',
      clientInfos: [],
      preContractAmount: '',
      businessTripAmount: '',
      rate: '',
      preSaleSupport: [],
      technicalProductSupport: [],
      approvalDate: now,
      attentionLevel: '',
      attentionLevelCode: '',
      constructionAmount: '',
      operationAmount: '',
      otherAmounts: [],
      approveStatus: 'WAIT_APPROVE',
      progress: '',
      userId: user.id,
      createTime: now,
      updateTime: now,
    };
    apply(project, body);
    projects().push(project);
    return ok(c, project.id);
  });

  app.put(`${API}/project`, async (c) => {
    const user = me(c);
    if (!user) return failure(c, 'USER_NOT_FOUND', '用户不存在');
    const body = await jsonBody(c);
    const project = find(text(body.id));
    if (!project) return failure(c, ...NOT_FOUND);
    apply(project, body);
    touch(project);
    return ok(c, true);
  });

  app.delete(`${API}/project/:id`, (c) => {
    const user = me(c);
    if (!user) return failure(c, 'USER_NOT_FOUND', '用户不存在');
    const id = c.req.param('id');
    const project = find(id);
    if (!project) return failure(c, ...NOT_FOUND);
    // The progress records go with the project; the schedule list filters by projectId without
    // looking the project up, so they would otherwise still be listed.
    db.tables[PROJECT_TABLE.projects] = projects().filter((p) => p.id !== id);
    db.tables[PROJECT_TABLE.schedules] = schedules().filter((s) => s.projectId !== id);
    return ok(c, true);
  });
}

const mayActOnProject = (db: StandinDb, user: StaffRow, p: StoredProject) =>
  p.principalId === user.id || manages(db, user, p.principalId);
/**
 * Someone in both support lists appears twice, which does no harm because the ids are only tested
 * for membership.
 */
const supporterIds = (p: StoredProject) =>
  [...p.preSaleSupport, ...p.technicalProductSupport].map((s) => s.userId);
/**
 * Built on mayActOnProject, so whoever may edit a project also sees it; supporters are added for
 * seeing only.
 */
function seesProject(db: StandinDb, user: StaffRow, p: StoredProject): boolean {
  return mayActOnProject(db, user, p) || supporterIds(p).includes(user.id);
}

/**
 * The access rules are built outside register() and receive the database with each question, so
 * they cannot use the lookup in there.
 */
const findProject = (db: StandinDb, id: string | undefined) =>
  db.table<StoredProject>(PROJECT_TABLE.projects).find((p) => p.id === id);

const projectRule = (
  name: string,
  id: IdSource,
  allows: (db: StandinDb, user: StaffRow, p: StoredProject) => boolean,
) =>
  rule(name, (ask) => {
    // An unknown id passes the rule, which leaves the handler to answer PROJECT_NOT_FOUND in place
    // of a refusal. For an existing project a caller without a staff row is turned down.
    const project = findProject(ask.db, id(ask));
    return !project || (ask.caller !== undefined && allows(ask.db, ask.caller, project));
  });

/**
 * Also guards adding a progress record, so a supporter may move the stage of a project whose form
 * they may not edit.
 */
const seer = (id: IdSource) =>
  projectRule('the principal, the supporters, whoever manages the principal', id, seesProject);
const actor = (id: IdSource) =>
  projectRule('the principal, or whoever manages them', id, mayActOnProject);

/**
 * Each route registered above has an entry here, under its path without the API prefix; a new
 * route needs both.
 */
const access: AccessTable = {
  refusal: REFUSED,
  endpoints: [
    ['GET', '/project', namedMembers('principalId', 'aboutUserIds'), MEMBER_REFUSED],
    // The chooser's search runs over every project's name.
    ['GET', '/project/getByName', signedIn],
    ['GET', '/project/schedule', seer(inQuery('projectId'))],
    ['POST', '/project/schedule', seer(inBody('projectId'))],
    ['GET', '/project/:id', seer(inPath('id'))],
    ['POST', '/project', signedIn],
    ['PUT', '/project', actor(inBody('id'))],
    ['DELETE', '/project/:id', actor(inPath('id'))],
  ],
};

/** The project form, details, progress records and chooser. */
export const projectsArea: Area = { seedModule: projectSeed, register, access };
