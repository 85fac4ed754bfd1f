/*
 * Plays small hand-made stages, and LEV1, in headless physics and checks how the play reacts to
 * taps. Helpers make the board and hole records, stage loads them into a StageSim, and a test then
 * moves screws and steps frames before it reads joints, hole states, coins or damping. Boards and
 * holes are addressed by their zero-based index in the records. The settings group at the end only
 * looks up values and runs no simulation.
 */
import { describe, expect, it } from 'vitest';
import type { BoardRecord, HoleRecord } from '../../src/screw/ScrewLevel';
import { ScrewSettings } from '../../src/screw/ScrewSettings';
import { RigidBody } from '../../src/engine/physics';
import { PIN_BRAKE } from '../../src/screw/boardFrame';
import { LEV1 } from './generate';
import { StageSim } from './sim';

/**
 * x and y are the centre: bar(0, 0, 256) covers x from -128 to 128 and y from -28 to 28, so (100,
 * 0) is inside and (0, 200) is not.
 */
const bar = (x: number, y: number, width: number, group = 4, rotation = 0): BoardRecord => ({
  sprite: 'base_shape',
  x,
  y,
  rotation,
  width,
  height: 56,
  collider: 1,
  points: [],
  group,
});
const disc = (x: number, y: number, d: number, group: number): BoardRecord => ({
  sprite: 'circle_shape',
  x,
  y,
  rotation: 0,
  width: d,
  height: d,
  collider: 2,
  points: [],
  group,
});
const hole = (x: number, y: number, type = 0): HoleRecord => ({ x, y, type });
/**
 * The constructor runs setup but no frame; these five let physics and the play's update act before
 * a test reads anything.
 */
const stage = (boards: BoardRecord[], holes: HoleRecord[]): StageSim => {
  const sim = new StageSim({ boards, holes });
  sim.step(5);
  return sim;
};
const joints = (sim: StageSim, k: number) => sim.play.jointCount(sim.play.boards[k]);
/**
 * Gives up silently after 200 frames with the board still active, so callers have to check the
 * outcome themselves.
 */
const untilOut = (sim: StageSim, k: number) => {
  for (let i = 0; i < 200 && sim.play.boards[k].active; i++) sim.step(1);
};

describe('reading a stage into the play', () => {
  it('pins a board at every screw hole inside it and at no other hole', () => {
    const sim = stage([bar(0, 0, 256)], [hole(-100, 0, 2), hole(100, 0, 2), hole(0, 0), hole(0, 200, 2), hole(200, 300, 5)]);
    expect(joints(sim, 0)).toBe(2);
    // An empty hole under the bar is covered; type 5 reads as locked.
    expect(sim.play.holesState).toEqual([2, 2, 1, 2, 3]);
    // Board names count from 1, so board_1 is boards[0].
    expect(sim.play.boardsHolesPos.get('board_1')!.map((p) => [Math.round(p.x), Math.round(p.y)])).toEqual([
      [-100, 0],
      [100, 0],
    ]);
  });

  it('builds a polygon board from its points as a triangle collider', () => {
    const tri: BoardRecord = { sprite: 'shape_tri', x: 0, y: 0, rotation: 0, width: 100, height: 100, collider: 0, points: [0, 0, 100, 0, 0, 100], group: 4 };
    // The long side is x + y = 100: 20 + 20 = 40 is inside, 80 + 80 = 160 is not. Both screws lie
    // in the square around the points, so a count of 1 tells triangle from square.
    const sim = stage([tri], [hole(20, 20, 2), hole(80, 80, 2), hole(0, 300)]);
    // (20, 20) is inside the triangle, (80, 80) beyond its long side.
    expect(sim.play.boardsHolesPos.get('board_1')!.length).toBe(1);
  });
});

describe('screw moves', () => {
  it('lifting and lowering the same screw records no step', () => {
    const sim = new StageSim(LEV1);
    const screw = sim.play.screwInHole(1)!;
    sim.play.screwTap(screw);
    sim.step(12);
    expect(sim.play.hasScrewOut).toBe(true);
    sim.play.screwTap(screw);
    sim.step(20);
    expect([sim.play.hasScrewOut, sim.play.fromToHistory.length, joints(sim, 0)]).toEqual([false, 0, 1]);
    expect([screw.x, screw.y]).toEqual([0, -117]);
  });

  it('a tap on a covered hole puts the lifted screw back without a step', () => {
    const sim = stage([bar(0, 0, 256)], [hole(-100, 0, 2), hole(100, 0, 2), hole(0, 0), hole(0, 300)]);
    sim.play.screwTap(sim.play.screwInHole(0)!);
    sim.step(12);
    sim.play.holeTap(2);
    sim.step(20);
    expect([sim.play.hasScrewOut, sim.play.fromToHistory.length, sim.play.holesState[2]]).toEqual([false, 0, 1]);
    expect(sim.play.screwInHole(0)).not.toBeNull();
  });

  it('a screw put into a hole that lines up with an own hole of a board pins it there', () => {
    // A screw in the bar's middle at the start makes (0, 0) an own hole of the bar; in the
    // covered-hole test the same spot began empty and stayed covered. Screws 0 and 2 hold the bar
    // still, so the holes line up when screw 4 arrives.
    const sim = stage([bar(0, 0, 256)], [hole(-100, 0, 2), hole(0, 0, 2), hole(100, 0, 2), hole(0, 300), hole(100, 300, 2), hole(150, 370)]);
    expect(sim.move(1, 3)).toBe(true);
    sim.step(20);
    expect(joints(sim, 0)).toBe(2);
    // Hole 1 is free again and uncovered: the bar has its own hole there.
    expect(sim.play.holesState[1]).toBe(0);
    expect(sim.move(4, 1)).toBe(true);
    sim.step(20);
    expect(joints(sim, 0)).toBe(3);
  });

  it('a board pays one coin per own hole when it leaves, and the stage ends with the last board', () => {
    // Three screws inside the bar at the start give three own holes, hence three coins. After the
    // second move the bar swings about (100, 0) with a reach of about 230; hole 5 is about 316
    // away and so stays uncovered for the third move.
    const sim = stage([bar(0, 0, 256)], [hole(-100, 0, 2), hole(0, 0, 2), hole(100, 0, 2), hole(-200, 300), hole(0, 300), hole(200, 300)]);
    for (const [from, to] of [
      [0, 3],
      [1, 4],
      [2, 5],
    ]) {
      expect(sim.move(from, to)).toBe(true);
      sim.step(20);
    }
    untilOut(sim, 0);
    expect([sim.play.boards[0].active, sim.coins, sim.cleared]).toEqual([false, 3, true]);
  });
});

describe('undo and the screwdriver', () => {
  it('undo after the board fell out brings it back to its place and pins it again', () => {
    const sim = new StageSim(LEV1);
    sim.step(5);
    expect(sim.move(1, 0)).toBe(true);
    untilOut(sim, 0);
    expect(sim.play.boards[0].active).toBe(false);
    expect(sim.play.stepBack()).toBe(true);
    sim.step(30);
    const b = sim.play.boards[0];
    expect([b.active, joints(sim, 0), sim.play.holesState]).toEqual([true, 1, [0, 2]]);
    expect(Math.abs(b.y + 119)).toBeLessThan(3);
    expect(sim.play.screwInHole(1)).not.toBeNull();
    expect(sim.play.fromToHistory.length).toBe(0);
  });

  it('undo after a board fell takes back its coins, so falling again pays once', () => {
    const sim = new StageSim(LEV1);
    sim.step(5);
    expect(sim.move(1, 0)).toBe(true);
    untilOut(sim, 0);
    // Both falls must pay this same amount; if undo did not take the coins back, the second total
    // would be twice as high.
    const paid = sim.coins;
    expect(paid).toBeGreaterThan(0);
    sim.play.stepBack();
    sim.step(30);
    expect(sim.coins).toBe(0);
    expect(sim.move(1, 0)).toBe(true);
    untilOut(sim, 0);
    expect(sim.coins).toBe(paid);
  });

  it('the screwdriver frees both boards on one screw, and undo pins both again', () => {
    const sim = stage([disc(0, 0, 120, 4), disc(0, 0, 160, 8)], [hole(0, 0, 2), hole(0, 300)]);
    expect([joints(sim, 0), joints(sim, 1)]).toEqual([1, 1]);
    // With break_mode set, the next screw tap removes the screw instead of lifting it. The tap
    // also clears the flag, and it acts at once, so the joints are read without a step between.
    sim.play.break_mode = true;
    sim.play.screwTap(sim.play.screwInHole(0)!);
    expect([joints(sim, 0), joints(sim, 1), sim.play.break_mode, sim.play.holesState[0]]).toEqual([0, 0, false, 0]);
    expect(sim.play.screwInHole(0)).toBeNull();
    sim.step(10);
    sim.play.stepBack();
    sim.step(10);
    expect([joints(sim, 0), joints(sim, 1), sim.play.holesState[0]]).toEqual([1, 1, 2]);
    expect(sim.play.screwInHole(0)).not.toBeNull();
  });
});

describe('the brake of a board on one screw', () => {
  const damping = (sim: StageSim, k: number) => sim.play.boards[k].getComponent(RigidBody)!.body!.getAngularDamping();

  it('a disc knocked on its one screw comes to rest, where it would spin on without the brake', () => {
    // The screw sits at the disc's centre, so gravity cannot turn the disc and the damping has to
    // stop the spin.
    const sim = stage([disc(0, 0, 200, 4)], [hole(0, 0, 2), hole(0, 300)]);
    const rb = sim.play.boards[0].getComponent(RigidBody)!;
    rb.setAngularVelocity(12);
    sim.step(120);
    expect(Math.abs(rb.getAngularVelocity())).toBeLessThan(0.1);
    // Control run: with no damping the same push must last through the same 120 frames. It works
    // only as long as the play does not set the brake again while the disc's screws are unchanged.
    rb.body!.setAngularDamping(0);
    rb.setAngularVelocity(12);
    sim.step(120);
    expect(Math.abs(rb.getAngularVelocity())).toBeGreaterThan(10);
  });

  it('follows the screws a board hangs on: two none, one the brake, none when loose, and back on undo', () => {
    const sim = stage([bar(0, 0, 256)], [hole(-100, 0, 2), hole(100, 0, 2), hole(-200, 300), hole(200, 300)]);
    const seen = [damping(sim, 0)];
    expect(sim.move(0, 2)).toBe(true);
    sim.step(5);
    seen.push(damping(sim, 0));
    expect(sim.move(1, 3)).toBe(true);
    sim.step(5);
    seen.push(damping(sim, 0));
    // This takes back the second move only, so the bar hangs on the screw in hole 1 again.
    sim.play.stepBack();
    sim.step(5);
    seen.push(damping(sim, 0));
    expect(seen).toEqual([0, PIN_BRAKE, 0, PIN_BRAKE]);
  });
});

describe('layers', () => {
  it.each([
    ['passes through a board of another layer', 8, true],
    ['comes to rest on a board of its own layer', 4, false],
  ])('a falling board %s', (_name, group, out) => {
    // The lower bar hangs on two screws; the upper one drops onto it when its screw moves.
    const sim = stage([bar(0, -100, 356), bar(0, 100, 200, group)], [hole(-150, -100, 2), hole(150, -100, 2), hole(0, 100, 2), hole(0, 380)]);
    // Both bars are 56 high, so a blocked one rests with its centre near y = -44 and stays active.
    expect(sim.move(2, 3)).toBe(true);
    sim.step(150);
    expect(!sim.play.boards[1].active).toBe(out);
    expect(sim.play.boards[0].active).toBe(true);
  });
});

describe('settings', () => {
  // The file number is (level - 1) * 2 + step + 1: level 60, step 1 gives 118 + 2 = 120.
  it.each([
    [1, 0, 'screw/levels/lev1'],
    [1, 1, 'screw/levels/lev2'],
    [60, 0, 'screw/levels/lev119'],
    [60, 1, 'screw/levels/lev120'],
  ])('player level %d, stage %d plays %s', (level, step, file) => {
    expect(ScrewSettings.levelFile(level, step)).toBe(file);
  });

  it.each([
    [4, [193, 96, 47]],
    [8, [64, 171, 33]],
    [512, [231, 70, 5]],
  ])('group %d has the layer colour %j', (group, rgb) => {
    expect(ScrewSettings.getLayerColor(group)).toEqual([...rgb.map((v) => v / 255), 1]);
  });

  // These widths pin the borders between kinds: 50 and 51 share one, and a single unit to either
  // side changes it.
  it.each([
    [52, 2],
    [51, 3],
    [50, 3],
    [49, 0],
  ])('a hole template %d wide is of kind %d', (w, kind) => {
    expect(ScrewSettings.holeKindOfWidth(w)).toBe(kind);
  });
});
