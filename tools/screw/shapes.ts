/**
 * The board shapes: outline in a unit frame ([-0.5, 0.5] on both axes, y up) scaled to the
 * board's width and height, and the collider kind the stage file gives them. The pictures
 * (tools/screw-art) draw the same outlines, so what the player sees is what collides.
 */
export type ShapeKind = 'box' | 'circle' | 'polygon';

/**
 * Box and circle shapes leave the outline empty, as their size comes from the record's width and
 * height alone. Anchors also fix the size of a board: those of l1 are 2/3 apart in the unit frame,
 * so the generator makes it 300 wide to bring them 200 units apart.
 */
export interface ShapeDef {
  /**
   * Stored as the sprite of the board record and used as the key of SHAPE_BY_NAME, so it must be
   * unique.
   */
  name: string;
  /**
   * The generator turns this into the record's collider: box becomes 1, circle 2 and polygon 0.
   */
  kind: ShapeKind;
  /** Outline of a polygon shape, unit frame, counter-clockwise. */
  outline: [number, number][];
  /** Width over height the picture is drawn at; boards keep it roughly. */
  aspect: number;
  /**
   * For shapes whose centre of mass is too near an edge for a screw: two points well inside,
   * unit frame, where the generator puts the board's two screws (200 units apart).
   */
  anchors?: [[number, number], [number, number]];
}

/**
 * Points along an ellipse from a0 to a1 in degrees. Both ends are included, so n steps give n + 1
 * points. Passing a0 larger than a1 walks backwards, which lets curve join an outer arc and a
 * returning inner arc into one closed band.
 */
const arc = (cx: number, cy: number, rx: number, ry: number, a0: number, a1: number, n: number): [number, number][] => {
  const out: [number, number][] = [];
  for (let i = 0; i <= n; i++) {
    const a = ((a0 + ((a1 - a0) * i) / n) * Math.PI) / 180;
    out.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return out;
};
/**
 * Stops one step before the full turn, because arc includes its end and would repeat the first
 * vertex. For a hexagon starting at 0 it runs to 300 in five steps of 60 degrees.
 */
const regular = (n: number, start: number): [number, number][] => arc(0, 0, 0.5, 0.5, start, start + 360 - 360 / n, n - 1);

/**
 * Arm thickness of the plus, T, U, C and first two L shapes. An arm along an edge has its middle
 * line at -0.5 + t / 2, which equals -t; that is why the anchors of l1 and l2 are written with t.
 */
const t = 1 / 3;
/**
 * The order matters: the generator drops the box and starts stage n at index n modulo the rest, so
 * inserting or moving an entry changes which shapes the stages get. Stage 2, for example, first
 * tries semi_circle. Polygon outlines do not repeat their first point, since the edge loops close
 * them.
 */
export const SHAPES: readonly ShapeDef[] = [
  { name: 'base_shape', kind: 'box', outline: [], aspect: 295 / 66 },
  { name: 'circle_shape', kind: 'circle', outline: [], aspect: 1 },
  { name: 'ring_shape', kind: 'circle', outline: [], aspect: 1 },
  { name: 'semi_circle', kind: 'polygon', outline: arc(0, -0.5, 0.5, 1, 0, 180, 12), aspect: 1 },
  { name: 'hex_shape', kind: 'polygon', outline: regular(6, 0), aspect: 1.15 },
  { name: 'shape_5', kind: 'polygon', outline: regular(5, 90).map(([x, y]) => [x, y - 0.05]), aspect: 1 },
  {
    name: 'shape_6',
    kind: 'polygon',
    outline: [
      [0, -0.5],
      [0.5, 0],
      [0, 0.5],
      [-0.5, 0],
    ],
    aspect: 1,
  },
  {
    name: 'shape_7',
    kind: 'polygon',
    outline: [
      [-0.5, -0.5],
      [0.5, -0.5],
      [0.25, 0.5],
      [-0.25, 0.5],
    ],
    aspect: 1.6,
  },
  { name: 'shape_8', kind: 'polygon', outline: regular(8, 22.5), aspect: 1 },
  {
    name: 'shape_9',
    kind: 'polygon',
    outline: [
      [-0.5, -0.5],
      [0.25, -0.5],
      [0.5, 0.5],
      [-0.25, 0.5],
    ],
    aspect: 1.8,
  },
  {
    name: 'shape_10',
    kind: 'polygon',
    outline: Array.from({ length: 10 }, (_, i) => {
      const a = ((90 + i * 36) * Math.PI) / 180;
      // Even steps are the five tips and odd ones the notches between them, 36 degrees apart and
      // starting with a tip at the top.
      const r = i % 2 ? 0.24 : 0.5;
      // The tips reach 0.5 at the top but only about -0.40 at the bottom, so moving the star down
      // by 0.03 evens out its height to about -0.43..0.47.
      return [r * Math.cos(a), r * Math.sin(a) - 0.03] as [number, number];
    }),
    aspect: 1,
  },
  {
    name: 'shape_tri',
    kind: 'polygon',
    outline: [
      [-0.5, -0.5],
      [0.5, -0.5],
      [0, 0.5],
    ],
    aspect: 1.15,
  },
  { name: 'shape_fan', kind: 'polygon', outline: [[-0.5, -0.5], ...arc(-0.5, -0.5, 1, 1, 0, 90, 8)], aspect: 1 },
  {
    name: 'plus_shape',
    kind: 'polygon',
    outline: [
      [-t / 2, -0.5],
      [t / 2, -0.5],
      [t / 2, -t / 2],
      [0.5, -t / 2],
      [0.5, t / 2],
      [t / 2, t / 2],
      [t / 2, 0.5],
      [-t / 2, 0.5],
      [-t / 2, t / 2],
      [-0.5, t / 2],
      [-0.5, -t / 2],
      [-t / 2, -t / 2],
    ],
    aspect: 1,
  },
  {
    name: 't_shape',
    kind: 'polygon',
    outline: [
      [-t / 2, -0.5],
      [t / 2, -0.5],
      [t / 2, 0.5 - t],
      [0.5, 0.5 - t],
      [0.5, 0.5],
      [-0.5, 0.5],
      [-0.5, 0.5 - t],
      [-t / 2, 0.5 - t],
    ],
    aspect: 1,
  },
  {
    name: 'u_shape',
    kind: 'polygon',
    outline: [
      [-0.5, -0.5],
      [0.5, -0.5],
      [0.5, 0.5],
      [0.5 - t, 0.5],
      [0.5 - t, -0.5 + t],
      [-0.5 + t, -0.5 + t],
      [-0.5 + t, 0.5],
      [-0.5, 0.5],
    ],
    aspect: 1,
  },
  {
    name: 'v_shape',
    kind: 'polygon',
    outline: [
      [-0.5, 0.5],
      [-0.17, -0.5],
      [0.17, -0.5],
      [0.5, 0.5],
      [0.22, 0.5],
      [0, -0.1],
      [-0.22, 0.5],
    ],
    aspect: 1.2,
    anchors: [
      [-0.36, 0.38],
      [0.36, 0.38],
    ],
  },
  {
    name: 'l1',
    kind: 'polygon',
    outline: [
      [-0.5, -0.5],
      [0.5, -0.5],
      [0.5, -0.5 + t],
      [-0.5 + t, -0.5 + t],
      [-0.5 + t, 0.5],
      [-0.5, 0.5],
    ],
    aspect: 1,
    anchors: [
      [-t, -t],
      [t, -t],
    ],
  },
  {
    name: 'l2',
    kind: 'polygon',
    outline: [
      [-0.5, -0.5],
      [0.5, -0.5],
      [0.5, 0.5],
      [0.5 - t, 0.5],
      [0.5 - t, -0.5 + t],
      [-0.5, -0.5 + t],
    ],
    aspect: 1,
    anchors: [
      [t, -t],
      [-t, -t],
    ],
  },
  {
    name: 'l3',
    kind: 'polygon',
    outline: [
      [-0.5, -0.5],
      [-0.5 + 0.4, -0.5],
      [-0.5 + 0.4, 0.5 - 0.25],
      [0.5, 0.5 - 0.25],
      [0.5, 0.5],
      [-0.5, 0.5],
    ],
    aspect: 1.4,
    anchors: [
      [-0.3, 0.375],
      [0.375, 0.375],
    ],
  },
  {
    name: 'l4',
    kind: 'polygon',
    outline: [
      [-0.5, -0.5],
      [0.5, -0.5],
      [0.5, 0.5],
      [0.5 - 0.4, 0.5],
      [0.5 - 0.4, -0.5 + 0.25],
      [-0.5, -0.5 + 0.25],
    ],
    aspect: 1.4,
    anchors: [
      [0.3, -0.375],
      [-0.375, -0.375],
    ],
  },
  {
    name: 'c_shape',
    kind: 'polygon',
    outline: [
      [-0.5, -0.5],
      [0.5, -0.5],
      [0.5, -0.5 + t],
      [-0.5 + t, -0.5 + t],
      [-0.5 + t, 0.5 - t],
      [0.5, 0.5 - t],
      [0.5, 0.5],
      [-0.5, 0.5],
    ],
    aspect: 1,
  },
  {
    name: 'e_shape',
    kind: 'polygon',
    outline: [
      [-0.5, -0.5],
      [0.5, -0.5],
      [0.5, -0.3],
      [-0.1, -0.3],
      [-0.1, -0.1],
      [0.5, -0.1],
      [0.5, 0.1],
      [-0.1, 0.1],
      [-0.1, 0.3],
      [0.5, 0.3],
      [0.5, 0.5],
      [-0.5, 0.5],
    ],
    aspect: 0.8,
  },
  { name: 'curve', kind: 'polygon', outline: [...arc(0, -0.5, 0.5, 1, 0, 180, 10), ...arc(0, -0.5, 0.2, 0.45, 180, 0, 10)], aspect: 1.3 },
  {
    name: 'wavy_shape',
    kind: 'polygon',
    outline: [
      ...Array.from({ length: 9 }, (_, i) => [-0.5 + i / 8, -0.5 + 0.12 * (1 - Math.cos(i * (Math.PI / 2)))] as [number, number]),
      ...Array.from({ length: 9 }, (_, i) => [0.5 - i / 8, 0.5 - 0.12 * (1 - Math.cos((8 - i) * (Math.PI / 2)))] as [number, number]),
    ],
    aspect: 3,
  },
];

/**
 * The generator fetches base_shape from here without checking for a miss, so that name has to stay
 * in the list.
 */
export const SHAPE_BY_NAME = new Map(SHAPES.map((s) => [s.name, s]));

/** The polygon points a board record stores: the outline scaled to the board, whole units. */
export function boardPoints(shape: ShapeDef, width: number, height: number): number[] {
  // Gives the flat x, y list that localPoints reads back, empty for box and circle. Math.round
  // sends halves upwards, so an odd size comes out slightly uneven: at height 87, -0.5 gives -43
  // and 0.5 gives 44.
  return shape.outline.flatMap(([x, y]) => [Math.round(x * width), Math.round(y * height)]);
}
