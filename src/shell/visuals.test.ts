/*
 * Checks the frame animation and the image number text on nodes built in code. Before each test a
 * fresh app opens an empty scene, and the nodes join the director's root so that the app drives
 * them. Time passes through step and advance, and the tests then read which picture is shown.
 * Animation pictures are told apart by name, digits by the x of their rect, where x / 40 is the
 * cell index.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, SpriteFrame, Sprite, engine, instantiate } from '../engine';
import { createTestApp, type TestApp } from '../testing/createTestApp';
import { FrameAnimation } from './FrameAnimation';
import { ALIGN, ImageFont } from './ImageFont';

let app: TestApp;
beforeEach(async () => {
  app = createTestApp({ scenes: { Empty: () => ({ name: 'Empty', root: { name: 'Canvas' } }) } });
  await app.open('Empty');
});
afterEach(() => app.dispose());

const frame = (name: string, w = 40, h = 40) => new SpriteFrame(name, { source: null, width: w, height: h, density: 1 });

/**
 * The fields are filled before the node joins the scene, so they are in place when the component
 * loads.
 */
function flipBook(loop: boolean, autoRemove = true) {
  const n = new Node('fx');
  const fa = n.addComponent(FrameAnimation);
  fa.spriteFrames = [0, 1, 2, 3, 4].map((i) => frame('f' + i));
  fa.frameDuration = 0.1;
  fa.isLoop = loop;
  fa.isAutoRemove = autoRemove;
  fa.isAutoPlay = true;
  engine.director.getRoot()!.addChild(n);
  let finished = 0;
  fa.callballWhenFinished = () => finished++;
  // finished is a function because a plain number would be copied here once, as 0.
  return { n, fa, shown: () => n.getComponent(Sprite)!.spriteFrame?.name, finished: () => finished };
}

describe('FrameAnimation', () => {
  it('plays five pictures once, then calls the handler once and detaches the node', async () => {
    const f = flipBook(false);
    await app.step(1);
    expect(f.shown()).toBe('f0');
    await app.advance(0.25);
    expect(f.shown()).toBe('f2');
    // About 0.57 s have now passed, more than the 5 x 0.1 s of the strip, so the run is over.
    await app.advance(0.3);
    expect(f.n.parent).toBeNull();
    expect(f.finished()).toBe(1);
    await app.advance(0.5);
    expect(f.finished()).toBe(1);
  });

  it('wraps to the first picture when looping and stays attached', async () => {
    const f = flipBook(true);
    // Five pictures take 0.5 s; the remaining 0.05 s falls into the first picture of the second
    // round.
    await app.advance(0.55);
    expect(f.shown()).toBe('f0');
    expect(f.n.parent).not.toBeNull();
    expect(f.finished()).toBe(0);
  });

  it('stops on the last picture without auto-remove and never calls the handler', async () => {
    const f = flipBook(false, false);
    await app.advance(1);
    expect([f.shown(), f.fa.isPlaying, f.finished(), f.n.parent !== null]).toEqual(['f4', false, 0, true]);
  });

  it('logs empty entries at load', () => {
    const n = new Node('spark');
    const fa = n.addComponent(FrameAnimation);
    // The empty entry has index 1, which is the number at the end of the logged text.
    fa.spriteFrames = [frame('a'), null];
    engine.director.getRoot()!.addChild(n);
    expect(app.logs()).toContain('spark:spriteFrames error:1');
  });
});

describe('ImageFont', () => {
  function font(cells: number, spacing = 1) {
    const n = new Node('num');
    engine.director.getRoot()!.addChild(n);
    const f = n.addComponent(ImageFont);
    f.num_sprite = frame('digits', 40 * cells, 56);
    return f.init(cells, spacing);
  }
  // word also keeps the hidden characters, so tests of what is drawn must filter by active nodes.
  const visible = (f: ImageFont) => f.word.items.filter((s) => s.node.active);

  it('reuses its children: a shorter text hides the extra ones', () => {
    const f = font(10);
    f.setText('1234');
    f.setText('12');
    // All four children stay in the pool; "12" uses cells 1 and 2, at 1 x 40 and 2 x 40.
    expect(f.word.size()).toBe(4);
    expect(visible(f).map((s) => s.spriteFrame!.rect.x)).toEqual([40, 80]);
  });

  it('centres "3/5" on the node with the slash cell, and draws unknown characters as 0', () => {
    // With 11 cells the digits take 0 to 9 and the slash takes cell 10.
    const f = font(11).setAlignType(ALIGN.REAL_CENTER).setText('3/5');
    const d = f.distance;
    expect(visible(f).map((s) => s.node.x)).toEqual([-d, 0, d]);
    expect(visible(f).map((s) => s.spriteFrame!.rect.x / 40)).toEqual([3, 10, 5]);
    f.setText('-');
    expect(visible(f)[0].spriteFrame!.rect.x).toBe(0);
  });

  it('each copy of a template draws its own digits, also after another copy is gone', () => {
    const tpl = font(10);
    const a = instantiate(tpl.node);
    const b = instantiate(tpl.node);
    engine.director.getRoot()!.addChild(a);
    engine.director.getRoot()!.addChild(b);
    const fa = a.getComponent(ImageFont)!.setText('12');
    const fb = b.getComponent(ImageFont)!.setText('345');
    expect(a.children.map((c) => c.getComponent(Sprite)!.spriteFrame!.rect.x / 40)).toEqual([1, 2]);
    expect(b.children.map((c) => c.getComponent(Sprite)!.spriteFrame!.rect.x / 40)).toEqual([3, 4, 5]);
    // The characters belong to the copies, so setting their text leaves the template without
    // children.
    expect(tpl.node.childrenCount).toBe(0);
    a.destroy();
    fb.setText('6');
    expect(visible(fb).map((s) => s.node.parent)).toEqual([b]);
    // A copy of a copy that already shows digits takes its own copies of them.
    const c = instantiate(b).getComponent(ImageFont)!;
    expect(c.word.items.map((s) => s.node.parent)).toEqual([c.node, c.node, c.node]);
    expect(fa.word).not.toBe(fb.word);
  });

  it.each([
    [ALIGN.LEFT, 0],
    [ALIGN.CENTER, -1.5],
    [ALIGN.RIGHT, -3],
    [ALIGN.REAL_LEFT, 0.5],
    [ALIGN.REAL_CENTER, -1],
    [ALIGN.REAL_RIGHT, -2.5],
  ])('alignment %i puts the first of three characters at %f distances', (mode, k) => {
    const f = font(10, 0.8).setAlignType(mode).setText('123');
    expect(f.distance).toBeCloseTo(32);
    expect(visible(f)[0].node.x).toBeCloseTo(k * f.distance);
    // For REAL_CENTER this is (-1 + 3) x 32 = 64: the x where a fourth character would stand, not
    // the span of the text.
    expect(f.width).toBeCloseTo((k + 3) * f.distance);
  });
});
