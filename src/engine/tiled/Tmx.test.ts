/*
 * Checks the TMX reader on small documents built in memory, then the map component and the bundle
 * loader on top of it. The doc helper wraps layer data in a fixed 3 × 2 map with two one-tile
 * sets, so a case supplies just the part it is about. Component tests feed that parsed map to
 * setMap directly, while the last two tests start a headless app because they load real maps
 * through the engine's bundle.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../Node';
import { SpriteFrame } from '../assets/Assets';
import { createHeadlessApp, type TestApp } from '../testing/createHeadlessApp';
import { parseTmx, TmxError } from './Tmx';
import { TiledMap } from './TiledMap';
import { loadTiledMap, tilesetImagePath } from './loadTiledMap';

/**
 * One tile per set makes the id ranges tight: the sets at 1 and 2 own exactly ids 1 and 2, and id
 * 3 belongs to neither.
 */
const ts = (firstgid: number, name: string, extra = '') =>
  `<tileset firstgid="${firstgid}" name="${name}" tilewidth="24" tileheight="24" tilecount="1" columns="1"${extra}><image source="${name}.png" width="24" height="24"/></tileset>`;

/** A 3 × 2 map around the given layer data and extra content. */
function doc(data: string, extra = '', mapAttrs = 'orientation="orthogonal"'): string {
  // The XML declaration has to be the very first thing in the text, so nothing may come between
  // the backtick and it.
  return `<?xml version="1.0" encoding="UTF-8"?>
<map version="1.10" ${mapAttrs} renderorder="right-down" width="3" height="2" tilewidth="24" tileheight="24" infinite="0">
 ${ts(1, 'brick')}${ts(2, 'metal')}
 <layer id="1" name="map" width="3" height="2">${data}</layer>
 ${extra}
</map>`;
}

/**
 * Writes each id as four bytes in the machine's own byte order, which matches the reader's
 * low-byte-first order on little-endian machines.
 */
const base64 = (ids: number[]) => Buffer.from(new Uint32Array(ids).buffer).toString('base64');

describe('TMX reader', () => {
  // The same six ids in three encodings. The Base64 text has whitespace around it, which must be
  // ignored, and the first XML tile has no gid, which must read as 0.
  it.each([
    ['CSV', '<data encoding="csv">\n0,1,2,\n2,0,1\n</data>'],
    ['Base64', `<data encoding="base64">\n   ${base64([0, 1, 2, 2, 0, 1])}\n  </data>`],
    ['XML tiles', '<data><tile/><tile gid="1"/><tile gid="2"/><tile gid="2"/><tile gid="0"/><tile gid="1"/></data>'],
  ])('reads %s tile data row by row, flip bits removed', (_kind, data) => {
    const m = parseTmx(doc(data));
    expect(Array.from(m.layers[0].gids)).toEqual([0, 1, 2, 2, 0, 1]);
  });

  it('drops the flip and rotation bits from tile ids', () => {
    // Covers each of the four top bits on its own: 0x80000001 has to come out as 1 and 0x10000002
    // as 2.
    const m = parseTmx(doc(`<data encoding="base64">${base64([0x80000001, 0x40000002, 0x20000001, 0, 0, 0x10000002])}</data>`));
    expect(Array.from(m.layers[0].gids)).toEqual([1, 2, 1, 0, 0, 2]);
  });

  it('keeps tilesets in file order with their first ids and names, and reads object groups', () => {
    // The note property holds its value as element text across two lines, and amp contains an
    // entity that has to be decoded.
    const m = parseTmx(
      doc(
        '<data encoding="csv">0,0,0,0,0,0</data>',
        `<objectgroup id="2" name="obj">
          <properties><property name="enemy" value="3,2"/><property name="note">two
lines</property><property name="amp" value="a &amp; b"/></properties>
          <object id="1" name="star" x="24" y="0" width="48" height="48"/>
          <object id="2" name="start0" x="0.5" y="12" width="48" height="48"><properties><property name="hp" type="int" value="3"/></properties></object>
          <object id="3" name="spot" x="5" y="6"><point/></object>
        </objectgroup>`,
      ),
    );
    expect(m.tilesets.map((t) => [t.firstgid, t.name, t.image?.source])).toEqual([
      [1, 'brick', 'brick.png'],
      [2, 'metal', 'metal.png'],
    ]);
    const g = m.objectGroups[0];
    expect(g.properties).toEqual({ enemy: '3,2', note: 'two\nlines', amp: 'a & b' });
    // The spot object has no width or height, so both fall back to 0, and its empty point child
    // decides the shape.
    expect(g.objects.map((o) => [o.name, o.x, o.y, o.width, o.height, o.shape])).toEqual([
      ['star', 24, 0, 48, 48, 'rectangle'],
      ['start0', 0.5, 12, 48, 48, 'rectangle'],
      ['spot', 5, 6, 0, 0, 'point'],
    ]);
    expect(g.objects[1].properties).toEqual({ hp: '3' });
  });

  // Each row is a case name, a document and the message it must produce. Positions in messages
  // count from 0, so the x in the CSV row is tile 2. The short Base64 row holds 3 ids of 4 bytes,
  // 12 in all, against 6 × 4 = 24.
  it.each([
    ['zlib-compressed data', doc('<data encoding="base64" compression="zlib">eJxjYGBgAAAABAAB</data>'), /compressed tile data \(zlib\) is not supported/],
    ['gzip-compressed data', doc('<data encoding="base64" compression="gzip">H4sIAAAAAAAA</data>'), /compressed tile data \(gzip\)/],
    ['too few CSV tiles', doc('<data encoding="csv">0,1,2,2,0</data>'), /5 tiles in the CSV data, 6 expected/],
    ['a CSV piece that is no tile id', doc('<data encoding="csv">0,1,x,2,0,1</data>'), /tile 2 "x" is not a tile id/],
    ['short Base64 data', doc(`<data encoding="base64">${base64([1, 2, 3])}</data>`), /12 bytes of tile data, 24 expected/],
    ['damaged Base64', doc('<data encoding="base64">@@@@</data>'), /Base64 data is damaged/],
    ['an isometric map', doc('<data encoding="csv">0,0,0,0,0,0</data>', '', 'orientation="isometric"'), /orientation "isometric" is not supported/],
    ['an external tileset', doc('<data encoding="csv">0,0,0,0,0,0</data>', '<tileset firstgid="3" source="more.tsx"/>'), /external tilesets/],
    ['broken XML', '<map orientation="orthogonal" width="3"><layer></map>', /not well-formed XML/],
    ['no map element', '<?xml version="1.0"?><tileset name="x"/>', /no <map> element/],
    [
      'a bad map size',
      doc('<data encoding="csv">0,0,0,0,0,0</data>').replace('width="3" height="2" tilewidth', 'width="-3" height="2" tilewidth'),
      /width "-3"/,
    ],
  ])('rejects %s with a clear error', (_case, xml, message) => {
    // Parses twice, since one toThrow checks the error class and the other its text.
    expect(() => parseTmx(xml)).toThrow(TmxError);
    expect(() => parseTmx(xml)).toThrow(message);
  });
});

describe('TiledMap component', () => {
  let app: TestApp | undefined;
  // Only the loader tests create an app, so after the others there may be nothing to dispose of.
  afterEach(() => app?.dispose());

  const sample = () =>
    parseTmx(
      doc(
        '<data encoding="csv">0,1,2,2,0,1</data>',
        '<objectgroup name="obj"><properties><property name="enemy" value="1"/></properties><object id="1" name="star" x="0" y="0" width="48" height="48"/><object id="2" name="star" x="24" y="0" width="48" height="48"/></objectgroup>',
      ),
    );

  it('reads layers by name and tile ids by (column, row), 0 outside the layer', () => {
    const tm = new Node('holder').addComponent(TiledMap);
    tm.setMap(sample());
    const layer = tm.getLayer('map')!;
    expect([layer.getTileGIDAt(1, 0), layer.getTileGIDAt(2, 0), layer.getTileGIDAt(0, 1), layer.getTileGIDAt(2, 1)]).toEqual([1, 2, 2, 1]);
    // Just past the right edge, just past the bottom, negative, and fractional: none may reach the
    // id array, where column 3 of row 0 would otherwise read the first cell of row 1.
    expect([layer.getTileGIDAt(3, 0), layer.getTileGIDAt(0, 2), layer.getTileGIDAt(-1, 0), layer.getTileGIDAt(0.5, 0)]).toEqual([0, 0, 0, 0]);
    expect(tm.getLayer('other')).toBeNull();
    expect(tm.getTilesets().map((t) => t.name)).toEqual(['brick', 'metal']);
    // Id 3 lies beyond the last set's single tile and 0 means an empty cell, so both give null.
    expect([1, 2, 3, 0].map((g) => tm.getTilesetForGid(g)?.name ?? null)).toEqual(['brick', 'metal', null, null]);
    const g = tm.getObjectGroup('obj')!;
    // Two objects share the name star; getObject has to return the first, at x = 0.
    expect([g.getProperty('enemy'), g.getProperty('missing'), g.getObject('star')!.x, g.getObjects().length]).toEqual(['1', null, 0, 2]);
    expect(tm.node.width).toBe(72);
  });

  it('draws the tiles of enabled layers as sprites and drops them when drawing is switched off', () => {
    const holder = new Node('holder');
    holder.setContentSize(72, 48);
    const tm = holder.addComponent(TiledMap);
    const tex = { source: null, width: 24, height: 24, density: 1 };
    tm.setMap(sample(), [new SpriteFrame('brick', tex), new SpriteFrame('metal', tex)]);
    // Not in a live scene yet: nothing is built until the component is enabled in the hierarchy.
    expect(holder.getChildByName('__tiles')).toBeNull();
    // Activation enables the component, and its onEnable builds the tiles from the map and
    // pictures stored by setMap.
    holder.__activateAsRoot();
    const tiles = holder.getChildByName('__tiles')!.getChildByName('map')!;
    // Four of the six cells hold a tile; the two cells with id 0 create no node. Names are
    // column_row.
    expect(tiles.children.map((t) => [t.name, t.x, t.y])).toEqual([
      ['1_0', -12, 0],
      ['2_0', 12, 0],
      ['0_1', -36, -24],
      ['2_1', 12, -24],
    ]);
    // The setter redraws at once, so the tile root must be gone by the next line.
    tm.getLayer('map')!.enabled = false;
    expect(holder.children.filter((c) => c.isValid && c.name === '__tiles')).toEqual([]);
  });

  it('loads a map from the bundle, and rejects a missing one', async () => {
    app = createHeadlessApp();
    const { map, frames } = await loadTiledMap('tank/tmx/map0', { images: true });
    expect(map.width * map.tilewidth).toBe(624);
    expect(frames.map((f) => f?.name)).toEqual(['tank/tmx/brick', 'tank/tmx/metal', 'tank/tmx/grass', 'tank/tmx/sand', 'tank/tmx/sea', 'tank/tmx/snow']);
    await expect(loadTiledMap('tank/tmx/map250')).rejects.toThrow('not in bundle');
    // The map's folder a/b loses its last part to "..", then tiles/x is appended without the
    // extension.
    expect(tilesetImagePath('a/b/map0', '../tiles/x.png')).toBe('a/tiles/x');
  });

  it('every shipped tank map loads into a TiledMap with its layer, tilesets and objects', async () => {
    app = createHeadlessApp();
    // Collects the names of maps with wrong content so one run lists them all; a map that fails to
    // load or parse still ends the test at once.
    const problems: string[] = [];
    for (let i = 0; i < 250; i++) {
      const { asset } = await loadTiledMap('tank/tmx/map' + i);
      const tm = new Node('mapNode').addComponent(TiledMap);
      // Parses the text again through the setter, so this covers the component's own path as well
      // as the loader's.
      tm.tmxAsset = asset;
      const layer = tm.getLayer('map');
      const obj = tm.getObjectGroup('obj');
      const names = obj?.getObjects().map((o) => o.name) ?? [];
      // The order matters: without an object group, names is empty and the star check fails before
      // obj! is reached. The enemy pattern accepts one to five whole numbers separated by commas.
      const ok =
        layer?.getLayerSize().width === 26 &&
        layer.getLayerSize().height === 26 &&
        tm
          .getTilesets()
          .map((t) => t.name)
          .join() === 'brick,metal,grass,sand,sea,snow' &&
        ['star', 'start0', 'start2', 'start3', 'start4'].every((n) => names.includes(n)) &&
        /^\d+(,\d+){0,4}$/.test(obj!.getProperty('enemy') ?? '');
      if (!ok) problems.push('map' + i);
    }
    expect(problems).toEqual([]);
  });
});
