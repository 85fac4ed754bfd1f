/**
 * A casual player of the two block games, for their difficulty curve.
 *
 * The games are endless: a tray of three pieces is dealt whenever it is empty, lines clear, and
 * the game ends when no piece fits. The rules are the games' own, headless: the board
 * (WoodBoard, with the nine-by-nine game's squares), the shapes, the dealing tiers, the bonus
 * and combo, the star chances (WoodScore). What the player does is the casual part: each turn
 * they take one of the fitting pieces at random and put it where it looks best at a glance,
 * preferring a spot that completes lines, then one where the piece sits snugly against filled
 * cells and the board's edge, with some misjudgement; no planning for the other pieces or the
 * next tray. Each placement takes a few seconds, which decides whether clearings make a combo.
 * On the nine-by-nine board a piece that fits nowhere is parked in the empty holding slot (the
 * game shows how) and played from there when it fits again. The player uses no props and takes
 * no revive: a game is one life.
 *
 * Everything is seeded: one seed, one game.
 */
import { Rng } from '../common/Rng';
import { TYPE_NONE, TYPE_NORMAL } from '../../src/wood/cellTypes';
import { WoodBoard } from '../../src/wood/WoodBoard';
import { WoodScore } from '../../src/wood/WoodScore';
import { WoodSettings, type Shape } from '../../src/wood/WoodSettings';

export type BlockMode = 'wood10' | 'wood9';

export interface CasualOptions {
  /** seconds a placement takes, from and to */
  think: [number, number];
  /** how much a completed line counts against a snug fit (0 to 1 for a fully snug piece) */
  lineWeight: number;
  /** spread of the player's misjudgement of a spot */
  noise: number;
  /** placements after which a game is stopped (a player does not play for ever) */
  maxPlacements: number;
}

export const CASUAL: CasualOptions = { think: [2, 6], lineWeight: 1.5, noise: 0.35, maxPlacements: 3000 };

export interface GameResult {
  placements: number;
  score: number;
  lines: number;
  /** stars cleared, and prize boxes the star bar opened with them */
  stars: number;
  boxes: number;
  /** highest dealing tier met */
  tier: number;
  /** the game was stopped at maxPlacements, not lost */
  stopped: boolean;
}

interface Piece {
  id: number;
  shape: Shape;
  /** index of the cell holding a star, or -1 */
  star: number;
}

/** One game from an empty board, for a player whose best earlier score is `best`. */
export function playGame(mode: BlockMode, best: number, seed: number, o: CasualOptions = CASUAL): GameResult {
  const nine = mode === 'wood9';
  const board = new WoodBoard(nine ? 9 : 10, nine ? 3 : 0);
  const rng = Rng.sfc32(seed);
  const starRate = nine ? WoodScore.starRate9 : WoodScore.starRate;
  let score = 0;
  let lines = 0;
  let stars = 0;
  let tier = 0;
  let clock = 0;
  let lastClear = -Infinity;
  let combo = 0;
  let tray: Piece[] = [];
  let parked: Piece | null = null;

  // the game's random(0, n) draws a whole number with both bounds included
  const newPiece = (): Piece => {
    const id = rng.int(0, WoodScore.maxShapeId(score, best));
    const shape = WoodSettings.boxArray[id];
    const cells = shape.flat().filter(Boolean).length;
    const star = rng.int(0, starRate(score, best)) === 0 ? rng.int(0, cells - 1) : -1;
    return { id, shape, star };
  };
  const deal = (): void => {
    tier = Math.max(tier, WoodScore.tier(score, best));
    tray = [newPiece(), newPiece(), newPiece()];
  };
  const fits = (p: Piece): boolean => board.canFit(p.shape);

  const result = (stopped: boolean, placements: number): GameResult => ({
    placements,
    score,
    lines,
    stars,
    boxes: Math.floor(stars / 10),
    tier,
    stopped,
  });

  deal();
  for (let placements = 0; ; placements++) {
    if (placements >= o.maxPlacements) return result(true, placements);
    // a greyed piece goes to the empty holding slot; parking the last one deals a new tray
    if (nine && !parked) {
      const stuck = tray.findIndex((p) => !fits(p));
      if (stuck >= 0) {
        parked = tray.splice(stuck, 1)[0];
        if (!tray.length) deal();
      }
    }
    const playable: Piece[] = [...tray, ...(parked ? [parked] : [])].filter(fits);
    if (!playable.length) return result(false, placements);
    const piece: Piece = playable[rng.int(0, playable.length - 1)];
    const [x, y] = chooseSpot(board, piece.shape, rng, o);
    clock += o.think[0] + (o.think[1] - o.think[0]) * rng.next();
    const cells = board.footprint(piece.shape, x, y);
    cells.forEach((i, k) => board.set(i, TYPE_NORMAL, k === piece.star, false));
    if (piece === parked) parked = null;
    else tray.splice(tray.indexOf(piece), 1);
    // the new tray is dealt before the placement's points, with the score from before
    if (!tray.length) deal();
    score += 10 * cells.length;
    const done = board.completeLines();
    if (done.groups > 0) {
      if (clock - lastClear >= WoodScore.COMBO_SECONDS) combo = 0;
      score += WoodScore.lineBonus(done.groups, combo);
      combo++;
      lastClear = clock;
      lines += done.groups;
      // a cell in two groups is cleared twice and sends its star twice
      for (const i of done.cells) if (board.cells[i].isStar) stars++;
      for (const i of done.cells) board.set(i, TYPE_NONE, false, false);
    }
  }
}

/** The spot the casual player puts a piece on: lines first, then a snug fit, misjudged a little. */
export function chooseSpot(board: WoodBoard, shape: Shape, rng: Rng, o: CasualOptions): [number, number] {
  const n = board.size;
  const rows = shape.length;
  const cols = shape[0].length;
  let best: [number, number] = [0, 0];
  let bestValue = -Infinity;
  for (let y = 0; y <= n - rows; y++)
    for (let x = 0; x <= n - cols; x++) {
      if (!board.fitsAt(shape, x, y)) continue;
      const value = o.lineWeight * linesAt(board, shape, x, y) + snugness(board, shape, x, y) + o.noise * rng.bipolar();
      if (value > bestValue) {
        bestValue = value;
        best = [x, y];
      }
    }
  return best;
}

/** Lines (and squares) the piece would complete at (x, y). */
function linesAt(board: WoodBoard, shape: Shape, x: number, y: number): number {
  const cells = board.footprint(shape, x, y);
  for (const i of cells) board.cells[i].type = TYPE_NORMAL;
  const groups = board.completeLines().groups;
  for (const i of cells) board.cells[i].type = TYPE_NONE;
  return groups;
}

/** Share of the piece's outer edges that touch a filled cell or the board's edge. */
function snugness(board: WoodBoard, shape: Shape, x: number, y: number): number {
  const own = (c: number, r: number): boolean => r >= 0 && r < shape.length && c >= 0 && c < shape[0].length && shape[r][c] === 1;
  let edges = 0;
  let touching = 0;
  for (let r = 0; r < shape.length; r++)
    for (let c = 0; c < shape[r].length; c++) {
      if (!shape[r][c]) continue;
      for (const [dc, dr] of [
        [1, 0],
        [-1, 0],
        [0, 1],
        [0, -1],
      ]) {
        if (own(c + dc, r + dr)) continue;
        edges++;
        const bx = x + c + dc;
        const by = y + r + dr;
        if (!board.isInBoard(bx, by) || board.typeAt(bx, by) === TYPE_NORMAL) touching++;
      }
    }
  return edges ? touching / edges : 0;
}
