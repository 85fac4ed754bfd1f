import { holeKind, readLevel, type LevelData } from '../../src/screw/ScrewLevel';
import { LAYER_GROUPS } from '../../src/screw/ScrewPlay';
import { ScrewSettings } from '../../src/screw/ScrewSettings';
import { PANEL } from '../../src/screw/playArea';
import { edgeDistance, inside, outlineOf } from './geometry';
import { SHAPE_BY_NAME } from './shapes';
import type { Move } from './solver';

/** Problems of one stage file against the format and the content rules; empty when sound. */
export function validateStage(text: string): string[] {
  const read = readLevel(text);
  // Without a parsed level there is nothing to measure, so a read error is the sole message.
  if ('error' in read) return [read.error];
  const { boards, holes } = read.level;
  const errs: string[] = [];
  if (boards.length < 1 || boards.length > 40) errs.push(`${boards.length} boards`);
  if (holes.length < 2 || holes.length > 42) errs.push(`${holes.length} holes`);
  // Kept in board order: outlines[i] belongs to boards[i] in the passes below.
  const outlines = boards.map(outlineOf);
  boards.forEach((b, i) => {
    const shape = SHAPE_BY_NAME.get(b.sprite);
    // Shape kind and collider must agree in both directions: a box needs collider 1, a circle
    // needs 2, and another kind may have neither.
    if (!shape) errs.push(`board ${i}: unknown shape "${b.sprite}"`);
    else if ((shape.kind === 'box') !== (b.collider === 1) || (shape.kind === 'circle') !== (b.collider === 2))
      errs.push(`board ${i}: collider ${b.collider} does not fit "${b.sprite}"`);
    if (!(LAYER_GROUPS as readonly number[]).includes(b.group)) errs.push(`board ${i}: group ${b.group}`);
    // Scaling by ten must leave a whole number: 12.5 gives 125 and passes, 12.25 gives 122.5 and
    // is reported.
    if (Math.round(b.width * 10) !== b.width * 10 || Math.round(b.height * 10) !== b.height * 10) errs.push(`board ${i}: size not to one decimal`);
    if (!Number.isInteger(b.x) || !Number.isInteger(b.y) || !b.points.every(Number.isInteger)) errs.push(`board ${i}: not whole units`);
    const o = outlines[i];
    // Two opposite corners of its bounding square are enough to test a circle. For a polygon the
    // corners suffice, since the panel is a rectangle and an edge between two points inside it
    // stays inside.
    const far = o.circle
      ? [
          { x: o.cx - o.reach, y: o.cy - o.reach },
          { x: o.cx + o.reach, y: o.cy + o.reach },
        ]
      : o.poly;
    // The allowed band for boards is centred on y = 20, while the hole check below is centred on 0
    // and keeps a margin of 30 at the sides and 20 at top and bottom.
    if (!far.every((p) => Math.abs(p.x) <= PANEL.width / 2 && Math.abs(p.y - 20) <= PANEL.height / 2)) errs.push(`board ${i}: outside the panel`);
  });
  holes.forEach((h, i) => {
    if (Math.abs(h.x) > PANEL.width / 2 - 30 || Math.abs(h.y) > PANEL.height / 2 - 20) errs.push(`hole ${i}: outside the panel`);
    if (holeKind(h.type) === ScrewSettings.HOLE_SCREW && !outlines.some((o) => inside(o, h))) errs.push(`hole ${i}: a screw outside every board`);
    // Looking only at earlier holes reports a coinciding pair once, at the later hole.
    if (holes.some((g, j) => j < i && g.x === h.x && g.y === h.y)) errs.push(`hole ${i}: on another hole`);
  });
  boards.forEach((b, i) => {
    // Only position counts here, so one screw under two overlapping boards holds both.
    if (!holes.some((h) => holeKind(h.type) === ScrewSettings.HOLE_SCREW && inside(outlines[i], h))) errs.push(`board ${i}: held by no screw`);
  });
  return errs;
}

/** Content rules over the whole set (every shape used, locked holes in about three stages in five). */
export function validateSet(levels: readonly LevelData[]): string[] {
  const errs: string[] = [];
  const used = new Set(levels.flatMap((l) => l.boards.map((b) => b.sprite)));
  for (const name of SHAPE_BY_NAME.keys()) if (!used.has(name)) errs.push(`shape "${name}" is used nowhere`);
  const locked = levels.filter((l) => l.holes.some((h) => holeKind(h.type) === ScrewSettings.HOLE_LOCKED)).length;
  // Both limits are allowed: of 120 stages, 60 to 84 may have locked holes.
  if (locked < levels.length * 0.5 || locked > levels.length * 0.7) errs.push(`${locked} stages with locked holes`);
  const most = Math.max(...levels.map((l) => l.boards.length));
  // The size rule applies only to a full set of 120, so a shorter list can still be checked for
  // the other rules.
  if (levels.length === 120 && most !== 40) errs.push(`the largest stage has ${most} boards`);
  return errs;
}

/** Free holes of a stage file: the room a player has to park screws. */
export function slackOf(level: LevelData): number {
  return level.holes.filter((h) => holeKind(h.type) === ScrewSettings.HOLE_UNCOVER).length;
}

/** A level's second stage asks more than its first: a longer solution, or less room to park screws. */
export function secondHarder(first: { moves: number; slack: number }, second: { moves: number; slack: number }): boolean {
  return second.moves > first.moves || second.slack < first.slack;
}

/**
 * The difficulty rules of the set that need no play: each level's second stage is harder than
 * its first, and the median solution length of each band of ten levels is above the band before.
 */
export function validateCurve(levels: readonly LevelData[], solutions: Record<string, Move[]>): string[] {
  const errs: string[] = [];
  const stage = (n: number) => ({ moves: solutions['lev' + n]?.length ?? 0, slack: slackOf(levels[n - 1]) });
  for (let n = 2; n <= levels.length; n += 2) {
    if (!secondHarder(stage(n - 1), stage(n))) errs.push(`level ${n / 2}: the second stage is not harder than the first`);
  }
  let before = -Infinity;
  for (let band = 0; band < levels.length; band += 20) {
    const lengths = levels.slice(band, band + 20).map((_, i) => stage(band + i + 1).moves);
    const mid = median(lengths);
    if (mid <= before) errs.push(`levels ${band / 2 + 1}–${(band + lengths.length) / 2}: median solution ${mid} moves, not above ${before}`);
    before = mid;
  }
  return errs;
}

export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

/** Per band of 20 stages: boards, holes, locked holes, layers and solution length (min–max, mean). */
export function stageStats(levels: readonly LevelData[], solutions: Record<string, Move[]>): string {
  const rows = ['| stages | boards | holes | locked holes | layers | solution moves |', '|---|---|---|---|---|---|'];
  for (let band = 0; band < levels.length; band += 20) {
    const part = levels.slice(band, band + 20);
    // Formats one cell for the current band. The index given to f counts within the band, so the
    // solution column adds the band start: band 20 with index 0 reads 'lev21'. A stage with no
    // stored solution counts as 0 moves.
    const col = (f: (l: LevelData, i: number) => number) => {
      const v = part.map(f);
      return `${Math.min(...v)}–${Math.max(...v)} (${(v.reduce((a, b) => a + b, 0) / v.length).toFixed(1)})`;
    };
    rows.push(
      `| ${band + 1}–${band + part.length} | ${col((l) => l.boards.length)} | ${col((l) => l.holes.length)} | ${col((l) => l.holes.filter((h) => holeKind(h.type) === ScrewSettings.HOLE_LOCKED).length)} | ${col((l) => new Set(l.boards.map((b) => b.group)).size)} | ${col((_l, i) => solutions['lev' + (band + i + 1)]?.length ?? 0)} |`,
    );
  }
  return rows.join('\n');
}

export { edgeDistance };
