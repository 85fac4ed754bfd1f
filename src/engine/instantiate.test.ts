/*
 * Checks what instantiate shares, clones or redirects when it copies a node tree. Most of the work
 * rests on Holder, a component with one field for each kind of reference or value, and on source,
 * which wires such components into a small tree. Each test starts from a newly opened empty scene,
 * whose root serves to bring copies to life. The last tests cover a plain value object and a
 * working button.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpriteFrame } from './assets/Assets';
import { Component } from './Component';
import { instantiate } from './instantiate';
import { Color, Vec2 } from './math';
import { Node } from './Node';
import { Button } from './components/Button';
import { Label } from './components/Label';
import { Sprite } from './components/Sprite';
import { openEmpty } from './testing/fixtures/emptyScene';

/** What each Holder's onLoad saw in its inner field. */
let loads: [Holder, Node | null][] = [];

/**
 * The inner fields are meant to point inside the copied tree and the outside ones beyond it; list
 * and table hold nested mixtures of both kinds and plain values.
 */
class Holder extends Component {
  inner: Node | null = null;
  innerComp: Holder | null = null;
  outside: Node | null = null;
  outsideComp: Holder | null = null;
  list: unknown[] = [];
  table: Record<string, unknown> = {};
  frame: SpriteFrame | null = null;
  tint = new Color(10, 20, 30, 255);
  count = 0;
  override onLoad() {
    // Records the field as it stands at load time, so a test can tell whether references were
    // already redirected by then.
    loads.push([this, this.inner]);
  }
}

let root: Node;
beforeEach(async () => {
  // The parentheses are needed: a statement starting with a brace would be read as a block, not as
  // an assignment to root.
  ({ root } = await openEmpty());
});

/** P{Holder h} > Q{Holder q} > R, plus a node outside the copied subtree. */
function source() {
  const outside = new Node('outside');
  outside.addComponent(Holder);
  const P = new Node('P');
  const Q = new Node('Q');
  const R = new Node('R');
  P.addChild(Q);
  Q.addChild(R);
  const h = P.addComponent(Holder);
  const q = Q.addComponent(Holder);
  const frame = new SpriteFrame('pic', { source: null, width: 8, height: 4, density: 1 });
  h.inner = R;
  h.innerComp = q;
  h.outside = outside;
  h.outsideComp = outside.getComponent(Holder);
  // Mixes inside nodes, a number, an outside node and a nested array, so redirection has to work
  // entry by entry and at depth.
  h.list = [Q, R, 5, outside, [R]];
  h.table = { child: Q, deep: { node: R, k: 1 }, comp: q };
  h.frame = frame;
  h.count = 3;
  q.inner = P; // points at the subtree's own root
  // h and q now refer to each other, so neither copy can be completed without knowing the other.
  q.innerComp = h;
  return { P, Q, R, h, q, outside, frame };
}

describe('instantiate', () => {
  it('remaps node and component fields inside the subtree; outside references stay', () => {
    const s = source();
    const P2 = instantiate(s.P);
    const Q2 = P2.getChildByName('Q')!;
    const R2 = Q2.getChildByName('R')!;
    const h2 = P2.getComponent(Holder)!;
    const q2 = Q2.getComponent(Holder)!;
    expect(P2).not.toBe(s.P);
    expect(h2.inner).toBe(R2);
    expect(h2.innerComp).toBe(q2);
    expect(q2.inner).toBe(P2);
    expect(q2.innerComp).toBe(h2);
    // A node outside the subtree has no copy, so the new component must hold the very same object.
    expect(h2.outside).toBe(s.outside);
    expect(h2.outsideComp).toBe(s.outside.getComponent(Holder));
    expect(h2.node).toBe(P2);
    expect(q2.node).toBe(Q2);
    // The source is untouched.
    expect(s.h.inner).toBe(s.R);
    expect(s.q.inner).toBe(s.P);
  });

  it('copies arrays and plain objects deeply with remapped entries; assets are shared, values cloned', () => {
    const s = source();
    const P2 = instantiate(s.P);
    const Q2 = P2.getChildByName('Q')!;
    const R2 = Q2.getChildByName('R')!;
    const h2 = P2.getComponent(Holder)!;
    expect(h2.list).not.toBe(s.h.list);
    expect(h2.list).toEqual([Q2, R2, 5, s.outside, [R2]]);
    // toEqual compares structure and could accept a look-alike node; toBe here and on the nested
    // entry proves identity.
    expect(h2.list[0]).toBe(Q2);
    expect((h2.list[4] as unknown[])[0]).toBe(R2);
    expect(h2.table).not.toBe(s.h.table);
    expect(h2.table.child).toBe(Q2);
    expect((h2.table.deep as { node: Node }).node).toBe(R2);
    expect(h2.table.deep).not.toBe(s.h.table.deep);
    expect(h2.table.comp).toBe(Q2.getComponent(Holder));
    expect(h2.frame).toBe(s.frame);
    expect(h2.tint).not.toBe(s.h.tint);
    expect(h2.tint.equals(s.h.tint)).toBe(true);
    expect(h2.count).toBe(3);
    // Changes the copy and then reads the source: its list still has 5 entries and its tint still
    // has red 10, so nothing is shared.
    h2.list.push('more');
    h2.tint.r = 99;
    expect(s.h.list).toHaveLength(5);
    expect(s.h.tint.r).toBe(10);
  });

  it('copies node properties, child order and activity; the copy is inert until added to the scene', async () => {
    const n = new Node('n');
    n.setPosition(12, -7);
    n.angle = 30;
    n.setScale(2, 0.5);
    n.setContentSize(40, 20);
    n.setAnchor(0, 1);
    n.opacity = 128;
    n.layer = 4;
    for (const name of ['a', 'b', 'c']) n.addChild(new Node(name));
    // Only the middle child is switched off, so the check below covers both the order of children
    // and their own active flags.
    n.getChildByName('b')!.active = false;
    const h = n.addComponent(Holder);
    h.inner = n.getChildByName('c');
    // Disabled before the node joins the scene, to show that the flag is carried into the copy.
    h.enabled = false;
    root.addChild(n);

    const copy = instantiate(n);
    expect([copy.x, copy.y, copy.angle, copy.scaleX, copy.scaleY]).toEqual([12, -7, 30, 2, 0.5]);
    expect([copy.width, copy.height, copy.anchorX, copy.anchorY, copy.opacity, copy.layer]).toEqual([40, 20, 0, 1, 128, 4]);
    expect(copy.children.map((c) => `${c.name}:${c.active}`)).toEqual(['a:true', 'b:false', 'c:true']);
    expect(copy.parent).toBe(null);
    expect(copy.activeInHierarchy).toBe(false);
    const h2 = copy.getComponent(Holder)!;
    expect(h2.enabled).toBe(false);
    // The list lives at module level and beforeEach does not empty it, so earlier entries are
    // dropped before the copy loads.
    loads = [];

    h2.enabled = true;
    root.addChild(copy);
    // onLoad of the copy already sees remapped fields.
    expect(loads).toEqual([[h2, copy.getChildByName('c')]]);
    // The toEqual above compares structure; this confirms that onLoad saw the copy's own child and
    // not the source's.
    expect(loads[0][1]).toBe(copy.getChildByName('c'));
    // The child's own flag still holds it back although its parent is now in the scene.
    expect(copy.getChildByName('b')!.activeInHierarchy).toBe(false);
  });

  it('a component field holding a value object (Vec2) gets its own copy', () => {
    class Mover extends Component {
      dir = new Vec2(1, 2);
    }
    const n = new Node('n');
    const m = n.addComponent(Mover);
    const m2 = instantiate(n).getComponent(Mover)!;
    expect(m2.dir).not.toBe(m.dir);
    expect(m2.dir.equals(m.dir)).toBe(true);
  });

  it('copies built-in components so the copy works on its own (a button template)', async () => {
    // Opens another scene to get the app as well, which the tap needs; r avoids shadowing the
    // outer root.
    const { app, root: r } = await openEmpty();
    const frame = new SpriteFrame('btn', { source: null, width: 120, height: 60, density: 1 });
    const tpl = new Node('tpl');
    tpl.addComponent(Sprite).spriteFrame = frame;
    tpl.getComponent(Sprite)!.color = new Color(200, 10, 10, 255);
    const b = tpl.addComponent(Button);
    b.transition = 'scale';
    const label = new Node('label');
    label.addComponent(Label).string = 'Go';
    tpl.addChild(label);

    const copy = instantiate(tpl);
    copy.x = 200;
    r.addChild(copy);
    const clicks: string[] = [];
    copy.on(Button.EVENT_CLICK, () => clicks.push('copy'));
    // Listening on both nodes shows that the tap reaches the copy alone and that the template's
    // clicks stay separate.
    tpl.on(Button.EVENT_CLICK, () => clicks.push('template'));
    expect(copy.getComponent(Sprite)!.spriteFrame).toBe(frame);
    // A Sprite sizes its node only once loaded, so this size comes from the copy's own load after
    // it joined the scene.
    expect([copy.width, copy.height]).toEqual([120, 60]);
    expect(copy.getComponent(Sprite)!.color).not.toBe(tpl.getComponent(Sprite)!.color);
    expect(copy.getComponent(Sprite)!.color.r).toBe(200);
    expect(copy.getChildByName('label')!.getComponent(Label)!.string).toBe('Go');
    await app.tap(copy);
    expect(clicks).toEqual(['copy']);
  });
});
