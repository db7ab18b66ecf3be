// Builds the app for the walks (both builds at once), then walks it in Chromium. Each Playwright
// worker serves the builds with its own stand-in (e2e/worker_server.ts). E2E_SKIP_BUILD=1 reuses
// the last builds, for running one spec again while writing it; `--build-only` makes the builds and
// walks nothing (`npm test` builds beside its other checks).
import { spawn, spawnSync } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';

function build(outDir, env) {
  return new Promise((done) => {
    const child = spawn(
      'npx',
      ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--logLevel', 'warn', '--bypass-lock'],
      {
        stdio: 'inherit',
        env: { ...process.env, VITE_E2E_HOOKS: '1', ...env },
      },
    );
    child.on('exit', (code) => done(code ?? 1));
  });
}

findChromium(); // fails, not skips, when there is no browser
if (process.env.E2E_SKIP_BUILD !== '1') {
  const codes = await Promise.all([
    build('dist-e2e', {}),
    // A non-production build as well, for the walk of the environment switch; its development
    // root points where nothing answers, so a switch to it shows in the next request.
    build('dist-e2e-test', {
      VITE_APP_CHANNEL: 'test',
      VITE_SERVER_ROOT_DEV: 'http://127.0.0.1:8799',
    }),
  ]);
  if (codes.some((code) => code !== 0)) process.exit(1);
}
if (process.argv.includes('--build-only')) process.exit(0);
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
