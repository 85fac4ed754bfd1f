/*
 * Checks when component hooks run as nodes are attached, hidden, shown and destroyed. Probes
 * append to one shared calls array, and tests compare it with the exact expected sequence.
 * Attaching a tree to the active root runs onLoad and onEnable at once, while start, update and
 * lateUpdate wait for app.step, and teardown comes at the end of a step. Tests therefore often
 * empty the array between attaching and stepping, to look at one phase alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from './Component';
import { engine } from './Engine';
import { Node } from './Node';
import { openEmpty } from './testing/fixtures/emptyScene';
import type { TestApp } from './testing/createHeadlessApp';

let calls: string[] = [];

class Probe extends Component {
  id = '';
  override onLoad() {
    calls.push(`load ${this.id}`);
  }
  override onEnable() {
    calls.push(`enable ${this.id}`);
  }
  override start() {
    calls.push(`start ${this.id}`);
  }
  override update() {
    calls.push(`update ${this.id}`);
  }
  override lateUpdate() {
    calls.push(`late ${this.id}`);
  }
  override onDisable() {
    calls.push(`disable ${this.id}`);
  }
  override onDestroy() {
    calls.push(`destroy ${this.id}`);
  }
}

/** Node with probes, built while detached so nothing runs yet. */
function node(name: string, probes: string[], children: Node[] = []): Node {
  const n = new Node(name);
  // The id can be set after addComponent only because the node is still detached: on an active
  // node onLoad and onEnable would already have run without it.
  for (const id of probes) n.addComponent(Probe).id = id;
  for (const c of children) n.addChild(c);
  return n;
}

const probe = (n: Node, id: string) => n.getComponents(Probe).find((p) => p.id === id)!;

let app: TestApp;
let root: Node;

beforeEach(async () => {
  ({ app, root } = await openEmpty());
  calls = [];
});

describe('activation order', () => {
  it('loads the whole subtree, parent before children and in added order, before any onEnable', () => {
    // The walk goes depth first: A with both its probes, then B and its child C, and only then D.
    // The load pass over the whole tree ends before the enable pass begins.
    const tree = node('A', ['a1', 'a2'], [node('B', ['b1'], [node('C', ['c1'])]), node('D', ['d1'])]);
    root.addChild(tree);
    expect(calls).toEqual(['load a1', 'load a2', 'load b1', 'load c1', 'load d1', 'enable a1', 'enable a2', 'enable b1', 'enable c1', 'enable d1']);
  });

  it('starts once before the first update; update and lateUpdate follow enable order', async () => {
    const tree = node('A', ['a'], [node('B', ['b'])]);
    root.addChild(tree);
    calls = [];
    await app.step(1);
    expect(calls).toEqual(['start a', 'start b', 'update a', 'update b', 'late a', 'late b']);
    calls = [];
    // Re-enabling a moves it behind b in the update order.
    probe(tree, 'a').enabled = false;
    probe(tree, 'a').enabled = true;
    // Drops the disable and enable entries, so the list shows only the step. No second start
    // appears, because a has already started.
    calls = [];
    await app.step(1);
    expect(calls).toEqual(['update b', 'update a', 'late b', 'late a']);
  });

  it('leaves inactive children alone until they are activated', async () => {
    const hidden = node('H', ['h']);
    hidden.active = false;
    root.addChild(node('A', ['a'], [hidden]));
    expect(calls).toEqual(['load a', 'enable a']);
    await app.step(1);
    calls = [];
    hidden.active = true;
    expect(calls).toEqual(['load h', 'enable h']);
    await app.step(1);
    // The array was not emptied after the activation, so it also holds the load and enable. Only h
    // starts, and it runs behind a because it was enabled later.
    expect(calls).toEqual(['load h', 'enable h', 'start h', 'update a', 'update h', 'late a', 'late h']);
  });

  it('runs onLoad for a disabled component but no onEnable or update', async () => {
    const n = node('A', ['a']);
    probe(n, 'a').enabled = false;
    root.addChild(n);
    await app.step(2);
    expect(calls).toEqual(['load a']);
    probe(n, 'a').enabled = true;
    await app.step(1);
    expect(calls).toEqual(['load a', 'enable a', 'start a', 'update a', 'late a']);
  });

  it('a component added to an active node loads and enables at once and starts on the next step', async () => {
    const n = new Node('N');
    root.addChild(n);
    const p = n.addComponent(Probe);
    // Loading and enabling happen inside addComponent, so the component is already live when the
    // call returns.
    expect(p.enabledInHierarchy).toBe(true);
    expect(calls).toEqual(['load ', 'enable ']);
    await app.step(1);
    expect(calls).toEqual(['load ', 'enable ', 'start ', 'update ', 'late ']);
  });

  it('a component enabled during update starts and updates from the next step', async () => {
    const late = node('L', ['late']);
    late.active = false;
    class Activator extends Component {
      override update() {
        calls.push('update activator');
        // Load and enable run at once, in the middle of the update pass, but the starts of this
        // step are already over. The new probe therefore gets neither update nor lateUpdate until
        // the next step.
        late.active = true;
      }
    }
    root.addChild(late);
    root.addComponent(Activator);
    await app.step(1);
    expect(calls).toEqual(['update activator', 'load late', 'enable late']);
    calls = [];
    await app.step(1);
    // Starts run before updates, so 'start late' comes first although the activator leads the
    // update order.
    expect(calls).toEqual(['start late', 'update activator', 'update late', 'late late']);
  });
});

describe('activation changed by onLoad', () => {
  it("a child hidden by its parent's onLoad gets its onLoad only when it is first shown", async () => {
    const dialog = node('dialog', ['d']);
    class Hider extends Component {
      override onLoad() {
        calls.push('load hider');
        // The parent loads before its children, so this takes effect while the tree is still being
        // activated. The child's active flag has to be looked at when its turn comes, not
        // collected beforehand, or 'load d' would appear.
        dialog.active = false;
      }
    }
    const tree = new Node('ctrl');
    tree.addComponent(Hider);
    tree.addChild(dialog);
    root.addChild(tree);
    await app.step(1);
    expect(calls).toEqual(['load hider']);
    calls = [];
    dialog.active = true;
    await app.step(1);
    expect(calls).toEqual(['load d', 'enable d', 'start d', 'update d', 'late d']);
  });
});

describe('re-activation', () => {
  // Both ways of taking a tree out of the active hierarchy must behave alike. Detaching is not
  // destroying: the same node can be attached again with its components intact.
  it.each([
    ['node.active', (n: Node) => (n.active = false), (n: Node) => (n.active = true)],
    ['removeFromParent / addChild', (n: Node) => n.removeFromParent(), (n: Node) => root.addChild(n)],
  ])('%s: onDisable then onEnable again, no second onLoad or start', async (_name, off, on) => {
    const tree = node('A', ['a'], [node('B', ['b'])]);
    root.addChild(tree);
    await app.step(1);
    calls = [];
    off(tree);
    // Nothing was switched off on B itself; it is inactive because its parent is.
    expect(tree.getChildByName('B')!.activeInHierarchy).toBe(false);
    await app.step(1);
    expect(calls).toEqual(['disable a', 'disable b']);
    calls = [];
    on(tree);
    await app.step(1);
    expect(calls).toEqual(['enable a', 'enable b', 'update a', 'update b', 'late a', 'late b']);
  });

  it('a child deactivated on its own stays inactive when its parent comes back', async () => {
    const child = node('B', ['b']);
    const tree = node('A', ['a'], [child]);
    root.addChild(tree);
    child.active = false;
    // The child is already inactive, so this disables only a. Switching the parent back on leaves
    // the child's own flag at false, and b gets no onEnable.
    tree.active = false;
    calls = [];
    tree.active = true;
    expect(calls).toEqual(['enable a']);
    expect(child.activeInHierarchy).toBe(false);
  });
});

describe('destroy during iteration', () => {
  it('destroying a later sibling and itself in update: invalid at once, torn down at the end of the step', async () => {
    const s1 = node('s1', ['s1']);
    const s2 = node('s2', ['s2']);
    const s3 = node('s3', ['s3']);
    class Killer extends Component {
      /**
       * Held back for one step so that the starts are over and the list under test holds only
       * updates and teardown.
       */
      armed = false;
      override update() {
        if (!this.armed) return;
        s2.destroy();
        // Destroying its own node does not cut the method short; the next line still runs and sees
        // the node as invalid.
        this.node.destroy();
        calls.push(`valid ${s1.isValid} ${s2.isValid} ${probe(s2, 's2').isValid}`);
      }
    }
    const killer = s1.addComponent(Killer);
    root.addChild(s1);
    root.addChild(s2);
    root.addChild(s3);
    await app.step(1);
    killer.armed = true;
    calls = [];
    await app.step(1);
    // s1's probe updates before Killer (added first); s2 is skipped; teardown after lateUpdate,
    // in the order destroy() was called.
    expect(calls).toEqual(['update s1', 'valid false false false', 'update s3', 'late s3', 'disable s2', 'destroy s2', 'disable s1', 'destroy s1']);
    // The teardown has also detached the nodes, so the parent's child list is already up to date
    // when the step ends.
    expect(root.children.map((c) => c.name)).toEqual(['s3']);
    expect(s1.parent).toBe(null);
    calls = [];
    await app.step(2);
    expect(calls).toEqual(['update s3', 'late s3', 'update s3', 'late s3']);
  });

  it('destroying an earlier sibling after it updated skips its lateUpdate', async () => {
    const a = node('a', ['a']);
    const b = node('b', ['b']);
    class Killer extends Component {
      armed = false;
      override update() {
        if (this.armed) a.destroy();
      }
    }
    root.addChild(a);
    root.addChild(b);
    // Added after b's probe, on a node enabled after a, so by the time it destroys a, both probes
    // have had their update. Only a's lateUpdate is left to skip.
    const killer = b.addComponent(Killer);
    await app.step(1);
    killer.armed = true;
    calls = [];
    await app.step(1);
    expect(calls).toEqual(['update a', 'update b', 'late b', 'disable a', 'destroy a']);
  });

  it('destroying a parent invalidates the subtree at once and tears it all down', async () => {
    const tree = node('A', ['a'], [node('B', ['b'])]);
    root.addChild(tree);
    await app.step(1);
    calls = [];
    expect(tree.destroy()).toBe(true);
    // The second call reports false and must not queue another teardown, which would run the hooks
    // twice.
    expect(tree.destroy()).toBe(false);
    expect(tree.getChildByName('B')!.isValid).toBe(false);
    // No hook runs inside destroy itself; onDisable and onDestroy wait for the end of the step.
    expect(calls).toEqual([]);
    await app.step(1);
    // Sorted because this test fixes only that both are torn down once, not whether parent or
    // child goes first.
    expect(calls.filter((c) => c.startsWith('destroy')).sort()).toEqual(['destroy a', 'destroy b']);
    expect(calls.some((c) => c.startsWith('update'))).toBe(false);
  });

  it('a destroyed node fires none of its timers in the rest of the step', async () => {
    let fired = 0;
    const victim = new Node('victim');
    root.addChild(victim);
    const timerOwner = victim.addComponent(Probe);
    // An interval of 0 makes the timer due on each step, so a single step after the destroy would
    // be enough to change the count.
    timerOwner.schedule(() => fired++, 0);
    class Killer extends Component {
      override update() {
        // Updates run before the scheduler within a step, so the timer must already be silent in
        // the very step that destroys its owner.
        if (engine.director.frames > 3) victim.destroy();
      }
    }
    root.addComponent(Killer);
    await app.step(3);
    const before = fired;
    // Guards against an empty pass: the timer has to have fired before its silence means anything.
    expect(before).toBeGreaterThan(0);
    await app.step(3);
    expect(fired).toBe(before);
  });

  it('a node destroyed before its first step gets no start and no update', async () => {
    class SelfDestruct extends Component {
      override onLoad() {
        calls.push('load');
        // The node becomes invalid while it is still being activated. It is then left out of
        // starts and updates, but since onLoad has run, onDestroy still follows at the end of the
        // first step, and once only.
        this.node.destroy();
      }
      override start() {
        calls.push('start');
      }
      override update() {
        calls.push('update');
      }
      override onDestroy() {
        calls.push('destroy');
      }
    }
    const n = new Node('n');
    n.addComponent(SelfDestruct);
    root.addChild(n);
    await app.step(2);
    expect(calls).toEqual(['load', 'destroy']);
  });

  it('an error in one update is logged and the others still run', async () => {
    class Broken extends Component {
      override update() {
        throw new Error('boom');
      }
    }
    root.addChild(node('A', [], []));
    // Broken is enabled before b, so it throws first; b can only update if the error is caught per
    // component instead of ending the whole pass.
    root.getChildByName('A')!.addComponent(Broken);
    root.addChild(node('B', ['b']));
    calls = [];
    await app.step(1);
    expect(calls).toContain('update b');
    // One step means one failing update and so one log entry.
    expect(app.logs().filter((l) => l.includes('boom'))).toHaveLength(1);
  });
});
