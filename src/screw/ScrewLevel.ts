/** The screw stage file: boards and holes, as JSON text. */
export interface BoardRecord {
  sprite: string;
  x: number;
  y: number;
  rotation: number;
  width: number;
  height: number;
  /** 1 box, 2 circle of radius width / 2, 0 polygon of "points". */
  collider: number;
  points: number[];
  group: number;
}

export interface HoleRecord {
  x: number;
  y: number;
  /** 0 empty, 2 holding a screw, 3 (or anything else) locked. */
  type: number;
}

export interface LevelData {
  boards: BoardRecord[];
  holes: HoleRecord[];
}

export const COLLIDER_POLYGON = 0;
export const COLLIDER_BOX = 1;
export const COLLIDER_CIRCLE = 2;
export const HOLE_EMPTY = 0;
export const HOLE_WITH_SCREW = 2;
export const HOLE_LOCK = 3;

const num = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Reads a stage file. Anything that is not a well-formed stage gives null with the reason, so
 * a damaged file stops the load instead of building half a stage.
 */
export function readLevel(text: string): { level: LevelData } | { error: string } {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { error: 'not JSON' };
  }
  if (!raw || typeof raw !== 'object') return { error: 'not an object' };
  const { boards, holes } = raw as { boards?: unknown; holes?: unknown };
  if (!Array.isArray(boards) || !Array.isArray(holes)) return { error: 'no boards or holes' };
  const level: LevelData = { boards: [], holes: [] };
  for (const [i, b] of boards.entries()) {
    const r = b as Partial<BoardRecord>;
    if (!r || typeof r.sprite !== 'string' || !num(r.x) || !num(r.y) || !num(r.rotation) || !num(r.width) || !num(r.height) || !num(r.group))
      return { error: `board ${i} is incomplete` };
    if (!(r.width > 0 && r.height > 0)) return { error: `board ${i} has no size` };
    const collider = num(r.collider) ? r.collider : COLLIDER_BOX;
    const points = Array.isArray(r.points) ? r.points : [];
    if (collider === COLLIDER_POLYGON && (points.length < 6 || points.length % 2 || !points.every(num))) return { error: `board ${i} has a bad polygon` };
    level.boards.push({ sprite: r.sprite, x: r.x, y: r.y, rotation: r.rotation, width: r.width, height: r.height, collider, points, group: r.group });
  }
  for (const [i, h] of holes.entries()) {
    const r = h as Partial<HoleRecord>;
    if (!r || !num(r.x) || !num(r.y)) return { error: `hole ${i} is incomplete` };
    level.holes.push({ x: r.x, y: r.y, type: num(r.type) ? r.type : HOLE_LOCK });
  }
  return { level };
}

/** A hole type as play reads it: 0 empty, 2 screw, anything else locked. */
export function holeKind(type: number): number {
  return type === HOLE_EMPTY || type === HOLE_WITH_SCREW ? type : HOLE_LOCK;
}

const round1 = (v: number) => Math.round(v * 10) / 10;

/** What the exporter reads off an edited board. */
export interface ExportBoard {
  name: string;
  sprite: string;
  x: number;
  y: number;
  angle: number;
  width: number;
  height: number;
  shape: 'box' | 'circle' | 'polygon';
  points: { x: number; y: number }[];
  group: number;
}
export interface ExportHole {
  name: string;
  x: number;
  y: number;
  picture: string;
}

/**
 * The exporter's JSON line and its messages: a duplicate board (same position, size and angle)
 * or hole (same position) is reported by name, and the last message tells the export is done.
 */
export function exportLevel(boards: readonly ExportBoard[], holes: readonly ExportHole[]): { json: string; messages: string[] } {
  const messages: string[] = [];
  const out: LevelData = { boards: [], holes: [] };
  for (const b of boards) {
    out.boards.push({
      sprite: b.sprite,
      x: Math.round(b.x),
      y: Math.round(b.y),
      rotation: b.angle,
      width: round1(b.width),
      height: round1(b.height),
      collider: b.shape === 'box' ? COLLIDER_BOX : b.shape === 'circle' ? COLLIDER_CIRCLE : COLLIDER_POLYGON,
      points: b.shape === 'polygon' ? b.points.flatMap((p) => [Math.round(p.x), Math.round(p.y)]) : [],
      group: b.group,
    });
  }
  for (let i = 0; i < boards.length; i++)
    for (let j = i + 1; j < boards.length; j++) {
      const a = boards[i];
      const b = boards[j];
      if (a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height && a.angle === b.angle)
        messages.push('board重复了:' + a.name + '与' + b.name);
    }
  for (const h of holes) {
    const type = h.picture === 'screw_top' ? HOLE_WITH_SCREW : h.picture === 'hole_plus' ? HOLE_LOCK : HOLE_EMPTY;
    out.holes.push({ x: Math.round(h.x), y: Math.round(h.y), type });
  }
  for (let i = 0; i < holes.length; i++)
    for (let j = i + 1; j < holes.length; j++)
      if (holes[i].x === holes[j].x && holes[i].y === holes[j].y) messages.push('holes重复了:' + holes[i].name + '与' + holes[j].name);
  messages.push('导出关卡成功');
  return { json: JSON.stringify(out), messages };
}
