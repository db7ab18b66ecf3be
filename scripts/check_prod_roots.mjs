// Builds the production app once and checks that its JavaScript carries the production server
// root only: the development, beta, test and pre roots of the build's settings must be gone.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadEnv } from 'vite';

const env = loadEnv('production', process.cwd(), 'VITE_');
const outDir = mkdtempSync(join(tmpdir(), 'crm-prod-'));
try {
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    { stdio: 'inherit' },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);

  const scripts = readdirSync(outDir, { recursive: true })
    .filter((name) => String(name).endsWith('.js'))
    .map((name) => readFileSync(join(outDir, String(name)), 'utf8'))
    .join('\n');
  const failures = [];
  for (const key of ['DEV', 'BETA', 'TEST', 'PRE']) {
    const root = env[`VITE_SERVER_ROOT_${key}`];
    if (root && root !== env.VITE_SERVER_ROOT_PROD && scripts.includes(root))
      failures.push(`the ${key.toLowerCase()} root ${root} is in the production build`);
  }
  if (!scripts.includes(env.VITE_SERVER_ROOT_PROD))
    failures.push(`the production root ${env.VITE_SERVER_ROOT_PROD} is missing`);
  for (const failure of failures) console.error(failure);
  if (failures.length > 0) process.exit(1);
  console.log('production build: only the production server root');
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
