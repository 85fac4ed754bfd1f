/*
 * Pins down the bubble game's stored progress and the helpers behind its levels. The first group
 * opens an app on a chosen storage and reads or writes through BubbleSettings, checking defaults,
 * damaged values, score records and reset. The second covers colour rotation, level parsing,
 * record text, the move action and the shipped level files, and needs an app just for the last of
 * these.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../testing/createTestApp';
import { Game } from '../shell/Game';
import { rotateColour } from './ballKinds';
import { BubbleSettings } from './BubbleSettings';
import { Level } from './Level';
import { LevInfo } from './LevInfo';
import { MoveByActions } from './MoveByActions';
import { MyUtils } from './MyUtils';

let app: TestApp;
afterEach(() => app?.dispose());
/**
 * Leaves the app in the shared variable, so the hook above disposes of it after the test.
 */
const open = (storage: Record<string, string> = {}) => (app = createTestApp({ storage }));

describe('bubble progress', () => {
  it('a fresh store: frontier 0, gold 100, records "i,0,0,0", every prop locked with one use', () => {
    open();
    expect([BubbleSettings.getCurrentLevel(), BubbleSettings.getGold()]).toEqual([0, 100]);
    expect(BubbleSettings.getLevInfo(7).toString()).toBe('7,0,0,0');
    for (let t = 1; t <= 4; t++) expect([BubbleSettings.getPropLock(t), BubbleSettings.getPropNum(t)]).toEqual([true, 1]);
  });

  // Each row holds a storage key, its raw text, a read and the expected result. Negative numbers
  // are raised to 0, while text that is no number gives the default. A record whose index is not
  // its own level's is dropped whole, but a star count of 7 only resets the stars.
  it.each([
    ['mix_bubble_current_level', 'x', () => BubbleSettings.getCurrentLevel(), 0],
    ['mix_bubble_current_level', '-4', () => BubbleSettings.getCurrentLevel(), 0],
    ['mix_bubble_gold', '', () => BubbleSettings.getGold(), 100],
    ['mix_bubble_gold', '-50', () => BubbleSettings.getGold(), 0],
    ['mix_bubble_level3', 'junk', () => BubbleSettings.getLevInfo(3).toString(), '3,0,0,0'],
    ['mix_bubble_level3', '9,500,2,1', () => BubbleSettings.getLevInfo(3).toString(), '3,0,0,0'],
    ['mix_bubble_level3', '3,500,7,1', () => BubbleSettings.getLevInfo(3).toString(), '3,500,0,1'],
    ['mix_bubble_bomb_lock', 'maybe', () => BubbleSettings.getPropLock(3), true],
    ['mix_bubble_mul_num', '-2', () => BubbleSettings.getPropNum(2), 0],
  ])('a damaged %s (%j) reads back sound', (key, value, read, expected) => {
    open({ [key]: value });
    expect(read()).toEqual(expected);
  });

  it.each([
    [1, 'line'],
    [2, 'mul'],
    [3, 'bomb'],
    [4, 'steel'],
  ])('prop type %i is stored under the bubble_%s_ keys and no other', (type, name) => {
    open();
    // Comparing the store before and after catches a write to another prop's keys, which reading
    // back through the getters could miss.
    const before = app.storage();
    BubbleSettings.setPropLock(type, false);
    BubbleSettings.setPropNum(type, 5);
    const changed = Object.entries(app.storage()).filter(([k, v]) => before[k] !== v);
    expect(Object.fromEntries(changed)).toEqual({ [`mix_bubble_${name}_lock`]: 'false', [`mix_bubble_${name}_num`]: '5' });
  });

  it('a lower score after a higher one keeps the best and its stars but marks the level finished', () => {
    open();
    // The last argument tells whether the level was passed. 3000 is above the two-star mark of
    // 2730, yet an unpassed run earns no stars; the result is true because the score is a new
    // best.
    expect(BubbleSettings.saveScore(50, 0, 3000, false)).toBe(true);
    expect(BubbleSettings.getLevInfo(0).toString()).toBe('0,3000,0,0');
    // Not a new best, so score and stars stay, but the finished flag still turns to 1.
    expect(BubbleSettings.saveScore(50, 0, 1000, true)).toBe(false);
    expect(BubbleSettings.getLevInfo(0).toString()).toBe('0,3000,0,1');
    // 3600 is past the top mark of 3570, which gives three stars.
    expect(BubbleSettings.saveScore(50, 0, 3600, true)).toBe(true);
    expect(BubbleSettings.getLevInfo(0).toString()).toBe('0,3600,3,1');
    expect(BubbleSettings.info.getTotalStar()).toBe(3);
    expect(BubbleSettings.info.getFinishInfo(0)).toBe(true);
  });

  it('stars: 50 balls on level index 0 score 4200 with marks at 1260, 2730 and 3570', () => {
    expect(MyUtils.getLevelScore(50, 0)).toBeCloseTo(4200);
    // Each mark is tried one point below and exactly on it: reaching the mark is enough. The marks
    // are 30, 65 and 85 percent of 4200.
    const stars = [1259, 1260, 2729, 2730, 3569, 3570].map((s) => MyUtils.ScoreToStars(50, 0, s, true));
    expect(stars).toEqual([0, 1, 1, 2, 2, 3]);
    expect(MyUtils.ScoreToStars(50, 0, 9999, false)).toBe(0);
    // Real division in the level factor: index 30 uses 47 + 1.5 × 2.
    expect(MyUtils.getLevelScore(10, 30)).toBeCloseTo(10 * 50 * 2.8);
    expect(MyUtils.getLevelScore(10, 150)).toBeCloseTo(10 * 64 * 2.8);
  });

  it('reset restores gold, frontier and props but leaves the level records; updateLevs stops at the last level', () => {
    open();
    // Everything is moved off its default first, so the values read after the reset can only come
    // from the reset.
    BubbleSettings.setGold(7);
    BubbleSettings.setCurrentLevel(40);
    BubbleSettings.setPropLock(2, false);
    BubbleSettings.setPropNum(2, 0);
    BubbleSettings.saveScore(10, 5, 800, true);
    BubbleSettings.reset();
    expect([BubbleSettings.getGold(), BubbleSettings.getCurrentLevel(), BubbleSettings.getPropLock(2), BubbleSettings.getPropNum(2)]).toEqual([
      100,
      0,
      true,
      1,
    ]);
    expect(BubbleSettings.getLevInfo(5).maxScore).toBe(800);
    // 200 lies past the last index, 159, and is held there.
    BubbleSettings.info.updateLevs(200);
    expect(BubbleSettings.getCurrentLevel()).toBe(159);
  });
});

describe('bubble level library', () => {
  it('colour rotation by 4 turns 3 into 2, 5 into 4, 86 into 90, 88 into 87 and leaves specials', () => {
    // Colours turn within their own group of five: 3 gives (3 − 1 + 4) % 5 + 1 = 2, 86 wraps to
    // the group's end at 90, and 13 moves to 12 in the same way.
    expect([3, 5, 86, 88, 13, 50, 70, 46].map((c) => rotateColour(c, 4))).toEqual([2, 4, 90, 87, 12, 50, 70, 46]);
    for (let r = 0; r < 5; r++) for (let c = 1; c <= 5; c++) expect(rotateColour(c, r)).toBe(((c - 1 + r) % 5) + 1);
  });

  it('counts balls, targets and fruit only in the first lines × 11 codes', () => {
    // One line means 11 codes, so the two trailing 70s fall outside; the zeros are empty cells,
    // which leaves five balls.
    const level = MyUtils.toLevel({
      levballs: { oneline: 11, lines: 1, balls: [1, 70, 71, 46, 16, 0, 0, 0, 0, 0, 0, 70, 70] },
      moves: 0,
      serveballs: { oneline: 1, lines: 1, balls: [1] },
    })!;
    expect(level.levballs.ballsNum).toBe(5);
    expect([level.getBirdNum(), level.getFruitNum(), level.isRotationMode()]).toEqual([2, 1, false]);
    // A move count of 0 is kept as given, not replaced by a default.
    expect(level.moves).toBe(0);
    expect(level.mode).toBe(Level.MODE_NORMAL);
    // Malformed data gives null instead of throwing, so callers have to test the result.
    expect(MyUtils.toLevel({ levballs: { lines: 2, balls: ['a'] } })).toBeNull();
    expect(MyUtils.toLevel(null)).toBeNull();
  });

  it('a record parses back to the same text; a move action applies its offset in shares and reports the end', () => {
    expect(new LevInfo().init('12,4500,2,1').toString()).toBe('12,4500,2,1');
    const node = {
      x: 0,
      y: 0,
      setPosition(x: number, y: number) {
        this.x = x;
        this.y = y;
      },
    };
    const m = new MoveByActions({ node }, 10, -20, 0.1);
    // Half of the 0.1 duration applies half the offset: x goes to 5.
    expect(m.update(0.05)).toBe(false);
    expect(node.x).toBeCloseTo(5);
    // The steps add up to 0.13, past the duration, so the last share is cut to what remains and
    // the node lands exactly on the offset.
    expect(m.update(0.08)).toBe(true);
    expect([node.x, node.y]).toEqual([10, -20]);
  });

  it('loads shipped level files: level 2 ignores its two extra codes; a missing file logs one line', async () => {
    open();
    await Game.loadBundle();
    const l2 = await MyUtils.getLevelData(1);
    expect(l2.levballs.lines).toBe(6);
    // Six lines use 66 codes; the list still holds all 68, so its size is no measure of the grid.
    expect(l2.levballs.balls.size()).toBe(68);
    const l1 = await MyUtils.getLevelData(0);
    expect([l1.isRotationMode(), l1.moves]).toEqual([true, 20]);
    // Indices count from 0 and file names from 1, so index 500 asks for level501. The load rejects
    // as well as logging, so callers must handle the failure.
    await expect(MyUtils.getLevelData(500)).rejects.toThrow();
    expect(app.logs().filter((l) => l.includes('bubble/level/level501'))).toHaveLength(1);
  });
});
