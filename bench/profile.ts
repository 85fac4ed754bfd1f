// Where a game screen's frame time goes: `npx tsx bench/profile.ts <scene> [WxH] [warmupMs]`.
// Builds the test site unminified (names stay readable), opens the scene, then samples the CPU
// for three seconds at a 4× slow-down and prints the functions with the most self time, the
// garbage collector's share, and what the renderer reported per frame (redrawn share, draws,
// nodes, tweens) so a cost can be told apart as script, drawing or collection.
import { spawnSync } from 'node:child_process';
import type { Server } from 'node:http';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/browser';
// @ts-expect-error plain JS helper
import { serve } from '../scripts/serve.mjs';

const root = new URL('..', import.meta.url).pathname;
// Inside the project (the build's offline step reads it back), where test builds go and nothing is committed.
const out = root + 'dist-test/profile';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

async function main(): Promise<void> {
  const [scene, size = '720x1280', warm = '3000'] = process.argv.slice(2);
  if (!scene) throw new Error('usage: bench/profile.ts <scene> [WxH] [warmupMs]');
  if (!process.argv.includes('--no-build')) {
    const b = spawnSync(
      'npx',
      ['--no-install', 'vite', 'build', '--mode', 'test', '--minify', 'false', '--outDir', 'dist-test/profile', '--emptyOutDir', '--logLevel', 'warn'],
      {
        cwd: root,
        stdio: 'inherit',
      },
    );
    if (b.status !== 0) process.exit(1);
  }
  const [vw, vh] = size.split('x').map(Number);
  const server = (await serve(out + '/', 0)) as Server;
  const port = (server.address() as { port: number }).port;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: vw, height: vh } });
    const cdp = await page.context().newCDPSession(page);
    await page.goto(`http://127.0.0.1:${port}/?scene=${scene}`);
    await page.waitForFunction((s) => (window as any).__game?.scene() === s, scene, { timeout: 60000 });
    await page.waitForTimeout(Number(warm));
    const rate = Number(process.env.RATE ?? 4);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    const frames = await page.evaluate<{ n: number; redrawn: number; draws: number; nodes: number; tweens: number; full: number }>(`new Promise((resolve) => {
      const acc = { n: 0, redrawn: 0, draws: 0, nodes: 0, tweens: 0, full: 0 };
      const end = performance.now() + 3000;
      const loop = () => {
        const s = window.__game.stats();
        acc.n++; acc.redrawn += s.redrawn; acc.draws += s.draws; if (s.redrawn >= 0.999) acc.full++;
        if (acc.n % 30 === 1) { const c = window.__game.census(); acc.nodes = Math.max(acc.nodes, c.nodes); acc.tweens = Math.max(acc.tweens, c.tweens); }
        if (performance.now() < end) requestAnimationFrame(loop); else resolve(acc);
      };
      requestAnimationFrame(loop);
    })`);
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] } };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const self = new Map<string, number>();
    let total = 0;
    profile.samples.forEach((id, i) => {
      const n = byId.get(id)!;
      const f = n.callFrame;
      const file = f.url.split('/').pop() ?? '';
      const key = f.url ? `${f.functionName || '(anon)'} ${file}:${f.lineNumber + 1}` : f.functionName;
      const dt = profile.timeDeltas[i] ?? 0;
      self.set(key, (self.get(key) ?? 0) + dt);
      total += dt;
    });
    const idle = self.get('(idle)') ?? 0;
    const busy = total - idle;
    console.log(`${scene} ${size}: ${frames.n} frames in 3 s at ${rate}× (${(frames.n / 3).toFixed(1)} fps), busy ${((busy / total) * 100).toFixed(0)} %`);
    console.log(
      `per frame: redrawn ${((frames.redrawn / frames.n) * 100).toFixed(0)} % of the view, full redraws ${frames.full}, draws ${(frames.draws / frames.n).toFixed(0)}; nodes up to ${frames.nodes}, tweens up to ${frames.tweens}`,
    );
    const top = [...self.entries()].filter(([k]) => k !== '(idle)').sort((a, b) => b[1] - a[1]);
    for (const [k, us] of top.slice(0, 25)) console.log(`${((us / busy) * 100).toFixed(1).padStart(5)} %  ${k}`);
    if (process.env.LONG) {
      // The longest frames: runs of samples inside the frame callback, and what their time went to.
      const parent = new Map<number, number>();
      for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
      const stack = (id: number): string[] => {
        const out: string[] = [];
        for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) out.push(byId.get(at)!.callFrame.functionName);
        return out;
      };
      const runs: { us: number; ids: number[] }[] = [];
      let cur: { us: number; ids: number[] } | null = null;
      profile.samples.forEach((id, i) => {
        const inFrame = stack(id).includes('frame');
        if (inFrame) {
          cur ??= { us: 0, ids: [] };
          cur.us += profile.timeDeltas[i] ?? 0;
          cur.ids.push(id);
        } else if (cur) {
          runs.push(cur);
          cur = null;
        }
      });
      runs.sort((a, b) => b.us - a.us);
      for (const r of runs.slice(0, Number(process.env.LONG))) {
        const incl = new Map<string, number>();
        for (const id of r.ids) for (const f of new Set(stack(id))) incl.set(f, (incl.get(f) ?? 0) + 1);
        const top = [...incl].sort((a, b) => b[1] - a[1]).slice(2, Number(process.env.LONG_DEPTH ?? 16));
        console.log(`frame of ${(r.us / 1000).toFixed(1)} ms: ` + top.map(([f, k]) => `${f || '(anon)'} ${Math.round((k / r.ids.length) * 100)}%`).join(', '));
      }
    }
    if (process.env.TREE) {
      const own = new Map<number, number>();
      profile.samples.forEach((id, i) => own.set(id, (own.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
      const incl = (n: ProfileNode): number => (own.get(n.id) ?? 0) + (n.children ?? []).reduce((s, c) => s + incl(byId.get(c)!), 0);
      const show = (n: ProfileNode, depth: number) => {
        const t = incl(n);
        if (t < busy * 0.01 || depth > Number(process.env.TREE)) return;
        console.log(`${'  '.repeat(depth)}${((t / busy) * 100).toFixed(1)} % ${n.callFrame.functionName || '(anon)'}:${n.callFrame.lineNumber + 1}`);
        for (const c of n.children ?? []) show(byId.get(c)!, depth + 1);
      };
      show(profile.nodes[0], 0);
    }
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
