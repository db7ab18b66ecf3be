// Runs the stand-in server and the app built against it, and prints the address to open.
import { spawn, spawnSync } from 'node:child_process';

const APP_PORT = process.env.APP_PORT ?? '5173';
const build = spawnSync(
  'npx',
  ['vite', 'build', '--mode', 'standin', '--outDir', 'dist-standin', '--logLevel', 'warn'],
  { stdio: 'inherit' },
);
if (build.status !== 0) process.exit(build.status ?? 1);

// Each server runs in its own process group, so stopping it also stops what npx started.
const children = [
  spawn('npx', ['tsx', 'devserver/main.ts'], { stdio: 'inherit', detached: true }),
  spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      'dist-standin',
      '--port',
      APP_PORT,
      '--strictPort',
      '--host',
      '127.0.0.1',
      '--bypass-lock',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  ),
];
setTimeout(() => {
  console.log(
    `\n  The app: http://127.0.0.1:${APP_PORT}/  (open it in a browser; Ctrl+C stops both)\n`,
  );
}, 1500);

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 1));
// `npm start` runs this script through a shell that does not pass a SIGTERM on: when npm and
// the shell are gone, this process has a new parent, and stops too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 500).unref();
