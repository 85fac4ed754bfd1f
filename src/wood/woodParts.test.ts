/*
 * Checks the smaller parts shared by the wood games: cell layers, the star bar, flying stars,
 * pieces, stored settings and digit labels. The cell tests build a bare node and need no app,
 * while the others create an app and, apart from the settings tests, open the Wood10Game scene to
 * work on its real nodes. Animated results are read only after the clock has been advanced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node, instantiate } from '../engine';
import { WoodBlock10 } from './WoodBlock10';
import { createTestApp, type TestApp } from '../testing/createTestApp';
import { Game } from '../shell/Game';
import { TYPE_GREY, TYPE_NONE, TYPE_NORMAL, TYPE_SHADOW } from './cellTypes';
import { LightBox } from './LightBox';
import { LightStar } from './LightStar';
import { StarLoading } from './StarLoading';
import type { Wood10Game } from './Wood10Game';
import { WoodSettings } from './WoodSettings';

let app: TestApp;
// The cell tests never create an app, so there may be nothing to dispose.
afterEach(() => app?.dispose());
/**
 * Looks the game up on every call, so it works only after the test has opened the scene.
 */
const game = () => Game.getUserData('Wood10Game') as unknown as Wood10Game;

function cell(): LightBox {
  const n = new Node('cell');
  // Every layer starts inactive, so whatever is shown later was switched on by setType.
  for (const k of ['star', 'top', 'light', 'candy', 'yellow', 'grey', 'dark']) {
    const c = new Node(k);
    c.active = false;
    n.addChild(c);
  }
  return n.addComponent(LightBox);
}
/**
 * Sorted by name, so the expected lists are alphabetical and say nothing about drawing order.
 */
const shown = (b: LightBox) =>
  b.node.children
    .filter((c) => c.active)
    .map((c) => c.name)
    .sort();

describe('board cell layers', () => {
  // The star flag is set in all four cases, yet the star shows only on normal and grey cells.
  it.each([
    [TYPE_SHADOW, ['dark']],
    [TYPE_NORMAL, ['star', 'top']],
    [TYPE_NONE, []],
    [TYPE_GREY, ['grey', 'star']],
  ])('type %i shows %j (with the star flag set)', (type, layers) => {
    const b = cell();
    b.setType(type, true);
    expect(shown(b)).toEqual(layers);
  });

  it('hides the star on an empty cell and shows it again when the cell fills with the same flag', () => {
    const b = cell();
    b.setType(TYPE_NONE, true);
    expect(shown(b)).toEqual([]);
    // The same cell is reused on purpose: having hidden the star once must not keep it hidden.
    b.setType(TYPE_NORMAL, true);
    expect(shown(b)).toEqual(['star', 'top']);
  });
});

describe('star bar', () => {
  async function bar(): Promise<StarLoading> {
    app = createTestApp();
    await app.open('Wood10Game');
    return app.find('bg/starLoading')!.getComponent(StarLoading)!;
  }

  it('fills on the tenth star, once; stars while full carry into the next bar', async () => {
    const s = await bar();
    const full = vi.fn();
    // Ten additions of 0.1 give 0.9999999999999999 in floating point, so a bare comparison with 1
    // would miss the tenth star.
    for (let i = 0; i < 10; i++) s.addRate(0.1, full);
    expect(full).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 3; i++) s.addRate(0.1, full);
    // The three extra stars came in while the bar was full. Reset keeps them as 0.3 and must not
    // report a full bar again.
    s.reset();
    expect(full).toHaveBeenCalledTimes(1);
    expect(s.rate).toBeCloseTo(0.3, 10);
  });

  it('puts the star at the middle for half a bar', async () => {
    const s = await bar();
    s.setRate(0.5);
    await app.advance(0.3);
    expect(app.find('bg/starLoading/star')!.x).toBeCloseTo(0, 5);
    expect(app.find('bg/starLoading/top')!.scaleX).toBeCloseTo(0.5, 5);
  });

  it('a flying star whose target is gone stays where it is and never arrives', async () => {
    await bar();
    const n = new Node('s');
    app.find('bg/content')!.addChild(n);
    const star = n.addComponent(LightStar);
    const target = new Node('t');
    app.find('bg/starLoading')!.addChild(target);
    const arrived = vi.fn();
    star.setTarget(target, 0);
    star.setEndRun(arrived);
    // The target goes after the flight is set up but before the clock moves, so the star has to
    // cope with losing it on the way.
    target.destroy();
    await app.advance(2);
    expect([n.x, n.y]).toEqual([0, 0]);
    expect(arrived).not.toHaveBeenCalled();
  });
});

describe('pieces', () => {
  it('a bar turned once is a column; four turns give the table shape back; cells stay centred', async () => {
    app = createTestApp();
    await app.open('Wood10Game');
    const p = game().getBlock(0, -492, 6)!;
    p.rotate90();
    await app.advance(0.2);
    expect(p.shapeData).toEqual([[1], [1], [1], [1]]);
    // One cell wide and four high at 66 units a cell: 4 × 66 = 264.
    expect([p.getSonWidth(), p.getSonHeight()]).toEqual([66, 264]);
    expect(p.sons.map((c) => c.x)).toEqual([0, 0, 0, 0]);
    // The turn ends up in shapeData and the cell positions, so the node's own angle returns to
    // zero.
    expect(p.node.angle).toBeCloseTo(0, 6);
    // Three more turns make four with the one above, each given time to finish before the next.
    for (let i = 0; i < 3; i++) {
      p.rotate90();
      await app.advance(0.2);
    }
    expect(p.shapeData).toEqual(WoodSettings.boxArray[6]);
    const one = game().getBlock(0, -492, 3)!;
    one.rotate90();
    await app.advance(0.2);
    expect([one.sons[0].x, one.sons[0].y]).toEqual([0, 0]);
  });

  it('carries a star about once in six at rate 5, never when built without the roll', async () => {
    app = createTestApp({ seed: 99 });
    await app.open('Wood10Game');
    // Fixes the rate, so the odds don't depend on the state of the game.
    vi.spyOn(game(), 'getStarRate').mockReturnValue(5);
    const hasStar = (p: WoodBlock10) => p.sons.some((c) => c.getChildByName('star'));
    let k = 0;
    let plain = 0;
    for (let i = 0; i < 600; i++) {
      const p = game().getBlock(0, -492, 3)!;
      if (hasStar(p)) k++;
      // Pieces are removed at once, so 600 of them don't pile up in the scene.
      p.node.destroy();
      const q = instantiate(game().defBlock!).getComponent(WoodBlock10)!;
      // Built straight from the template with the roll switched off; a star here would have to
      // come from the template itself.
      q.setType(0, false);
      if (hasStar(q)) plain++;
    }
    expect(plain).toBe(0);
    // One in six of 600 is 100, and the bounds allow 30 either way.
    expect(k).toBeGreaterThan(70);
    expect(k).toBeLessThan(130);
  });
});

describe('wood settings', () => {
  it('reset clears scores, charges, star bar and the saved-game flag of both modes, and keeps the prize-box kind', () => {
    app = createTestApp({
      storage: {
        mix_wood_box_prop_10: '2',
        mix_wood_box_prop_9: '1',
        mix_wood_best_score_10: '900',
        mix_wood_rota_num_9: '0',
        mix_wood_coin_num: '5',
        mix_wood_have_data_10: 'true',
      },
    });
    WoodSettings.reset();
    const s = app.storage();
    expect([s.mix_wood_box_prop_10, s.mix_wood_box_prop_9]).toEqual(['2', '1']);
    // Reset writes starting values instead of removing keys: one rotation charge, 100 coins, and
    // level 1 even though no level was stored before.
    expect([s.mix_wood_best_score_10, s.mix_wood_rota_num_9, s.mix_wood_coin_num, s.mix_wood_have_data_10, s.mix_wood_current_level]).toEqual([
      '0',
      '1',
      '100',
      'false',
      '1',
    ]);
  });

  it('reads damaged stored values as their defaults', () => {
    app = createTestApp({ storage: { mix_wood_rota_num_10: 'x', mix_wood_box_prop_10: '7', mix_wood_save_star_10: '5', mix_wood_best_score_10: '-3' } });
    // Each value is bad in its own way: not a number, an unknown kind, a flag of 5 and a negative
    // score. The false argument reads the keys ending in _10.
    expect([WoodSettings.getRotaNum(false), WoodSettings.getBoxProp(false), WoodSettings.getSaveStar(false), WoodSettings.getBestScore(false)]).toEqual([
      1, 0, 1, 0,
    ]);
  });
});

describe('digit labels made from templates', () => {
  it('each bonus and result label draws its own digits', async () => {
    app = createTestApp();
    await app.open('Wood10Game');
    await app.advance(1.5);
    game().showBonus('/90', 0, 0);
    game().showBonus('/270', 0, 100);
    const bonuses = app.find('bg/content')!.children.filter((n) => n.name === 'defNumBonus');
    // Counted only after both labels exist, so drawing the second would show up if it changed the
    // first. The slash takes a glyph too: "/90" needs three and "/270" four.
    expect(bonuses.map((n) => n.children.filter((c) => c.active).length)).toEqual([3, 4]);
    await app.key('s');
    // Both results are a single digit, so each label must show exactly one glyph.
    for (const holder of ['labelBest', 'labelScore'])
      expect(app.find(`windows/dialogGameOver/bg/${holder}/label`)!.children.filter((c) => c.active)).toHaveLength(1);
  });
});
