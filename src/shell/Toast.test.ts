/*
 * Shows two toasts in a row over a scene with an open dialog, then follows the second from its
 * place in the tree to its removal. Both are shown with no frame run between them, so the checks
 * see the replacement as it stands straight away.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../testing/createTestApp';
import { Graphics, Label, engine, type SceneDesc } from '../engine';
import { Toast } from './Toast';
import { dimOverlay } from './sceneKit';

const FIXTURE: SceneDesc = { name: 'ToastFixture', root: { name: 'Canvas', children: [{ name: 'dialog', children: [dimOverlay()] }] } };

let app: TestApp;
afterEach(() => app?.dispose());

describe('the shared toast', () => {
  it('reads on its own backing above an open dialog, one at a time, and goes', async () => {
    app = createTestApp({ scenes: { ToastFixture: () => FIXTURE } });
    await app.open('ToastFixture');
    Toast.show('金币 +5');
    const second = Toast.show('该章节尚未解锁')!;
    const root = engine.director.getRoot()!;
    // The first toast has to leave the root inside show() itself; one merely marked for
    // destruction could still be listed here.
    expect(root.children.filter((n) => n.name === 'toast')).toEqual([second]);
    expect(root.children.at(-1)).toBe(second);
    expect(second.getComponent(Label)!.string).toBe('该章节尚未解锁');
    // The backing is a filled shape wider and taller than the text it carries.
    const [cmd] = second.getComponent(Graphics)!.commands;
    const box = cmd.path.find((p) => p.op === 'roundRect') as { w: number; h: number };
    expect(cmd.kind).toBe('fill');
    // Padding adds 68 to the width and 32 to the height.
    expect(box.w).toBeGreaterThan(second.width);
    expect(box.h).toBeGreaterThan(second.height);
    // Longer than the toast's whole run: 0.15 fading in, 0.9 waiting and 0.5 rising away make
    // 1.55.
    await app.advance(2);
    expect(root.getChildByName('toast')).toBeNull();
  });
});
