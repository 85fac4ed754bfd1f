import { Component, Node, instantiate } from '../engine';
import { Actions } from '../shell/Actions';
import { Game } from '../shell/Game';
import { rotateShape } from './WoodBoard';
import type { PieceHost } from './Wood10Host';
import { WoodSettings, type Shape } from './WoodSettings';

/** A piece of the ten-by-ten game: one cell node per filled square, centred on the piece's origin. */
export class WoodBlock10 extends Component {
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

  setType(id: number, withStar = true): void {
    this.id = id;
    this.stageGame = Game.getUserData('Wood10Game') ?? null;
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

  /** The cells fly apart; returns how long that takes. When remove is set the piece leaves its parent afterwards. */
  breakBlock(remove = true): number {
    this.setLight(true);
    const w = this.stageGame?.CELL_WIDTH ?? 66;
    const H = this.getSonHeight();
    let longest = 0;
    for (const cell of this.sons) {
      const x0 = cell.x,
        y0 = cell.y;
      const drift = Game.randomFloat(0, 1) * w * Game.randomSign();
      const rise = Game.randomFloat(1, 1.5) * w;
      const a = 0.2;
      const r = a * Math.sqrt((y0 + H) / rise + 1);
      const spin = Game.random(150, 200) * Game.randomSign();
      const d = a + r;
      longest = Math.max(longest, d);
      new Actions(cell).moveWithG(x0 + drift * (1 + r / a), -690, y0 + rise, d, a / d).play();
      new Actions(cell).rotateBy(spin, d).alphaTo(0).delay(0.1).rotateBy(-spin).scaleTo(1, 1).moveTo(x0, y0).play();
      new Actions(cell).scaleTo(1.5, 1.5, d).play();
    }
    if (remove)
      new Actions(this.node)
        .delay(longest)
        .run(() => this.node.removeFromParent())
        .play();
    return longest;
  }

  unBreak(): void {
    this.setLight(false);
    for (const c of this.sons) c.opacity = 255;
  }
}
