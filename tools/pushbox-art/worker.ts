// The warehouse worker, seen from above and facing down (+y), drawn as flip-book frames from one rig so every
// pose matches: idle (breathing, a blink), walk (legs and arms swinging), after (just pushed) and work (pushing).
// Run: npx tsx tools/pushbox-art/worker.ts
import { n, save, svg, SHADOW } from './lib.ts';
import { workerPoses } from './pictures.ts';

const col = {
  skin: '#ffd1a6',
  cheek: '#ff9f8a',
  eye: '#3a2a20',
  shirt: '#3f7fd6',
  shirtRim: '#2f66b3',
  trousers: '#2d4f8a',
  vest: '#ff8a3d',
  reflect: '#ffe6b0',
  sleeve: '#ff8a3d',
  boot: '#4a3426',
  sole: '#6b4a36',
  hat: '#ffc93d',
  brim: '#e9a81f',
  ridge: '#ffe07a',
  glove: '#ffffff',
  gloveRim: '#d7dfeb',
};

interface Pose {
  lean: number; // forward shift of the upper body
  bob: number; // extra forward/back shift of the head
  sway: number; // twist of the shoulders, degrees
  chest: [number, number]; // shoulder ellipse radii
  hands: [[number, number], [number, number]]; // left (screen x < 51) and right hand
  feet: [[number, number], [number, number]];
  face: 'smile' | 'blink' | 'happy' | 'strain' | 'open';
  sweat?: number; // 0..1 rise of a sweat drop, absent for none
}

/**
 * Draws the leg first so the boot covers its lower end; the sole is the same ellipse one unit
 * lower, leaving a thin rim below the boot.
 */
const foot = ([x, y]: [number, number], hipX: number, hipY: number): string => `
<path d="M${n(hipX)} ${n(hipY)}L${n(x)} ${n(y)}" stroke="${col.trousers}" stroke-width="11" stroke-linecap="round"/>
<ellipse cx="${n(x)}" cy="${n(y + 1)}" rx="6.5" ry="8.5" fill="${col.sole}"/>
<ellipse cx="${n(x)}" cy="${n(y)}" rx="6.5" ry="8.5" fill="${col.boot}"/>
<ellipse cx="${n(x - 1.5)}" cy="${n(y - 2)}" rx="2" ry="3" fill="#fff" opacity=".18"/>`;

/**
 * Strokes the same line twice, 11.5 wide and then 9, which leaves a 1.25 outline on both sides.
 * The glove comes last and hides the sleeve's round end.
 */
const arm = (sx: number, sy: number, [hx, hy]: [number, number]): string => `
<path d="M${n(sx)} ${n(sy)}L${n(hx)} ${n(hy)}" stroke="${col.shirtRim}" stroke-width="11.5" stroke-linecap="round"/>
<path d="M${n(sx)} ${n(sy)}L${n(hx)} ${n(hy)}" stroke="${col.sleeve}" stroke-width="9" stroke-linecap="round"/>
<circle cx="${n(hx)}" cy="${n(hy + 0.8)}" r="6" fill="${col.gloveRim}"/>
<circle cx="${n(hx)}" cy="${n(hy)}" r="5.6" fill="${col.glove}"/>`;

/**
 * y is the eye line. The hat brim is painted over the face afterwards and reaches down to y - 2.5,
 * so raising the eyes or enlarging the brim would start to hide them.
 */
const face = (y: number, kind: Pose['face']): string => {
  // 'smile' and 'open' both fall through to the round eyes; they differ only in the mouth.
  const eyes =
    kind === 'blink'
      ? `<path d="M42.5 ${n(y)}H48.5M53.5 ${n(y)}H59.5" stroke="${col.eye}" stroke-width="2" stroke-linecap="round"/>`
      : kind === 'happy'
        ? `<path d="M42.5 ${n(y + 1)}Q45.5 ${n(y - 2.5)} 48.5 ${n(y + 1)}M53.5 ${n(y + 1)}Q56.5 ${n(y - 2.5)} 59.5 ${n(y + 1)}" stroke="${col.eye}" stroke-width="2" fill="none" stroke-linecap="round"/>`
        : kind === 'strain'
          ? `<path d="M42.5 ${n(y - 1.5)}L48.5 ${n(y + 0.5)}M59.5 ${n(y - 1.5)}L53.5 ${n(y + 0.5)}" stroke="${col.eye}" stroke-width="2.2" stroke-linecap="round"/>`
          : `<circle cx="45.5" cy="${n(y)}" r="2.4" fill="${col.eye}"/><circle cx="56.5" cy="${n(y)}" r="2.4" fill="${col.eye}"/><circle cx="46.3" cy="${n(y - 0.8)}" r=".8" fill="#fff"/><circle cx="57.3" cy="${n(y - 0.8)}" r=".8" fill="#fff"/>`;
  const mouth =
    kind === 'strain'
      ? `<path d="M47 ${n(y + 4.5)}H55" stroke="${col.eye}" stroke-width="2" stroke-linecap="round"/>`
      : kind === 'open'
        ? `<ellipse cx="51" cy="${n(y + 4.8)}" rx="2.6" ry="2" fill="#c4453a"/>`
        : `<path d="M47 ${n(y + 3.6)}Q51 ${n(y + 7)} 55 ${n(y + 3.6)}" stroke="${col.eye}" stroke-width="1.9" fill="none" stroke-linecap="round"/>`;
  return `
<ellipse cx="51" cy="${n(y - 2)}" rx="13" ry="9.5" fill="${col.skin}"/>
<circle cx="41" cy="${n(y + 3)}" r="2.6" fill="${col.cheek}" opacity=".6"/><circle cx="61" cy="${n(y + 3)}" r="2.6" fill="${col.cheek}" opacity=".6"/>
${eyes}${mouth}`;
};

const frame = (p: Pose): string => {
  // Lean moves the shoulders and hat in full, the hips by 0.3 and the shadow by 0.4 of it. Hands
  // and feet are absolute positions, so a pose that leans further must place them itself.
  const cy = 47 + p.lean; // shoulder line
  const hy = 40 + p.lean + p.bob; // hat centre
  const [rx, ry] = p.chest;
  // Arm joints sit 4.5 inside the ellipse's edge: rx 30 gives x = 25.5 and 76.5. They ignore sway,
  // because the arms are drawn outside the rotated group.
  const sh = (side: -1 | 1) => [51 + side * (rx - 4.5), cy + 2.5] as const;
  const [lx, ly] = sh(-1),
    [rx2, ry2] = sh(1);
  // The vest strips are 40 tall and rely on the clip to follow the chest outline. The id "chest"
  // repeats in every frame, which works while each frame is its own SVG file.
  const torso = `
<g transform="rotate(${n(p.sway)} 51 ${n(cy)})">
<ellipse cx="51" cy="${n(cy + 1.5)}" rx="${n(rx)}" ry="${n(ry)}" fill="${col.shirtRim}"/>
<ellipse cx="51" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${col.shirt}"/>
<clipPath id="chest"><ellipse cx="51" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}"/></clipPath>
<g clip-path="url(#chest)">
<rect x="30" y="${n(cy - 20)}" width="9" height="40" fill="${col.vest}"/><rect x="63" y="${n(cy - 20)}" width="9" height="40" fill="${col.vest}"/>
<rect x="33" y="${n(cy - 20)}" width="3" height="40" fill="${col.reflect}"/><rect x="66" y="${n(cy - 20)}" width="3" height="40" fill="${col.reflect}"/>
</g>
</g>`;
  // Compared with undefined because 0 is a real value, the drop's first frame. From 0 to 1 the
  // drop climbs from y 26 to 18 and fades from opacity 1 to 0.4.
  const sweat =
    p.sweat === undefined
      ? ''
      : `<path d="M${n(76)} ${n(26 - p.sweat * 8)}q3 4.5 0 6.5q-3-2 0-6.5Z" fill="#8fd3ff" stroke="#4aa8e8" stroke-width="1" opacity="${n(1 - p.sweat * 0.6)}"/>`;
  // Later shapes cover earlier ones, so this order puts the legs under the torso, the arms over it
  // and the hat over the face.
  const body = `
<ellipse cx="51" cy="${n(52 + p.lean * 0.4)}" rx="31" ry="29" fill="${SHADOW}" opacity=".16"/>
${foot(p.feet[0], 41, 50 + p.lean * 0.3)}${foot(p.feet[1], 61, 50 + p.lean * 0.3)}
${torso}
${arm(lx, ly, p.hands[0])}${arm(rx2, ry2, p.hands[1])}
${face(hy + 24.5, p.face)}
<circle cx="51" cy="${n(hy + 3)}" r="19" fill="${col.brim}"/>
<circle cx="51" cy="${n(hy)}" r="16.5" fill="${col.hat}"/>
<rect x="48" y="${n(hy - 16)}" width="6" height="32" rx="3" fill="${col.ridge}"/>
<path d="M38.5 ${n(hy - 4)}A13.5 13.5 0 0 1 45 ${n(hy - 12.5)}" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round" opacity=".55"/>
<circle cx="51" cy="${n(hy + 9)}" r="3.2" fill="#3fb94a"/><path d="M51 ${n(hy + 7)}V${n(hy + 11)}M49 ${n(hy + 9)}H53" stroke="#fff" stroke-width="1.4" stroke-linecap="round"/>
${sweat}`;
  return svg(102, 102, body);
};

/**
 * One full turn. Poses use i / count, which never reaches 1, so the last frame stops one step
 * short of frame 0 and the loop has no doubled frame.
 */
const T = Math.PI * 2;
const poses: Record<keyof typeof workerPoses, (i: number, count: number) => Pose> = {
  // The hands move outwards as the chest widens. The blink is tied to frame 7, so it needs a count
  // of at least 8.
  idle: (i, c) => {
    const s = Math.sin((T * i) / c);
    return {
      lean: 0,
      bob: 0.9 * s,
      sway: 0,
      chest: [30 + 0.9 * s, 17.5 + 0.7 * s],
      hands: [
        [18 - 0.6 * s, 60 + 0.8 * s],
        [84 + 0.6 * s, 60 + 0.8 * s],
      ],
      feet: [
        [39, 52],
        [63, 52],
      ],
      face: i === 7 ? 'blink' : 'smile',
    };
  },
  // Each hand swings against the foot on its side: at s = 1 the left foot is at y 74 and the left
  // hand at 43. b peaks twice per cycle, when the feet are level, pulling the head back to -0.6.
  walk: (i, c) => {
    const s = Math.sin((T * i) / c),
      b = Math.abs(Math.cos((T * i) / c));
    return {
      lean: 1.5,
      bob: -1.2 * b + 0.6,
      sway: 4 * s,
      chest: [30, 17.5],
      hands: [
        [19, 57 - 14 * s],
        [83, 57 + 14 * s],
      ],
      feet: [
        [37, 52 + 22 * s],
        [65, 52 - 22 * s],
      ],
      face: 'smile',
    };
  },
  // Ignores the frame index, so all its frames are identical.
  after: () => ({
    lean: 2,
    bob: -0.5,
    sway: 0,
    chest: [30, 18],
    hands: [
      [28, 80],
      [74, 80],
    ],
    feet: [
      [38, 40],
      [64, 58],
    ],
    face: 'happy',
  }),
  work: (i, c) => {
    const s = Math.sin((T * i) / c),
      b = Math.abs(s);
    // The lean surges twice per cycle through b, while the feet alternate between y 17 and 31. The
    // mouth opens on frames 3, 10 and so on; the sweat drop rises over frames 4 to 9, in steps of
    // 0.2.
    return {
      lean: 7 + 0.8 * b,
      bob: 0.6 * s,
      sway: 2.5 * s,
      chest: [28.5, 16.5 + 0.8 * b],
      hands: [
        [35 - 0.5 * s, 94 + 1.2 * s],
        [67 - 0.5 * s, 94 - 1.2 * s],
      ],
      feet: [
        [38, 24 + 7 * s],
        [64, 24 - 7 * s],
      ],
      face: i % 7 === 3 ? 'open' : 'strain',
      sweat: i >= 4 && i <= 9 ? (i - 4) / 5 : undefined,
    };
  },
};

export const drawWorker = (): void => {
  // The index passed to the pose is also the file number, so the blink lands in idle07.
  for (const [pose, count] of Object.entries(workerPoses) as [keyof typeof workerPoses, number][])
    for (let i = 0; i < count; i++) save(`worker/ingame_ch_${pose}${String(i).padStart(2, '0')}.svg`, frame(poses[pose](i, count)));
};

// Importing drawWorker from elsewhere writes nothing; only a direct run does.
if (import.meta.url === `file://${process.argv[1]}`) drawWorker();
