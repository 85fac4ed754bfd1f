/*
 * Checks the recycling list by running SuperScrollView and SuperLayout together in a headless app.
 * Each test builds a fresh view through makeList, calls total to fill it, then steps frames so
 * that layout, creation and scrolling can run before the positions, indexes and events are read.
 * Touch tests send down, move and up events with a frame between them, because release speed and
 * bounce depend on time passing. The app variable is shared by the tests and replaced by each
 * makeList call, so a test must build its list before it steps or touches.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Mask, Node } from '../engine';
import { openEmpty } from '../engine/testing/fixtures/emptyScene';
import type { TestApp } from '../engine/testing/createHeadlessApp';
import { SuperItem } from './SuperItem';
import { SuperLayout, UISuperAxis } from './SuperLayout';
import { SuperScrollView, type PullEvent } from './SuperScrollView';

let app: TestApp;
// The optional call covers a first test that fails before any app has been assigned.
afterEach(() => app?.dispose());

interface ListOpts {
  width?: number;
  height?: number;
  layout: Partial<Pick<SuperLayout, 'startAxis' | 'column' | 'row' | 'spacingX' | 'spacingY' | 'pageMode' | 'multiple'>>;
}

/** A view at the screen centre with a SuperLayout content and a 100 x 100 template. */
async function makeList(o: ListOpts) {
  let root: Node;
  // The parentheses are needed: this assigns to the existing app and root, and a statement that
  // starts with a bare brace would be parsed as a block.
  ({ app, root } = await openEmpty());
  const view = new Node('view');
  view.setContentSize(o.width ?? 600, o.height ?? 400);
  view.addComponent(Mask);
  root.addChild(view);
  const content = new Node('content');
  view.addChild(content);
  const layout = content.addComponent(SuperLayout);
  Object.assign(layout, o.layout);
  const prefab = new Node('cell');
  prefab.setContentSize(100, 100);
  layout.prefab = prefab;
  const sv = view.addComponent(SuperScrollView);
  sv.content = content;
  const shown = new Map<Node, number>();
  const created: number[] = [];
  layout.refreshItemEvents.push((n, i) => shown.set(n, i));
  sv.itemCreated = (_n, count) => created.push(count);
  return { view, content, layout, sv, shown, created };
}

/** Centre of an item in the view's frame. */
const inView = (n: Node, content: Node) => ({ x: content.x + n.x, y: content.y + n.y });

describe('recycling list: sizes and placement', () => {
  it('a vertical list of 3 columns, 600 wide, spacing 15: items 190 wide, the fourth starts row two', async () => {
    const { layout, sv, content } = await makeList({ layout: { startAxis: UISuperAxis.VERTICAL, column: 3, spacingX: 15, spacingY: 10 } });
    sv.total(9);
    await app.step(1);
    const items = layout.items;
    // Two gaps of 15 leave 570 of the 600, and 570 / 3 = 190, so the column count overrides the
    // template's width of 100.
    expect(items.map((n) => n.width)).toEqual(Array(items.length).fill(190));
    const p = items.map((n) => inView(n, content));
    expect(p[0]).toEqual({ x: -300 + 95, y: 200 - 50 });
    expect(p[2].x).toBeCloseTo(300 - 95);
    // One row down is the template's height of 100 plus the vertical spacing of 10.
    expect(p[3]).toEqual({ x: p[0].x, y: p[0].y - 110 });
  });

  it('page mode 5 x 2 with 50 items: pages of ten, the eleventh at the top-left of page two', async () => {
    const { layout, sv, content } = await makeList({ layout: { startAxis: UISuperAxis.HORIZONTAL, column: 5, row: 2, pageMode: true } });
    sv.total(50);
    await app.step(1);
    // 50 items at 5 x 2 = 10 a page make 5 pages, each as wide as the view.
    expect(content.width).toBe(5 * 600);
    const byIndex = (i: number) => layout.items.find((n) => n.getComponent(SuperItem)!.index === i)!;
    // A cell is the view divided by the grid: 600 / 5 = 120 wide and 400 / 2 = 200 high.
    expect(byIndex(0).width).toBe(120);
    expect(byIndex(0).height).toBe(200);
    const a = inView(byIndex(0), content);
    const b = inView(byIndex(10), content);
    expect(b).toEqual({ x: a.x + 600, y: a.y });
    // Indexes run along a row first, so index 5 opens the second row, one cell height lower.
    expect(inView(byIndex(5), content)).toEqual({ x: a.x, y: a.y - 200 });
  });
});

describe('recycling list: creation and recycling', () => {
  it('250 items keep only the nodes of the window; scrolling gives them the indexes coming into view', async () => {
    const { layout, sv, created, shown } = await makeList({ layout: { startAxis: UISuperAxis.HORIZONTAL, column: 5, row: 2, pageMode: true } });
    sv.total(250);
    await app.step(2);
    // Two view lengths plus a page of margin.
    expect(layout.nodeCount()).toBe(30);
    expect(created).toEqual(Array.from({ length: 30 }, (_, k) => k + 1));
    // Without a duration the scroll happens at once, so the indexes can be read with no further
    // step.
    sv.scrollToOffset({ x: 600 * 12, y: 0 });
    const idx = layout.items.map((n) => n.getComponent(SuperItem)!.index);
    // Offset 7200 is page 12, which shows 120 to 129. The 30 nodes cover that page and one on each
    // side, hence 110 to 139.
    expect(Math.min(...idx)).toBe(110);
    expect(Math.max(...idx)).toBe(139);
    // This reads the indexes passed to the refresh handlers, so it proves that the visible cells
    // were really refilled and not merely renumbered.
    expect([...shown.values()].filter((i) => i >= 120 && i < 130)).toHaveLength(10);
    sv.scrollToFooter();
    expect(Math.max(...layout.items.map((n) => n.getComponent(SuperItem)!.index))).toBe(249);
    sv.scrollToHeader();
    expect(layout.items.map((n) => n.getComponent(SuperItem)!.index)).toEqual(Array.from({ length: 30 }, (_, k) => k));
    expect(layout.nodeCount()).toBe(30);
  });

  it('a short last page hides the cells past the data; a smaller total destroys nodes from the end', async () => {
    const { layout, sv } = await makeList({ layout: { startAxis: UISuperAxis.HORIZONTAL, column: 5, row: 2, pageMode: true } });
    sv.total(13);
    await app.step(1);
    // Counts active nodes, not existing ones, since the second page has 10 cells but just 3 items
    // to show.
    expect(layout.items.filter((n) => n.active)).toHaveLength(13);
    sv.total(4);
    expect(layout.nodeCount()).toBe(4);
  });

  it('creation spreads over frames and clearAllItems during it stops the creation', async () => {
    const { layout, sv, content } = await makeList({ layout: { startAxis: UISuperAxis.VERTICAL, column: 1 } });
    // Each item takes 30 ms to set up: a 100 ms slice holds four.
    layout.refreshItemEvents.push(() => {
      // Busy-waits on the real clock, so that the time is spent inside the refresh handler itself;
      // a timer would return at once and cost the slice nothing.
      const t = performance.now();
      while (performance.now() - t < 30);
    });
    sv.total(50);
    // Read straight after total, with no frame stepped: the first slice runs inside the call and
    // the rest is left for later frames.
    expect(layout.isCreating).toBe(true);
    const first = layout.nodeCount();
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(layout.nodesNeeded(50));
    sv.clearAllItems();
    // These frames would let a creation that was still pending add nodes again.
    await app.step(3);
    expect(layout.nodeCount()).toBe(0);
    expect(content.children).toHaveLength(0);
  });
});

describe('recycling list: paging and pull', () => {
  async function paged() {
    const l = await makeList({ layout: { startAxis: UISuperAxis.HORIZONTAL, column: 5, row: 2, pageMode: true } });
    l.sv.total(50);
    await app.step(1);
    const pages: number[] = [];
    // Attached after the list is filled, so pages holds just the changes caused by the swipe.
    l.sv.indicatorChanged = (_o, n) => pages.push(n);
    return { ...l, pages };
  }
  /** A drag by dx over the given frames, from the view's centre (360, 640). */
  async function swipe(dx: number, frames: number) {
    app.touch('down', 360, 640);
    await app.step(1);
    // More frames for the same distance mean a slower finger: -120 is 40 units a frame over 3
    // frames, but 2 a frame over 60. The middle of a 600 wide page is at 300, so 120 needs speed
    // to turn it and 420 does not.
    for (let i = 1; i <= frames; i++) {
      app.touch('move', 360 + (dx * i) / frames, 640);
      await app.step(1);
    }
    app.touch('up', 360 + dx, 640);
    await app.advance(0.5);
  }

  it.each([
    ['a quick short swipe left turns the page', -120, 3, 1],
    ['a slow short swipe snaps back', -120, 60, 0],
    ['a slow long drag past the middle turns it', -420, 60, 1],
  ])('%s', async (_name, dx, frames, page) => {
    const { sv, pages } = await paged();
    await swipe(dx, frames);
    expect(sv.getScrollOffset().x).toBeCloseTo(page * 600);
    // A swipe that snaps back reports no change, so the empty array stands for page 0.
    expect(pages.at(-1) ?? 0).toBe(page);
  });

  it('a pull-down of 450 reports 2.25, arms the header, then holds the list 200 beyond its start', async () => {
    const { sv, content } = await makeList({ layout: { startAxis: UISuperAxis.VERTICAL, column: 1 } });
    sv.total(20);
    await app.step(1);
    const events: PullEvent[] = [];
    sv.pullDownEvents.push((_v, e) => events.push(e));
    const top = content.y;
    sv.elastic = true;
    // The elastic drag halves moves beyond the limit: pull the finger far enough for 450.
    app.touch('down', 360, 600);
    await app.step(1);
    app.touch('move', 360, 590);
    await app.step(1);
    // Moves 2 units a frame until the content is 450 below its start, which is 450 / 200 = 2.25 in
    // progress. The break on y ends the loop if the content stops following the finger.
    for (let y = 590; content.y > top - 450 + 0.01; y -= 2) {
      app.touch('move', 360, y);
      await app.step(1);
      if (y < -2000) break;
    }
    const d = top - content.y;
    expect(sv.headerProgress).toBeCloseTo(d / 200);
    expect(d).toBeGreaterThanOrEqual(449);
    // Arming needs a progress of 2, that is 400 units with the default offset and multiple.
    expect(events.at(-1)!.progressStage).toBe('wait');
    expect(sv.isMoveHeader).toBe(true);
    app.touch('up', 360, 0);
    await app.advance(1);
    expect(events.some((e) => e.action && e.progressStage === 'lock')).toBe(true);
    // Release bounces back from 450 to the held limit, one headerOutOffset of 200 from the start,
    // and not to the start itself.
    expect(content.y).toBeCloseTo(top - 200);
    expect(events.at(-1)!.progressStage).toBe('lock');
    // Setting the total again, as after loading fresh data, is what lets the held list go.
    sv.total(20);
    await app.advance(1);
    expect(content.y).toBeCloseTo(top);
    expect(sv.headerProgress).toBe(0);
  });
});
