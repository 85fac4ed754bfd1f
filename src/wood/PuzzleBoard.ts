import { Actions } from '../shell/Actions';
import { Color, Mask, Sprite, instantiate, type Node, type SpriteFrame } from '../engine';
import { need, needComp } from '../shell/lookup';
import { TYPE_LIGHT_NORMAL, TYPE_NORMAL, TYPE_SHADOW, TYPE_SHADOW_FILL, TYPE_YELLOW } from './cellTypes';
import { NO_CELL, PRE_FILLED, piecesOf, type LevelMap } from './jigsawFile';
import { LightBox } from './LightBox';
import { PuzzleGrid } from './puzzleRules';
import { PuzzlePiece } from './PuzzlePiece';

const OUTLINE_YELLOW = new Color(218, 167, 109);
const OUTLINE_BROWN = new Color(71, 16, 16);
const CELL = PuzzleGrid.ORIGIN_BLOCK_SIZE;

/** The scene's nodes the board builds from and into. */
export interface BoardNodes {
  /** The board layer: its cells, masked by the picture on a picture level. */
  readonly content: Node;
  /** A picture level's widened silhouette under the board. */
  readonly outLine: Node;
  readonly defLightBox: Node;
  readonly defBlock: Node;
  readonly defMaskBlock: Node;
  readonly defSprite: Node;
}

/** The board's cells and the level's pieces: building them, the snap test and which cells pieces share. */
export class PuzzleBoard {
  grid = new PuzzleGrid(0, false);
  isMaskMode = false;
  mapLightBoxs: LightBox[] = [];
  /** The board cells the held piece would take. */
  arrPullLights: LightBox[] = [];
  private readonly cellAt = new Map<string, LightBox>();
  private readonly cellOf = new Map<LightBox, [number, number]>();
  /** The level's picture and its silhouette, on a picture level. */
  private picture: SpriteFrame | null = null;
  private silhouette: SpriteFrame | null = null;

  constructor(private readonly nodes: BoardNodes) {}

  /** A picture level: the board and the piece template show the picture, the outline its silhouette. */
  usePicture(picture: SpriteFrame, silhouette: SpriteFrame, offsetY: number): void {
    this.picture = picture;
    this.silhouette = silhouette;
    const out = this.nodes.outLine;
    out.active = true;
    out.setPosition(0, offsetY);
    out.setScale(1.2, 1.2);
    new Actions(out).scaleTo(1, 1, 0.3).play();
    this.creatOutLine(need(out, 'yellow'), 12, OUTLINE_YELLOW);
    this.creatOutLine(need(out, 'brown'), 6, OUTLINE_BROWN);
    const mask = needComp(this.nodes.content, '', Mask);
    mask.spriteFrame = picture;
    mask.enabled = true;
    needComp(this.nodes.defMaskBlock, 'mask', Mask).spriteFrame = picture;
  }

  /** The picture's silhouette widened by radius in every direction: 24 tinted copies around it. */
  private creatOutLine(node: Node, radius: number, colour: Color): void {
    for (let s = 0; s < 24; s++) {
      const a = (15 * s * Math.PI) / 180;
      const copy = this.pictureSprite(this.silhouette!, 700);
      needComp(copy, '', Sprite).color = colour;
      copy.setPosition(Math.cos(a) * radius, Math.sin(a) * radius);
      node.addChild(copy);
    }
  }

  private pictureSprite(frame: SpriteFrame, size: number): Node {
    const n = instantiate(this.nodes.defSprite);
    n.active = true;
    n.setContentSize(size, size);
    needComp(n, '', Sprite).spriteFrame = frame;
    return n;
  }

  /** A picture level's cell shows its share of the picture, with a wooden rim. */
  private addPictureCell(cell: Node, c: number, r: number): void {
    const n = this.pictureSprite(this.picture!.sub('cell', c * CELL, r * CELL, CELL, CELL), CELL);
    n.name = 'pic';
    need(n, 'edge').active = true;
    cell.addChild(n);
  }

  /** The board's squares: shadows to fill and pre-filled ones. */
  buildCells(map: LevelMap, isMaskMode: boolean): void {
    this.isMaskMode = isMaskMode;
    if (!isMaskMode) needComp(this.nodes.content, '', Mask).enabled = false;
    const g = (this.grid = new PuzzleGrid(map.size, isMaskMode));
    const N = map.size;
    for (let r = 0; r < N; r++)
      for (let c = 0; c < N; c++) {
        const v = map.cells[r * N + c];
        if (v === NO_CELL) continue;
        const n = instantiate(this.nodes.defLightBox);
        n.active = true;
        n.name = `${c}_${r}`;
        // Its pictures are 70 units, scaled to the cell: so is its own box.
        n.setContentSize(CELL - 1, CELL - 1);
        n.setScale(g.scale1, g.scale1);
        n.setPosition(g.cellX(c), g.cellY(r));
        this.nodes.content.addChild(n);
        const box = needComp(n, '', LightBox);
        box.isMask = isMaskMode;
        box.setType(v === PRE_FILLED ? TYPE_YELLOW : TYPE_SHADOW);
        if (isMaskMode && v === PRE_FILLED) this.addPictureCell(n, c, r);
        this.mapLightBoxs.push(box);
        this.cellAt.set(c + ',' + r, box);
        this.cellOf.set(box, [c, r]);
      }
  }

  /** The level's pieces in map order, each at the 70-unit size. */
  makePieces(map: LevelMap): PuzzlePiece[] {
    return piecesOf(map).map((p, index) => this.makePiece(index, p.cells));
  }

  private makePiece(index: number, cells: [number, number][]): PuzzlePiece {
    const xs = cells.map((c) => c[0]),
      ys = cells.map((c) => c[1]);
    const x = Math.min(...xs),
      y = Math.min(...ys);
    const width = Math.max(...xs) - x + 1,
      height = Math.max(...ys) - y + 1;
    const node = instantiate(this.isMaskMode ? this.nodes.defMaskBlock : this.nodes.defBlock);
    node.active = true;
    node.name = 'piece' + index;
    node.setContentSize(width * CELL, height * CELL);
    const N = this.grid.size;
    // A picture piece keeps its cells at their board places under "mask", which is moved so the piece is centred
    // on its node: the picture stays in register with the board wherever the piece goes.
    const mask = this.isMaskMode ? need(node, 'mask') : null;
    if (mask) {
      needComp(mask, '', Mask).spriteFrame = this.picture;
      mask.setPosition((N / 2 - width / 2 - x) * CELL, (-N / 2 + height / 2 + y) * CELL);
    }
    const boxes = cells.map(([c, r]) => {
      const n = instantiate(this.nodes.defLightBox);
      n.active = true;
      if (mask) {
        n.setPosition(10 + (c + 0.5) * CELL - 360, -35 + (N / 2 - r) * CELL);
        mask.addChild(n);
      } else {
        n.setPosition((c - x - width / 2 + 0.5) * CELL, -(r - y - height / 2 + 0.5) * CELL);
        node.addChild(n);
      }
      const b = needComp(n, '', LightBox);
      b.isBottomBlock = true;
      b.isMask = this.isMaskMode;
      b.setType(TYPE_NORMAL);
      if (mask) this.addPictureCell(n, c, r);
      return b;
    });
    const outline = need(node, 'outline');
    outline.active = false;
    outline.setContentSize(width * CELL, height * CELL);
    const piece = new PuzzlePiece(index, node, boxes, { x, y, width, height });
    piece.grip.setContentSize(width * CELL, height * CELL);
    node.insertChild(piece.grip, 0);
    return piece;
  }

  closeAllLightBoxs(): void {
    for (const b of this.mapLightBoxs) if (b.type !== TYPE_SHADOW_FILL && b.type !== TYPE_YELLOW && b.type !== TYPE_NORMAL) b.setType(TYPE_SHADOW);
  }

  /** Snap test: every cell of the piece over a free or covered board cell; lights the preview. */
  tryPutBox(p: PuzzlePiece): boolean {
    this.closeAllLightBoxs();
    this.arrPullLights = [];
    const B = this.grid.BLOCK_SIZE;
    for (const cell of p.cells) {
      const l = this.nodes.content.convertToNodeSpaceAR(cell.node.getWorldPosition());
      const [c, r] = this.grid.cellAt(l.x, l.y);
      const b = this.cellAt.get(c + ',' + r);
      if (!b || b.type === TYPE_YELLOW || b.type === TYPE_NORMAL || this.arrPullLights.includes(b)) continue;
      if (Math.abs(b.node.x - l.x) > B / 2 || Math.abs(b.node.y - l.y) > B / 2) continue;
      this.arrPullLights.push(b);
    }
    const ok = this.arrPullLights.length === p.cells.length;
    if (ok && !this.isMaskMode) for (const b of this.arrPullLights) b.setType(TYPE_LIGHT_NORMAL);
    return ok;
  }

  /** Centre of the cells the last snap test took. */
  getCenter(): { x: number; y: number } {
    const xs = this.arrPullLights.map((b) => b.node.x),
      ys = this.arrPullLights.map((b) => b.node.y);
    return { x: (Math.min(...xs) + Math.max(...xs)) / 2, y: (Math.min(...ys) + Math.max(...ys)) / 2 };
  }

  /** Two placed pieces share a board cell; hinted pieces have no links, so their cells come from their place. */
  isIntersectBlocks(a: PuzzlePiece, b: PuzzlePiece): boolean {
    const cells = (p: PuzzlePiece) => (p.isFixed ? p.cells.map((c) => this.cellKeyAt(c.node)) : p.links.map((l) => this.cellOf.get(l)!.join(',')));
    const A = new Set(cells(a));
    return cells(b).some((k) => A.has(k));
  }
  private cellKeyAt(n: Node): string {
    const l = this.nodes.content.convertToNodeSpaceAR(n.getWorldPosition());
    return this.grid.cellAt(l.x, l.y).join(',');
  }

  /** Whether the pre-filled squares and these pieces' cells cover the board. */
  isFilledBy(placed: readonly PuzzlePiece[]): boolean {
    let total = this.mapLightBoxs.filter((b) => b.type === TYPE_YELLOW).length;
    for (const p of placed) total += p.cells.length;
    return total >= this.mapLightBoxs.length;
  }
}
