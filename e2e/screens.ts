/**
 * What a player sees, checked at chosen points of a route: the canvas against a fresh full drawing
 * of the same scene (every picture fetched anew, no cached bitmap), and the layout rules below.
 * The contact sheets (`npm run shots`) take their pictures at the same points.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import type { FreshComparison, LayoutItem, LayoutSurvey, PageBox } from '../src/engine/browser/BrowserApp';
import { LAYOUT_EXCEPTIONS, type Rule } from './layoutExceptions';
import { settle } from './browser';

export type { Rule };

export interface Shape {
  name: string;
  width: number;
  height: number;
  dpr: number;
}

export const SHAPES: Shape[] = [
  { name: '405x720', width: 405, height: 720, dpr: 1 },
  { name: '390x844@3', width: 390, height: 844, dpr: 3 },
  { name: '768x1024', width: 768, height: 1024, dpr: 1 },
];

/** Where failing comparisons leave their pictures, and the contact sheets their frames. */
export const OUT_DIR = resolve(import.meta.dirname, '../test-output/screens');

export interface Finding {
  scene: string;
  rule: Rule;
  path: string;
  other?: string;
  detail: string;
}

const inter = (a: PageBox, b: PageBox): [number, number] => [Math.min(a[2], b[2]) - Math.max(a[0], b[0]), Math.min(a[3], b[3]) - Math.max(a[1], b[1])];
const inside = (a: PageBox, b: PageBox, slack: number) => a[0] >= b[0] - slack && a[1] >= b[1] - slack && a[2] <= b[2] + slack && a[3] <= b[3] + slack;
const related = (a: string, b: string) => a === b || a.startsWith(b + '/') || b.startsWith(a + '/') || a === '' || b === '';
const fmt = (b: PageBox) => `[${b.map((v) => Math.round(v)).join(', ')}]`;

/** The layout rules over one survey: nothing off screen, no overlapping or board-covering buttons, toasts on top, labels inside their panels. */
export function layoutFindings(s: LayoutSurvey): Finding[] {
  const out: Finding[] = [];
  const add = (rule: Rule, it: LayoutItem, detail: string, other?: LayoutItem) => out.push({ scene: s.scene, rule, path: it.path, other: other?.path, detail });
  const buttons = s.items.filter((i) => i.kind === 'button' && i.reachable);
  const labels = s.items.filter((i) => i.kind === 'label');
  const cells = s.items.filter((i) => i.kind === 'cell' && i.reachable);
  // A slack of one page pixel for edges that land on a half pixel.
  for (const b of buttons) if (!b.fillsWindow && !inside(b.box, s.visible, 1)) add('offscreen', b, `button ${fmt(b.box)} outside ${fmt(s.visible)}`);
  for (const l of labels) if (!inside(l.textBox!, s.visible, 1)) add('offscreen', l, `text "${l.text}" ${fmt(l.textBox!)} outside ${fmt(s.visible)}`);
  for (let i = 0; i < buttons.length; i++)
    for (let j = i + 1; j < buttons.length; j++) {
      const [a, b] = [buttons[i], buttons[j]];
      if (related(a.path, b.path)) continue;
      // A button drawn over a larger one that holds it whole (a dialog's buttons on its tap-to-close
      // backdrop) takes its own taps; only the reverse hides a button.
      if (inside(b.box, a.box, 0) && b.order > a.order) continue;
      const [w, h] = inter(a.box, b.box);
      if (w > 2 && h > 2) add('overlap', a, `${fmt(a.box)} and ${fmt(b.box)} share ${Math.round(w)} × ${Math.round(h)} px`, b);
    }
  // Touch areas of the board itself (walk by tapping a cell, drag on the board) lie over it by design.
  for (const b of buttons.filter((x) => !x.touchArea))
    for (const c of cells) {
      if (related(b.path, c.path)) continue;
      const [w, h] = inter(b.box, c.box);
      if (w > 2 && h > 2) add('over-board', b, `${fmt(b.box)} over ${c.path} ${fmt(c.box)}`, c);
    }
  for (const t of s.items.filter((i) => i.kind === 'toast'))
    for (const o of s.items) {
      if (o.order <= t.orderEnd || o.kind === 'cell' || related(o.path, t.path)) continue;
      const [w, h] = inter(t.box, o.box);
      if (w > 0 && h > 0) add('toast-below', t, `${o.kind} ${o.path} is drawn over the toast`, o);
    }
  for (const l of labels) {
    if (l.cut) add('label-cut', l, `"${l.text}" does not fit its ${fmt(l.box)} box`);
    if (l.ownerBox && !inside(l.textBox!, l.ownerBox, 2)) add('label-outside', l, `"${l.text}" ${fmt(l.textBox!)} outside ${l.owner} ${fmt(l.ownerBox)}`);
  }
  return out.filter(
    (f) => !LAYOUT_EXCEPTIONS.some((e) => e.scene.test(f.scene) && e.rule === f.rule && e.path.test(f.path) && (!e.other || e.other.test(f.other ?? ''))),
  );
}

/** A comparison fails on any tile that differs almost whole, or on more than this share of all pixels. */
const DIFF_SHARE = 0.002;

export interface CheckOptions {
  /** Regular-expression sources of the paths of board cells and tray slots. */
  cells?: string[];
  toasts?: string[];
  /** Where the contact sheet's frames go; none, no screenshots. */
  shotsDir?: string;
}

/** The checks of one route at one window shape; failures are collected, so one run names them all. */
export class ScreenChecks {
  readonly failures: string[] = [];
  readonly shots: { label: string; file: string }[] = [];
  private n = 0;

  constructor(
    private page: Page,
    readonly route: string,
    readonly shape: Shape,
    private opts: CheckOptions = {},
  ) {}

  private file(label: string, what: string): string {
    const safe = `${this.route}-${this.shape.name}-${String(++this.n).padStart(2, '0')}-${label}`.replace(/[^\w@.-]+/g, '_');
    return `${safe}${what ? '-' + what : ''}.png`;
  }

  private layout(): Promise<LayoutSurvey> {
    return this.page.evaluate(([c, t]) => (window as any).__game.layout(c, t) as LayoutSurvey, [
      this.opts.cells ?? [],
      this.opts.toasts ?? ['(^|/)toast$'],
    ] as const);
  }

  /**
   * The layout once it holds still: a dialog still popping in (its buttons growing) is not yet
   * what the player reads. A screen that never holds still (a pulsing button) is judged as it is.
   */
  private async stillLayout(): Promise<LayoutSurvey> {
    let last = await this.layout();
    for (let i = 0; i < 20; i++) {
      await settle(this.page, 120);
      const now = await this.layout();
      // A button still at no size has not begun to pop in (a dialog's buttons follow its panel).
      if (sameLayout(last, now) && !now.items.some((it) => it.kind === 'button' && (it.box[2] - it.box[0] < 1 || it.box[3] - it.box[1] < 1))) return now;
      last = now;
    }
    return last;
  }

  /** The screen as it is now: fresh drawing, layout, and a frame for the sheet. */
  async check(label: string): Promise<void> {
    const page = this.page;
    const where = `${this.route} at ${this.shape.name}, ${label}`;
    const cmp = (await page.evaluate(() => (window as any).__game.freshCheck())) as FreshComparison & { scene: string };
    const total = cmp.width * cmp.height;
    if (cmp.blobs > 0 || cmp.differing > total * DIFF_SHARE) {
      const dir = resolve(OUT_DIR, 'failures');
      mkdirSync(dir, { recursive: true });
      const base = this.file(label, '');
      for (const k of ['live', 'fresh', 'diff'] as const) {
        const url = cmp[k];
        if (url) writeFileSync(resolve(dir, base.replace(/\.png$/, `-${k}.png`)), Buffer.from(url.split(',')[1], 'base64'));
      }
      this.failures.push(
        `${where}: scene ${cmp.scene} differs from a fresh drawing in ${cmp.differing} pixels (${cmp.blobs} whole tiles) within ${JSON.stringify(cmp.box)}; pictures in ${dir}/${base.replace(/\.png$/, '-*.png')}`,
      );
    }
    if (cmp.unknown.length) this.failures.push(`${where}: pictures of unknown origin ${cmp.unknown.join(', ')}`);
    const survey = await this.stillLayout();
    for (const f of layoutFindings(survey)) this.failures.push(`${where}: ${f.scene} ${f.rule} ${f.path}${f.other ? ' / ' + f.other : ''}: ${f.detail}`);
    if (this.opts.shotsDir) {
      mkdirSync(this.opts.shotsDir, { recursive: true });
      const file = resolve(this.opts.shotsDir, this.file(label, ''));
      await page.screenshot({ path: file });
      this.shots.push({ label: `${label} (${cmp.scene})`, file });
    }
  }
}

/** Every button where it was, to half a pixel (what moves on the board does not count). */
function sameLayout(a: LayoutSurvey, b: LayoutSurvey): boolean {
  const buttons = (s: LayoutSurvey) => s.items.filter((it) => it.kind === 'button');
  const x = buttons(a);
  const y = buttons(b);
  if (a.scene !== b.scene || x.length !== y.length) return false;
  return x.every((it, k) => it.path === y[k].path && it.box.every((v, j) => Math.abs(v - y[k].box[j]) < 0.5));
}
