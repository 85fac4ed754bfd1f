/**
 * Push-box board shape: wall tile choice, outline tracing, even-odd fill and corner kinds.
 * Pure functions over the map rows, free of engine types, so the board controller and the
 * level tools (which check that every reachable cell ends up inside the outline) share them.
 */

export type WallTemplate = 'box0' | 'box1' | 'box2' | 'box5' | 'box6';

export interface WallRecord {
  /** column */
  xId: number;
  /** row */
  yId: number;
  key: '#';
  /** tile template; corners get theirs once the outline is known */
  def: WallTemplate;
  /** tile rotation in degrees */
  angle: number;
  /** number of wall neighbours among left, right, up, down */
  neighbours: number;
  /** two neighbours at a right angle */
  corner: boolean;
}

export interface BoardOutline {
  /** W: length of the longest row */
  width: number;
  /** H: number of rows */
  height: number;
  /** every wall record, row-major */
  walls: WallRecord[];
  /** walls drawn outside the traced path, row-major */
  plain: WallRecord[];
  /** the traced path, start first, without the closing repeat */
  path: WallRecord[];
  /** polygon vertices (column, row), closed: the last equals the first */
  polygon: Array<[number, number]>;
  /** the map after the fill: non-wall cells outside the polygon read "#"; rows padded to W */
  map: string[];
  /** per cell (y * W + x): a non-wall cell inside the polygon (drawn as floor) */
  floor: boolean[];
}

/** Character of cell (x, y), or " " outside the grid (getNearKey). */
export function nearKey(rows: readonly string[], x: number, y: number): string {
  if (y < 0 || y >= rows.length) return ' ';
  const row = rows[y];
  if (x < 0 || x >= row.length) return ' ';
  return row[x];
}

/** Character of cell (x, y), or "#" outside the grid (getNearKey2). */
export function nearKey2(rows: readonly string[], x: number, y: number): string {
  if (y < 0 || y >= rows.length) return '#';
  const row = rows[y];
  if (x < 0 || x >= row.length) return '#';
  return row[x];
}

/** Even-odd crossing rule: is (px, py) inside the polygon? */
export function insidePolygon(px: number, py: number, polygon: ReadonlyArray<readonly [number, number]>): boolean {
  let inside = false;
  const n = polygon.length;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const xi = polygon[i][0];
    const yi = polygon[i][1];
    const xj = polygon[j][0];
    const yj = polygon[j][1];
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Does (px, py) lie on an edge of the polygon (where crossing rules may disagree)? */
export function onPolygonBoundary(px: number, py: number, polygon: ReadonlyArray<readonly [number, number]>): boolean {
  const n = polygon.length;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    const cross = (xj - xi) * (py - yi) - (yj - yi) * (px - xi);
    if (cross !== 0) continue;
    if (px >= Math.min(xi, xj) && px <= Math.max(xi, xj) && py >= Math.min(yi, yj) && py <= Math.max(yi, yj)) return true;
  }
  return false;
}

const isUnit = (a: WallRecord, b: WallRecord): boolean => Math.abs(a.xId - b.xId) + Math.abs(a.yId - b.yId) === 1;

/** The outline through the ring records: each step to the farthest unit neighbour that leads on. */
function traceRing(ring: WallRecord[], width: number, height: number): { path: WallRecord[]; onPath: Set<WallRecord> } {
  const path: WallRecord[] = [];
  const onPath = new Set<WallRecord>();
  if (ring.length > 0) {
    const cx = width / 2 - 0.5;
    const cy = height / 2 - 0.5;
    const far = (r: WallRecord): number => (r.xId - cx) * (r.xId - cx) + (r.yId - cy) * (r.yId - cy);
    let current = ring[0];
    path.push(current);
    onPath.add(current);
    for (let step = 0; step < ring.length - 1; step++) {
      const cur = current;
      const found = ring.filter((r) => !onPath.has(r) && isUnit(r, cur));
      if (found.length === 0) break;
      // Array.prototype.sort is stable: equally far ones keep their collected order.
      found.sort((a, b) => far(b) - far(a));
      let next: WallRecord | undefined;
      for (let i = 0; i < found.length && i < 3; i++) {
        const c = found[i];
        if (ring.some((r) => !onPath.has(r) && isUnit(r, c))) {
          next = c;
          break;
        }
      }
      if (!next) break;
      path.push(next);
      onPath.add(next);
      current = next;
    }
  }
  return { path, onPath };
}

/** Wall tiles, outline polygon, fill and corner kinds for the level rows. */
export function buildOutline(rows: readonly string[]): BoardOutline {
  const height = rows.length;
  let width = 0;
  for (const r of rows) width = Math.max(width, r.length);
  const isWall = (x: number, y: number): boolean => nearKey(rows, x, y) === '#';

  // One record per wall, tile by its wall neighbours.
  const walls: WallRecord[] = [];
  const plain: WallRecord[] = [];
  const ring: WallRecord[] = [];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (!isWall(x, y)) continue;
      const left = isWall(x - 1, y);
      const right = isWall(x + 1, y);
      const up = isWall(x, y - 1);
      const down = isWall(x, y + 1);
      const count = +left + +right + +up + +down;
      const rec: WallRecord = { xId: x, yId: y, key: '#', def: 'box0', angle: 0, neighbours: count, corner: false };
      if (count === 0) rec.def = 'box6';
      else if (count === 1) {
        rec.def = 'box5';
        rec.angle = down ? 0 : right ? 90 : up ? 180 : 270;
      } else if (count === 2 && !((left && right) || (up && down))) {
        rec.corner = true;
        rec.angle = down && left ? 0 : down && right ? 90 : up && right ? 180 : 270;
      }
      walls.push(rec);
      (count >= 2 ? ring : plain).push(rec);
    }
  }

  const { path, onPath } = traceRing(ring, width, height);
  const polygon: Array<[number, number]> = path.map((r) => [r.xId, r.yId]);
  if (path.length > 0) polygon.push([path[0].xId, path[0].yId]);

  // Ring records off the path are drawn as plain walls; corners there are inner corners.
  for (const r of ring) {
    if (onPath.has(r)) continue;
    if (r.corner) r.def = 'box1';
    plain.push(r);
  }
  plain.sort((a, b) => a.yId - b.yId || a.xId - b.xId);

  // Even-odd fill; non-wall cells outside become "#".
  const floor = new Array<boolean>(width * height).fill(false);
  const map: string[] = [];
  for (let y = 0; y < height; y++) {
    let row = '';
    for (let x = 0; x < width; x++) {
      const ch = nearKey(rows, x, y);
      if (ch === '#') {
        row += '#';
      } else if (insidePolygon(x, y, polygon)) {
        floor[y * width + x] = true;
        row += ch;
      } else {
        row += '#';
      }
    }
    map.push(row);
  }

  // Corners on the path are inner ("box1") or outer ("box2") by a point half a cell off.
  for (const r of path) {
    if (!r.corner) continue;
    const a = ((r.angle + 135) * Math.PI) / 180;
    r.def = insidePolygon(r.xId + 0.5 * Math.sin(a), r.yId + 0.5 * Math.cos(a), polygon) ? 'box1' : 'box2';
  }

  return { width, height, walls, plain, path, polygon, map, floor };
}

/** Cells (y * W + x) the worker can walk to from its start, boxes ignored, on the given rows. */
export function reachableCells(rows: readonly string[]): Set<number> {
  const height = rows.length;
  let width = 0;
  for (const r of rows) width = Math.max(width, r.length);
  const seen = new Set<number>();
  let start = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < rows[y].length; x++) if (rows[y][x] === '@' || rows[y][x] === '+') start = y * width + x;
  }
  if (start < 0) return seen;
  const stack = [start];
  seen.add(start);
  while (stack.length) {
    const c = stack.pop()!;
    const x = c % width;
    const y = (c - x) / width;
    const around: Array<[number, number]> = [
      [x, y - 1],
      [x, y + 1],
      [x - 1, y],
      [x + 1, y],
    ];
    for (const [nx, ny] of around) {
      // Conservative: only walls and the grid's edge stop the flood (short rows are open).
      if (nx < 0 || ny < 0 || nx >= width || ny >= height || nearKey(rows, nx, ny) === '#') continue;
      const id = ny * width + nx;
      if (!seen.has(id)) {
        seen.add(id);
        stack.push(id);
      }
    }
  }
  return seen;
}

export interface DrawabilityReport {
  ok: boolean;
  /** cells (column, row) the worker or a box could use but the builder leaves outside or on the outline */
  bad: Array<[number, number]>;
}

/**
 * Drawability: every cell the worker can reach (boxes ignored, which covers every
 * cell a box can be pushed to) and every box and goal must be strictly inside the
 * traced polygon; a cell on an outline edge is counted as bad too, since crossing
 * rules may disagree there.
 */
export function checkDrawable(rows: readonly string[]): DrawabilityReport {
  const outline = buildOutline(rows);
  const width = outline.width;
  const cells = reachableCells(rows);
  for (let y = 0; y < rows.length; y++) {
    for (let x = 0; x < rows[y].length; x++) if ('$*.+@'.includes(rows[y][x])) cells.add(y * width + x);
  }
  const bad: Array<[number, number]> = [];
  for (const c of [...cells].sort((a, b) => a - b)) {
    const x = c % width;
    const y = (c - x) / width;
    if (!outline.floor[c] || onPolygonBoundary(x, y, outline.polygon)) bad.push([x, y]);
  }
  return { ok: bad.length === 0, bad };
}
