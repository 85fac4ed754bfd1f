/*
 * Records vector shapes as data instead of drawing them. Shape calls append to a pending path, and
 * fill() or stroke() turns that path into a finished command, empties it and marks the node dirty.
 * Commands stay in call order until clear() drops them together with the pending path.
 */
import { Component } from '../Component';
import { Color } from '../math';

export type PathCmd =
  | { op: 'move'; x: number; y: number }
  | { op: 'line'; x: number; y: number }
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  | { op: 'roundRect'; x: number; y: number; w: number; h: number; r: number }
  | { op: 'circle'; x: number; y: number; r: number }
  | { op: 'ellipse'; x: number; y: number; rx: number; ry: number }
  | { op: 'arc'; x: number; y: number; r: number; start: number; end: number; ccw: boolean }
  | { op: 'close' };

export type DrawCmd = { kind: 'fill' | 'stroke'; path: PathCmd[]; color: Color; lineWidth: number };

/** Vector drawing in the node's local space (rects, round rects, circles, lines). */
export class Graphics extends Component {
  fillColor = new Color(255, 255, 255);
  strokeColor = new Color(0, 0, 0);
  lineWidth = 1;
  __path: PathCmd[] = [];
  __cmds: DrawCmd[] = [];

  moveTo(x: number, y: number): void {
    this.__path.push({ op: 'move', x, y });
  }
  lineTo(x: number, y: number): void {
    this.__path.push({ op: 'line', x, y });
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.__path.push({ op: 'rect', x, y, w, h });
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this.__path.push({ op: 'roundRect', x, y, w, h, r });
  }
  circle(x: number, y: number, r: number): void {
    this.__path.push({ op: 'circle', x, y, r });
  }
  ellipse(x: number, y: number, rx: number, ry: number): void {
    this.__path.push({ op: 'ellipse', x, y, rx, ry });
  }
  /** Angles in radians, counter-clockwise from the x axis. */
  arc(x: number, y: number, r: number, start: number, end: number, ccw = true): void {
    this.__path.push({ op: 'arc', x, y, r, start, end, ccw });
  }
  close(): void {
    this.__path.push({ op: 'close' });
  }
  fill(): void {
    // Path and colour are copied, so later changes to fillColor leave this command alone. The path
    // is then emptied, so a shape that needs both a fill and an outline must be built again before
    // stroke().
    this.__cmds.push({ kind: 'fill', path: this.__path.slice(), color: this.fillColor.clone(), lineWidth: 0 });
    this.__path = [];
    this.node.markDirty();
  }
  stroke(): void {
    this.__cmds.push({ kind: 'stroke', path: this.__path.slice(), color: this.strokeColor.clone(), lineWidth: this.lineWidth });
    this.__path = [];
    this.node.markDirty();
  }
  clear(): void {
    this.__path = [];
    this.__cmds = [];
    // Clearing works before the component has a node, unlike fill() and stroke(), which need one.
    this.node?.markDirty();
  }
  get commands(): readonly DrawCmd[] {
    return this.__cmds;
  }
  onCloned(from: Graphics): void {
    // Gives the clone its own path arrays and colours. The path steps themselves stay shared, so
    // they must not be edited in place.
    this.__cmds = from.__cmds.map((c) => ({ ...c, path: c.path.slice(), color: c.color.clone() }));
  }
}
