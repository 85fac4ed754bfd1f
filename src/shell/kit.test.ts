/*
 * Checks two rules of the scene kit by running tiny scenes in a test app: a controller whose
 * required node is missing stops with one readable log line, and a dialog prepares once but opens
 * many times. The stub components append words to the shared list seen, and each test compares
 * that list with the exact order it expects.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component, comp, type SceneDesc } from '../engine';
import { createTestApp, type TestApp } from '../testing/createTestApp';
import { Dialog } from './Dialog';
import { need } from './lookup';
import { button, dialog, picture, text } from './sceneKit';

/**
 * Outlives each test's app, so both tests empty it before they create theirs.
 */
const seen: string[] = [];

/**
 * The first path exists and the second does not, so the lookup has to succeed once and then throw;
 * the push after it would betray a start that carried on.
 */
class Needy extends Component {
  override start(): void {
    need(this.node, 'bg/ok');
    need(this.node, 'bg/renamed');
    seen.push('not reached');
  }
}

class Counting extends Dialog {
  protected override popIn = false;
  protected override clickSound(): void {
    seen.push('click');
  }
  protected override buttons(): Record<string, () => void> {
    // The comma expression records the press before closing, so "close" in the list means that
    // this handler ran.
    return { 'bg/btnClose': () => (seen.push('close'), this.close()) };
  }
  protected override prepare(): void {
    seen.push('prepare');
  }
  protected override onOpen(): void {
    seen.push('open');
  }
}

const needy: SceneDesc = { name: 'Needy', root: { name: 'Canvas', components: [comp(Needy)], children: [{ name: 'bg', children: [{ name: 'ok' }] }] } };
const withDialog: SceneDesc = {
  name: 'WithDialog',
  root: {
    name: 'Canvas',
    children: [
      dialog('dlg', Counting, [{ name: 'bg', width: 400, height: 400, children: [button('btnClose', 0, 0, picture('common/btn_no'), text('x', 20))] }]),
    ],
  },
};

let app: TestApp;
afterEach(() => app?.dispose());

describe('scene kit', () => {
  it('a missing required node stops the controller with one log line naming the path', async () => {
    seen.length = 0;
    app = createTestApp({ scenes: { Needy: () => needy } });
    await app.open('Needy');
    await app.step(2);
    const lines = app.logs().filter((l) => l.includes('missing node'));
    expect(lines).toEqual(['error in Needy.start: MissingNodeError: missing node "bg/renamed" under "Canvas"']);
    expect(seen).toEqual([]);
  });

  it('a dialog wires its buttons once, prepares once and runs onOpen on every opening', async () => {
    seen.length = 0;
    app = createTestApp({ scenes: { WithDialog: () => withDialog } });
    await app.open('WithDialog');
    const dlg = app.find('dlg')!.getComponent(Counting)!;
    for (let i = 0; i < 2; i++) {
      dlg.open();
      await app.step(1);
      expect(dlg.isOpen).toBe(true);
      await app.tap('dlg/bg/btnClose');
      expect(dlg.isOpen).toBe(false);
    }
    // Only the first round holds "prepare". Handlers wired again on the second opening would show
    // up as extra "click" and "close" entries.
    expect(seen).toEqual(['prepare', 'open', 'click', 'close', 'open', 'click', 'close']);
  });
});
