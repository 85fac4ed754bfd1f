/*
 * Runs the simulated player on small hand-made stages and checks how each run ends: won, stuck or
 * out of time. The seed string fixes a run's random choices, so outcomes are repeatable.
 */
import { describe, expect, it } from 'vitest';
import type { BoardRecord, HoleRecord, LevelData } from '../../src/screw/ScrewLevel';
import { LEV1 } from './generate';
import { playAsNewPlayer } from './newPlayer';

const bar = (x: number, y: number, width: number, height = 56): BoardRecord => ({
  sprite: 'base_shape',
  x,
  y,
  rotation: 0,
  width,
  height,
  collider: 1,
  points: [],
  group: 4,
});
/**
 * Type 0 is a free hole, type 2 one that holds a screw.
 */
const hole = (x: number, y: number, type = 0): HoleRecord => ({ x, y, type });

/** Two bars, each on its centre screw, and two free holes above them. */
const twoBars: LevelData = {
  boards: [bar(-150, -100, 200), bar(150, 0, 200)],
  holes: [hole(-150, -100, 2), hole(150, 0, 2), hole(-200, 350), hole(200, 350)],
};

describe('the new player', () => {
  it('wins the tutorial stage with its one move', () => {
    expect(playAsNewPlayer(LEV1, 'a')).toMatchObject({ won: true, end: 'won', moves: 1 });
  });

  it('plays the same run again from the same seed, and another from another', () => {
    const runs = ['s1', 's1', 's2'].map((seed) => playAsNewPlayer(twoBars, seed));
    expect(runs[0]).toEqual(runs[1]);
    expect(runs.every((r) => r.won)).toBe(true);
  });

  it('gives up when every free hole stays covered', () => {
    // The bar spans x -178 to 178, so it covers the free hole at 0, and a screw near each end
    // keeps it from swinging clear.
    const covered: LevelData = { boards: [bar(0, 0, 356)], holes: [hole(-150, 0, 2), hole(150, 0, 2), hole(0, 0)] };
    expect(playAsNewPlayer(covered, 'a')).toMatchObject({ won: false, end: 'stuck', moves: 0 });
  });

  it('runs out of the stage time on a board held by more screws than a player can move in it', () => {
    const holes = [hole(0, 480)];
    // Six columns by eight rows give 48 screws: a turn costs at least 1.6 + 0.045 × 48 = 3.76 s,
    // so at most 47 turns fit in 180 s.
    for (let x = -250; x <= 250; x += 100) for (let y = -350; y <= 350; y += 100) holes.push(hole(x, y, 2));
    const r = playAsNewPlayer({ boards: [bar(0, 0, 600, 800)], holes }, 'a');
    expect(r).toMatchObject({ won: false, end: 'time', seconds: 180 });
    expect(r.moves).toBeGreaterThan(20);
  });
});
