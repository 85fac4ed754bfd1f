/*
 * Drives a scroll view with simulated touches in a headless app and checks where its content ends
 * up and which events fire on the way. Each case starts from a scene rebuilt by the setup hook, so
 * the shared bindings carry no state between cases. Touch calls are followed by a stepped frame
 * before a result is read, while scrolls given no time are checked at once. In the vertical cases
 * the content's y is 200 plus the scroll offset, which links most of the expected numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TouchEvents } from '../Input';
import { Node } from '../Node';
import { openEmpty } from '../testing/fixtures/emptyScene';
import type { TestApp } from '../testing/createHeadlessApp';
import { Button } from './Button';
import { Mask } from './Mask';
import { ScrollView } from './ScrollView';

let app: TestApp;
let sv: ScrollView;
let content: Node;
let button: Node;
let events: string[];

/**
 * A 400x400 view at the screen centre (world y 440..840) holding a 400x1200 list anchored at
 * its top; the content's y runs from 200 (top) to 1000 (bottom reached). A button sits in the
 * list at world (360, 740).
 */
beforeEach(async () => {
  let root: Node;
  ({ app, root } = await openEmpty());
  const view = new Node('view');
  view.setContentSize(400, 400);
  view.addComponent(Mask);
  root.addChild(view);
  content = new Node('content');
  content.setContentSize(400, 1200);
  content.setAnchor(0.5, 1);
  content.y = 200;
  view.addChild(content);
  button = new Node('button');
  button.setContentSize(300, 80);
  // The list's origin is its top edge, so -100 lies 100 below it: world 840 - 100 = 740. At 80
  // high the button spans 700..780, and a press at y 500 misses it.
  button.y = -100;
  button.addComponent(Button);
  content.addChild(button);
  sv = view.addComponent(ScrollView);
  sv.content = content;
  events = [];
  // The listeners read the shared variable when they fire, so they push into the array made for
  // the current case. One array for the view's and the button's events keeps their relative order.
  for (const e of ['scroll-began', 'scroll-ended', 'bounce-top', 'bounce-bottom', 'touch-up'] as const) view.on(e, () => events.push(e));
  button.on(Button.EVENT_CLICK, () => events.push('click'));
  button.on(TouchEvents.CANCEL, () => events.push('button cancel'));
});

/** Press at (x, fromY), move to toY in even moves over frames, hold still, release. */
async function drag(fromY: number, toY: number, frames: number, holdFrames = 0, x = 360): Promise<void> {
  app.touch('down', x, fromY);
  await app.step(1);
  for (let i = 1; i <= frames; i++) {
    // The last move lands exactly on toY: 500 to 560 in 3 frames gives 520, 540, 560.
    app.touch('move', x, fromY + ((toY - fromY) * i) / frames);
    await app.step(1);
  }
  // Frames without movement let the measured velocity die away, so the release starts no coasting;
  // with none the release is a flick.
  if (holdFrames) await app.step(holdFrames);
  app.touch('up', x, toY);
  await app.step(1);
}

describe('dragging', () => {
  it('moves the content with the finger and rests where it was let go after a held release', async () => {
    await drag(500, 650, 10, 10);
    expect(content.y).toBeCloseTo(350, 6);
    expect(sv.getScrollOffset().y).toBeCloseTo(150, 6);
    await app.step(30);
    expect(content.y).toBeCloseTo(350, 6);
    expect(events).toEqual(['scroll-began', 'touch-up', 'scroll-ended']);
    expect(sv.isScrolling()).toBe(false);
  });

  it('only moves along its enabled axes', async () => {
    sv.horizontal = false;
    app.touch('down', 360, 500);
    await app.step(1);
    // The finger goes 60 left and 100 up; only the 100 may reach the content, giving y 300.
    app.touch('move', 300, 600);
    await app.step(1);
    expect([content.x, content.y]).toEqual([0, 300]);
  });

  it('without elastic the content stops at the limits', async () => {
    sv.elastic = false;
    // One drag covers 380 of the 800 range and must stay within the view's 440..840, so it takes
    // three (1140) to be sure of hitting the limit.
    await drag(450, 830, 10, 10);
    await drag(450, 830, 10, 10);
    await drag(450, 830, 10, 10);
    expect(content.y).toBe(1000);
    await drag(830, 450, 10, 10);
    await drag(830, 450, 10, 10);
    await drag(830, 450, 10, 10);
    expect(content.y).toBe(200);
  });

  it('elastic: overshoot is damped while dragging and bounces back after release', async () => {
    // Drag down from the top: the content goes below its top limit at half the finger's pace.
    await drag(700, 500, 20, 10);
    expect(content.y).toBeLessThan(200);
    // Half of the finger's 200 is about 100; the bound of 120 leaves room for the exact damping.
    expect(200 - content.y).toBeLessThan(200 * 0.6);
    expect(events).toContain('bounce-top');
    expect(sv.isAutoScrolling()).toBe(true);
    await app.advance(sv.bounceDuration + 0.05);
    expect(content.y).toBe(200);
    expect(sv.isScrolling()).toBe(false);
    expect(events[events.length - 1]).toBe('scroll-ended');
  });
});

describe('horizontal', () => {
  it('drags a wide row sideways within its limits; offsets grow as it moves left', async () => {
    const row = new Node('row');
    row.setContentSize(1000, 400);
    row.setAnchor(0, 0.5);
    row.x = -200;
    content.removeFromParent();
    sv.node.addChild(row);
    sv.content = row;
    sv.horizontal = true;
    sv.vertical = false;
    sv.elastic = false;
    // Row width 1000 less view width 400.
    expect(sv.getMaxScrollOffset().x).toBe(600);
    app.touch('down', 500, 640);
    await app.step(1);
    for (let i = 1; i <= 5; i++) {
      app.touch('move', 500 - 50 * i, 640 + 10 * i);
      await app.step(1);
    }
    // Five moves of 50 take x from -200 to -450; the finger's 50 upward is ignored because
    // vertical is off.
    expect([row.x, row.y]).toEqual([-450, 0]);
    expect(sv.getScrollOffset().x).toBe(250);
    for (let i = 1; i <= 10; i++) {
      // The finger leaves the view and even the screen, yet keeps dragging. Its total of 1250
      // exceeds the 600 range, so x stops at -200 - 600 = -800.
      app.touch('move', 250 - 100 * i, 690);
      await app.step(1);
    }
    app.touch('up', -750, 690);
    await app.step(1);
    expect(row.x).toBe(-800);
    sv.scrollToLeft();
    expect(row.x).toBe(-200);
  });
});

describe('inertia', () => {
  it('a fast release keeps the content coasting, slowing down, then it rests inside the limits', async () => {
    await drag(500, 560, 3);
    const released = content.y;
    expect(sv.getTouchVelocity().y).toBeGreaterThan(500);
    await app.step(10);
    const coasting = content.y;
    expect(coasting).toBeGreaterThan(released);
    await app.step(10);
    const later = content.y;
    // Both spans are ten steps long, so a shorter second distance means the speed fell.
    expect(later - coasting).toBeLessThan(coasting - released);
    await app.advance(5);
    expect(sv.isScrolling()).toBe(false);
    expect(content.y).toBeGreaterThanOrEqual(200);
    expect(content.y).toBeLessThanOrEqual(1000);
    expect(events.filter((e) => e === 'scroll-ended')).toHaveLength(1);
  });

  it('a flick past the end coasts out, then springs back to the limit', async () => {
    // Starts 50 short of the bottom limit, so the 100-unit flick crosses it.
    content.y = 950;
    await drag(500, 600, 3);
    await app.advance(3);
    expect(content.y).toBe(1000);
    expect(events).toContain('bounce-bottom');
  });

  it('with inertia off the content stops at release', async () => {
    sv.inertia = false;
    await drag(500, 560, 3);
    const y = content.y;
    await app.step(20);
    expect(content.y).toBe(y);
  });

  it('a new touch stops the coasting', async () => {
    await drag(500, 560, 3);
    await app.step(3);
    app.touch('down', 360, 500);
    await app.step(1);
    // Read after the press has had a frame to act; the finger stays down while the next frames
    // pass.
    const y = content.y;
    await app.step(20);
    expect(content.y).toBe(y);
  });
});

describe('scrollToOffset', () => {
  it('moves to the offset over the given time and reports the end once', async () => {
    sv.scrollToOffset({ x: 0, y: 400 }, 0.5);
    await app.step(15);
    expect(content.y).toBeGreaterThan(200);
    expect(content.y).toBeLessThan(600);
    await app.step(15);
    expect(content.y).toBe(600);
    expect(sv.getScrollOffset().y).toBe(400);
    // Extra frames would expose a second end event. The exact list also shows that a scroll made
    // from code reports no beginning or touch.
    await app.step(5);
    expect(events).toEqual(['scroll-ended']);
  });

  it.each([
    [{ x: 0, y: 5000 }, 1000],
    [{ x: 0, y: -50 }, 200],
  ])('clamps %j to the limits', async (offset, y) => {
    sv.scrollToOffset(offset, 0);
    // 5000 is cut to the maximum 800, so y is 1000; -50 is raised to 0, so y is 200.
    expect(content.y).toBe(y);
    expect(sv.getMaxScrollOffset().y).toBe(800);
  });
});

describe('touches inside the content', () => {
  it('a tap on a button in the list clicks it', async () => {
    await app.tap(button);
    expect(events).toContain('click');
    expect(content.y).toBe(200);
  });

  it("a drag that starts on a button scrolls and cancels the button's click", async () => {
    // The button travels with the finger, so the release at 840 is still on it. Only the cancel,
    // which clears the button's pressed state, prevents a click.
    await drag(740, 840, 10, 10);
    expect(events).not.toContain('click');
    expect(events.filter((e) => e === 'button cancel')).toHaveLength(1);
    expect(content.y).toBeCloseTo(300, 6);
  });

  it('a tiny jitter on a button still clicks', async () => {
    // Three units of travel are too few for the view to take the touch over, so the button still
    // receives its release.
    await drag(740, 743, 3, 0);
    expect(events).toContain('click');
  });

  it('a button scrolled out of the masked view cannot be pressed', async () => {
    sv.scrollToOffset({ x: 0, y: 300 }, 0);
    const w = button.getWorldPosition();
    // World y is 640 + 500 - 100 = 1040, well above the view's top edge at 840, so the mask must
    // reject the tap.
    expect(w.y).toBe(1040);
    await app.tap(button);
    expect(events).not.toContain('click');
    // Scrolling back and tapping again shows that the clipping stopped the first tap, not a button
    // that had ceased to work.
    sv.scrollToOffset({ x: 0, y: 0 }, 0);
    await app.tap(button);
    expect(events).toContain('click');
  });
});
