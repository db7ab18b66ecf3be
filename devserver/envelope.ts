import type { Context } from 'hono';

/** The server's reply envelope. */
export function ok(c: Context, result: unknown = null) {
  return c.json({ code: 'OK', message: null, result });
}

export function failure(c: Context, code: string, message: string | null) {
  return c.json({ code, message, result: null });
}

/** A page of rows in the server's paging shape ("totalElements" is a decimal text). */
export function page<T>(rows: T[], pageNo: number, pageSize: number) {
  const start = (Math.max(pageNo, 1) - 1) * pageSize;
  return {
    content: rows.slice(start, start + pageSize),
    number: Math.max(pageNo, 1),
    totalElements: String(rows.length),
  };
}

/** Paging keys from the query, with the server's defaults. */
export function paging(c: Context): { pageNo: number; pageSize: number } {
  const pageNo = Number(c.req.query('pageNo') ?? 1) || 1;
  const pageSize = Number(c.req.query('pageSize') ?? 10) || 10;
  return { pageNo, pageSize };
}
