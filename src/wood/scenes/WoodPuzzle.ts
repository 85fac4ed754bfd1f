/*
 * Describes the puzzle's screen as a tree of node descriptions: top bar, board, tray, replay and
 * hint buttons, win dialog, inactive templates and a loading cover. The WoodPuzzle component sits
 * on the root and DialogWoodWin on the dialog, so behaviour belongs to them while this tree fixes
 * names, places and starting states. Many nodes start inactive, with empty text or zero wide, and
 * need filling in at run time. Siblings stack in the order listed, which is why the loading cover
 * comes last.
 */
import { Color, Mask, Sprite, comp, type NodeDesc, type SceneDesc } from '../../engine';
import { dimOverlay, outlinedText, picturesIn, text } from '../../shell/sceneKit';
import { LightBox } from '../LightBox';
import { WoodPuzzle } from '../WoodPuzzle';
import { DialogWoodWin } from '../DialogWoodWin';

/**
 * Picture names below are relative to wood/, so 'puzzle/bg' means the one under wood/puzzle.
 */
const pic = picturesIn('wood/');
const INK = new Color(90, 52, 22);
/**
 * For the "continue" text alone: at y -560 it lies below the win panel, whose lower edge is at -20
 * - 520 = -540, so it has to read against the dimmed screen.
 */
const CREAM = new Color(255, 243, 220);
/**
 * Used for the hint's coin price and the caption on the green next-level button.
 */
const GREEN_INK = new Color(40, 100, 30);

/**
 * A one-picture node that starts switched off. The order of the spread matters: extra comes after
 * active, so a caller can pass active: true to have the node shown from the start, as the badge
 * face and the dialog's sunlight do. It comes before components, so a components list in extra
 * would be replaced by the single picture; a node needing more than that must be written out in
 * full.
 */
const hidden = (name: string, frame: string, extra: Partial<NodeDesc> = {}): NodeDesc => ({ name, active: false, ...extra, components: [pic(frame)] });

/** A board square or piece cell at the 70-unit size: one layer per display type. */
const lightBox: NodeDesc = {
  name: 'defLightBox',
  active: false,
  width: 69,
  height: 69,
  components: [comp(LightBox)],
  children: [
    hidden('dark', 'puzzle/groove'),
    hidden('mask_dark', 'puzzle/groove'),
    hidden('top', 'puzzle/piece'),
    hidden('light', 'puzzle/target'),
    hidden('mask_light', 'puzzle/piece_light'),
    hidden('yellow', 'puzzle/prefilled'),
    hidden('fixed', 'images/fixedwood'),
  ],
};

/**
 * Builds one of the four level badges on the progress strip. With k from 0 to 3 the badges stand
 * at x -165, -75, 15 and 105, while the strip is anchored by its left end at -210 and grows
 * rightward beneath them. The label starts empty, and the face starts visible because active is
 * overridden, so an unreached level needs its face switched off.
 */
const badge = (k: number): NodeDesc => ({
  name: 'redLevel' + k,
  x: -165 + 90 * k,
  y: -10,
  scale: 0.7,
  // A level not reached shows its number alone.
  children: [hidden('face', 'puzzle/badge', { active: true }), { name: 'label', components: [outlinedText('', 36, INK)] }],
});

/**
 * Half the screen is 360 × 640, so topBoard at y 800 and the replay and hint buttons at x ±480
 * begin outside it and must be moved in. On a picture level PuzzleGrid puts row centres from 315
 * down to -315, so the outer cell edges meet the 700-unit mask at ±350. The tray's content sits at
 * -360, making its x 0 the tray's left edge. The win dialog's ticks are measured from the fill's
 * left end at -160: a fill 140 wide reaches tick1 at -20. Its mask node and the texts inside are
 * inactive separately, so each needs switching on.
 */
const scene: SceneDesc = {
  name: 'WoodPuzzle',
  root: {
    name: 'Canvas',
    components: [comp(WoodPuzzle)],
    children: [
      {
        name: 'bg',
        components: [pic('puzzle/bg')],
        children: [
          {
            name: 'topBoard',
            x: 0,
            y: 800,
            children: [
              { name: 'btnBack', x: -300, y: 0, width: 90, height: 90, components: [pic('puzzle/back')] },
              {
                name: 'coin_bar',
                x: 240,
                y: 0,
                components: [pic('puzzle/coin_bar')],
                children: [
                  { name: 'coin', x: -70, components: [pic('puzzle/coin')] },
                  { name: 'label', x: 15, components: [outlinedText('0', 32, INK)] },
                ],
              },
              { name: 'loading', x: -210, y: -10, anchorX: 0, width: 0, height: 16, components: [pic('puzzle/strip', { sizeMode: 'custom' })] },
              badge(0),
              badge(1),
              badge(2),
              badge(3),
              hidden('star_effect', 'fx/glow', { scale: 0.5 }),
            ],
          },
          // A picture level's outline: its silhouette widened in two colours under the board; it never changes.
          { name: 'outLine', y: 110, cache: true, active: false, children: [{ name: 'yellow' }, { name: 'brown' }] },
          // Not one cached bitmap: a preview lights a few cells at every grid step of a drag, and re-drawing the
          // whole board for it cost more than drawing the cells under the moving piece. On a picture level the
          // cells show through the picture's silhouette (700 × 700, the 10 × 10 board).
          { name: 'content', y: 110, width: 700, height: 700, components: [comp(Mask, { type: 'picture' }, false)] },
          { name: 'contentTop', y: 110 },
          {
            name: 'scroll',
            y: -470,
            width: 720,
            height: 250,
            components: [pic('puzzle/tray')],
            children: [{ name: 'view', children: [{ name: 'content', x: -360 }] }],
          },
          { name: 'btnReplay', x: -480, y: -292, width: 120, height: 120, scale: 0.8, components: [pic('puzzle/replay')] },
          {
            name: 'btnHint',
            x: 480,
            y: -292,
            width: 120,
            height: 120,
            scale: 0.8,
            children: [
              {
                name: 'normal_bg',
                components: [pic('puzzle/hint')],
                children: [{ name: 'label', y: -58, components: [outlinedText('X0', 30, INK)] }, hidden('video', 'ui/video', { y: -58 })],
              },
              {
                name: 'green_bg',
                active: false,
                components: [pic('puzzle/hint')],
                children: [
                  { name: 'coin', x: -28, y: -58, scale: 0.6, components: [pic('puzzle/coin')] },
                  { name: 'price', x: 12, y: -58, components: [outlinedText('150', 30, GREEN_INK)] },
                ],
              },
            ],
          },
        ],
      },
      {
        name: 'windows',
        children: [
          {
            name: 'dialogWin',
            active: false,
            components: [comp(DialogWoodWin)],
            children: [
              dimOverlay(),
              {
                name: 'bg',
                children: [
                  // The dialog's own board, from the title down past the next-level button: the shaded play screen stays behind it.
                  {
                    name: 'panel',
                    y: -20,
                    width: 660,
                    height: 1040,
                    components: [pic('ui/dialog', { type: 'sliced', sizeMode: 'custom', insets: [60, 60, 60, 60] })],
                  },
                  hidden('sunlight', 'box/light', { active: true, y: 360, scale: 2 }),
                  { name: 'labWin', y: 420, components: [outlinedText('太棒了！', 64, INK)] },
                  { name: 'content' },
                  { name: 'labelNum', y: -260, active: false, components: [outlinedText('+0', 56, INK)] },
                  hidden('coin', 'puzzle/coin', { y: -200 }),
                  {
                    name: 'reward_board',
                    y: -340,
                    components: [pic('puzzle/track_bg')],
                    children: [
                      { name: 'reward_progress', x: -160, anchorX: 0, width: 0, height: 22, components: [pic('puzzle/track_fill', { sizeMode: 'custom' })] },
                      ...[0, 1, 2, 3].map((k) => hidden('tick' + k, 'puzzle/tick', { x: -160 + [55, 140, 230, 320][k] })),
                      { name: 'chest', x: 175, scale: 0.45, components: [pic('box/box')] },
                    ],
                  },
                  {
                    name: 'box',
                    active: false,
                    y: -120,
                    children: [
                      hidden('light', 'box/light'),
                      { name: 'close', components: [pic('box/box')] },
                      hidden('open', 'box/box_open'),
                      hidden('star_effect', 'fx/glow'),
                    ],
                  },
                  {
                    name: 'box_reward',
                    active: false,
                    children: [
                      hidden('light', 'box/light2', { active: true }),
                      { name: 'coin', x: -40, components: [pic('puzzle/coin')] },
                      { name: 'labelNum', x: 30, components: [outlinedText('+0', 48, INK)] },
                    ],
                  },
                  {
                    name: 'btnPlay',
                    y: -470,
                    width: 300,
                    height: 90,
                    components: [pic('ui/btn_green')],
                    children: [{ name: 'label', y: 4, components: [outlinedText('下一关', 40, GREEN_INK)] }],
                  },
                  {
                    name: 'mask',
                    active: false,
                    width: 720,
                    height: 1280,
                    children: [
                      { name: 'reward_title', y: 300, active: false, components: [outlinedText('您获得了', 44, INK)] },
                      { name: 'continue', y: -560, active: false, components: [text('点击任意地方继续', 30, CREAM)] },
                    ],
                  },
                ],
              },
              hidden('defStar', 'fx/sparkle'),
            ],
          },
        ],
      },
      lightBox,
      { name: 'defBlock', active: false, children: [hidden('outline', 'puzzle/target', { opacity: 0 })] },
      {
        name: 'defMaskBlock',
        active: false,
        children: [
          hidden('outline', 'puzzle/target', { opacity: 0 }),
          { name: 'mask', width: 700, height: 700, components: [comp(Mask, { type: 'picture' })] },
        ],
      },
      // A picture cut to the board: a cell's share of a picture level's picture, or a copy of its silhouette.
      { name: 'defSprite', active: false, components: [comp(Sprite, { sizeMode: 'custom' })], children: [hidden('edge', 'puzzle/pic_edge')] },
      {
        name: 'loading',
        width: 720,
        height: 1280,
        components: [pic('puzzle/bg')],
        children: [{ name: 'label', components: [outlinedText('载入中...', 40, INK)] }],
      },
    ],
  },
};

export default scene;
