// Runs the stand-in server and the app built against it, and prints the address to open.
import { spawn, spawnSync } from 'node:child_process';

const APP_PORT = process.env.APP_PORT ?? '5173';
const build = spawnSync('npx', ['vite', 'build', '--mode', 'standin', '--outDir', 'dist-standin', '--logLevel', 'warn'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [
  spawn('npx', ['tsx', 'devserver/main.ts'], { stdio: 'inherit' }),
  spawn('npx', ['vite', 'preview', '--outDir', 'dist-standin', '--port', APP_PORT, '--strictPort', '--host', '127.0.0.1', '--bypass-lock'], {
    stdio: ['inherit', 'ignore', 'inherit'],
  }),
];
setTimeout(() => {
  console.log(`\n  The app: http://127.0.0.1:${APP_PORT}/  (open it in a browser; Ctrl+C stops both)\n`);
}, 1500);
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());
