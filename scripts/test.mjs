// npm test: install what is missing, type-check, then run every test (unit, scenario, browser)
// with the lint and the format check beside them.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureDeps, ensureChromium, ensureLintDeps } from './setup.mjs';
import { lintChecksAsync } from './lint.mjs';

ensureDeps();
ensureLintDeps();
ensureChromium();

if (spawnSync('npx', ['--no-install', 'tsc', '-p', 'tsconfig.json', '--noEmit'], { stdio: 'inherit' }).status !== 0) {
  console.log('type-check failed');
  console.log('0 passed, 1 failed');
  process.exit(1);
}

// The unit and the browser projects run as two Vitest processes side by side (one Vitest would
// run them one after the other); each one's SummaryReporter leaves its counts in a file, and the
// closing line adds the lint and the format check, one test each, once everything has finished.
// The browser run's output streams; the unit run's is held back and printed whole when it ends.
const dir = mkdtempSync(join(tmpdir(), 'quorvix-test-'));
const lint = lintChecksAsync();
const project = (name, stream) =>
  new Promise((done) => {
    const summary = join(dir, name + '.json');
    const args = ['--no-install', 'vitest', 'run', '--project', name, '--passWithNoTests', ...process.argv.slice(2)];
    const child = spawn('npx', args, {
      stdio: ['inherit', stream ? 'inherit' : 'pipe', stream ? 'inherit' : 'pipe'],
      env: { ...process.env, SUMMARY_FILE: summary },
    });
    let out = '';
    child.stdout?.on('data', (d) => (out += d));
    child.stderr?.on('data', (d) => (out += d));
    child.on('close', (code) => {
      if (out) process.stdout.write(`\n--- ${name} tests ---\n${out}`);
      let counts = { passed: 0, failed: 1, skipped: 0 };
      try {
        counts = JSON.parse(readFileSync(summary, 'utf8'));
      } catch {
        console.log(`the ${name} run ended without its summary`);
      }
      done({ code: code ?? 1, counts });
    });
  });
const vitest = Promise.all([project('unit', false), project('browser', true)]).then((runs) => ({
  code: runs.some((r) => r.code !== 0) ? 1 : 0,
  counts: runs.reduce((a, r) => ({ passed: a.passed + r.counts.passed, failed: a.failed + r.counts.failed, skipped: a.skipped + r.counts.skipped }), {
    passed: 0,
    failed: 0,
    skipped: 0,
  }),
}));
const [{ code: status, counts }, checks] = await Promise.all([vitest, lint]);
for (const c of checks) process.stdout.write(c.out);
rmSync(dir, { recursive: true, force: true });
const lintFailed = checks.filter((c) => !c.ok).length;
const passed = counts.passed + checks.length - lintFailed;
const failed = counts.failed + lintFailed;
console.log(`\n${passed} passed, ${failed} failed${counts.skipped ? `, ${counts.skipped} skipped` : ''}`);
process.exit(status !== 0 ? status : lintFailed ? 1 : 0);
