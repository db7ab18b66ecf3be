import type { Context } from 'hono';
import { API, type StandinApp } from './standin_app';
import type { StandinDb } from './db';
import { currentUserId } from './auth';
import { ok, page } from './envelope';

/**
 * Endpoints whose screens come later: the stand-in answers them with an empty, well-formed
 * result and keeps each request in the "requestLog" table, so tests can see what was sent. A
 * screen that needs real data replaces its entries with handlers of its own.
 */
export const REQUEST_LOG = 'requestLog';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  userId: string;
}

/** What such an endpoint answers: an empty page, an empty list, a count, a flag, or nothing. */
export type EmptyAnswer = 'page' | 'list' | 'count' | 'true' | 'false' | 'null';

export type LoggedRoute = readonly [
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  answer: EmptyAnswer,
];

function emptyResult(answer: EmptyAnswer): unknown {
  switch (answer) {
    case 'page':
      return page([], 1, 10);
    case 'list':
      return [];
    case 'count':
      return 0;
    case 'true':
      return true;
    case 'false':
      return false;
    default:
      return null;
  }
}

async function bodyOf(c: Context): Promise<unknown> {
  if (c.req.method === 'GET') return undefined;
  if (!c.req.header('content-type')?.includes('application/json')) return undefined;
  return c.req.json().catch(() => undefined);
}

/** Registers endpoints that log their requests and answer an empty result. */
export function registerLogged(app: StandinApp, db: StandinDb, routes: readonly LoggedRoute[]) {
  for (const [method, path, answer] of routes) {
    app.on(method, `${API}${path}`, async (c) => {
      const url = new URL(c.req.url);
      db.table<LoggedRequest>(REQUEST_LOG).push({
        method,
        path: url.pathname.slice(API.length),
        query: Object.fromEntries(url.searchParams),
        body: await bodyOf(c),
        userId: currentUserId(c),
      });
      return ok(c, emptyResult(answer));
    });
  }
}
