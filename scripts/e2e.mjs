// Builds the app against the stand-in server, then walks it in Chromium.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';

function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

findChromium(); // fails, not skips, when there is no browser
run('npx', ['vite', 'build', '--mode', 'standin', '--outDir', 'dist-e2e', '--logLevel', 'warn'], {
  VITE_E2E_HOOKS: '1',
});
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
