import type { Hono } from 'hono';

/** Every path of the server lies under this prefix. */
export const API = '/api/crm';

/** The stand-in's Hono app; the signed-in user's id is set by the access check. */
export type StandinApp = Hono<{ Variables: { userId: string } }>;
