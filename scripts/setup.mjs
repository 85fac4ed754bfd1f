// Installs what the project needs on a brand-new machine: npm packages (the project's and the lint
// tool chain's), and for browser tests Debian's Chromium plus a CJK font (only when running as root,
// where apt works).
import { existsSync, readFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { findChromium } from '../tools/common/chromium.mjs';

const root = new URL('..', import.meta.url).pathname;

function sh(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
  return r.status ?? 1;
}

export function ensureDeps() {
  // Every package the project names, so that a package added since the last install is noticed.
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const need = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
  if (need.every((p) => existsSync(join(root, 'node_modules', p, 'package.json')))) return;
  const args = existsSync(join(root, 'package-lock.json')) ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'];
  if (sh('npm', args) !== 0) {
    console.error('npm install failed');
    process.exit(1);
  }
}

// The lint tool chain lives in its own package (tools/lint): typescript-eslint needs the TypeScript 5
// compiler API while the project compiles with TypeScript 7. Its versions are pinned exactly, so a
// package whose installed version differs from the pin means the folder is stale.
export const lintDir = join(root, 'tools', 'lint');

export function ensureLintDeps() {
  const pins = JSON.parse(readFileSync(join(lintDir, 'package.json'), 'utf8')).devDependencies;
  const installed = (name) => {
    const file = join(lintDir, 'node_modules', name, 'package.json');
    return existsSync(file) && JSON.parse(readFileSync(file, 'utf8')).version === pins[name];
  };
  if (Object.keys(pins).every(installed)) return;
  // Some of ESLint's cache helpers declare a newer Node than this project's; ESLint itself supports it,
  // so only errors are shown.
  if (sh('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: lintDir }) !== 0) {
    console.error('npm ci in tools/lint failed');
    process.exit(1);
  }
}

function hasCjkFont() {
  return existsSync('/usr/share/fonts/truetype/wqy/wqy-microhei.ttc');
}

export function ensureChromium() {
  const isRoot = process.getuid?.() === 0;
  if (findChromium() && hasCjkFont()) return;
  if (!isRoot) {
    if (!findChromium()) console.log('chromium not found: install it or set CHROMIUM_PATH for the browser tests');
    return;
  }
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  sh('apt-get', ['update', '-q'], { env });
  if (sh('apt-get', ['install', '-y', '-q', 'chromium', 'fonts-wqy-microhei'], { env }) !== 0) {
    console.error('apt-get install chromium failed');
  }
}
