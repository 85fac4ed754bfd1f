/*
 * Holds a parsed map for a node, answers lookups on it and turns its tile ids into sprite nodes.
 * Data comes in through tmxAsset, which parses text, or through setMap, which takes a ready map
 * plus tileset pictures; both end in redraw. Enabling the component and switching a layer on or
 * off lead there too. A redraw throws away the old tile subtree before building a new one, and
 * asks frameFor for the picture behind a tile id.
 */
import { Component } from '../Component';
import { Node } from '../Node';
import { Size } from '../math';
import { Sprite } from '../components/Sprite';
import type { SpriteFrame, TmxAsset } from '../assets/Assets';
import { parseTmx, type TmxMap, type TmxProperties, type TmxTileset } from './Tmx';
import { TiledLayer } from './TiledLayer';
import { TiledObjectGroup } from './TiledObjectGroup';

const TILES_NODE = '__tiles';

/**
 * A loaded tile map on a node: layers, tilesets and object groups to read. The tiles are drawn as
 * sprites under the node when the tileset pictures are given and the component and layer are enabled.
 */
export class TiledMap extends Component {
  private _map: TmxMap | null = null;
  private _asset: TmxAsset | null = null;
  private layers: TiledLayer[] = [];
  private groups: TiledObjectGroup[] = [];
  /** Picture of each tileset (same order as the tilesets); absent pictures draw nothing. */
  private frames: (SpriteFrame | null)[] = [];

  get tmxAsset(): TmxAsset | null {
    return this._asset;
  }
  /** Attaches a map asset; a file this reader cannot honour throws a TmxError. */
  set tmxAsset(asset: TmxAsset | null) {
    this._asset = asset;
    // This path passes no pictures, so the map can be read but draws nothing; sprites need a
    // setMap call with frames.
    if (asset) this.setMap(parseTmx(asset.text, asset.name));
    else this.clear();
  }

  get map(): TmxMap | null {
    return this._map;
  }

  setMap(map: TmxMap, frames: (SpriteFrame | null)[] = []): void {
    this._map = map;
    this.frames = frames;
    // The wrappers are new on every call, so layers start enabled again and a TiledLayer fetched
    // earlier still reads the old map's data.
    this.layers = map.layers.map((l) => new TiledLayer(l, () => this.redraw()));
    this.groups = map.objectGroups.map((g) => new TiledObjectGroup(g));
    this.node?.setContentSize(map.width * map.tilewidth, map.height * map.tileheight);
    this.redraw();
  }

  private clear(): void {
    this._map = null;
    this.layers = [];
    this.groups = [];
    this.frames = [];
    this.redraw();
  }

  getMapSize(): Size {
    return new Size(this._map?.width ?? 0, this._map?.height ?? 0);
  }
  getTileSize(): Size {
    return new Size(this._map?.tilewidth ?? 0, this._map?.tileheight ?? 0);
  }
  getLayer(name: string): TiledLayer | null {
    return this.layers.find((l) => l.layerName === name) ?? null;
  }
  getLayers(): readonly TiledLayer[] {
    return this.layers;
  }
  /** In file order. */
  getTilesets(): readonly TmxTileset[] {
    return this._map?.tilesets ?? [];
  }
  /** The tileset that holds a tile id (the one with the largest first id not above it), or null. */
  getTilesetForGid(gid: number): TmxTileset | null {
    let best: TmxTileset | null = null;
    if (gid <= 0) return null;
    // With first ids 1 and 2 and one tile in each set, id 2 picks the second set. Id 3 picks it
    // too, but the next line turns it down because 3 >= 2 + 1. A tilecount of 0 sets no upper
    // limit.
    for (const t of this.getTilesets()) if (t.firstgid <= gid && (!best || t.firstgid > best.firstgid)) best = t;
    if (best && best.tilecount > 0 && gid >= best.firstgid + best.tilecount) return null;
    return best;
  }
  getObjectGroup(name: string): TiledObjectGroup | null {
    return this.groups.find((g) => g.getGroupName() === name) ?? null;
  }
  getObjectGroups(): readonly TiledObjectGroup[] {
    return this.groups;
  }
  getProperties(): TmxProperties {
    return this._map?.properties ?? {};
  }

  override onEnable(): void {
    this.redraw();
  }
  override onDisable(): void {
    const tiles = this.node.getChildByName(TILES_NODE);
    if (tiles) tiles.active = false;
  }
  override onDestroy(): void {
    this.dropTiles();
  }

  private dropTiles(): void {
    // Loops over a copy, because removing a child changes the list being walked.
    for (const c of [...this.node.children]) {
      if (c.name !== TILES_NODE) continue;
      c.destroy();
      c.removeFromParent();
    }
  }

  private frameFor(gid: number): SpriteFrame | null {
    const t = this.getTilesetForGid(gid);
    if (!t) return null;
    const f = this.frames[this.getTilesets().indexOf(t)];
    if (!f) return null;
    const local = gid - t.firstgid;
    // Columns is 0 when the file omits it, and a remainder by 0 would give NaN. Example: local 5
    // with 4 columns, 24-pixel tiles, margin 1 and spacing 2 is column 1, row 1, so x = y = 1 + 26
    // = 27.
    const cols = Math.max(1, t.columns);
    const x = t.margin + (local % cols) * (t.tilewidth + t.spacing);
    const y = t.margin + Math.floor(local / cols) * (t.tileheight + t.spacing);
    return f.sub(`${t.name}#${local}`, x, y, t.tilewidth, t.tileheight);
  }

  /** Rebuilds the drawn tiles from the enabled, visible layers. */
  private redraw(): void {
    const node = this.node;
    if (!node) return;
    // Comes before the checks below, so that clearing the map or hiding the last layer also
    // removes the old tiles.
    this.dropTiles();
    const map = this._map;
    if (!map || !this.enabledInHierarchy || !this.frames.some((f) => f)) return;
    const shown = this.layers.filter((l) => l.enabled && l.data.visible);
    if (!shown.length) return;
    const root = new Node(TILES_NODE);
    root.layer = node.layer;
    const W = map.width * map.tilewidth;
    const H = map.height * map.tileheight;
    for (const l of shown) {
      const ln = new Node(l.layerName);
      ln.layer = node.layer;
      ln.opacity = Math.round(255 * Math.max(0, Math.min(1, l.data.opacity)));
      for (let r = 0; r < l.data.height; r++) {
        for (let c = 0; c < l.data.width; c++) {
          const f = this.frameFor(l.getTileGIDAt(c, r));
          if (!f) continue;
          const t = new Node(`${c}_${r}`);
          t.layer = node.layer;
          t.setAnchor(0, 0);
          t.setContentSize(f.width, f.height);
          // Rows count down from the top while node y counts up, and the anchor shifts the origin.
          // In a 72 × 48 map anchored at 0.5, cell (1, 0) lands at x = 24 - 36 = -12 and y = 48 -
          // 24 - 24 = 0.
          t.setPosition(c * map.tilewidth - W * node.anchorX, H - (r + 1) * map.tileheight - H * node.anchorY);
          const s = t.addComponent(Sprite);
          s.sizeMode = 'custom';
          s.spriteFrame = f;
          ln.addChild(t);
        }
      }
      root.addChild(ln);
    }
    node.addChild(root);
  }
}
