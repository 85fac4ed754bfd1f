import { Component, Sprite, Vec2, engine, instantiate, type Node, type SpriteFrame } from '../engine';
import { BoxCollider, CircleCollider, PolygonCollider, RigidBody } from '../engine/physics';
import { COLLIDER_BOX, COLLIDER_CIRCLE, exportLevel, holeKind, readLevel, type ExportBoard, type ExportHole, type LevelData } from './ScrewLevel';
import { ScrewSettings } from './ScrewSettings';

/** Nine-slice borders of the stretchable bar picture (295 × 66). */
export const BAR_INSETS: [number, number, number, number] = [14, 14, 14, 14];

/**
 * The level editor's component: reads a stage file into the scene's boards and holes, and
 * (while editing) writes the edited scene back as one JSON line on the clipboard.
 */
export class StageEditor extends Component {
  /**
   * Builds a stage under the scene's "boards" and "holes" nodes. Child 0 of "boards" is the
   * board template (and the back panel); "hole", "hole_screw" and "hole_plus" are the hole
   * templates. Returns the level read, or null (logged) when the text is not a stage.
   */
  static parseLevData(text: string, sceneRoot: Node, shapeMap: ReadonlyMap<string, SpriteFrame>): LevelData | null {
    const read = readLevel(text);
    if ('error' in read) {
      engine.log.write('screw level error: ' + read.error);
      return null;
    }
    const boards = sceneRoot.getChildByName('boards');
    const holes = sceneRoot.getChildByName('holes');
    const template = boards?.children[0];
    const tHole = sceneRoot.getChildByName('hole');
    const tScrew = sceneRoot.getChildByName('hole_screw');
    const tPlus = sceneRoot.getChildByName('hole_plus');
    if (!boards || !holes || !template || !tHole || !tScrew || !tPlus) {
      engine.log.write('screw level error: the scene has no board or hole templates');
      return null;
    }
    const level = read.level;
    level.boards.forEach((b, k) => {
      const node = instantiate(template);
      node.name = 'board_' + (k + 1);
      node.active = true;
      node.setPosition(b.x, b.y);
      node.angle = b.rotation;
      node.setContentSize(b.width, b.height);
      const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
      sprite.sizeMode = 'custom';
      sprite.spriteFrame = shapeMap.get(b.sprite) ?? null;
      if (b.sprite === ScrewSettings.BASE_BAR_NAME) {
        sprite.type = 'sliced';
        sprite.insets = [...BAR_INSETS];
      } else sprite.type = 'simple';
      node.setContentSize(b.width, b.height);
      const rb = node.getComponent(RigidBody) ?? node.addComponent(RigidBody);
      rb.type = 'dynamic';
      rb.gravityScale = 1;
      rb.linearDamping = 0;
      rb.angularDamping = 0;
      rb.angularVelocity = 0;
      const collider =
        b.collider === COLLIDER_BOX
          ? Object.assign(node.addComponent(BoxCollider), { width: b.width, height: b.height })
          : b.collider === COLLIDER_CIRCLE
            ? Object.assign(node.addComponent(CircleCollider), { radius: b.width / 2 })
            : Object.assign(node.addComponent(PolygonCollider), { points: pairs(b.points) });
      collider.friction = 0;
      collider.restitution = 0;
      collider.density = 1;
      collider.group = b.group;
      boards.addChild(node);
    });
    level.holes.forEach((h, k) => {
      const kind = holeKind(h.type);
      const node = instantiate(kind === 0 ? tHole : kind === 2 ? tScrew : tPlus);
      node.name = 'hole_' + k;
      node.active = true;
      node.setPosition(h.x, h.y);
      holes.addChild(node);
    });
    return level;
  }

  /** Writes the edited stage to the clipboard; returns the messages it wrote to the log. */
  exportToClipboard(): string[] {
    const root = this.node;
    const boards = root.getChildByName('boards');
    const holes = root.getChildByName('holes');
    const boardList: ExportBoard[] = [];
    boards?.children.forEach((b, i) => {
      if (i === 0 || !b.active) return;
      const poly = b.getComponent(PolygonCollider);
      const circle = b.getComponent(CircleCollider);
      boardList.push({
        name: b.name,
        sprite: pictureName(b) ?? '',
        x: b.x,
        y: b.y,
        angle: b.angle,
        width: b.width,
        height: b.height,
        shape: b.getComponent(BoxCollider) ? 'box' : circle ? 'circle' : 'polygon',
        points: poly ? poly.points : [],
        group: (b.getComponent(BoxCollider) ?? circle ?? poly)?.group ?? 1,
      });
    });
    const holeList: ExportHole[] = [];
    for (const h of holes?.children ?? []) if (h.active) holeList.push({ name: h.name, x: h.x, y: h.y, picture: pictureName(h) ?? '' });
    const { json, messages } = exportLevel(boardList, holeList);
    for (const m of messages) engine.log.write(m);
    engine.copyText(json);
    return messages;
  }

  /** Rounds every board and hole position and every polygon point to whole units. */
  roundAll(): void {
    for (const group of ['boards', 'holes']) {
      for (const n of this.node.getChildByName(group)?.children ?? []) {
        n.setPosition(Math.round(n.x), Math.round(n.y));
        const poly = n.getComponent(PolygonCollider);
        if (poly) poly.points = poly.points.map((p) => new Vec2(Math.round(p.x), Math.round(p.y)));
      }
    }
  }

  /** While screws are moved in the editor: the angle from the last screw position to the new one. */
  private lastScrew: Vec2 | null = null;
  screwMoved(x: number, y: number): void {
    if (this.lastScrew) {
      const deg = (Math.atan2(y - this.lastScrew.y, x - this.lastScrew.x) * 180) / Math.PI;
      engine.copyText((Math.round(deg * 10) / 10).toFixed(1));
    }
    this.lastScrew = new Vec2(x, y);
  }
}

function pairs(points: readonly number[]): Vec2[] {
  const out: Vec2[] = [];
  for (let i = 0; i + 1 < points.length; i += 2) out.push(new Vec2(points[i], points[i + 1]));
  return out;
}

/** The picture name of a node: its sprite frame's path's last part, or the name of its "screw_top". */
function pictureName(n: Node): string | null {
  const top = n.getChildByName('screw_top');
  if (top) return 'screw_top';
  const parts = (n.getComponent(Sprite)?.spriteFrame?.name ?? '').replace(/\/spriteFrame$/, '').split('/');
  return parts[parts.length - 1] || null;
}
