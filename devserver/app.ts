import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { Knobs, type Failure } from './knobs';
import { StandinDb } from './db';
import { areas } from './areas';
import { accessCheck } from './access';
import { API, type StandinApp } from './standin_app';

export { API, type StandinApp } from './standin_app';

/** The stand-in of the back-end server: the same paths, envelope and codes, in-memory data. */
export function createStandin() {
  const app: StandinApp = new Hono();
  const knobs = new Knobs();
  const db = new StandinDb(areas.map((area) => area.seedModule));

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

  // Test knobs: reset the data, fail the next call to a path, change a setting.
  app.post('/__test/reset', (c) => {
    knobs.reset();
    db.reset();
    return c.json({ ok: true });
  });
  app.post('/__test/fail', async (c) => {
    knobs.add((await c.req.json()) as Failure);
    return c.json({ ok: true });
  });
  app.post('/__test/settings', async (c) => {
    Object.assign(db.settings, await c.req.json());
    return c.json({ ok: true });
  });
  app.get('/__test/calls', (c) => c.json(knobs.calls));

  app.use(`${API}/*`, knobs.middleware(API));
  // After the knobs, so a test's failure answers even without a sign-in; before every area.
  const tables = areas.flatMap((area) => (area.access ? [area.access] : []));
  app.use(`${API}/*`, accessCheck(db, API, tables));
  for (const area of areas) area.register(app, db);

  return { app, knobs, db };
}

export type Standin = ReturnType<typeof createStandin>;
