// Every check of `npm test`. The checks that need nothing from each other run side by side (types,
// lint, formatting, the production build's roots, the unit and component tests, the walks'
// builds); each one's output is printed whole when it ends, so the log reads check by check. The
// walks run last and alone: they need the builds, and they are the ones a busy machine slows.
import { spawn } from 'node:child_process';

const CHECKS = [
  ['types', 'npx', ['tsc', '-b']],
  ['lint', 'npx', ['eslint', '.']],
  ['formatting', 'npm', ['run', '--silent', 'format:check']],
  ['production roots', 'node', ['scripts/check_prod_roots.mjs']],
  ['unit and component tests', 'npx', ['vitest', 'run']],
  ['builds for the walks', 'node', ['scripts/e2e.mjs', '--build-only']],
];

function run([name, command, args]) {
  const started = Date.now();
  return new Promise((done) => {
    const child = spawn(command, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '1' },
    });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('close', (code) => {
      const seconds = Math.round((Date.now() - started) / 1000);
      process.stdout.write(`\n==== ${name}: ${code === 0 ? 'passed' : 'FAILED'} (${seconds} s)\n`);
      process.stdout.write(Buffer.concat(output));
      done({ name, ok: code === 0 });
    });
  });
}

const results = await Promise.all(CHECKS.map(run));
const failed = results.filter((r) => !r.ok).map((r) => r.name);
if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}

console.log('\n==== walks in Chromium');
const walks = await new Promise((done) => {
  const child = spawn('node', ['scripts/e2e.mjs'], {
    stdio: 'inherit',
    env: { ...process.env, E2E_SKIP_BUILD: '1' },
  });
  child.on('close', done);
});
process.exit(walks ?? 1);
