import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { comp, Label, Node, engine, type SceneDesc } from '../engine';
import { createTestApp, type TestApp } from '../testing/createTestApp';
import { Actions } from './Actions';
import { Game } from './Game';
import { Vrray } from './Vrray';

/**
 * A scene with a single label is enough here, since the stage tests look only at the name of the
 * scene that is showing.
 */
const fixture = (name: string): SceneDesc => ({ name, root: { name: 'Canvas', children: [{ name: 'marker', components: [comp(Label, { string: name })] }] } });

let app: TestApp;
beforeEach(() => {
  Game.resetState();
  app = createTestApp({ scenes: { BoxGame: () => fixture('BoxGame'), BoxLoading: () => fixture('BoxLoading'), ScrewHead: () => fixture('ScrewHead') } });
});
afterEach(() => app.dispose());

describe('randomness', () => {
  it('includes both bounds', () => {
    for (let i = 0; i < 50; i++) expect(Game.random(3, 3)).toBe(3);
    const counts = [0, 0];
    for (let i = 0; i < 4000; i++) counts[Game.random(0, 1)]++;
    expect(counts[0] + counts[1]).toBe(4000);
    // For 4000 fair draws the difference has a standard deviation of about 63, so 300 leaves ample
    // room for chance but still catches a clear bias.
    expect(Math.abs(counts[0] - counts[1])).toBeLessThan(300);
  });

  it('shuffles into a permutation, and Vrray.random picks members or nothing', () => {
    const a = Game.shuffle([1, 2, 3, 4, 5, 6, 7, 8]);
    expect([...a].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(new Vrray().random()).toBeUndefined();
    const v = new Vrray<number>();
    v.add(7);
    v.add(9);
    for (let i = 0; i < 20; i++) expect([7, 9]).toContain(v.random());
  });
});

describe('storage', () => {
  // The stored '0' is the case to watch: it is a real value and must not be replaced by the
  // default, while empty or unreadable text must be.
  it.each([
    ['nothing stored', undefined, 5],
    ['empty text', '', 5],
    ['zero', '0', 0],
    ['a number', '42', 42],
    ['damaged text', 'abc', 5],
  ])('getInteger with default 5 and %s', (_case, stored, expected) => {
    if (stored !== undefined) engine.storage.setItem('mix_k', stored);
    expect(Game.getInteger('k', 5)).toBe(expected);
  });

  it('round-trips values under the prefix, or with no prefix', () => {
    Game.putInteger('n', 0);
    expect(Game.getInteger('n', 5)).toBe(0);
    expect(Game.getBoolean('isMusic', true)).toBe(true);
    Game.putBoolean('isMusic', false);
    expect(Game.getBoolean('isMusic', true)).toBe(false);
    expect(app.storage()['mix_isMusic']).toBe('false');
    // With an empty game name the key has no prefix, so the music switch now lands under
    // "isMusic", next to the earlier "mix_isMusic".
    Game.gameName = '';
    Game.setMusicOn(true);
    expect(app.storage()['isMusic']).toBe('true');
    Game.putFloat('f', 1.5);
    expect(Game.getFloat('f')).toBe(1.5);
    Game.putString('s', 'hello');
    expect(Game.getString('s', 'x')).toBe('hello');
    Game.removeItem('s');
    expect(Game.getString('s', 'x')).toBe('x');
  });

  it.each([
    // stored, read as a count with default 100
    ['1234567', 1234567],
    ['100000000000000000000', 999999999],
    ['1e+21', 999999999],
    ['999999999', 999999999],
    ['-50', 0],
    ['12.7', 12],
    ['lots', 100],
    ['Infinity', 999999999],
  ])('a stored count %s reads as %d: never the start of a richer player', (stored, expected) => {
    engine.storage.setItem('mix_gold', stored);
    expect(Game.getCount('gold', 100)).toBe(expected);
  });

  it('writes whole numbers in plain digits, and counts at most at the ceiling', () => {
    Game.putInteger('t', 1e21);
    expect(app.storage()['mix_t']).toBe('1000000000000000000000');
    expect(Game.getInteger('t')).toBe(1e21);
    Game.putCount('gold', 2 ** 53 + 2);
    expect(app.storage()['mix_gold']).toBe('999999999');
    Game.putCount('gold', -5);
    expect(Game.getCount('gold', 100)).toBe(0);
    Game.putInteger('t', NaN);
    expect(app.storage()['mix_t']).toBe('1000000000000000000000');
  });

  it('keeps blackboard values and gives the default for unknown keys', () => {
    expect(Game.getUserData('level', 1)).toBe(1);
    Game.setUserData('level', 12);
    expect(Game.getUserData('level', 1)).toBe(12);
  });
});

describe('stages', () => {
  it('shows the loading stage on the first visit only', async () => {
    Game.loadStage('BoxGame', 'BoxLoading');
    await app.step(2);
    expect(app.scene()).toBe('BoxLoading');
    await app.advance(0.1);
    expect(app.scene()).toBe('BoxLoading'); // at least 200 ms
    await app.advance(0.2);
    expect(app.scene()).toBe('BoxGame');
    Game.setStage('ScrewHead');
    await app.step(2);
    Game.loadStage('BoxGame', 'BoxLoading');
    await app.step(2);
    expect(app.scene()).toBe('BoxGame');
  });

  it('goes straight to a scene first shown by setStage', async () => {
    Game.setStage('BoxGame');
    await app.step(2);
    Game.setStage('ScrewHead');
    await app.step(2);
    Game.loadStage('BoxGame', 'BoxLoading');
    await app.step(2);
    expect(app.scene()).toBe('BoxGame');
  });
});

describe('resources and audio', () => {
  beforeEach(async () => {
    await Game.loadBundle();
  });

  it('logs one line and fails for a missing file', async () => {
    await expect(Game.readString('nope/missing')).rejects.toThrow();
    expect(app.logs()).toEqual(['load file error:nope/missing']);
  });

  it('keeps one music playing, switches music, resumes at volume 1', async () => {
    Game.playMusic('tank/audio/bg', 0.3);
    await app.step(1);
    // Asking again for the music that is already playing must not restart it, so one sound is
    // recorded and not two.
    Game.playMusic('tank/audio/bg', 0.3);
    await app.step(1);
    expect(app.sounds()).toEqual(['tank/audio/bg']);
    const bg = Game.clips.get('tank/audio/bg')!;
    Game.pauseCurrentMusic();
    expect(engine.audio.isPlaying(bg)).toBe(false);
    Game.resumeCurrentMusic();
    expect(engine.audio.isPlaying(bg)).toBe(true);
    // The music was started at 0.3, but resuming sets full volume and does not bring the old one
    // back.
    expect(app.audio.volumeOf(bg)).toBe(1);
    Game.playMusic('pushbox/audio/win');
    await app.step(1);
    expect(engine.audio.isPlaying(bg)).toBe(false);
    expect(Game.musicName).toBe('pushbox/audio/win');
  });

  it('respects the sound switch and retries a clip that failed to load', async () => {
    Game.setSoundOn(false);
    Game.playSound('tank/audio/shoot');
    await app.step(1);
    expect(app.sounds()).toEqual([]);
    Game.setSoundOn(true);
    Game.playSound('tank/audio/nothing');
    await app.step(1);
    expect(app.logs().filter((l) => l.startsWith('load audioClip failed: '))).toHaveLength(1);
    // A failed clip must not stay in the cache, or later requests would find the entry and never
    // load it again.
    expect(Game.clips.has('tank/audio/nothing')).toBe(false);
    Game.playSound('tank/audio/shoot');
    // Two requests within one step must both be heard; neither may be dropped or merged with the
    // other.
    Game.playSound('tank/audio/shoot');
    await app.step(1);
    expect(app.sounds()).toEqual(['tank/audio/shoot', 'tank/audio/shoot']);
  });

  it('remembers and stops the looping sound', async () => {
    Game.playSoundLoop('tank/audio/bg', 0.3);
    await app.step(1);
    expect(Game.loopSoundName).toBe('tank/audio/bg');
    Game.stopSound('tank/audio/bg');
    // Stopping the looping sound also clears its remembered name.
    expect(Game.loopSoundName).toBe('');
    expect(engine.audio.isPlaying(Game.clips.get('tank/audio/bg')!)).toBe(false);
  });
});

describe('Actions', () => {
  const mount = () => {
    const n = new Node('t');
    engine.director.getRoot()!.addChild(n);
    return n;
  };

  beforeEach(async () => {
    await app.open('ScrewHead');
  });

  it('pops a hidden node in from scale 0', async () => {
    const n = mount();
    n.active = false;
    n.setScale(1);
    // Scale 0 is queued before show, so the node never appears at full size for a moment.
    new Actions(n).scaleTo(0, 0).show().scaleTo(1.2, 1.2, 0.3).scaleTo(1, 1, 0.2).play();
    await app.step(1);
    expect(n.active).toBe(true);
    // One step of 1/60 s is 1/18 of the growth, so the scale is about 1.2 / 18 = 0.067.
    expect(n.scaleX).toBeLessThan(0.1);
    await app.step(17); // 18 steps of 1/60 s = the 0.3 s growth
    expect(n.scaleX).toBeCloseTo(1.2, 5);
    await app.advance(0.25);
    expect(n.scaleX).toBeCloseTo(1, 5);
  });

  it('applies sizeTo without a duration at once, and leaves "n" alone', () => {
    const n = mount();
    n.setContentSize(40, 30);
    // There is no play call here on purpose: the new size must be in place without one.
    new Actions(n).sizeTo(100, 'n');
    expect([n.width, n.height]).toEqual([100, 30]);
  });

  it('runs a step after repeat once, after the last pass', async () => {
    const n = mount();
    let passes = 0;
    let after = 0;
    // Five passes of 0.1 s take 0.5 s, well within the 1 s advanced, and move the node 5 * 10 = 50
    // units. The last run step comes after repeat, so it must see all five passes and run once.
    new Actions(n)
      .run(() => passes++)
      .moveBy(10, 0, 0.1)
      .repeat(5)
      .run(() => {
        after++;
        expect(passes).toBe(5);
      })
      .play();
    await app.advance(1);
    expect(after).toBe(1);
    expect(n.x).toBeCloseTo(50, 5);
  });

  it('throws along the parabola through its peak', async () => {
    const n = mount();
    n.setPosition(0, 0);
    new Actions(n).moveWithG(100, 0, 200, 1, 0.5).play();
    // Half of the 1 s throw is the moment of the peak. The comparison allows 0.5 either way, since
    // frames need not hit the middle exactly, whereas the end position must be exact.
    await app.advance(0.5);
    expect(n.y).toBeCloseTo(200, 0);
    expect(n.x).toBeCloseTo(50, 0);
    await app.advance(0.6);
    expect([n.x, n.y]).toEqual([100, 0]);
  });

  it('stops chains by tag and by node', async () => {
    const a = mount();
    const b = mount();
    new Actions(a).moveBy(100, 0, 1).play(7);
    new Actions(b).moveBy(100, 0, 1).play();
    // Lets both chains get under way first. One is then stopped by its tag and the other by its
    // node, and half a second later neither may have moved.
    await app.step(6);
    Actions.stop(7);
    Actions.stop(b);
    const [ax, bx] = [a.x, b.x];
    await app.advance(0.5);
    expect([a.x, b.x]).toEqual([ax, bx]);
  });
});

describe('Vrray', () => {
  it('keeps order through its edits', () => {
    const v = new Vrray<string>();
    v.add('b');
    v.unShift('a');
    // Index 2 equals the length here, so "d" goes to the end; the second insert at 2 then pushes
    // it back to make room for "c".
    v.insert(2, 'd');
    v.insert(2, 'c');
    expect(v.items).toEqual(['a', 'b', 'c', 'd']);
    expect(v.removeValue('c')).toBe(2);
    expect(v.removeValue('z')).toBe(-1);
    expect(v.pop()).toBe('d');
    // An index of -1, which removeValue returns for a missing item, must remove nothing. A plain
    // splice would take the last element.
    v.removeIndex(-1);
    expect([v.first(), v.peek(), v.size()]).toEqual(['a', 'b', 2]);
    // The copy has a list of its own, so adding to it leaves the original at two items.
    const copy = new Vrray(v);
    copy.add('x');
    expect(v.size()).toBe(2);
  });
});

// Each @ts-expect-error below fails the type-check when the line it marks stops being an error.
export function rejectedStages(): void {
  // @ts-expect-error a misspelled scene
  Game.setStage('TapGamee');
  // @ts-expect-error a loading stage must be a scene this collection registers, not only a name a game mentions
  Game.loadStage('BoxGame', 'BoxMenu');
}
