// npm run shots: every game's route from the hub, photographed at each checkpoint (the screens
// browser test with screenshots on), then one contact sheet per game and window shape, so that a
// person can look at the whole collection in a minute. Sheets go to test-output/sheets/.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from './common/chromium.mjs';
import { OUT_DIR, SHAPES } from '../e2e/screens';

const root = resolve(import.meta.dirname, '..');
const shots = resolve(OUT_DIR, 'shots');
const sheets = resolve(root, 'test-output/sheets');
const args = process.argv.slice(2);
// --sheets-only: lay out the frames the last run left, without playing the routes again.
const sheetsOnly = args.includes('--sheets-only');
const only = args.find((a) => !a.startsWith('--'));

let status = 0;
if (!sheetsOnly) {
  rmSync(shots, { recursive: true, force: true });
  const run = spawnSync('npx', ['--no-install', 'vitest', 'run', '--project', 'browser', 'e2e/screens.test.ts', ...(only ? ['-t', only] : [])], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, SCREENS_SHOTS: '1' },
  });
  status = run.status ?? 1;
}
if (!existsSync(shots)) {
  console.log('no screenshots were taken');
  process.exit(1);
}

// Frames are named <route>-<shape>-<nn>-<label>.png.
const groups = new Map<string, { label: string; file: string }[]>();
for (const f of readdirSync(shots).sort()) {
  const shape = SHAPES.find((s) => f.includes(`-${s.name.replace(/[^\w@.-]+/g, '_')}-`));
  if (!shape || !f.endsWith('.png')) continue;
  const key = f.slice(0, f.indexOf(`-${shape.name}-`)) + `-${shape.name}`;
  const label = f
    .slice(key.length + 1, -4)
    .replace(/^\d+-/, '')
    .replace(/_/g, ' ');
  (groups.get(key) ?? groups.set(key, []).get(key)!).push({ label, file: resolve(shots, f) });
}

mkdirSync(sheets, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
const page = await browser.newPage({ viewport: { width: 1600, height: 800 } });
for (const [key, frames] of groups) {
  const shape = SHAPES.find((s) => key.endsWith(s.name))!;
  // Every frame at its CSS size, so that density 3 shows as sharp as a phone shows it.
  const w = Math.min(shape.width, 400);
  const cells = frames
    .map((f) => `<figure><img src="data:image/png;base64,${readFileSync(f.file).toString('base64')}" width="${w}"><figcaption>${f.label}</figcaption></figure>`)
    .join('');
  await page.setContent(`<!doctype html><style>
body{margin:0;padding:12px;background:#333;font:14px sans-serif;color:#eee;display:flex;flex-wrap:wrap;gap:12px;align-items:flex-start;width:${6 * (w + 12)}px}
h1{width:100%;margin:0;font-size:18px}figure{margin:0}img{display:block;border:1px solid #000}
</style><h1>${key} (density ${shape.dpr})</h1>${cells}`);
  await page.waitForLoadState('load');
  const out = resolve(sheets, `${key}.png`);
  await page.setViewportSize({ width: 6 * (w + 12) + 24, height: 800 });
  await page.screenshot({ path: out, fullPage: true });
  console.log('wrote', out);
}
await browser.close();
// The sheets are written either way; a failing check is reported above and in the exit code.
process.exit(status);
