// Reader of TMX files (the XML map format of the Tiled editor): orthogonal maps, embedded tilesets,
// tile layers with CSV, plain Base64 or XML tile data, and object groups with custom properties.
import { XMLParser, XMLValidator } from 'fast-xml-parser';

/**
 * Values stay text whatever type the file declares, so an int property of 3 is the string "3".
 */
export type TmxProperties = Record<string, string>;

export interface TmxImage {
  /**
   * The path as written in the map file; tilesetImagePath turns it into a bundle path.
   */
  source: string;
  width: number;
  height: number;
}

export interface TmxTileset {
  /**
   * Ids are numbered across the whole map: the tile's position within this set is the id minus
   * firstgid.
   */
  firstgid: number;
  name: string;
  tilewidth: number;
  tileheight: number;
  /**
   * This and columns are 0 when the file leaves them out, so users must not divide by them
   * unchecked.
   */
  tilecount: number;
  columns: number;
  margin: number;
  spacing: number;
  image: TmxImage | null;
  properties: TmxProperties;
}

export interface TmxLayer {
  id: number;
  name: string;
  width: number;
  height: number;
  visible: boolean;
  /**
   * Passed on as read, without limiting it to 0 to 1; TiledMap does that when drawing.
   */
  opacity: number;
  /** Tile ids row by row from the top, flip bits removed; 0 is an empty cell. */
  gids: Uint32Array;
  properties: TmxProperties;
}

export type TmxShape = 'rectangle' | 'ellipse' | 'point' | 'polygon' | 'polyline' | 'text' | 'tile';

export interface TmxObject {
  id: number;
  name: string;
  type: string;
  /** Upper-left corner in map pixels, y counted down from the map's top edge. */
  x: number;
  y: number;
  width: number;
  height: number;
  rotation: number;
  visible: boolean;
  shape: TmxShape;
  /**
   * Tile id with the flip bits removed, or 0 for an object without one.
   */
  gid: number;
  properties: TmxProperties;
}

export interface TmxObjectGroup {
  id: number;
  name: string;
  visible: boolean;
  objects: TmxObject[];
  properties: TmxProperties;
}

export interface TmxMap {
  orientation: string;
  width: number;
  height: number;
  tilewidth: number;
  tileheight: number;
  /** In file order. */
  tilesets: TmxTileset[];
  /**
   * In file order. TiledMap adds its layer nodes in the same order.
   */
  layers: TmxLayer[];
  objectGroups: TmxObjectGroup[];
  properties: TmxProperties;
}

/**
 * Lets callers tell an unusable map from other failures with instanceof.
 */
export class TmxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TmxError';
  }
}

/** The bits Tiled sets on a gid for flipped and rotated tiles. */
export const GID_FLAGS = 0xf0000000;

/**
 * Elements that may repeat. The parser returns these as arrays even when there is just one, so a
 * map with a single layer has the same shape as one with several.
 */
const ARRAY_TAGS = new Set(['tileset', 'layer', 'objectgroup', 'object', 'property', 'tile', 'group', 'imagelayer']);
/**
 * The prefix keeps attribute keys apart from child element keys of the same name.
 */
const A = '@_';
const TEXT = '#text';

type El = Record<string, unknown>;

/**
 * Attribute and text values stay strings so that int, num and decodeCsv do the converting and can
 * raise errors that name the place. Trimming is off to keep the text of multi-line properties
 * exact.
 */
const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: A,
  textNodeName: TEXT,
  parseAttributeValue: false,
  parseTagValue: false,
  trimValues: false,
  isArray: (tag, _path, _leaf, isAttribute) => !isAttribute && ARRAY_TAGS.has(tag),
});

/**
 * The parser gives an empty string for an element with no attributes or content, such as a bare
 * tile; turning that into {} lets later lookups simply find nothing.
 */
function el(v: unknown): El {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as El) : {};
}
function list(v: unknown): El[] {
  return Array.isArray(v) ? v.map(el) : v === undefined ? [] : [el(v)];
}
function attr(e: El, name: string): string | undefined {
  const v = e[A + name];
  return typeof v === 'string' ? v : undefined;
}
/**
 * An element without attributes or children arrives as a plain string, one with them as an object
 * holding its text under TEXT; both forms are accepted.
 */
function text(e: unknown): string {
  if (typeof e === 'string') return e;
  const t = el(e)[TEXT];
  return typeof t === 'string' ? t : '';
}

/**
 * A missing or blank attribute gives the default; anything that is not a finite number throws.
 */
function num(e: El, name: string, def: number, where: string): number {
  const s = attr(e, name);
  if (s === undefined || s.trim() === '') return def;
  const v = Number(s);
  if (!Number.isFinite(v)) throw new TmxError(`${where}: ${name} "${s}" is not a number`);
  return v;
}

/**
 * Passing null as def makes the attribute required. Fractions, values under min and integers too
 * large to be exact throw, so "-3" fails for a map width, whose min is 1.
 */
function int(e: El, name: string, def: number | null, where: string, min = 0): number {
  const s = attr(e, name);
  if (s === undefined) {
    if (def === null) throw new TmxError(`${where}: missing ${name}`);
    return def;
  }
  const v = Number(s);
  if (!Number.isSafeInteger(v) || v < min) throw new TmxError(`${where}: ${name} "${s}" is not a whole number of at least ${min}`);
  return v;
}

function properties(owner: El): TmxProperties {
  const out: TmxProperties = {};
  // An owner without a properties element yields an empty list here, and so an empty record. When
  // a name occurs twice, the later value wins.
  for (const p of list(el(owner.properties).property)) {
    const name = attr(p, 'name');
    if (name === undefined) continue;
    // Multi-line string values are stored as the element's text instead of a value attribute.
    out[name] = attr(p, 'value') ?? text(p);
  }
  return out;
}

function tileset(e: El, index: number): TmxTileset {
  const where = `tileset ${index}`;
  // A source attribute on the tileset itself points to a separate file, unlike the source on its
  // image child.
  if (attr(e, 'source') !== undefined) throw new TmxError(`${where}: external tilesets (.tsx) are not supported; embed the tileset in the map`);
  const img = e.image === undefined ? null : el(e.image);
  return {
    firstgid: int(e, 'firstgid', null, where, 1),
    name: attr(e, 'name') ?? '',
    tilewidth: int(e, 'tilewidth', 0, where),
    tileheight: int(e, 'tileheight', 0, where),
    tilecount: int(e, 'tilecount', 0, where),
    columns: int(e, 'columns', 0, where),
    margin: int(e, 'margin', 0, where),
    spacing: int(e, 'spacing', 0, where),
    image: img ? { source: attr(img, 'source') ?? '', width: int(img, 'width', 0, where), height: int(img, 'height', 0, where) } : null,
    properties: properties(e),
  };
}

function decodeCsv(data: string, count: number, where: string): Uint32Array {
  const pieces = data.split(',').map((s) => s.trim());
  // Allows one comma after the last id: "0,1,2,2,0,1," splits into seven pieces, the last one
  // empty. Any other difference in count is an error.
  if (pieces.length === count + 1 && pieces[count] === '') pieces.pop();
  if (pieces.length !== count) throw new TmxError(`${where}: ${pieces.length} tiles in the CSV data, ${count} expected`);
  const out = new Uint32Array(count);
  for (let i = 0; i < count; i++) {
    const s = pieces[i];
    const v = Number(s);
    // The digit test turns away forms Number would accept, such as "", "1e3" or "0x1". The upper
    // limit is the full 32 bits, because flip bits may still be set, and a larger value would wrap
    // in the array.
    if (!/^\d+$/.test(s) || v > 0xffffffff) throw new TmxError(`${where}: tile ${i} "${s}" is not a tile id`);
    out[i] = v;
  }
  return out;
}

function decodeBase64(data: string, count: number, where: string): Uint32Array {
  const b64 = data.replace(/\s+/g, '');
  // Checked before atob, so that damaged text ends in a TmxError with the layer's name rather than
  // atob's own exception.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(b64) || b64.length % 4 !== 0) throw new TmxError(`${where}: the Base64 data is damaged`);
  const bin = atob(b64);
  if (bin.length !== count * 4) throw new TmxError(`${where}: ${bin.length} bytes of tile data, ${count * 4} expected`);
  const out = new Uint32Array(count);
  for (let i = 0; i < count; i++) {
    const o = i * 4;
    // Ids are stored low byte first. Shifting the top byte by 24 can set the sign bit, and >>> 0
    // makes the result unsigned again: bytes 01 00 00 80 give -2147483647, then 2147483649
    // (0x80000001).
    out[i] = (bin.charCodeAt(o) | (bin.charCodeAt(o + 1) << 8) | (bin.charCodeAt(o + 2) << 16) | (bin.charCodeAt(o + 3) << 24)) >>> 0;
  }
  return out;
}

function layer(e: El, index: number, mapW: number, mapH: number): TmxLayer {
  const name = attr(e, 'name') ?? '';
  const where = `layer "${name || index}"`;
  const width = int(e, 'width', mapW, where, 1);
  const height = int(e, 'height', mapH, where, 1);
  const count = width * height;
  if (e.data === undefined) throw new TmxError(`${where}: no data`);
  const data = el(e.data);
  // Chunks and compression are ruled out before decoding; otherwise they would show up as
  // misleading count or damage errors.
  if (data.chunk !== undefined) throw new TmxError(`${where}: chunked (infinite) data is not supported`);
  const compression = attr(data, 'compression');
  if (compression) {
    throw new TmxError(`${where}: compressed tile data (${compression}) is not supported; save the map with CSV or uncompressed Base64 layers`);
  }
  const encoding = attr(data, 'encoding');
  let gids: Uint32Array;
  if (encoding === 'csv') gids = decodeCsv(text(e.data), count, where);
  else if (encoding === 'base64') gids = decodeBase64(text(e.data), count, where);
  else if (encoding === undefined) {
    // In this form a tile without a gid is an empty cell, so the default of 0 applies.
    const tiles = list(data.tile);
    if (tiles.length !== count) throw new TmxError(`${where}: ${tiles.length} tiles in the XML data, ${count} expected`);
    gids = new Uint32Array(tiles.map((t) => int(t, 'gid', 0, where)));
  } else throw new TmxError(`${where}: unknown encoding "${encoding}"`);
  // ~GID_FLAGS keeps the low 28 bits, so 0x80000001 becomes 1. Doing it here covers all three
  // encodings, and tileset lookups can compare plain ids.
  for (let i = 0; i < count; i++) gids[i] = (gids[i] & ~GID_FLAGS) >>> 0;
  return {
    id: int(e, 'id', 0, where),
    name,
    width,
    height,
    visible: attr(e, 'visible') !== '0',
    opacity: num(e, 'opacity', 1, where),
    gids,
    properties: properties(e),
  };
}

function shapeOf(o: El): TmxShape {
  // Tests for undefined rather than truth, because an empty marker such as a bare point element is
  // parsed to an empty string. Without a marker, a gid makes it a tile and the rest are
  // rectangles.
  for (const s of ['ellipse', 'point', 'polygon', 'polyline', 'text'] as const) if (o[s] !== undefined) return s;
  return attr(o, 'gid') !== undefined ? 'tile' : 'rectangle';
}

function objectGroup(e: El, index: number): TmxObjectGroup {
  const name = attr(e, 'name') ?? '';
  const where = `object group "${name || index}"`;
  return {
    id: int(e, 'id', 0, where),
    name,
    visible: attr(e, 'visible') !== '0',
    objects: list(e.object).map((o, k) => {
      // Gives errors a place such as: object group "obj", object 2, counting from 0.
      const w = `${where}, object ${k}`;
      return {
        id: int(o, 'id', 0, w),
        name: attr(o, 'name') ?? '',
        type: attr(o, 'type') ?? attr(o, 'class') ?? '',
        x: num(o, 'x', 0, w),
        y: num(o, 'y', 0, w),
        width: num(o, 'width', 0, w),
        height: num(o, 'height', 0, w),
        rotation: num(o, 'rotation', 0, w),
        visible: attr(o, 'visible') !== '0',
        shape: shapeOf(o),
        gid: (int(o, 'gid', 0, w) & ~GID_FLAGS) >>> 0,
        properties: properties(o),
      };
    }),
    properties: properties(e),
  };
}

/** Parses a TMX document; anything this reader cannot honour is a TmxError naming the place. */
export function parseTmx(xml: string, name = 'map'): TmxMap {
  // The parser itself tolerates some malformed XML, so the text is validated first, which also
  // supplies a line number for the message.
  const valid = XMLValidator.validate(xml);
  if (valid !== true) throw new TmxError(`${name}: not well-formed XML (line ${valid.err.line}: ${valid.err.msg})`);
  let doc: El;
  try {
    doc = el(parser.parse(xml));
  } catch (err) {
    throw new TmxError(`${name}: ${err instanceof Error ? err.message : String(err)}`);
  }
  if (doc.map === undefined) throw new TmxError(`${name}: no <map> element`);
  const m = el(doc.map);
  const orientation = attr(m, 'orientation') ?? '';
  if (orientation !== 'orthogonal') throw new TmxError(`${name}: orientation "${orientation}" is not supported, only orthogonal`);
  if (attr(m, 'infinite') === '1') throw new TmxError(`${name}: infinite maps are not supported`);
  // Layers nested in a group would not appear in m.layer and would go missing unnoticed, so the
  // map is refused.
  if (m.group !== undefined) throw new TmxError(`${name}: group layers are not supported`);
  // Read before the layers, which take the map's size when they state none of their own.
  const width = int(m, 'width', null, name, 1);
  const height = int(m, 'height', null, name, 1);
  return {
    orientation,
    width,
    height,
    tilewidth: int(m, 'tilewidth', null, name, 1),
    tileheight: int(m, 'tileheight', null, name, 1),
    tilesets: list(m.tileset).map(tileset),
    layers: list(m.layer).map((l, i) => layer(l, i, width, height)),
    objectGroups: list(m.objectgroup).map(objectGroup),
    properties: properties(m),
  };
}
