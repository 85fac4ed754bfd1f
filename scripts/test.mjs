// npm test: install what is missing, type-check, then run every test (unit, scenario, browser).
import { spawnSync } from 'node:child_process';
import { ensureDeps, ensureChromium } from './setup.mjs';

ensureDeps();
ensureChromium();

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env: process.env }).status ?? 1;

if (run('npx', ['--no-install', 'tsc', '-p', 'tsconfig.json', '--noEmit']) !== 0) {
  console.log('type-check failed');
  console.log('0 passed, 1 failed');
  process.exit(1);
}
process.exit(run('npx', ['--no-install', 'vitest', 'run', ...process.argv.slice(2)]));
