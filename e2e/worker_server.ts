import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { getRequestListener } from '@hono/node-server';
import { createStandin } from '../devserver/app';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/** The stand-in's own paths; everything else is a file of the built app. */
const API = /^\/(api|__test|health)(\/|$)/;

/**
 * One Playwright worker's world: its own stand-in server with its own data, and the built apps
 * served from the same origin, so an e2e build (whose roots are empty: "the page's origin")
 * talks to this worker's stand-in and no other.
 */
export async function startWorkerServer(dists: Record<string, string>) {
  const standin = createStandin();
  const api = getRequestListener(standin.app.fetch);
  const servers: Server[] = [];
  const urls: Record<string, string> = {};

  for (const [name, dir] of Object.entries(dists)) {
    const root = resolve(dir);
    const server = createServer((req, res) => {
      const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
      if (API.test(path)) return void api(req, res);
      const file = normalize(join(root, path === '/' ? 'index.html' : path));
      if (!file.startsWith(root)) {
        res.writeHead(403).end();
        return;
      }
      readFile(file).then(
        (body) => {
          res.writeHead(200, {
            'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
          });
          res.end(body);
        },
        () => res.writeHead(404).end(),
      );
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    servers.push(server);
    urls[name] = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  return {
    urls,
    standin,
    close: () =>
      Promise.all(servers.map((s) => new Promise<void>((done) => s.close(() => done())))).then(
        () => undefined,
      ),
  };
}
