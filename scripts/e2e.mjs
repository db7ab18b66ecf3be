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
// A non-production build as well, for the walk of the environment switch; its development root
// points where nothing answers, so a switch to it shows in the next request.
run(
  'npx',
  ['vite', 'build', '--mode', 'standin', '--outDir', 'dist-e2e-test', '--logLevel', 'warn'],
  {
    VITE_E2E_HOOKS: '1',
    VITE_APP_CHANNEL: 'test',
    VITE_SERVER_ROOT_DEV: 'http://127.0.0.1:8799',
  },
);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
