/** Picture levels are the multiples of 4; level 136 is always played plain. */
export const PLAIN_PICTURE_LEVEL = 136;

/** Coins for a won level by its step in the group of four: the fourth pays five per piece. */
export function winCoins(level: number, pieces: number): { step: number; coins: number } {
  const step = level % 4 === 0 ? 4 : level % 4;
  return { step, coins: step === 4 ? 5 * pieces : pieces };
}

/** The level a stored level plays: winning level 300 leads to level 1. */
export function levelToPlay(stored: number, max: number): number {
  const l = stored % max;
  return l === 0 ? max : l;
}

/** Tray places: pieces sit at a quarter of their width (the tray shows them at 0.4), a gap apart. */
export function trayPlaces(widths: readonly number[]): { places: number[]; width: number } {
  let x = TRAY_START;
  const places: number[] = [];
  for (const w of widths) {
    x += 0.25 * w;
    places.push(x);
    x += 0.25 * w + TRAY_GAP;
  }
  return { places, width: x };
}
const TRAY_START = 50;
const TRAY_GAP = 80;

/** The board's cells laid out on the 720-wide screen: N × N squares in the board layer's space. */
export class PuzzleGrid {
  /** The cell pictures' own size. */
  static readonly ORIGIN_BLOCK_SIZE = 70;
  static readonly offX = 10;
  readonly BLOCK_SIZE: number;
  /** Board scale of a cell's pictures. */
  readonly scale1: number;
  /** A picture level's board sits half a cell lower, in register with its picture. */
  readonly offY: number;

  constructor(
    readonly size: number,
    picture: boolean,
  ) {
    this.BLOCK_SIZE = (720 - 2 * PuzzleGrid.offX) / size;
    this.scale1 = this.BLOCK_SIZE / PuzzleGrid.ORIGIN_BLOCK_SIZE;
    this.offY = picture ? -35 : 0;
  }

  cellX(c: number): number {
    return PuzzleGrid.offX + (c + 0.5) * this.BLOCK_SIZE - 360;
  }
  cellY(r: number): number {
    return this.offY + (this.size / 2 - r) * this.BLOCK_SIZE;
  }

  /** The [column, row] nearest to a point of the board layer. */
  cellAt(x: number, y: number): [number, number] {
    return [Math.round((x + 360 - PuzzleGrid.offX) / this.BLOCK_SIZE - 0.5), Math.round(this.size / 2 - (y - this.offY) / this.BLOCK_SIZE)];
  }

  /** Half-cell steps of a held piece's lower-left corner: the snap preview is redone only when it changes. */
  dragStep(x: number, y: number, halfW: number, halfH: number): [number, number] {
    return [Math.floor((2 * (x - halfW + 360 - PuzzleGrid.offX)) / this.BLOCK_SIZE - 1), Math.floor(this.size / 2 - (y - halfH - this.offY) / this.BLOCK_SIZE)];
  }

  /** Where a hinted piece's centre goes: its bounding box on the board. */
  hintCentre(b: { x: number; y: number; width: number; height: number }, picture: boolean): { x: number; y: number } {
    const N = this.size,
      q = picture ? 0 : 0.5;
    return { x: (-N / 2 + b.width / 2 + b.x) * this.BLOCK_SIZE, y: (N / 2 - b.height / 2 - b.y + q) * this.BLOCK_SIZE };
  }
}
