/*
 * Exercises the node tree through small hand-built trees: sibling order and paths, coordinate
 * conversion, opacity, event listeners, and the change tracking that tells the renderer what to
 * redraw. Most tests make their own nodes and compare final state. The tracking tests also write
 * to the shared `sceneChanges` object, so they switch it on, run, and restore it in a `finally`
 * block. The function at the end holds calls that exist for the type-checker alone.
 */
import { describe, expect, it } from 'vitest';
import { Node } from './Node';
import type { View } from './View';
import type { EventTouch } from './Input';
import { sceneChanges } from './sceneChanges';
import { instantiate } from './instantiate';

function family(...names: string[]): Node {
  const p = new Node('p');
  for (const n of names) p.addChild(new Node(n));
  return p;
}
/**
 * With one-letter names the joined string doubles as an index table: the position of a letter
 * equals the sibling index of that child, which the clamping test relies on.
 */
const order = (p: Node) => p.children.map((c) => c.name).join('');

describe('tree', () => {
  it.each([
    [0, 'cab'],
    [1, 'acb'],
    [2, 'abc'],
    [99, 'abc'],
    [-5, 'cab'],
    [1.7, 'acb'],
  ])('setSiblingIndex(%d) of the last child clamps: %s', (i, expected) => {
    const p = family('a', 'b', 'c');
    // "c" starts at index 2, so 2 and 99 leave the order alone, -5 clamps to 0, and 1.7 drops its
    // fraction and lands at 1.
    const c = p.getChildByName('c')!;
    c.setSiblingIndex(i);
    expect(order(p)).toBe(expected);
    expect(c.siblingIndex).toBe(expected.indexOf('c'));
  });

  it('finds children by name and path; a missing step gives null', () => {
    const p = family('a', 'b');
    p.getChildByName('a')!.addChild(new Node('deep'));
    expect(p.getChildByPath('a/deep')!.name).toBe('deep');
    expect(p.getChildByPath('a/none')).toBe(null);
    expect(p.getChildByPath('b/deep')).toBe(null);
    expect(p.getChildByPath('a/deep')!.pathFrom(p)).toBe('a/deep');
  });

  it('moving a child to another parent removes it from the first; cycles are refused', () => {
    const p = family('a', 'b');
    const q = new Node('q');
    const a = p.getChildByName('a')!;
    q.addChild(a);
    expect(order(p)).toBe('b');
    expect(a.parent).toBe(q);
    // `q` is now the parent of `a`, so putting `q` under `a` would close a loop, and any walk up
    // the parents would never end.
    expect(() => a.addChild(q)).toThrow();
    expect(() => a.addChild(a)).toThrow();
    p.insertChild(a, 0);
    expect(order(p)).toBe('ab');
    expect(q.childrenCount).toBe(0);
  });
});

describe('transforms', () => {
  it('world and local points convert both ways through rotation, scale and nesting', () => {
    const a = new Node('a');
    a.setPosition(100, 50);
    a.angle = 90;
    a.setScale(2, 2);
    const b = new Node('b');
    b.setPosition(10, 0);
    b.setScale(1, 3);
    a.addChild(b);
    // By hand: b's (10, 0) doubles to (20, 0), turns 90 degrees into (0, 20), and a's position
    // (100, 50) brings it to (100, 70). The comparison allows a tolerance because the cosine of 90
    // degrees is not exactly zero in floating point.
    const w = b.getWorldPosition();
    expect([w.x, w.y]).toEqual([expect.closeTo(100, 9), expect.closeTo(70, 9)]);
    const p = b.convertToWorldSpaceAR({ x: 1, y: 1 });
    // b's (1, 1) is (1, 3) in a's scale, rotated 90 degrees and doubled: (-6, 2) from b.
    expect([p.x, p.y]).toEqual([expect.closeTo(94, 9), expect.closeTo(72, 9)]);
    const back = b.convertToNodeSpaceAR(p);
    expect([back.x, back.y]).toEqual([expect.closeTo(1, 9), expect.closeTo(1, 9)]);
    // Moving b in world space must leave its rotation alone: the 90 degrees checked below come
    // entirely from `a`.
    b.setWorldPosition(0, 0);
    const w2 = b.getWorldPosition();
    expect([w2.x, w2.y]).toEqual([expect.closeTo(0, 9), expect.closeTo(0, 9)]);
    expect(b.getWorldAngle()).toBe(90);
  });

  it('a zero scale hits nothing instead of failing', () => {
    const n = new Node('n');
    n.setContentSize(10, 10);
    n.setScale(0);
    expect(n.hitTest({ x: 0, y: 0 })).toBe(false);
  });

  it('opacity is clamped and multiplies down the tree', () => {
    const p = new Node('p');
    const c = new Node('c');
    p.addChild(c);
    p.opacity = 300;
    expect(p.opacity).toBe(255);
    // Opacity runs from 0 to 255 and keeps fractions. Half of 255 on both levels gives 127.5 *
    // 127.5 / 255 = 63.75.
    p.opacity = 127.5;
    c.opacity = 127.5;
    expect(c.worldOpacity).toBeCloseTo(63.75, 9);
    c.opacity = -4;
    expect(c.opacity).toBe(0);
  });
});

describe('events', () => {
  it('a listener removed while the event is being emitted is not called; once runs once', () => {
    const n = new Node('n');
    const got: string[] = [];
    const b = () => got.push('b');
    n.on('size-changed', () => {
      got.push('a');
      n.off('size-changed', b);
    });
    n.on('size-changed', b);
    n.once('size-changed', () => got.push('once'));
    // The first emit runs the first listener, which takes `b` off before its turn, then the
    // one-time listener. By the second emit only the first listener is left.
    n.emit('size-changed');
    n.emit('size-changed');
    expect(got).toEqual(['a', 'once', 'a']);
  });

  it("off by target removes only that target's listeners", () => {
    const n = new Node('n');
    const t1 = {};
    const t2 = {};
    const got: unknown[] = [];
    n.on(
      'size-changed',
      function (this: unknown) {
        got.push(this);
      },
      t1,
    );
    n.on(
      'size-changed',
      function (this: unknown) {
        got.push(this);
      },
      t2,
    );
    n.targetOff(t1);
    n.emit('size-changed');
    expect(got).toEqual([t2]);
  });
});

describe('change tracking for the renderer', () => {
  it('collects changes on screen only, filed under the outermost cached ancestor', () => {
    const scene = new Node('scene');
    scene.__activateAsRoot();
    const board = new Node('board');
    const tile = new Node('tile');
    const hidden = new Node('hidden');
    // Switched off before it joins the scene, so its move below happens off screen. `loose` is
    // never added to the tree, which covers the other way of being off screen.
    hidden.active = false;
    const loose = new Node('loose');
    scene.addChild(board);
    board.addChild(tile);
    scene.addChild(hidden);
    board.cacheAsBitmap = true;
    sceneChanges.tracking = true;
    try {
      sceneChanges.changed.clear();
      board.__cache!.dirty = false;
      tile.x = 5;
      hidden.x = 5;
      loose.x = 5;
      expect([...sceneChanges.changed]).toEqual([board]);
      expect(board.__cache!.dirty).toBe(true);
      sceneChanges.changed.clear();
      // Shown, hidden or removed, a node is filed itself (under its cache), not its parent.
      hidden.active = true;
      tile.active = false;
      hidden.removeFromParent();
      // Sorted because a set keeps insertion order, and `hidden` was filed before `board`.
      expect([...sceneChanges.changed].map((n) => n.name).sort()).toEqual(['board', 'hidden']);
      sceneChanges.changed.clear();
      // Removed from the scene by now, so moving it files nothing.
      hidden.x = 9;
      expect(sceneChanges.changed.size).toBe(0);
    } finally {
      // The tracker is shared, so it must be reset even when an expectation throws, or later tests
      // would start with tracking on and stale entries.
      sceneChanges.tracking = false;
      sceneChanges.changed.clear();
    }
  });

  it('keeps a bitmap in its own frame while the node itself only moves, turns or fades', () => {
    const scene = new Node('scene');
    scene.__activateAsRoot();
    const panel = new Node('panel');
    const board = new Node('board');
    const hole = new Node('hole');
    scene.addChild(panel);
    panel.addChild(board);
    board.addChild(hole);
    board.cacheInOwnFrame = true;
    expect(board.cacheAsBitmap).toBe(true);
    const copy = instantiate(board);
    expect(copy.cacheInOwnFrame).toBe(true);
    panel.cacheAsBitmap = true;
    sceneChanges.tracking = true;
    try {
      const clean = () => {
        sceneChanges.changed.clear();
        board.__cache!.dirty = false;
        panel.__cache!.dirty = false;
      };
      // Moving the node redraws where it was and is, not its bitmap; an outer cache holds it, so that one is redrawn.
      const moves: [string, () => void, boolean][] = [
        ['position', () => board.setPosition(3, 4), false],
        ['x', () => (board.x = 7), false],
        ['angle', () => (board.angle = 30), false],
        ['opacity', () => (board.opacity = 100), false],
        ['scale', () => (board.scale = 2), true],
        ['size', () => board.setContentSize(10, 10), true],
        ['a child moved', () => (hole.x = 2), true],
      ];
      for (const [what, change, redraws] of moves) {
        clean();
        change();
        // The row's name sits in both arrays so that a failure shows which change broke.
        expect([what, board.__cache!.dirty]).toEqual([what, redraws]);
        expect(panel.__cache!.dirty).toBe(true);
        expect([...sceneChanges.changed]).toEqual([panel]);
      }
      // Switched back, it is the usual cache, which a move redraws.
      board.cacheInOwnFrame = false;
      expect(board.cacheAsBitmap).toBe(false);
      board.cacheAsBitmap = true;
      board.__cache!.dirty = false;
      board.angle = 45;
      expect(board.__cache!.dirty).toBe(true);
    } finally {
      sceneChanges.tracking = false;
      sceneChanges.changed.clear();
    }
  });
});

// Each @ts-expect-error below fails the type-check when the line it marks stops being an error.
export function rejectedEvents(n: Node, view: View): void {
  // @ts-expect-error a misspelled event
  n.on('touch-strat', () => undefined);
  // @ts-expect-error a listener of another event's shape: a click hands over its button
  n.on('click', (e: EventTouch) => e.getUILocation());
  // @ts-expect-error an event emitted with the wrong arguments
  view.emit('resize', 3);
}
