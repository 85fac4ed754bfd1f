import { Color, Node, Sprite, instantiate } from '../engine';
import { Game } from '../shell/Game';
import { Box } from './Box';
import type { BoardHost } from './BoardHost';
import type { BoardGrid } from './boardRules';
import { Woods } from './Woods';
import type { Worker } from './Worker';

const GREY = new Color(127, 127, 127);

/** The hidden tile templates under "bg" that board pieces are copied from. */
export const TEMPLATES = ['box0', 'box1', 'box2', 'box5', 'box6', 'floor', 'woods', 'goal'] as const;
export type TemplateName = (typeof TEMPLATES)[number];

export interface BuiltBoard {
  woods: Woods[];
  goals: Node[];
  walls: Box[];
  /** One invisible square per cell, for taps while a tool pane is open. */
  cells: Node[];
}

/**
 * Builds a level's pieces under the board's "content" node, in ordered layers (floor, walls,
 * goals, boxes, cell squares) below the worker and the markers.
 */
export class BoardView {
  private floors = new Node('floors');

  constructor(
    private readonly content: Node,
    private readonly templates: Record<TemplateName, Node>,
    private readonly grid: BoardGrid,
  ) {}

  private place(template: TemplateName, x: number, y: number, parent: Node, angle = 0): Node {
    const n = instantiate(this.templates[template]);
    n.active = true;
    n.name = `${template}_${x}_${y}`;
    const [px, py] = this.grid.cellCentre(x, y);
    n.setPosition(px, py);
    n.angle = angle;
    parent.addChild(n);
    return n;
  }

  /** A floor tile, darker on every other cell. */
  private chequer(x: number, y: number, index?: number): Node {
    const f = this.place('floor', x, y, this.floors);
    if ((x & 1) === (y & 1)) Game.setColor(f, GREY);
    if (index !== undefined) f.setSiblingIndex(index);
    return f;
  }

  /** Floor where a wall was blown away, under everything else of the floor layer. */
  floorAt(x: number, y: number): void {
    this.chequer(x, y, 0);
  }

  build(host: BoardHost, worker: Worker | null): BuiltBoard {
    const { grid, content } = this;
    content.setScale(grid.fitScale());
    const walls = new Node('walls');
    const goals = new Node('goals');
    const boxes = new Node('boxes');
    const taps = new Node('cells');
    for (const layer of [this.floors, walls, goals, boxes, taps]) {
      content.addChild(layer);
      layer.setSiblingIndex(content.childrenCount - 1);
    }
    // Worker, marker and "noway" markers stay above the board.
    for (const name of ['man', 'target', 'noway0', 'noway1', 'noway2', 'noway3']) {
      const k = content.getChildByName(name);
      if (k) k.setSiblingIndex(content.childrenCount - 1);
    }
    const halfW = grid.maxW / 2;
    const halfH = grid.maxH / 2;
    const out: BuiltBoard = { woods: [], goals: [], walls: [], cells: [] };

    for (let y = 0; y < grid.maxH; y++) {
      for (let x = 0; x < grid.maxW; x++) {
        const c = grid.rows[y][x];
        if (c === '*' || c === '+' || c === '.') out.goals.push(this.place('goal', x, y, goals));
        if (c === '*' || c === '$') {
          const w = this.place('woods', x, y, boxes).getComponent(Woods);
          if (w) {
            w.stageGame = host;
            w.setXY0(x, y, halfW, halfH);
            if (w.on) w.on.active = c === '*';
            out.woods.push(w);
          }
        }
        if ((c === '@' || c === '+') && worker) {
          worker.stageGame = host;
          worker.setXY0(x, y, halfW, halfH);
        }
        // Only a rectangle to hit: nothing to draw.
        const tap = this.place('floor', x, y, taps);
        const size = [tap.width, tap.height] as const;
        tap.removeComponent(Sprite);
        tap.setContentSize(size[0], size[1]);
        out.cells.push(tap);
      }
    }

    const outline = grid.outline;
    for (let y = 0; y < grid.maxH; y++) for (let x = 0; x < grid.maxW; x++) if (outline.floor[y * grid.maxW + x]) this.chequer(x, y);

    const drawWall = (r: { xId: number; yId: number; def: TemplateName; angle: number }, withFloor: boolean) => {
      const rec = new Box();
      rec.xId = r.xId;
      rec.yId = r.yId;
      rec.def = r.def;
      rec.angle = r.angle;
      if (withFloor) this.chequer(r.xId, r.yId);
      rec.node = this.place(r.def, r.xId, r.yId, walls, r.angle);
      out.walls.push(rec);
    };
    const seen = new Set<string>();
    for (const r of outline.path) {
      const key = r.xId + ',' + r.yId;
      if (seen.has(key)) continue;
      seen.add(key);
      drawWall(r, r.def === 'box1');
    }
    for (const r of outline.plain) drawWall(r, true);
    return out;
  }
}
