import { randomBytes } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import type { StandinDb } from './db';
import { failure } from './envelope';

/** Requests the server answers without a sign-in: "method path", a trailing "*" for a prefix. */
export const publicPaths: string[] = [
  'POST /auth/employee/mobile_pwd/sign_in',
  'POST /auth/employee/wechat/sign_in',
  'POST /user/employee_user/associate/wechat',
  'GET /dict_item/get_value',
  'GET /dict_item/list',
  // Stored pictures are fetched by image tags, which send no headers.
  'GET /common/oss/file/*',
];

export function isPublic(method: string, path: string): boolean {
  return publicPaths.some((entry) => {
    const [m, p] = entry.split(' ');
    if (m !== method) return false;
    return p.endsWith('*') ? path.startsWith(p.slice(0, -1)) : p === path;
  });
}

/** Opens a session for a user; the token is what the client sends back in the "token" header. */
export function issueToken(db: StandinDb, userId: string): string {
  const token = randomBytes(24).toString('hex');
  db.tokens.set(token, userId);
  return token;
}

/** The signed-in user's id, set by the token check. */
export function currentUserId(c: Context): string {
  return c.get('userId') as string;
}

/**
 * Checks the "token" header like the real server: the answer is an envelope with status 200,
 * "TOKEN_REQUIRED" without a token and "TOKEN_VALIDATE_ERROR" for one that is unknown or ended.
 */
export function tokenCheck(
  db: StandinDb,
  prefix: string,
): MiddlewareHandler<{ Variables: { userId: string } }> {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS') return next();
    const path = new URL(c.req.url).pathname.slice(prefix.length);
    const token = c.req.header('token');
    const userId = token ? db.tokens.get(token) : undefined;
    if (userId) c.set('userId', userId);
    if (isPublic(c.req.method, path)) return next();
    if (!token) return failure(c, 'TOKEN_REQUIRED', '请先登录');
    if (!userId) return failure(c, 'TOKEN_VALIDATE_ERROR', '登录已失效，请重新登录');
    return next();
  };
}
