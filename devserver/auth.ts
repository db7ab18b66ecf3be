import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import type { StandinDb } from './db';

/** Opens a session for a user; the token is what the client sends back in the "token" header. */
export function issueToken(db: StandinDb, userId: string): string {
  const token = randomBytes(24).toString('hex');
  db.tokens.set(token, userId);
  return token;
}

/** The signed-in user's id, set by the access check. */
export function currentUserId(c: Context): string {
  return c.get('userId') as string;
}
