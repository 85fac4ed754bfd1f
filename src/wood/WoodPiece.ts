import { Component, Node, instantiate } from '../engine';
import { Actions } from '../shell/Actions';
import { Game } from '../shell/Game';
import { rotateShape } from './WoodBoard';
import type { PieceHost } from './WoodHost';
import { WoodSettings, type Shape } from './WoodSettings';

/**
 * A piece of a block game: one cell node per filled square, centred on the piece's origin. The
 * two block games use the same piece; each subclass only names the game it belongs to.
 */
export abstract class WoodPiece extends Component {
  id = -1;
  shapeData: Shape = [];
  xLen = 1;
  yLen = 1;
  block: Node | null = null;
  sons: Node[] = [];
  stageGame: PieceHost | null = null;
  isLight = false;
  isGay = false;
  rotateIcon: Node | null = null;

  /** Builds the piece of shape id (cells, overlays, star roll). */
  abstract setType(id: number): void;

  /** The running game the piece reads its cell size, templates and star chance from. */
  protected abstract findGame(): PieceHost | null;

  /** Builds the cells with their overlays; rolls for a star unless withStar is false. */
  protected build(id: number, withStar: boolean): void {
    this.id = id;
    this.stageGame = this.findGame();
    const g = this.stageGame;
    if (!g) return;
    this.creatorSons(id);
    for (const cell of this.sons) {
      for (const [name, tpl] of [
        ['on', g.defLightOneBox],
        ['gay', g.defGayOneBox],
      ] as const) {
        if (!tpl) continue;
        const o = instantiate(tpl);
        o.name = name;
        o.active = false;
        o.setPosition(0, 0);
        cell.addChild(o);
      }
    }
    if (withStar && g.defStar && Game.random(0, g.getStarRate()) === 0) {
      const cell = this.sons[Game.random(0, this.sons.length - 1)];
      const star = instantiate(g.defStar);
      star.name = 'star';
      star.active = true;
      star.setPosition(0, 5);
      cell.addChild(star);
    }
  }

  creatorSons(id: number): Node | null {
    const g = this.stageGame;
    const shape = WoodSettings.boxArray[id];
    if (!g || !shape) return null;
    this.shapeData = shape.map((r) => [...r]);
    this.yLen = shape.length;
    this.xLen = shape[0].length;
    const w = g.CELL_WIDTH;
    const inner = new Node('block');
    inner.setContentSize(this.xLen * w, this.yLen * w);
    this.node.addChild(inner);
    this.block = inner;
    this.sons = [];
    for (let r = 0; r < this.yLen; r++)
      for (let c = 0; c < this.xLen; c++) {
        if (!shape[r][c] || !g.defBlockRoto) continue;
        const cell = instantiate(g.defBlockRoto);
        cell.active = true;
        cell.name = 'cell';
        cell.setPosition((c - (this.xLen - 1) / 2) * w, (r - (this.yLen - 1) / 2) * w);
        inner.addChild(cell);
        this.sons.push(cell);
      }
    return inner;
  }

  /** Quarter turn clockwise, shown as a short spin; the node ends unrotated with its cells re-laid. */
  rotate90(): void {
    this.shapeData = rotateShape(this.shapeData);
    new Actions(this.node)
      .rotateBy(-90, 0.1)
      .run(() => {
        this.node.angle += 90;
        for (const cell of this.sons) {
          const p = Game.rotatePoint(-Math.PI / 2, cell.position);
          // Rounded so the turned layout stays on whole units (and never -0).
          cell.setPosition(Math.round(p.x * 1000) / 1000 + 0, Math.round(p.y * 1000) / 1000 + 0);
        }
        if (this.block) this.block.setContentSize(this.block.height, this.block.width);
      })
      .play();
  }

  setLight(on: boolean): void {
    if (this.isLight === on) return;
    this.isLight = on;
    for (const c of this.sons) {
      const o = c.getChildByName('on');
      if (o) o.active = on;
    }
  }

  setGray(on: boolean): void {
    if (!this.sons.length || this.isGay === on) return;
    this.isGay = on;
    for (const c of this.sons) {
      const o = c.getChildByName('gay');
      if (o) o.active = on;
    }
  }

  showRotateIcon(on: boolean): void {
    if (!this.rotateIcon) {
      this.rotateIcon = this.node.getChildByName('roteicon');
      if (this.rotateIcon) new Actions(this.rotateIcon).rotateBy(-180, 1).foreverPlay();
    }
    if (!this.rotateIcon) return;
    this.rotateIcon.setSiblingIndex(1000);
    this.rotateIcon.active = on;
  }

  /** Whether a cell of the piece carries the star marker. */
  hasStar(cell: Node): boolean {
    return cell.getChildByName('star') !== null;
  }

  getWidth(): number {
    return this.node.width;
  }
  getHeight(): number {
    return this.node.height;
  }
  getSonWidth(): number {
    return this.block?.width ?? 0;
  }
  getSonHeight(): number {
    return this.block?.height ?? 0;
  }
  getBlockSize(): number {
    return this.getRealChildren().length;
  }
  getRealChildren(): readonly Node[] {
    return this.sons.length ? this.sons : this.node.children;
  }
}
