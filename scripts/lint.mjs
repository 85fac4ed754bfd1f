// npm run lint: ESLint (type-aware) and Prettier's check over the tree.
// npm run format: missing `override` modifiers, ESLint's fixes, then Prettier's layout, written in place.
// Both tools come from the separate tool chain in tools/lint (installed when missing).
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureLintDeps, lintDir } from './setup.mjs';

const root = new URL('..', import.meta.url).pathname;
const bin = (name) => join(lintDir, 'node_modules', '.bin', name);
const run = (name, args) => spawnSync(bin(name), args, { stdio: 'inherit', cwd: root }).status ?? 1;

/** Runs the checks of `npm run lint`; returns each one's name and whether it passed. */
export function lintChecks() {
  ensureLintDeps();
  const checks = [];
  const eslint = run('eslint', ['--max-warnings=0', '.']) === 0;
  if (!eslint) console.log('lint failed: fix the ESLint errors above (`npm run format` fixes the automatic ones)');
  checks.push({ name: 'eslint', ok: eslint });
  const prettier = run('prettier', ['--check', '--log-level=warn', '.']) === 0;
  if (!prettier) console.log('format check failed: run `npm run format`');
  checks.push({ name: 'prettier', ok: prettier });
  return checks;
}

/**
 * The same checks run beside other work: each tool's output is held back and handed over with the
 * outcome, so that it does not interleave with the test output.
 */
export function lintChecksAsync() {
  ensureLintDeps();
  const held = (name, args) =>
    new Promise((done) => {
      const child = spawn(bin(name), args, { cwd: root });
      let out = '';
      child.stdout.on('data', (d) => (out += d));
      child.stderr.on('data', (d) => (out += d));
      child.on('error', (err) => done({ ok: false, out: out + String(err) + '\n' }));
      child.on('close', (code) => done({ ok: code === 0, out }));
    });
  return Promise.all([
    held('eslint', ['--max-warnings=0', '.']).then((r) => ({
      name: 'eslint',
      ...r,
      out: r.out + (r.ok ? '' : 'lint failed: fix the ESLint errors above (`npm run format` fixes the automatic ones)\n'),
    })),
    held('prettier', ['--check', '--log-level=warn', '.']).then((r) => ({
      name: 'prettier',
      ...r,
      out: r.out + (r.ok ? '' : 'format check failed: run `npm run format`\n'),
    })),
  ]);
}

/**
 * `npm run format`: missing `override` modifiers added (TypeScript's quick fix), then ESLint's fixes,
 * then Prettier, so that Prettier has the last word on layout.
 */
export async function format() {
  ensureLintDeps();
  const { addOverride } = await import(join(lintDir, 'addOverride.mjs'));
  const changed = addOverride(join(root, 'tsconfig.json'));
  if (changed.length) console.log(`override added in ${changed.length} file(s)`);
  const eslint = run('eslint', ['--fix', '.']);
  const prettier = run('prettier', ['--write', '--log-level=warn', '.']);
  return eslint === 0 && prettier === 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const ok = process.argv.includes('--fix') ? await format() : lintChecks().every((c) => c.ok);
  process.exit(ok ? 0 : 1);
}
