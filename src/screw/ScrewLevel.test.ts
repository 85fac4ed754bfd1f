/*
 * Tests the stage file in both directions: boards and holes go through the exporter, and its JSON
 * through the reader. Hand-written damaged texts then go to the reader alone, and hole types to
 * the play mapping.
 */
import { describe, expect, it } from 'vitest';
import { exportLevel, holeKind, readLevel, type ExportBoard } from './ScrewLevel';

/**
 * The fractional defaults make rounding visible, and extra is spread last so that a case can
 * override any of them.
 */
const board = (name: string, extra: Partial<ExportBoard> = {}): ExportBoard => ({
  name,
  sprite: 'base_shape',
  x: 0.4,
  y: -119.3,
  angle: 12.5,
  width: 295.04,
  height: 150,
  shape: 'box',
  points: [],
  group: 4,
  ...extra,
});

describe('stage file', () => {
  it('the exporter writes rounded members that read back', () => {
    const { json, messages } = exportLevel(
      [
        board('board_1'),
        board('board_2', {
          shape: 'polygon',
          sprite: 'shape_tri',
          x: 50,
          points: [
            { x: 0.2, y: 0 },
            { x: 99.6, y: 0 },
            { x: 0, y: 100.4 },
          ],
          group: 8,
        }),
      ],
      [
        { name: 'hole_0', x: -3.2, y: 143, picture: 'hole' },
        { name: 'hole_1', x: 0, y: -117, picture: 'screw_top' },
        { name: 'hole_2', x: 50, y: 50, picture: 'hole_plus' },
      ],
    );
    expect(messages).toEqual(['导出关卡成功']);
    const read = readLevel(json);
    // A refused file makes this expression false, which fails the comparison. Positions and points
    // round to whole units (99.6 gives 100), sizes to tenths (295.04 gives 295), while the angle
    // 12.5 passes unchanged.
    expect('level' in read && read.level).toEqual({
      boards: [
        { sprite: 'base_shape', x: 0, y: -119, rotation: 12.5, width: 295, height: 150, collider: 1, points: [], group: 4 },
        { sprite: 'shape_tri', x: 50, y: -119, rotation: 12.5, width: 295, height: 150, collider: 0, points: [0, 0, 100, 0, 0, 100], group: 8 },
      ],
      holes: [
        { x: -3, y: 143, type: 0 },
        { x: 0, y: -117, type: 2 },
        { x: 50, y: 50, type: 3 },
      ],
    });
  });

  it('the exporter names duplicate boards and holes', () => {
    const { messages } = exportLevel(
      [board('board_1'), board('board_2')],
      [
        { name: 'hole_0', x: 1, y: 1, picture: 'hole' },
        { name: 'hole_1', x: 1, y: 1, picture: 'hole' },
      ],
    );
    // Duplicates are only reported: the export still finishes, with the success message last.
    expect(messages).toEqual(['board重复了:board_1与board_2', 'holes重复了:hole_0与hole_1', '导出关卡成功']);
  });

  // Each row trips a different check. The short polygon has three numbers, where collider 0 needs
  // an even count of at least six.
  it.each([
    ['not JSON', '{"boards":'],
    ['no holes', '{"boards":[]}'],
    ['a board without size', '{"boards":[{"sprite":"l1","x":0,"y":0,"rotation":0,"width":0,"height":5,"collider":1,"points":[],"group":4}],"holes":[]}'],
    ['a short polygon', '{"boards":[{"sprite":"l1","x":0,"y":0,"rotation":0,"width":5,"height":5,"collider":0,"points":[1,2,3],"group":4}],"holes":[]}'],
    ['a hole without position', '{"boards":[],"holes":[{"type":0}]}'],
  ])('a damaged file is refused: %s', (_n, text) => {
    expect('error' in readLevel(text)).toBe(true);
  });

  // Only 0 and 2 keep their own meaning apart from 3; unknown types such as 1 and 5 fall back to
  // locked.
  it.each([
    [0, 0],
    [2, 2],
    [3, 3],
    [5, 3],
    [1, 3],
  ])('hole type %d plays as kind %d', (type, kind) => {
    expect(holeKind(type)).toBe(kind);
  });
});
