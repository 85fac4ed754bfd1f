import { Color, Component, Label, Mask, Node, Sprite, engine, TouchEvents, instantiate, type BufferAsset, type EventTouch, type SpriteFrame } from '../engine';
import { adUtils } from '../bridge/adUtils';
import { Actions } from '../shell/Actions';
import { CommonSettings } from '../shell/CommonSettings';
import { Game } from '../shell/Game';
import { need, needComp } from '../shell/lookup';
import { Notice } from '../shell/Notice';
import { Vrray } from '../shell/Vrray';
import { wireClick } from '../shell/wireClick';
import { TYPE_LIGHT_NORMAL, TYPE_NORMAL, TYPE_SHADOW, TYPE_SHADOW_FILL, TYPE_YELLOW } from './cellTypes';
import { NO_CELL, PRE_FILLED, decodeLevel, parseLevelFile, piecesOf, type LevelMap } from './jigsawFile';
import { LightBox } from './LightBox';
import { DialogWoodWin, type WoodWinHost } from './DialogWoodWin';
import { WoodSettings } from './WoodSettings';

declare module '../shell/Blackboard' {
  interface UserData {
    levelDatas: Vrray<string>;
    WoodPuzzle: WoodPuzzle;
  }
}

/** A piece of the puzzle: its map cells, its node and where it lies. */
export class PuzzlePiece {
  links: LightBox[] = [];
  /** Takes touches over the piece's whole box while it is in the tray, where it is small. */
  readonly grip = new Node('grip');
  isFixed = false;
  home = { x: 0, y: 0 };
  boardPos: { x: number; y: number } | null = null;
  last: [number, number] = [-100, -100];
  accepted = false;
  constructor(
    readonly index: number,
    readonly node: Node,
    readonly cells: LightBox[],
    /** Bounding box in map cells. */
    readonly bounds: { x: number; y: number; width: number; height: number },
  ) {}
}

/** Coins for a won level by its step in the group of four: the fourth pays five per piece. */
export function winCoins(level: number, pieces: number): { step: number; coins: number } {
  const step = level % 4 === 0 ? 4 : level % 4;
  return { step, coins: step === 4 ? 5 * pieces : pieces };
}
export { TRACK_WIDTHS } from './DialogWoodWin';
/** Picture levels are the multiples of 4; level 136 is always played plain. */
export const PLAIN_PICTURE_LEVEL = 136;
const OUTLINE_YELLOW = new Color(218, 167, 109);
const OUTLINE_BROWN = new Color(71, 16, 16);

/** The shape-fill puzzle: pieces from the tray fill the map; hints place one; a win pays coins. */
export class WoodPuzzle extends Component implements WoodWinHost {
  readonly ORIGIN_BLOCK_SIZE = 70;
  readonly HINT_COST = 150;
  readonly offX = 10;
  current_level = 1;
  mapHeightNum = 0;
  isMaskMode = false;
  maskModeOpen = true;
  BLOCK_SIZE = 70;
  scale1 = 1;
  readonly scale04 = 0.4;
  readonly startX = 50;
  readonly distance = 80;
  offY = 0;
  isBlockMoving = false;
  use_video = false;
  isWon = false;
  content_offset_y = 0;
  scroll_height = 0;
  deltaY = 0;

  mapLightBoxs: LightBox[] = [];
  grid = new Map<string, LightBox>();
  pieces: PuzzlePiece[] = [];
  bottomBlocks: PuzzlePiece[] = [];
  placedBlocks: PuzzlePiece[] = [];
  arrPullLights: LightBox[] = [];
  /** What the last win paid, for the dialog and the tests. */
  lastWin: { step: number; coins: number; pieces: number } | null = null;

  private bg!: Node;
  private content!: Node;
  private contentTop!: Node;
  private tray!: Node;
  private defLightBox!: Node;
  private defBlock!: Node;
  private defMaskBlock!: Node;
  private defSprite!: Node;
  /** The level's picture and its silhouette, on a picture level. */
  private picture: SpriteFrame | null = null;
  private silhouette: SpriteFrame | null = null;
  private cellOf = new Map<LightBox, [number, number]>();

  override onLoad(): void {
    Game.setUserData('WoodPuzzle', this);
  }
  override onDestroy(): void {
    if (Game.getUserData('WoodPuzzle') === this) Game.setUserData('WoodPuzzle', null);
  }

  override start(): void {
    adUtils.instance.setHideWhenUnFolded(true);
    adUtils.instance.switchNativeToBanner();
    const stored = WoodSettings.getCurrentLevel() % WoodSettings.PUZZLE_MAX_LEVEL;
    this.current_level = stored === 0 ? WoodSettings.PUZZLE_MAX_LEVEL : stored;
    this.bg = need(this.node, 'bg');
    if (adUtils.instance.isBigBannerAndroid()) this.bg.setPosition(0, -30);
    const sun = this.node.getChildByName('windows')?.getChildByName('dialogWin')?.getChildByName('bg')?.getChildByName('sunlight');
    if (sun) new Actions(sun).rotateBy(-180, 2).foreverPlay();
    wireClick(
      this.bg,
      'topBoard/btnBack',
      () => Game.setStage('MainHead'),
      () => WoodSettings.playClick(),
    );
    wireClick(
      this.bg,
      'btnReplay',
      () => Game.setStage(WoodSettings.STAGE_PUZZLE),
      () => WoodSettings.playClick(),
    );
    this.updateCoins();
    wireClick(
      this.bg,
      'btnHint',
      () => this.onHint(),
      () => WoodSettings.playClick(),
    );
    this.updateHintStatus();
    this.content = need(this.bg, 'content');
    this.contentTop = need(this.bg, 'contentTop');
    const scroll = need(this.bg, 'scroll');
    this.tray = need(scroll, 'view/content');
    this.defLightBox = need(this.node, 'defLightBox');
    this.defBlock = need(this.node, 'defBlock');
    this.defMaskBlock = need(this.node, 'defMaskBlock');
    this.defSprite = need(this.node, 'defSprite');
    this.content_offset_y = this.content.y;
    this.scroll_height = scroll.height;
    this.deltaY = scroll.y - this.contentTop.y;
    this.wireTrayScroll(scroll);
    this.loadMap()
      .then((list) => this.readMap(list))
      .catch((err: unknown) => this.levelFailed(err instanceof Error ? err.message : String(err)));
  }

  /** The level cannot be played: tell the player and lead back; the stored level stays as it is. */
  private levelFailed(reason: string): void {
    engine.log.write('[WoodPuzzle] level ' + this.current_level + ' ' + reason);
    if (this.isValid) Notice.show(Game.LEVEL_FAILED_TEXT, '返回大厅', () => Game.setStage(CommonSettings.STAGE_HEAD));
  }

  /** The level texts, parsed once per run and kept on the blackboard. */
  async loadMap(): Promise<Vrray<string>> {
    const kept = Game.getUserData('levelDatas');
    if (kept) return kept;
    const asset = await Game.loadResSync<BufferAsset>('wood/jigsaw', 'binary');
    const list = new Vrray<string>();
    const texts = parseLevelFile(new Uint8Array(asset.buffer));
    // A cut-short file is not kept: its last level would be short of cells, and later visits would never reload it.
    if (texts.length !== WoodSettings.PUZZLE_MAX_LEVEL || texts.some((t) => t.length !== 4 + 2 * parseInt(t.slice(0, 2), 16) ** 2))
      throw new Error(`level file holds ${texts.length} readable levels`);
    for (const t of texts) list.add(t);
    Game.setUserData('levelDatas', list);
    return list;
  }

  readMap(list: Vrray<string>): void {
    if (!this.isValid) return;
    WoodSettings.playNewGame();
    const i0 = this.current_level - 1;
    const group = Math.floor(i0 / 4);
    const top = need(this.bg, 'topBoard');
    for (let k = 0; k < 4; k++) {
      const badge = top.getChildByName('redLevel' + k);
      if (!badge) continue;
      const lab = badge.getChildByName('label')?.getComponent(Label);
      if (lab) lab.string = String(4 * group + k + 1);
      const reached = 4 * group + k <= i0;
      const face = badge.getChildByName('face');
      if (face) face.active = reached;
      const off = badge.getChildByName('off');
      if (off) off.active = !reached;
      if (4 * group + k === i0) {
        const fx = top.getChildByName('star_effect');
        if (fx) fx.setPosition(badge.x, badge.y);
        const strip = top.getChildByName('loading');
        if (strip) strip.width = 90 * k;
      }
    }
    this.content.setScale(1.2, 1.2);
    const text = list.get(i0) ?? list.get(0);
    const map = decodeLevel(text);
    this.isMaskMode = map.picture && this.maskModeOpen && this.current_level !== PLAIN_PICTURE_LEVEL;
    const mask = this.content.getComponent(Mask)!;
    if (!this.isMaskMode) {
      mask.enabled = false;
      this.buildBoard(map);
      return;
    }
    const n = this.current_level / 4;
    Promise.all([Game.getSpriteFrame('wood/mask/mask' + n), Game.getSpriteFrame('wood/mask/shape' + n)])
      .then(([picture, silhouette]) => {
        if (!this.isValid) return;
        this.picture = picture;
        this.silhouette = silhouette;
        const out = need(this.bg, 'outLine');
        out.active = true;
        out.setPosition(0, this.content_offset_y);
        out.setScale(1.2, 1.2);
        new Actions(out).scaleTo(1, 1, 0.3).play();
        this.creatOutLine(need(out, 'yellow'), 12, OUTLINE_YELLOW);
        this.creatOutLine(need(out, 'brown'), 6, OUTLINE_BROWN);
        mask.spriteFrame = picture;
        mask.enabled = true;
        need(this.defMaskBlock, 'mask').getComponent(Mask)!.spriteFrame = picture;
        this.buildBoard(map);
      })
      .catch((err: unknown) => this.levelFailed('picture: ' + (err instanceof Error ? err.message : String(err))));
  }

  /** The picture's silhouette widened by radius in every direction: 24 tinted copies around it. */
  creatOutLine(node: Node, radius: number, colour: Color): void {
    for (let s = 0; s < 24; s++) {
      const a = (15 * s * Math.PI) / 180;
      const copy = this.pictureSprite(this.silhouette!, 700);
      copy.getComponent(Sprite)!.color = colour;
      copy.setPosition(Math.cos(a) * radius, Math.sin(a) * radius);
      node.addChild(copy);
    }
  }

  private pictureSprite(frame: SpriteFrame, size: number): Node {
    const n = instantiate(this.defSprite);
    n.active = true;
    n.setContentSize(size, size);
    n.getComponent(Sprite)!.spriteFrame = frame;
    return n;
  }

  /** A picture level's cell shows its share of the picture, with a wooden rim. */
  private addPictureCell(cell: Node, c: number, r: number): void {
    const n = this.pictureSprite(this.picture!.sub('cell', c * 70, r * 70, 70, 70), 70);
    n.name = 'pic';
    need(n, 'edge').active = true;
    cell.addChild(n);
  }

  private buildBoard(map: LevelMap): void {
    const top = need(this.bg, 'topBoard');
    const N = map.size;
    this.mapHeightNum = N;
    this.BLOCK_SIZE = (720 - 2 * this.offX) / N;
    this.scale1 = this.BLOCK_SIZE / this.ORIGIN_BLOCK_SIZE;
    this.offY = this.isMaskMode ? -35 : 0;
    for (let r = 0; r < N; r++)
      for (let c = 0; c < N; c++) {
        const v = map.cells[r * N + c];
        if (v === NO_CELL) continue;
        const n = instantiate(this.defLightBox);
        n.active = true;
        n.name = `${c}_${r}`;
        // Its pictures are 70 units, scaled to the cell: so is its own box.
        n.setContentSize(this.ORIGIN_BLOCK_SIZE - 1, this.ORIGIN_BLOCK_SIZE - 1);
        n.setScale(this.scale1, this.scale1);
        n.setPosition(this.cellX(c), this.cellY(r));
        this.content.addChild(n);
        const box = n.getComponent(LightBox)!;
        box.isMask = this.isMaskMode;
        box.setType(v === PRE_FILLED ? TYPE_YELLOW : TYPE_SHADOW);
        if (this.isMaskMode && v === PRE_FILLED) this.addPictureCell(n, c, r);
        this.mapLightBoxs.push(box);
        this.grid.set(c + ',' + r, box);
        this.cellOf.set(box, [c, r]);
      }
    const cover = this.node.getChildByName('loading');
    if (cover) cover.active = false;
    const glow = top.getChildByName('star_effect');
    if (glow) glow.active = false;
    // The current badge's glow comes on once the bar has settled: from then on its buttons stay put under a finger.
    new Actions(top)
      .moveTo(0, 560, 1, 'elasticOut')
      .run(() => {
        if (glow) glow.active = true;
      })
      .play();
    // Below the board, above the tray: a full bottom row reaches the board's corners.
    new Actions(need(this.bg, 'btnReplay')).moveTo(-280, -292, 1, 'elasticOut').play();
    new Actions(need(this.bg, 'btnHint')).moveTo(280, -292, 1, 'elasticOut').play();
    new Actions(this.content).scaleTo(1, 1, 0.3).play();
    piecesOf(map).forEach((p, index) => this.pieces.push(this.makePiece(index, p.cells)));
    this.bottomBlocks = [...this.pieces];
    let x = this.startX;
    for (const p of this.pieces) {
      x += 0.25 * p.node.width;
      this.addBlockListener(p, x, 0);
      x += 0.25 * p.node.width + this.distance;
    }
    this.tray.width = x;
  }

  cellX(c: number): number {
    return this.offX + (c + 0.5) * this.BLOCK_SIZE - 360;
  }
  cellY(r: number): number {
    return this.offY + (this.mapHeightNum / 2 - r) * this.BLOCK_SIZE;
  }

  private makePiece(index: number, cells: [number, number][]): PuzzlePiece {
    const xs = cells.map((c) => c[0]),
      ys = cells.map((c) => c[1]);
    const x = Math.min(...xs),
      y = Math.min(...ys);
    const width = Math.max(...xs) - x + 1,
      height = Math.max(...ys) - y + 1;
    const node = instantiate(this.isMaskMode ? this.defMaskBlock : this.defBlock);
    node.active = true;
    node.name = 'piece' + index;
    node.setContentSize(width * 70, height * 70);
    const N = this.mapHeightNum;
    // A picture piece keeps its cells at their board places under "mask", which is moved so the piece is centred
    // on its node: the picture stays in register with the board wherever the piece goes.
    const mask = this.isMaskMode ? need(node, 'mask') : null;
    if (mask) {
      mask.getComponent(Mask)!.spriteFrame = this.picture;
      mask.setPosition((N / 2 - width / 2 - x) * 70, (-N / 2 + height / 2 + y) * 70);
    }
    const boxes = cells.map(([c, r]) => {
      const n = instantiate(this.defLightBox);
      n.active = true;
      if (mask) {
        n.setPosition(10 + (c + 0.5) * 70 - 360, -35 + (N / 2 - r) * 70);
        mask.addChild(n);
      } else {
        n.setPosition((c - x - width / 2 + 0.5) * 70, -(r - y - height / 2 + 0.5) * 70);
        node.addChild(n);
      }
      const b = n.getComponent(LightBox)!;
      b.isBottomBlock = true;
      b.isMask = this.isMaskMode;
      b.setType(TYPE_NORMAL);
      if (mask) this.addPictureCell(n, c, r);
      return b;
    });
    const outline = node.getChildByName('outline');
    if (outline) {
      outline.active = false;
      outline.setContentSize(width * 70, height * 70);
    }
    const piece = new PuzzlePiece(index, node, boxes, { x, y, width, height });
    piece.grip.setContentSize(width * 70, height * 70);
    node.insertChild(piece.grip, 0);
    return piece;
  }

  private showOutline(p: PuzzlePiece, on: boolean): void {
    const o = p.node.getChildByName('outline');
    if (o) o.active = on;
  }

  /** Each new tray piece slides in from the right to its place. */
  addBlockListener(p: PuzzlePiece, x: number, y: number): void {
    const n = p.node;
    this.tray.addChild(n);
    n.setPosition(1440, y);
    n.setScale(this.scale04, this.scale04);
    new Actions(n).moveTo(x, y, 0.5).play();
    p.home = { x, y };
    // On the board a piece takes touches on its own cells only: the box of an L or a T reaches over its neighbours' cells.
    for (const t of this.touchNodes(p)) {
      t.on(TouchEvents.START, (e: EventTouch) => this.onDown(p, e), this);
      t.on(TouchEvents.MOVE, (e: EventTouch) => this.onMove(p, e), this);
      t.on(TouchEvents.END, () => this.onUp(p), this);
      t.on(TouchEvents.CANCEL, () => this.onUp(p), this);
    }
  }

  private touchNodes(p: PuzzlePiece): Node[] {
    return [p.grip, ...p.cells.map((c) => c.node)];
  }

  updateBlockNodePos(n: Node, tx: number, ty: number, halfHeight: number): void {
    n.setPosition(tx - 360, ty - 640 + halfHeight - this.content_offset_y + this.scroll_height / 2 + 20);
  }

  private onBoard(p: PuzzlePiece): boolean {
    return this.placedBlocks.includes(p);
  }

  private onDown(p: PuzzlePiece, e: EventTouch): void {
    if (this.isBlockMoving || this.isWon || p.isFixed) return;
    e.propagationStopped = true;
    this.isBlockMoving = true;
    p.accepted = true;
    p.boardPos = this.onBoard(p) ? { x: p.node.x, y: p.node.y } : null;
    p.last = [-100, -100];
    Actions.stop(p.node);
    this.showOutline(p, false);
    for (const c of p.cells) c.setType(TYPE_LIGHT_NORMAL);
    this.contentTop.addChild(p.node);
    p.node.setSiblingIndex(1000);
    p.node.setScale(this.scale1, this.scale1);
    const t = e.getUILocation();
    this.updateBlockNodePos(p.node, t.x, t.y, (p.node.height * this.scale1) / 2);
  }

  private onMove(p: PuzzlePiece, e: EventTouch): void {
    if (!p.accepted) return;
    e.propagationStopped = true;
    const t = e.getUILocation();
    const halfH = (p.node.height * this.scale1) / 2,
      halfW = (p.node.width * this.scale1) / 2;
    this.updateBlockNodePos(p.node, t.x, t.y, halfH);
    const step: [number, number] = [
      Math.floor((2 * (p.node.x - halfW + 360 - this.offX)) / this.BLOCK_SIZE - 1),
      Math.floor(this.mapHeightNum / 2 - (p.node.y - halfH - this.offY) / this.BLOCK_SIZE),
    ];
    if (step[0] !== p.last[0] || step[1] !== p.last[1]) {
      p.last = step;
      this.tryPutBox(p);
    }
  }

  private onUp(p: PuzzlePiece): void {
    if (!p.accepted) return;
    p.accepted = false;
    for (const c of p.cells) c.setType(TYPE_NORMAL);
    if (this.tryPutBox(p)) {
      WoodSettings.playSound('block_place');
      for (const l of p.links) if (!this.placedBlocks.some((q) => q !== p && q.links.includes(l))) l.setType(TYPE_SHADOW);
      p.links = [...this.arrPullLights];
      for (const l of p.links) l.setType(TYPE_SHADOW_FILL);
      this.closeAllLightBoxs();
      this.bottomBlocks = this.bottomBlocks.filter((q) => q !== p);
      if (!this.placedBlocks.includes(p)) this.placedBlocks.push(p);
      const c = this.getCenter();
      p.node.setPosition(c.x, c.y);
      this.showOutline(p, true);
      this.refushBlocks();
      let hit: PuzzlePiece[] = [];
      for (let k = this.placedBlocks.length - 1; k >= 0; k--) {
        const q = this.placedBlocks[k];
        if (q === p || !this.isIntersectBlocks(q, p)) continue;
        if (q.isFixed) {
          hit = [p];
          break;
        }
        hit.push(q);
      }
      if (hit.length) this.goHome(hit);
      else this.checkGameFinish();
    } else {
      WoodSettings.playBack();
      this.closeAllLightBoxs();
      const first = this.mapLightBoxs[0].node.y,
        last = this.mapLightBoxs[this.mapLightBoxs.length - 1].node.y;
      if (p.boardPos && p.node.y > last - this.BLOCK_SIZE && p.node.y < first + this.BLOCK_SIZE) {
        const back = p.boardPos;
        this.isBlockMoving = true;
        new Actions(p.node)
          .moveTo(back.x, back.y, 0.1)
          .run(() => {
            this.showOutline(p, true);
            this.isBlockMoving = false;
          })
          .play();
        return;
      }
      this.goHome([p]);
    }
    this.isBlockMoving = false;
  }

  closeAllLightBoxs(): void {
    for (const b of this.mapLightBoxs) if (b.type !== TYPE_SHADOW_FILL && b.type !== TYPE_YELLOW && b.type !== TYPE_NORMAL) b.setType(TYPE_SHADOW);
  }

  /** Snap test: every cell of the piece over a free or covered board cell; lights the preview. */
  tryPutBox(p: PuzzlePiece): boolean {
    this.closeAllLightBoxs();
    this.arrPullLights = [];
    for (const cell of p.cells) {
      const w = cell.node.getWorldPosition();
      const l = this.content.convertToNodeSpaceAR(w);
      const c = Math.round((l.x + 360 - this.offX) / this.BLOCK_SIZE - 0.5);
      const r = Math.round(this.mapHeightNum / 2 - (l.y - this.offY) / this.BLOCK_SIZE);
      const b = this.grid.get(c + ',' + r);
      if (!b || b.type === TYPE_YELLOW || b.type === TYPE_NORMAL || this.arrPullLights.includes(b)) continue;
      if (Math.abs(b.node.x - l.x) > this.BLOCK_SIZE / 2 || Math.abs(b.node.y - l.y) > this.BLOCK_SIZE / 2) continue;
      this.arrPullLights.push(b);
    }
    const ok = this.arrPullLights.length === p.cells.length;
    if (ok && !this.isMaskMode) for (const b of this.arrPullLights) b.setType(TYPE_LIGHT_NORMAL);
    return ok;
  }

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
    const l = this.content.convertToNodeSpaceAR(n.getWorldPosition());
    return Math.round((l.x + 360 - this.offX) / this.BLOCK_SIZE - 0.5) + ',' + Math.round(this.mapHeightNum / 2 - (l.y - this.offY) / this.BLOCK_SIZE);
  }

  private toTray(p: PuzzlePiece): void {
    this.placedBlocks = this.placedBlocks.filter((q) => q !== p);
    if (!this.bottomBlocks.includes(p)) {
      const at = this.bottomBlocks.findIndex((q) => q.index > p.index);
      this.bottomBlocks.splice(at < 0 ? this.bottomBlocks.length : at, 0, p);
      for (const l of p.links) l.setType(TYPE_SHADOW);
      p.links = [];
    }
  }

  goHome(list: PuzzlePiece[]): void {
    for (const p of list) {
      p.node.setSiblingIndex(1000);
      this.showOutline(p, false);
      this.toTray(p);
    }
    this.refushBlocks();
    for (const p of list) {
      const x = this.getPrefX(p);
      p.home = { x, y: 0 };
      Actions.stop(p.node);
      if (p.node.parent === this.contentTop) {
        new Actions(p.node).scaleTo(this.scale04, this.scale04, 0.2).play();
        new Actions(p.node)
          .moveTo(x + this.tray.x, this.deltaY, 0.2)
          .run(() => {
            this.tray.addChild(p.node);
            p.node.setPosition(x, 0);
          })
          .play();
      } else {
        new Actions(p.node).scaleTo(this.scale04, this.scale04, 0.1).play();
        new Actions(p.node).moveTo(x, 0, 0.1).play();
      }
    }
  }

  getPrefX(p: PuzzlePiece): number {
    let x = this.startX;
    for (const q of this.bottomBlocks) {
      x += 0.25 * q.node.width;
      if (q === p) return x;
      x += 0.25 * q.node.width + this.distance;
    }
    return x;
  }

  refushBlocks(): void {
    for (const p of this.pieces) p.grip.active = this.bottomBlocks.includes(p);
    let x = this.startX;
    for (const q of this.bottomBlocks) {
      x += 0.25 * q.node.width;
      q.home = { x, y: 0 };
      if (q.node.parent === this.tray) new Actions(q.node).moveTo(x, 0, 0.2).play();
      x += 0.25 * q.node.width + this.distance;
    }
    Actions.stop(this.tray);
    // A tray scrolled further than what is left of it comes back until its last piece is at the right edge.
    const to = Math.max(Math.min(-360, 360 - x), Math.min(-360, this.tray.x));
    if (to !== this.tray.x) {
      new Actions(this.tray)
        .moveBy(to - this.tray.x, 0, 0.2)
        .run(() => (this.tray.width = x))
        .play();
    } else this.tray.width = x;
  }

  /** A swipe on the tray scrolls it while no piece is held. */
  private wireTrayScroll(scroll: Node): void {
    scroll.on(
      TouchEvents.MOVE,
      (e: EventTouch) => {
        if (this.isBlockMoving) return;
        const d = e.getDelta();
        const min = Math.min(-360, 360 - this.tray.width);
        this.tray.x = Math.max(min, Math.min(-360, this.tray.x + d.x));
      },
      this,
    );
  }

  // ---- hints ----
  updateHintStatus(): void {
    const hints = WoodSettings.getHintNum();
    const btn = need(this.bg, 'btnHint');
    const normal = need(btn, 'normal_bg'),
      green = need(btn, 'green_bg');
    const label = need(normal, 'label'),
      video = need(normal, 'video');
    if (hints > 0) {
      normal.active = true;
      label.active = true;
      label.getComponent(Label)!.string = 'X' + hints;
      video.active = false;
      green.active = false;
    } else if (WoodSettings.getCoinNum() >= this.HINT_COST) {
      normal.active = false;
      green.active = true;
    } else {
      normal.active = true;
      label.active = false;
      video.active = true;
      green.active = false;
    }
  }

  onHint(): void {
    if (!this.bottomBlocks.length || this.isBlockMoving || this.isWon) return;
    const hints = WoodSettings.getHintNum();
    if (hints > 0) {
      WoodSettings.setHintNum(hints - 1);
      this.showHint();
    } else if (WoodSettings.getCoinNum() >= this.HINT_COST) {
      WoodSettings.setCoinNum(WoodSettings.getCoinNum() - this.HINT_COST);
      this.updateCoins();
      this.showHint();
    } else {
      this.use_video = true;
      adUtils.instance.showRewardAd(() => this.showHint(), CommonSettings.WOOD_TIP);
    }
    this.updateHintStatus();
  }

  showHint(): void {
    if (!this.bottomBlocks.length || this.isWon) return;
    if (this.use_video) {
      adUtils.instance.onEvent('wood_tip', String(this.current_level));
      this.use_video = false;
    }
    this.isBlockMoving = true;
    const p = this.bottomBlocks[0];
    const N = this.mapHeightNum,
      q = this.isMaskMode ? 0 : 0.5;
    const { x, y, width, height } = p.bounds;
    const w = p.node.getWorldPosition();
    const at = this.contentTop.convertToNodeSpaceAR(w);
    Actions.stop(p.node);
    this.contentTop.addChild(p.node);
    p.node.setPosition(at.x, at.y);
    this.bottomBlocks = this.bottomBlocks.filter((b) => b !== p);
    this.placedBlocks.push(p);
    new Actions(p.node).scaleTo(this.scale1, this.scale1, 0.3).play();
    new Actions(p.node)
      .moveTo((-N / 2 + width / 2 + x) * this.BLOCK_SIZE, (N / 2 - height / 2 - y + q) * this.BLOCK_SIZE, 0.3)
      .run(() => {
        this.showOutline(p, true);
        p.isFixed = true;
        for (const t of this.touchNodes(p)) t.off(TouchEvents.START);
        for (const c of p.cells) {
          const face = c.node.getChildByName('fixed');
          if (face) face.active = true;
        }
        const hit = this.placedBlocks.filter((o) => o !== p && this.isIntersectBlocks(o, p));
        if (hit.length) this.goHome(hit);
        else this.checkGameFinish();
      })
      .delay(0.2)
      .run(() => {
        this.isBlockMoving = false;
        this.refushBlocks();
      })
      .play();
  }

  // What the win dialog takes: the board's layers, their root and offset, and the coin count.
  get boardRoot(): Node {
    return this.bg;
  }
  get boardLayers(): readonly Node[] {
    return [this.content, this.contentTop];
  }
  get boardOffsetY(): number {
    return this.content_offset_y;
  }
  refreshCoins(): void {
    this.updateCoins();
  }

  private updateCoins(): void {
    const bar =
      this.bg.getChildByName('topBoard')?.getChildByName('coin_bar') ??
      this.node.getChildByName('windows')?.getChildByName('dialogWin')?.getChildByName('coin_bar');
    const lab = bar?.getChildByName('label')?.getComponent(Label);
    if (lab) lab.string = String(WoodSettings.getCoinNum());
  }

  // ---- winning ----
  checkGameFinish(): void {
    if (this.isWon) return;
    let total = this.mapLightBoxs.filter((b) => b.type === TYPE_YELLOW).length;
    for (const p of this.placedBlocks) total += p.cells.length;
    if (total < this.mapLightBoxs.length || this.bottomBlocks.length) return;
    this.isWon = true;
    this.winSequence();
  }

  /** The level is won: progress and coins are kept at once, then the win dialog plays its steps. */
  private winSequence(): void {
    WoodSettings.playLight();
    adUtils.instance.showInterAd(CommonSettings.GAME_PASS, String(this.current_level));
    adUtils.instance.onEvent('wood_pass', String(this.current_level));
    WoodSettings.setCurrentLevel(this.current_level + 1);
    const P = this.placedBlocks.length;
    const win = winCoins(this.current_level, P);
    this.lastWin = { ...win, pieces: P };
    // Coins are kept before any animation, so leaving early loses nothing.
    WoodSettings.setCoinNum(WoodSettings.getCoinNum() + win.coins);
    needComp(this.node, 'windows/dialogWin', DialogWoodWin).show(this, win, P);
  }
}
