// npm test: install what is missing, type-check, lint, then run every test (unit, scenario, browser).
import { spawnSync } from 'node:child_process';
import { ensureDeps, ensureChromium, ensureLintDeps } from './setup.mjs';
import { lintChecks } from './lint.mjs';

ensureDeps();
ensureLintDeps();
ensureChromium();

const run = (cmd, args, env = process.env) => spawnSync(cmd, args, { stdio: 'inherit', env }).status ?? 1;

if (run('npx', ['--no-install', 'tsc', '-p', 'tsconfig.json', '--noEmit']) !== 0) {
  console.log('type-check failed');
  console.log('0 passed, 1 failed');
  process.exit(1);
}

// The lint and the format check count as one test each in the closing line, which Vitest's
// SummaryReporter prints; it reads their outcome from the environment.
const checks = lintChecks();
const failed = checks.filter((c) => !c.ok).length;
const env = { ...process.env, PRE_CHECKS_PASSED: String(checks.length - failed), PRE_CHECKS_FAILED: String(failed) };
const status = run('npx', ['--no-install', 'vitest', 'run', ...process.argv.slice(2)], env);
process.exit(status !== 0 ? status : failed ? 1 : 0);
