// Writes a level as a TMX file (the XML format of the Tiled map editor) in the layout the battle reads:
// 26 × 26 orthogonal tiles of 24, one embedded single-tile tileset per kind (named after the kind),
// one CSV tile layer "map", one object group "obj" with the base "star", the spawns and the "enemy" property.
import { FIELD, KINDS, SIZE, TILE, SPAWN_NAMES, idx, type LevelMap } from './field';

/** File name of a kind's tile picture, beside the maps (relative image source). */
export const tileImage = (kind: string): string => `${kind}.png`;

export function writeTmx(map: LevelMap): string {
  const lines: string[] = [];
  const objects = [{ name: 'star', cell: map.star }, ...SPAWN_NAMES.map((name) => ({ name, cell: map.spawns[name] }))];
  lines.push('<?xml version="1.0" encoding="UTF-8"?>');
  lines.push(
    `<map version="1.10" tiledversion="1.10.2" orientation="orthogonal" renderorder="right-down" ` +
      `width="${SIZE}" height="${SIZE}" tilewidth="${TILE}" tileheight="${TILE}" infinite="0" ` +
      `nextlayerid="3" nextobjectid="${objects.length + 1}">`,
  );
  KINDS.forEach((kind, i) => {
    lines.push(` <tileset firstgid="${i + 1}" name="${kind}" tilewidth="${TILE}" tileheight="${TILE}" tilecount="1" columns="1">`);
    lines.push(`  <image source="${tileImage(kind)}" width="${TILE}" height="${TILE}"/>`);
    lines.push(' </tileset>');
  });
  lines.push(` <layer id="1" name="map" width="${SIZE}" height="${SIZE}">`);
  lines.push('  <data encoding="csv">');
  for (let r = 0; r < SIZE; r++) {
    const row: number[] = [];
    for (let c = 0; c < SIZE; c++) row.push(map.grid[idx(c, r)]);
    lines.push(row.join(',') + (r < SIZE - 1 ? ',' : ''));
  }
  lines.push('</data>');
  lines.push(' </layer>');
  lines.push(' <objectgroup id="2" name="obj">');
  lines.push('  <properties>');
  lines.push(`   <property name="enemy" value="${map.enemy.join(',')}"/>`);
  lines.push('  </properties>');
  objects.forEach((o, k) => {
    const x = o.cell.c * TILE;
    const y = o.cell.r * TILE;
    if (x < 0 || y < 0 || x + 2 * TILE > FIELD || y + 2 * TILE > FIELD) throw new Error(`object ${o.name} outside the field`);
    lines.push(`  <object id="${k + 1}" name="${o.name}" x="${x}" y="${y}" width="${2 * TILE}" height="${2 * TILE}"/>`);
  });
  lines.push(' </objectgroup>');
  lines.push('</map>');
  return lines.join('\n') + '\n';
}
