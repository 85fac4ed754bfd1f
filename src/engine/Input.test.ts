/*
 * Feeds raw pointer input through the engine and checks which nodes hear it, and in what order. A
 * test builds boxes under root, attaches logging listeners, queues touches and steps the engine,
 * since queued input is delivered only at the start of a step. The shared log array then holds one
 * line per listener call, naming the node that heard the event and the node that was hit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { engine } from './Engine';
import { TouchEvents, type EventTouch } from './Input';
import { Node } from './Node';
import { InputBlocker } from './components/InputBlocker';
import { Mask } from './components/Mask';
import { openEmpty } from './testing/fixtures/emptyScene';
import type { TestApp } from './testing/createHeadlessApp';

let app: TestApp;
let root: Node;
let log: string[];

/** A child of parent at (x, y) (parent space) with a size; anchor default 0.5. */
function box(parent: Node, name: string, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/**
 * With capture set, the listener goes under the capture phase and its lines start with 'capture '.
 * The target in angle brackets stays the same along the path, while the first name is the node
 * whose listener ran.
 */
function listen(n: Node, types = [TouchEvents.START, TouchEvents.MOVE, TouchEvents.END, TouchEvents.CANCEL], capture = false) {
  for (const t of types) n.on(t, (e: EventTouch) => log.push(`${capture ? 'capture ' : ''}${n.name} ${t} <${e.target.name}>`), undefined, capture);
}

/** Touch down and up at a world (design) point; returns what was logged. */
async function tapAt(x: number, y: number): Promise<string[]> {
  // Replacing the array is enough to start afresh: the listeners read the variable when they run,
  // so they write to the new one.
  log = [];
  app.touch('down', x, y);
  // Down and up get a step each, so the touch is finished before the next tap begins.
  await app.step(1);
  app.touch('up', x, y);
  await app.step(1);
  return log;
}

/**
 * Keeps the first word of each start line, in delivery order: the target, then its ancestors. It
 * suits bubbling listeners only, because a capture line begins with 'capture' rather than a name.
 */
const hits = async (x: number, y: number) => (await tapAt(x, y)).filter((l) => l.includes('touch-start')).map((l) => l.split(' ')[0]);

beforeEach(async () => {
  ({ app, root } = await openEmpty());
  log = [];
});

describe('hit testing', () => {
  // The root sits at (360, 640); cases give the node's transform and world points in and out.
  it.each([
    [
      'plain',
      {},
      [
        [410, 655],
        [311, 621],
      ],
      [
        [411, 640],
        [360, 661],
      ],
    ],
    [
      'anchor 0,0',
      { ax: 0, ay: 0 },
      [
        [361, 641],
        [459, 679],
      ],
      [
        [359, 650],
        [400, 681],
      ],
    ],
    [
      'anchor 1,1',
      { ax: 1, ay: 1 },
      [
        [262, 602],
        [359, 639],
      ],
      [
        [365, 620],
        [300, 599],
      ],
    ],
    [
      'rotated 90 (ccw)',
      { angle: 90 },
      [
        [375, 685],
        [345, 600],
      ],
      [
        [400, 650],
        [330, 640],
      ],
    ],
    [
      'rotated 45',
      { angle: 45 },
      [
        [360 + 30, 640 + 30],
        [360 - 30, 640 - 30],
      ],
      [
        [360 + 45, 640 - 30],
        [360 + 48, 640],
      ],
    ],
    [
      'scaled 2 x 0.5',
      { sx: 2, sy: 0.5 },
      [
        [455, 648],
        [265, 632],
      ],
      [
        [465, 640],
        [360, 651],
      ],
    ],
    ['flipped x, anchor 0,0', { sx: -1, ax: 0, ay: 0 }, [[300, 650]], [[400, 650]]],
  ] as const)('%s', async (_name, t, inside, outside) => {
    // Untransformed, the box covers x 310 to 410 and y 620 to 660 in the world, so (410, 655) is
    // in and (411, 640) is out.
    const n = box(root, 'n', 0, 0, 100, 40);
    const o = t as { ax?: number; ay?: number; angle?: number; sx?: number; sy?: number };
    n.setAnchor(o.ax ?? 0.5, o.ay ?? 0.5);
    // A quarter turn swaps the extents to x 340..380 and y 590..690, which lets (375, 685) in and
    // puts (400, 650) out. At 45 degrees, (30, 30) from the centre lies about 42 along the long
    // axis, inside its half length of 50.
    n.angle = o.angle ?? 0;
    // A negative scale mirrors about the anchor: with anchor 0,0 and sx -1 the box covers x 260 to
    // 360, so 300 hits and 400 misses.
    n.setScale(o.sx ?? 1, o.sy ?? 1);
    listen(n, [TouchEvents.START]);
    for (const [x, y] of inside) expect(await hits(x, y), `(${x}, ${y}) inside`).toEqual(['n']);
    for (const [x, y] of outside) expect(await hits(x, y), `(${x}, ${y}) outside`).toEqual([]);
  });

  it("a child inherits its parents' rotation and scale", async () => {
    // The parent has no size, yet its child can be hit: the search visits children before testing
    // the node's own rectangle, and only a mask clips them.
    const p = box(root, 'p', 100, 0, 0, 0);
    // The child's offset (50, 0) doubles to (100, 0), turns to (0, 100) and is added to the
    // parent's world position (460, 640).
    p.angle = 90;
    p.setScale(2);
    const c = box(p, 'c', 50, 0, 20, 10); // parent space (50, 0) -> world (460, 740)
    listen(c, [TouchEvents.START]);
    const w = c.getWorldPosition();
    expect([w.x, w.y]).toEqual([expect.closeTo(460, 9), expect.closeTo(740, 9)]);
    // The 20x10 box becomes 20 wide in x and 40 tall in y.
    expect(await hits(460 + 9, 740 + 19)).toEqual(['c']);
    // The half extents are now 10 and 20, so 11 across or 21 up is just outside.
    expect(await hits(460 + 11, 740)).toEqual([]);
    expect(await hits(460, 740 + 21)).toEqual([]);
  });

  it('in a letterboxed window the touch lands on the node drawn under the finger', async () => {
    // Replaces the app and root from beforeEach with ones in a wide window.
    ({ app, root } = await openEmpty({ window: [1920, 1080] }));
    const n = box(root, 'n', 100, 0, 100, 100); // world x 410..510, y 590..690
    listen(n, [TouchEvents.START]);
    // The root listener tells a miss beside the node, still on the design area, from a touch that
    // lands outside everything.
    listen(root, [TouchEvents.START]);
    const v = engine.view;
    const press = async (px: number, py: number) => {
      log = [];
      // Passes window pixels straight to the input queue, so the window-to-design conversion is
      // what gets tested.
      engine.input.pointer('down', 9, px, py);
      await app.step(1);
      engine.input.pointer('up', 9, px, py);
      await app.step(1);
      return log.filter((l) => l.includes('touch-start')).map((l) => l.split(' ')[0]);
    };
    const inNode = v.designToWindow(505, 595);
    expect(await press(inNode.x, inNode.y)).toEqual(['n', 'root']);
    const justOut = v.designToWindow(515, 640);
    expect(await press(justOut.x, justOut.y)).toEqual(['root']);
    // In the side bar there is no design area at all.
    expect(await press(100, 540)).toEqual([]);
  });

  it('picks the topmost node (last drawn) and skips inactive, listener-less and destroyed ones', async () => {
    const under = box(root, 'under', 0, 0, 100, 100);
    const over = box(root, 'over', 0, 0, 100, 100);
    // A node without touch listeners is passed over by the search, so it does not shield what lies
    // beneath it.
    box(root, 'deaf', 0, 0, 100, 100); // no listeners, drawn last
    listen(under, [TouchEvents.START]);
    listen(over, [TouchEvents.START]);
    expect(await hits(360, 640)).toEqual(['over']);
    over.active = false;
    expect(await hits(360, 640)).toEqual(['under']);
    over.active = true;
    // Index 0 makes it the first child drawn, and the search runs from the last child backwards,
    // so 'under' now wins.
    over.setSiblingIndex(0);
    expect(await hits(360, 640)).toEqual(['under']);
    // Destroyed between steps (from a wall-clock timer): gone for input at once.
    engine.setTimeout(() => under.destroy(), 0);
    // The destroyed node may still be in the tree, but the search rejects it as invalid and goes
    // on to the sibling below.
    expect(await hits(360, 640)).toEqual(['over']);
  });
});

describe('capture and bubbling', () => {
  // Three nested boxes centred on the same point, so a tap at (360, 640) lands on C, the deepest.
  function chain() {
    const a = box(root, 'A', 0, 0, 400, 400);
    const b = box(a, 'B', 0, 0, 200, 200);
    const c = box(b, 'C', 0, 0, 100, 100);
    // C gets no capture listener because dispatch builds the capture path from the target's parent
    // upwards; the target itself is not on it.
    for (const n of [a, b]) listen(n, [TouchEvents.START, TouchEvents.END], true);
    for (const n of [a, b, c]) listen(n, [TouchEvents.START, TouchEvents.END]);
    return { a, b, c };
  }

  it('capture listeners run from the root down, then the target, then bubbling up', async () => {
    chain();
    expect(await tapAt(360, 640)).toEqual([
      'capture A touch-start <C>',
      'capture B touch-start <C>',
      'C touch-start <C>',
      'B touch-start <C>',
      'A touch-start <C>',
      'capture A touch-end <C>',
      'capture B touch-end <C>',
      'C touch-end <C>',
      'B touch-end <C>',
      'A touch-end <C>',
    ]);
  });

  it.each([
    ['capture B', (n: { b: Node }) => n.b, true, ['capture A touch-start <C>', 'capture B touch-start <C>']],
    ['target C', (n: { c: Node }) => n.c, false, ['capture A touch-start <C>', 'capture B touch-start <C>', 'C touch-start <C>']],
    ['bubbling B', (n: { b: Node }) => n.b, false, ['capture A touch-start <C>', 'capture B touch-start <C>', 'C touch-start <C>', 'B touch-start <C>']],
  ] as const)('stopPropagation in %s stops the rest', async (_name, pick, capture, expected) => {
    const nodes = chain();
    // The stopper is added after the logging listener on the same node. Propagation is checked
    // between nodes, not between listeners, so that node's own line still appears in the expected
    // list.
    pick(nodes).on(TouchEvents.START, (e: EventTouch) => e.stopPropagation(), undefined, capture);
    // The end of the touch is dispatched as a new event with its own stop flag, so its lines are
    // left out here.
    const got = (await tapAt(360, 640)).filter((l) => l.includes('touch-start'));
    expect(got).toEqual(expected);
  });

  it('move and end go to the node that took the start, wherever the finger goes', async () => {
    const left = box(root, 'left', -100, 0, 100, 100);
    const right = box(root, 'right', 100, 0, 100, 100);
    listen(left);
    listen(right);
    app.touch('down', 260, 640);
    await app.step(1);
    // x 460 is inside 'right' (410 to 510), but the touch record keeps the target chosen at the
    // start, so 'left' hears the move and the end.
    app.touch('move', 460, 640);
    await app.step(1);
    app.touch('up', 460, 640);
    await app.step(1);
    expect(log).toEqual(['left touch-start <left>', 'left touch-move <left>', 'left touch-end <left>']);
    log = [];
    app.touch('down', 460, 640);
    await app.step(1);
    app.touch('cancel', 460, 640);
    await app.step(1);
    expect(log).toEqual(['right touch-start <right>', 'right touch-cancel <right>']);
  });

  it('a touch that started on nothing reaches no one when it moves over a node', async () => {
    const n = box(root, 'n', 0, 0, 100, 100);
    listen(n);
    // The down at (100, 100) misses the box and is recorded with no target. Later phases use that
    // record and do not search again, so moving onto the node changes nothing.
    app.touch('down', 100, 100);
    app.touch('move', 360, 640);
    app.touch('up', 360, 640);
    await app.step(1);
    expect(log).toEqual([]);
  });

  it('two touches are tracked separately', async () => {
    const a = box(root, 'a', -100, 0, 100, 100);
    const b = box(root, 'b', 100, 0, 100, 100);
    listen(a);
    listen(b);
    app.touch('down', 260, 640, 1);
    app.touch('down', 460, 640, 2);
    // The touches are lifted in the opposite order to their start; records are kept by id, so each
    // end reaches its own node.
    app.touch('up', 460, 640, 2);
    app.touch('up', 260, 640, 1);
    await app.step(1);
    expect(log).toEqual(['a touch-start <a>', 'b touch-start <b>', 'b touch-end <b>', 'a touch-end <a>']);
  });
});

describe('masks and blockers', () => {
  it('a rect mask clips hits on its children to its own rectangle', async () => {
    const m = box(root, 'mask', 0, 0, 100, 100);
    m.addComponent(Mask);
    // The child reaches well beyond the mask, x 210 to 510 against 310 to 410, so a point can be
    // on the child and still be clipped.
    const child = box(m, 'child', 0, 0, 300, 300);
    const behind = box(root, 'behind', 0, 0, 300, 300);
    // Moved to the front of the list so that it lies beneath the mask and catches what the mask
    // turns away.
    behind.setSiblingIndex(0);
    listen(child, [TouchEvents.START]);
    listen(behind, [TouchEvents.START]);
    expect(await hits(360 + 40, 640)).toEqual(['child']);
    // x 440 is on the child but outside the mask. A failed clip rejects the whole masked subtree,
    // and the search goes on to 'behind'.
    expect(await hits(360 + 80, 640)).toEqual(['behind']);
    m.getComponent(Mask)!.enabled = false;
    expect(await hits(360 + 80, 640)).toEqual(['child']);
  });

  it('an ellipse mask clips the corners of its rectangle', async () => {
    const m = box(root, 'mask', 0, 0, 100, 100);
    m.addComponent(Mask).type = 'ellipse';
    const child = box(m, 'child', 0, 0, 100, 100);
    listen(child, [TouchEvents.START]);
    // The radius is 50: 30² + 30² = 1800 is under 2500, while 45² + 45² = 4050 is over it. Both
    // points lie within the child's own box, so only the ellipse decides.
    expect(await hits(360 + 30, 640 + 30)).toEqual(['child']);
    expect(await hits(360 + 45, 640 + 45)).toEqual([]);
  });

  it('an InputBlocker swallows touches on its rectangle: nothing below or above reacts', async () => {
    const button = box(root, 'button', 0, 0, 100, 100);
    const dialog = box(root, 'dialog', 0, 0, 720, 1280);
    dialog.addComponent(InputBlocker);
    listen(button);
    // Root is the parent of the dialog, so it would hear a bubbling touch; the empty log shows
    // that ancestors are cut off as well as the button below.
    listen(root);
    expect(await tapAt(360, 640)).toEqual([]);
    dialog.active = false;
    // The first two lines are the start phase: the button, then root by bubbling, both naming the
    // button as target.
    expect((await tapAt(360, 640)).slice(0, 2)).toEqual(['button touch-start <button>', 'root touch-start <button>']);
  });
});
