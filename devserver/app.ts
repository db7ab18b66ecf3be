import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { Knobs, type Failure } from './knobs';

export const API = '/api/crm';

/** The stand-in of the back-end server: the same paths, envelope and codes, in-memory data. */
export function createStandin() {
  const app = new Hono();
  const knobs = new Knobs();

  app.use(
    '*',
    cors({
      origin: (origin) =>
        /^https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/.test(origin) ? origin : null,
      allowHeaders: ['token', 'terminal', 'content-type'],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    }),
  );
  app.get('/health', (c) => c.text('ok'));

  // Test knobs: reset the data, fail the next call to a path.
  app.post('/__test/reset', (c) => {
    knobs.reset();
    return c.json({ ok: true });
  });
  app.post('/__test/fail', async (c) => {
    knobs.add((await c.req.json()) as Failure);
    return c.json({ ok: true });
  });
  app.get('/__test/calls', (c) => c.json(knobs.calls));

  app.use(`${API}/*`, knobs.middleware(API));

  return { app, knobs };
}
