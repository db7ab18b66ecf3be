import { serve } from '@hono/node-server';
import { createStandin } from './app';

const port = Number(process.env.STANDIN_PORT ?? 8787);
const { app } = createStandin();
serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`stand-in server on http://127.0.0.1:${info.port}`);
});
