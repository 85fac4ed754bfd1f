// The battlefield half of the battle controller: reading a level's map into walls, the base and the
// spawn points, the default directions, the ring around the base and its fortification, and the
// rule that decides what a bullet does to walls.
import { type Node, Rect, Tween, Vec2, engine, instantiate, tween, withTimeLimit } from '../engine';
import { TiledMap } from '../engine/tiled/TiledMap';
import { loadTiledMap } from '../engine/tiled/loadTiledMap';
import { BASE_RING } from './baseRing';
import { TankSettings } from './TankSettings';
import { TankWall, isWallKind } from './TankWall';

// Codes shared with the tank units.
export const BULLET_NORMAL = 1;
export const BULLET_SNIP = 2;
export const BULLET_DOUBLE_NOMAL = 3;
export const BULLET_METAL = 4;
export const DIRECTION_STAND = 0;
export const DIRECTION_TOP = 1;
export const DIRECTION_BOTTOM = 2;
export const DIRECTION_LEFT = 3;
export const DIRECTION_RIGHT = 4;

/** Enemy kinds counted by a map's "enemy" property, in order. */
export const ENEMY_KINDS = 5;
/** A damaged count must not make the battle build an endless enemy pool. */
export const MAX_ENEMIES_PER_KIND = 999;

const SIZE = TankSettings.WALL_SIZE;
const ROWS = TankSettings.TILE_ROW;
const FIELD = ROWS * SIZE;

/** What the field needs of its controller. */
export interface TankFieldHost {
  /** False once the battle is gone. */
  readonly isValid: boolean;
  /** The small hit explosion at a field point. */
  showMetalHitAnimation?(x: number, y: number): void;
}

export interface WallHit {
  /** The bullet ends here. */
  ended: boolean;
  metal: boolean;
  brick: boolean;
}

/** Reads the enemy counts of a map: up to five whole numbers; missing or damaged ones count as 0, huge ones are capped. */
export function parseEnemyCounts(text: string | null): number[] {
  const out = new Array<number>(ENEMY_KINDS).fill(0);
  const pieces = (text ?? '').split(',');
  for (let i = 0; i < ENEMY_KINDS && i < pieces.length; i++) {
    const s = pieces[i].trim();
    out[i] = /^\d+$/.test(s) ? Math.min(Number(s), MAX_ENEMIES_PER_KIND) : 0;
  }
  return out;
}

export class TankField {
  static readonly FIELD = FIELD;

  static key(c: number, r: number): string {
    return 'id' + c + '_' + r;
  }
  /** The cell (column, row) that holds a field point; rows count down from the top. */
  static cellOf(x: number, y: number): [number, number] {
    return [Math.floor(x / SIZE), Math.floor((FIELD - y) / SIZE)];
  }
  static cellCentre(c: number, r: number, out: Vec2 = new Vec2()): Vec2 {
    return out.set((c + 0.5) * SIZE, FIELD - (r + 0.5) * SIZE);
  }

  walls = new Map<string, TankWall>();
  /** Upper-left cell of the base: x is the column, y the row. */
  starPos = new Vec2(0, 0);
  /** Spawn points by object name, at the object's centre. */
  pointBirths = new Map<string, Vec2>();
  default_my_direction = DIRECTION_STAND;
  default_enemy_direction = DIRECTION_STAND;
  /** Whether the map placed a base; without one there is no ring to fortify. */
  hasStar = false;

  private boxA = new Rect();
  private boxB = new Rect();
  private strip = new Rect();

  constructor(
    readonly mapGroup: Node,
    readonly mapPanelGroup: Node,
    readonly star: Node | null,
    readonly defWall: Node,
    readonly host: TankFieldHost,
  ) {}

  /**
   * Loads "tank/tmx/map" + level into the holder's TiledMap and reads it. Resolves with the enemy
   * counts, or null when the map failed (logged) or arrived after the battle or holder was gone.
   */
  async loadLevelMap(level: number, mapNode: Node): Promise<number[] | null> {
    let loaded;
    const path = TankSettings.FOLD_PATH + 'tmx/map' + level;
    try {
      // A map that never arrives must not keep the curtain shut for good; abandoned on timeout, so the next try asks again.
      loaded = await withTimeLimit(loadTiledMap(path), engine.director.timeLimitMs, engine, path, () =>
        engine.assets.getBundle('subpack')?.abandon(path, 'tmx'),
      );
    } catch (err) {
      engine.log.write('load tmx/map' + level + ' failed ' + (err instanceof Error ? err.message : String(err)));
      // A file that arrived unreadable is not kept: the next try reads it afresh.
      engine.assets.getBundle('subpack')?.release(path);
      return null;
    }
    if (!this.host.isValid || !mapNode.isValid) return null;
    const tiled = mapNode.getComponent(TiledMap) ?? mapNode.addComponent(TiledMap);
    tiled.setMap(loaded.map);
    return this.initGame(mapNode);
  }

  /** Builds the base, the spawn points and the walls from the holder's map; returns the enemy counts. */
  initGame(mapNode: Node): number[] {
    const tiled = mapNode.getComponent(TiledMap);
    if (!tiled?.map) {
      engine.log.write('tank map: no map on ' + mapNode.name);
      return parseEnemyCounts(null);
    }
    this.clearWalls();
    this.pointBirths.clear();
    this.starPos = new Vec2(0, 0);
    this.hasStar = false;
    this.default_my_direction = DIRECTION_STAND;
    this.default_enemy_direction = DIRECTION_STAND;
    const group = tiled.getObjectGroup('obj');
    for (const o of group?.getObjects() ?? []) {
      const centre = new Vec2(o.x + o.width / 2, FIELD - o.y - o.height / 2);
      if (o.name === 'star') {
        this.starPos = new Vec2(Math.round(o.x / SIZE), Math.round(o.y / SIZE));
        this.hasStar = true;
        this.star?.setPosition(centre.x, centre.y);
        this.setDefaultDirection();
      } else this.pointBirths.set(o.name, centre);
    }

    const layer = tiled.getLayer('map');
    const unknown = new Set<string>();
    if (!layer) engine.log.write('tank map: no layer "map"');
    for (let c = 0; layer && c < ROWS; c++) {
      for (let r = 0; r < ROWS; r++) {
        const gid = layer.getTileGIDAt(c, r);
        if (gid <= 0) continue;
        const kind = tiled.getTilesetForGid(gid)?.name ?? '#' + gid;
        // A kind the battle has no rules for would be an invisible obstacle; leave the cell empty.
        if (!isWallKind(kind)) {
          unknown.add(kind);
          continue;
        }
        this.createWall(c, r, kind, kind === 'grass' ? this.mapPanelGroup : this.mapGroup);
      }
    }
    if (unknown.size) engine.log.write('tank map: cells of unknown kind left empty: ' + [...unknown].join(','));

    if (layer) layer.enabled = false;
    if (group) group.enabled = false;
    tiled.enabled = false;
    mapNode.active = false;
    return parseEnemyCounts(group?.getProperty('enemy') ?? null);
  }

  setDefaultDirection(): void {
    const { x: c, y: r } = this.starPos;
    let my = DIRECTION_STAND;
    let enemy = DIRECTION_STAND;
    if (c === 0) [my, enemy] = [DIRECTION_RIGHT, DIRECTION_LEFT];
    else if (r === 0) [my, enemy] = [DIRECTION_BOTTOM, DIRECTION_TOP];
    else if (c === ROWS - 2) [my, enemy] = [DIRECTION_LEFT, DIRECTION_RIGHT];
    else if (r === ROWS - 2) [my, enemy] = [DIRECTION_TOP, DIRECTION_BOTTOM];
    this.default_my_direction = my;
    this.default_enemy_direction = enemy;
  }

  /** The cells around the base inside the field, as (column, row); none when the map has no base. */
  getStarAroundIds(): Vec2[] {
    if (!this.hasStar) return [];
    const out: Vec2[] = [];
    for (const [dc, dr] of BASE_RING) {
      const c = this.starPos.x + dc;
      const r = this.starPos.y + dr;
      if (c >= 0 && c < ROWS && r >= 0 && r < ROWS) out.push(new Vec2(c, r));
    }
    return out;
  }

  wallAt(c: number, r: number): TankWall | null {
    return this.walls.get(TankField.key(c, r)) ?? null;
  }

  /** Sets every cell to a kind, creating walls in empty cells; nothing once the battle is gone. */
  changeStarWall(kind: string, cells: readonly Vec2[]): void {
    if (!this.host.isValid || !this.mapGroup.isValid) return;
    for (const cell of cells) {
      const wall = this.wallAt(cell.x, cell.y);
      if (wall && wall.node.isValid) wall.setType(kind);
      else this.createWall(cell.x, cell.y, kind, this.mapGroup);
    }
  }

  /** Metal ring for 15 s, then seven metal/brick flashes, ending as whole brick 17.8 s after the start. */
  repairStar(): void {
    TankSettings.playSound('bonus_default');
    const cells = this.getStarAroundIds();
    const target = this.star ?? this.mapGroup;
    Tween.stopAllByTarget(target);
    this.changeStarWall('metal', cells);
    const flash = tween(target)
      .delay(0.2)
      .call(() => this.changeStarWall('metal', cells))
      .delay(0.2)
      .call(() => this.changeStarWall('brick', cells));
    tween(target).delay(15).repeat(7, flash).start();
  }

  /**
   * One bullet sub-step against the walls: p is the bullet's field position, box its turned box.
   * Metal stops the bullet (and breaks for BULLET_METAL); brick loses one 12-unit layer across the path.
   */
  hitWalls(p: Vec2, horizontal: boolean, box: Rect, bulletType: number, byPlayer: boolean): WallHit {
    const [c, r] = TankField.cellOf(p.x, p.y);
    const hit: WallHit = { ended: false, metal: false, brick: false };
    const cells: [number, number][] = [-1, 0, 1].map((k) => (horizontal ? [c, r + k] : [c + k, r]));
    for (const [cc, rr] of cells) {
      const wall = this.wallAt(cc, rr);
      if (!wall || !wall.getBox(this.boxA).intersects(box)) continue;
      if (wall.type === 'metal') {
        hit.ended = true;
        hit.metal = true;
        if (bulletType === BULLET_METAL) this.removeWall(cc, rr);
        continue;
      }
      if (wall.type !== 'brick') continue;
      const piece = TankWall.PIECES.find((n) => wall.isPieceStanding(n) && wall.getPieceBox(n, this.boxB)!.intersects(box));
      if (!piece) continue;
      const pieceBox = wall.getPieceBox(piece, this.boxB)!;
      const px = pieceBox.x + pieceBox.width / 2;
      const py = pieceBox.y + pieceBox.height / 2;
      wall.knockOut(piece);
      hit.ended = true;
      hit.brick = true;
      if (horizontal) this.strip.set(px - 1, p.y - 19, 2, 38);
      else this.strip.set(p.x - 19, py - 1, 38, 2);
      this.knockStrip(cells);
      break;
    }
    if (hit.metal || hit.brick) {
      this.host.showMetalHitAnimation?.(p.x, p.y);
      if (byPlayer) TankSettings.playSound(hit.metal && bulletType !== BULLET_METAL ? 'bullet_hit' : 'tile');
    }
    return hit;
  }

  private knockStrip(cells: [number, number][]): void {
    for (const [c, r] of cells) {
      const wall = this.wallAt(c, r);
      if (!wall || wall.type !== 'brick') continue;
      for (const n of TankWall.PIECES) {
        if (wall.isPieceStanding(n) && wall.getPieceBox(n, this.boxB)!.intersects(this.strip)) wall.knockOut(n);
      }
      if (wall.sonSize <= 0) this.removeWall(c, r);
    }
  }

  removeWall(c: number, r: number): void {
    const key = TankField.key(c, r);
    const wall = this.walls.get(key);
    if (!wall) return;
    wall.node.destroy();
    this.walls.delete(key);
  }

  /** Destroys every wall (a new reading of a map starts from an empty field). */
  clearWalls(): void {
    for (const w of this.walls.values()) if (w.node.isValid) w.node.destroy();
    this.walls.clear();
  }

  private createWall(c: number, r: number, kind: string, parent: Node): TankWall {
    const node = instantiate(this.defWall);
    node.active = true;
    parent.addChild(node);
    const wall = node.getComponent(TankWall) ?? node.addComponent(TankWall);
    this.walls.set(TankField.key(c, r), wall);
    const at = TankField.cellCentre(c, r);
    wall.setPosition(at.x, at.y);
    wall.setType(kind);
    return wall;
  }
}
