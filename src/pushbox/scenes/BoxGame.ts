/*
 * Builds the board scene as one nested tree of node descriptions and holds no game logic itself.
 * Small helpers turn a name, a position and a picture into a node, and a table of clips describes
 * the bomb and teleport animations as timed keys. The tree then attaches the components that do
 * the work: BoxGame on the root, Worker on the man and a dialog class on each dialog. Other code
 * finds nodes by name, as the drill in game.ts does with bg/top/btnPasue, so renaming a node
 * breaks such paths.
 */
import { comp, Color, InputBlocker, SkeletonAnimation, type NodeDesc, type SceneDesc, type SkeletonClip } from '../../engine';
import { button, dialog, outlinedText, picture, picturesIn, text } from '../../shell/sceneKit';
import { FrameAnimation } from '../../shell/FrameAnimation';
import { BoxGame } from '../BoxGame';
import { DialogCross } from '../DialogCross';
import { DialogPasue } from '../DialogPasue';
import { Woods } from '../Woods';
import { Worker } from '../Worker';

/**
 * The trailing slash matters, because frames joins the folder and the rest of the path with
 * nothing between them.
 */
const P = 'pushbox/';
const WHITE = new Color(255, 255, 255);
const INK = new Color(90, 56, 28);

const sprite = picturesIn(P);
/**
 * caption has a parameter called text that hides the import, so it needs this second name to reach
 * the function.
 */
const label = text;
const bold = (string: string, fontSize: number, outline = new Color(70, 40, 20)) => outlinedText(string, fontSize, outline);
/**
 * The outline colour has no default here, unlike in bold, so each button has to name its own.
 */
const textButton = (name: string, frame: string, caption: string, x: number, y: number, outline: Color): NodeDesc =>
  button(name, x, y, sprite(frame), bold(caption, 34, outline));

/**
 * Numbers start at 00 and are padded to two digits: frames('walk', 8) gives
 * pushbox/worker/ingame_ch_walk00 up to walk07. Unlike the names passed to sprite, these carry the
 * folder prefix themselves. The count has to match the pictures that exist.
 */
const frames = (pose: string, count: number) => Array.from({ length: count }, (_, i) => `${P}worker/ingame_ch_${pose}${String(i).padStart(2, '0')}`);
/**
 * One pose of the worker, as a node with its own endless frame loop. A round takes count times
 * duration: 10 * 0.12 = 1.2 for idle, 8 * 0.05 = 0.4 for walk. Only idle is created active, so a
 * single pose shows at the start.
 */
const pose = (name: string, count: number, duration: number, active = false): NodeDesc => ({
  name,
  active,
  components: [
    sprite(`worker/ingame_ch_${name}00`),
    comp(FrameAnimation, { spriteFrames: frames(name, count), frameDuration: duration, isLoop: true, isAutoPlay: true, isAutoRemove: false }),
  ],
});

/**
 * extra is spread last, so a field in it replaces the default as a whole. That is why woods lists
 * its sprite again beside the Woods component: passing Woods alone would drop the picture.
 */
const tile = (name: string, frame: string, extra: Partial<NodeDesc> = {}): NodeDesc => ({
  name,
  active: false,
  components: [sprite('tiles/' + frame)],
  ...extra,
});

// Effect pieces ("bones") of the bomb and teleport animations.
const BONES: NodeDesc[] = [
  { name: 'smoke0', components: [sprite('fx/smoke')] },
  { name: 'smoke1', components: [sprite('fx/smoke')] },
  { name: 'smoke2', components: [sprite('fx/smoke')] },
  { name: 'ring', components: [sprite('fx/boom_ring')] },
  { name: 'flash', components: [sprite('fx/boom_flash')] },
  ...[0, 1, 2, 3].map((i) => ({ name: 'debris' + i, components: [sprite('fx/debris')] })),
  { name: 'portal', components: [sprite('fx/portal')] },
  ...[0, 1, 2, 3].map((i) => ({ name: 'sparkle' + i, components: [sprite('fx/sparkle')] })),
];
/**
 * Taken from BONES, so a piece added there enters each clip's visibility table without further
 * edits.
 */
const ALL_BONES = BONES.map((b) => b.name);
/**
 * Gives every bone a time span, since one set of pieces serves all three clips. Listed bones get 0
 * to end + 1, so an end of 0.9 gives [0, 1.9], which outlasts the clip. The others get [-1, -1],
 * which lies before time 0 and keeps them hidden. A name that matches no bone is ignored without
 * an error, so a misspelt piece stays hidden.
 */
const only = (names: string[], end: number) =>
  Object.fromEntries(ALL_BONES.map((b) => [b, names.includes(b) ? [0, end + 1] : [-1, -1]])) as Record<string, [number, number]>;
/**
 * Flight factors for x and y, one pair for each debris bone in order. They are not unit vectors,
 * so the pieces fly different distances. The first pair, [-1, 0.8], ends at x = -130; its y rises
 * to 0.8 * 90 + 40 = 112 at 0.35, then falls to 0.8 * 110 - 30 = 58 at 0.7.
 */
const DEBRIS_DIRS = [
  [-1, 0.8],
  [1, 0.9],
  [-0.7, -0.9],
  [0.8, -0.7],
];
/**
 * Up, right, down and left, one for each sparkle bone. teleport1 starts the sparkles 90 out and
 * draws them to the centre by 0.6; teleport2 starts them at the centre and sends them 110 out by
 * 0.7.
 */
const SPARK_DIRS = [
  [0, 1],
  [1, 0],
  [0, -1],
  [-1, 0],
];
/**
 * Each key under bones has to match a node name in BONES, and a track is a list of [time, value]
 * keys in rising time order. Many tracks end before their clip, such as the ring's at 0.5 of 0.9,
 * so every opacity track ends at 0 to leave a finished piece invisible. The teleports are
 * counterparts: the first portal swells from 0 to 1.2 and closes while turning 540, the second
 * starts at 1.3 and shrinks to 0 while turning the other way.
 */
const CLIPS: Record<string, SkeletonClip> = {
  effect_bomb: {
    duration: 0.9,
    visible: only(['flash', 'ring', 'smoke0', 'smoke1', 'smoke2', 'debris0', 'debris1', 'debris2', 'debris3'], 0.9),
    bones: {
      flash: {
        scale: [
          [0, 0.3],
          [0.12, 1.4],
          [0.4, 1.1],
        ],
        opacity: [
          [0, 255],
          [0.15, 255],
          [0.4, 0],
        ],
      },
      ring: {
        scale: [
          [0, 0.2],
          [0.5, 1.7],
        ],
        opacity: [
          [0, 230],
          [0.5, 0],
        ],
      },
      ...Object.fromEntries(
        [0, 1, 2].map((i) => {
          // Sends the three puffs a third of a turn apart, offset by 0.5 radians. They end 60 from
          // the centre, then raised by 20: about (53, 49) for i = 0, (-51, 51) for i = 1 and (-1,
          // -40) for i = 2.
          const a = (i * 2 * Math.PI) / 3 + 0.5;
          return [
            'smoke' + i,
            {
              x: [
                [0, 0],
                [0.9, Math.cos(a) * 60],
              ],
              y: [
                [0, 0],
                [0.9, Math.sin(a) * 60 + 20],
              ],
              scale: [
                [0, 0.5],
                [0.9, 1.4],
              ],
              opacity: [
                [0, 0],
                [0.15, 210],
                [0.9, 0],
              ],
            },
          ];
        }),
      ),
      ...Object.fromEntries(
        DEBRIS_DIRS.map(([dx, dy], i) => [
          'debris' + i,
          {
            x: [
              [0, 0],
              [0.7, dx * 130],
            ],
            y: [
              [0, 0],
              [0.35, dy * 90 + 40],
              [0.7, dy * 110 - 30],
            ],
            angle: [
              [0, 0],
              [0.7, (i % 2 ? 1 : -1) * 420],
            ],
            opacity: [
              [0, 255],
              [0.5, 255],
              [0.7, 0],
            ],
          },
        ]),
      ),
    },
  },
  teleport1: {
    duration: 0.8,
    visible: only(['portal', 'sparkle0', 'sparkle1', 'sparkle2', 'sparkle3'], 0.8),
    bones: {
      portal: {
        scale: [
          [0, 0],
          [0.3, 1.2],
          [0.8, 0],
        ],
        angle: [
          [0, 0],
          [0.8, 540],
        ],
        opacity: [
          [0, 255],
          [0.6, 255],
          [0.8, 0],
        ],
      },
      ...Object.fromEntries(
        SPARK_DIRS.map(([dx, dy], i) => [
          'sparkle' + i,
          {
            x: [
              [0, dx * 90],
              [0.6, 0],
            ],
            y: [
              [0, dy * 90],
              [0.6, 0],
            ],
            scale: [
              [0, 1.2],
              [0.6, 0.2],
            ],
            opacity: [
              [0, 255],
              [0.6, 0],
            ],
          },
        ]),
      ),
    },
  },
  teleport2: {
    duration: 0.8,
    visible: only(['portal', 'sparkle0', 'sparkle1', 'sparkle2', 'sparkle3'], 0.8),
    bones: {
      portal: {
        scale: [
          [0, 1.3],
          [0.5, 0.6],
          [0.8, 0],
        ],
        angle: [
          [0, 0],
          [0.8, -540],
        ],
        opacity: [
          [0, 255],
          [0.8, 0],
        ],
      },
      ...Object.fromEntries(
        SPARK_DIRS.map(([dx, dy], i) => [
          'sparkle' + i,
          {
            x: [
              [0, 0],
              [0.7, dx * 110],
            ],
            y: [
              [0, 0],
              [0.7, dy * 110],
            ],
            scale: [
              [0, 0.2],
              [0.7, 1.2],
            ],
            opacity: [
              [0, 255],
              [0.7, 0],
            ],
          },
        ]),
      ),
    },
  },
};

/**
 * The index gives the node name, so the order is a contract: icon0 is the bomb, icon1 the cross
 * and icon2 the hint, in the same order as the prop buttons. The icons are built twice, at 0.8
 * inside target and at full size in usePropPane, where a spread adds their position.
 */
const markerIcons = (size = 1): NodeDesc[] =>
  ['bomb', 'cross', 'hint'].map((k, i) => ({ name: 'icon' + i, active: false, scale: size, components: [sprite('ui/icon_' + k)] }));

/**
 * One picture serves all four directions by turning: up is 0, left 90, down 180 and right -90, so
 * positive angles turn counter-clockwise.
 */
const padKey = (name: string, x: number, y: number, angle: number): NodeDesc => ({ name, x, y, angle, components: [sprite('pad/pad_key')] });

/**
 * The off child is not marked inactive, unlike that of the top bar's stars, so the button begins
 * with its off picture on.
 */
const stepButton = (name: string, frame: string, x: number): NodeDesc => ({
  name,
  x,
  y: -45,
  components: [sprite(frame)],
  children: [{ name: 'off', components: [sprite('ui/btn_off')] }],
});

/**
 * A small heading in the top bar. It shares its x with the value below it, at y = 16 against -13,
 * so move both together.
 */
const caption = (name: string, text: string, x: number, y: number): NodeDesc => ({ name, x, y, components: [label(text, 20, new Color(255, 236, 200))] });

/**
 * Positions are relative to the parent, so they add up along the path: btnBoom lies at -455 - 90 =
 * -545 in bg. walkArea and content share y = 90 and have to move together, or the tap area leaves
 * the board. usePropPane and playTipsPane take the place of the controls, at -450 against -455,
 * and start inactive. Rows come from an index: -64 + i * 64 puts the top stars at -64, 0 and 64.
 */
const scene: SceneDesc = {
  name: 'BoxGame',
  root: {
    name: 'Canvas',
    components: [comp(BoxGame)],
    children: [
      {
        name: 'bg',
        components: [sprite('ui/bg')],
        children: [
          tile('box0', 'box0'),
          tile('box1', 'box1'),
          tile('box2', 'box2'),
          tile('box5', 'box5'),
          tile('box6', 'box6'),
          tile('floor', 'floor'),
          tile('goal', 'goal'),
          tile('woods', 'woods', {
            components: [sprite('tiles/woods'), comp(Woods)],
            children: [{ name: 'on', active: false, components: [sprite('tiles/woods_on')] }],
          }),
          {
            name: 'top',
            y: 560,
            components: [sprite('ui/top_bar')],
            children: [
              caption('levelCaption', '关卡', -205, 16),
              { name: 'labLevel', x: -205, y: -13, components: [bold('1', 32)] },
              caption('movesCaption', '步数', -18, 16),
              { name: 'labMoves', x: -18, y: -13, components: [bold('0', 32)] },
              caption('targetCaption', '目标', 168, 16),
              { name: 'labTarget', x: 168, y: -13, components: [bold('0', 32)] },
              ...[0, 1, 2].map((i) => ({
                name: 'star' + i,
                x: -64 + i * 64,
                y: -92,
                components: [sprite('ui/star_on')],
                children: [{ name: 'off', active: false, components: [sprite('ui/star_off')] }],
              })),
              { name: 'btnPasue', x: 284, y: 1, components: [sprite('ui/btn_pause')] },
            ],
          },
          // From the tools' row up to the top bar, whose pause button stays its own.
          { name: 'gesture', y: 15, width: 720, height: 950, active: false },
          // Taps on the board walk the worker in the pad layouts; in the swipe layout the swipe area takes them.
          { name: 'walkArea', y: 90, width: 680, height: 680, active: false },
          {
            name: 'content',
            y: 90,
            children: [
              {
                name: 'man',
                components: [comp(Worker)],
                children: [pose('idle', 10, 0.12, true), pose('walk', 8, 0.05), pose('after', 1, 0.2), pose('work', 14, 0.03)],
              },
              { name: 'target', x: -1169, y: 1715, active: false, components: [sprite('ui/target')], children: markerIcons(0.8) },
              ...[0, 1, 2, 3].map((i) => ({ name: 'noway' + i, active: false, components: [sprite('ui/noway')] })),
            ],
          },
          {
            name: 'controls0',
            y: -455,
            children: [
              {
                name: 'direction',
                x: -210,
                width: 300,
                height: 300,
                components: [sprite('pad/pad_base', { sizeMode: 'custom' })],
                children: [padKey('up', 0, 92, 0), padKey('down', 0, -92, 180), padKey('left', -92, 0, 90), padKey('right', 92, 0, -90)],
              },
              { name: 'btnRestart', x: 92, y: 93, components: [sprite('ui/btn_restart')] },
              { name: 'btnBack', x: 250, y: 93, components: [sprite('ui/btn_undo')] },
              {
                name: 'prop',
                x: 200,
                y: -90,
                children: [
                  // Narrow enough that, in the swipe layout's one row, the hint stays clear of restart.
                  { name: 'btnBoom', x: -100, scale: 0.8, components: [sprite('ui/btn_bomb')] },
                  { name: 'btnAperture', x: 0, scale: 0.8, components: [sprite('ui/btn_cross')] },
                  { name: 'btnLight', x: 100, scale: 0.8, components: [sprite('ui/btn_hint')] },
                ],
              },
            ],
          },
          {
            name: 'usePropPane',
            y: -450,
            active: false,
            components: [sprite('ui/pane'), comp(InputBlocker)],
            children: [
              {
                name: 'msg',
                y: 78,
                children: [{ name: 'labPropPane', x: 40, width: 520, height: 80, components: [label('', 30, INK, { overflow: 'shrink' })] }],
              },
              ...markerIcons().map((n) => ({ ...n, x: -262, y: 78 })),
              textButton('btnYes', 'ui/btn_yes_small', '确定', 130, -70, new Color(30, 90, 30)),
              textButton('btnNo', 'ui/btn_no_small', '取消', -130, -70, new Color(130, 60, 20)),
            ],
          },
          {
            name: 'playTipsPane',
            y: -450,
            active: false,
            components: [sprite('ui/replay_pane'), comp(InputBlocker)],
            children: [
              { name: 'title', x: -150, y: 62, components: [label('最短通关演示', 26, INK)] },
              { name: 'track', x: -82, y: 0, width: 220, height: 24, components: [sprite('ui/progress_bg', { sizeMode: 'custom' })] },
              { name: 'progressTop', x: -172, y: 0, components: [sprite('ui/progress_knob')] },
              stepButton('btnLeft', 'ui/btn_left', 100),
              stepButton('btnRight', 'ui/btn_right', 220),
              textButton('btnSkip', 'ui/btn_skip', '跳过', 180, 50, new Color(40, 60, 110)),
            ],
          },
          {
            name: 'deadTip',
            y: -268,
            width: 560,
            height: 54,
            active: false,
            components: [picture('common/mask', { sizeMode: 'custom', color: new Color(40, 24, 12, 170) })],
            children: [
              {
                name: 'label',
                components: [label('这一步之后无法过关了，点撤销退回', 28, WHITE, { outlineColor: new Color(150, 50, 30), outlineWidth: 3, bold: true })],
              },
            ],
          },
          { name: 'animaBoom', active: false, components: [comp(SkeletonAnimation, { clips: CLIPS })], children: BONES },
        ],
      },
      dialog('dialogCross', DialogCross, [
        {
          name: 'bg',
          components: [sprite('ui/dialog')],
          children: [
            {
              name: 'title',
              y: 350,
              components: [sprite('ui/dialog_title')],
              children: [{ name: 'label', y: 6, components: [bold('恭喜过关', 40, new Color(150, 60, 20))] }],
            },
            ...[
              [-150, 190],
              [0, 225],
              [150, 190],
            ].map(([x, y], i) => ({
              name: 'star' + i,
              x,
              y,
              components: [sprite('ui/star_big_off')],
              children: [{ name: 'on', active: false, components: [sprite('ui/star_big_on')] }],
            })),
            { name: 'stageCaption', x: -90, y: 70, components: [label('关卡', 32, INK)] },
            { name: 'labStage', x: 60, y: 70, components: [label('1', 36, INK, { bold: true })] },
            { name: 'movesCaption', x: -90, y: 0, components: [label('步数', 32, INK)] },
            { name: 'labMoves', x: 60, y: 0, components: [label('0', 36, INK, { bold: true })] },
            { name: 'bestCaption', x: -90, y: -70, components: [label('最佳', 32, INK)] },
            { name: 'labBest', x: 60, y: -70, components: [label('0', 36, INK, { bold: true })] },
            textButton('btnNextLevel', 'ui/btn_green', '下一关', 0, -190, new Color(30, 90, 30)),
            textButton('btnReplay', 'ui/btn_blue', '重玩', -140, -300, new Color(30, 60, 120)),
            textButton('btnBackMenu', 'ui/btn_orange', '返回', 140, -300, new Color(130, 60, 20)),
          ],
        },
      ]),
      dialog('dialogPasue', DialogPasue, [
        {
          name: 'bg',
          components: [sprite('ui/dialog')],
          children: [
            {
              name: 'title',
              y: 350,
              components: [sprite('ui/dialog_title')],
              children: [{ name: 'label', y: 6, components: [bold('暂停', 40, new Color(150, 60, 20))] }],
            },
            { name: 'controlCaption', y: 225, components: [label('操作方式', 32, INK)] },
            { name: 'blueRect', x: -180, y: 70, components: [sprite('ui/blue_rect')] },
            ...[0, 1, 2].map((i) => ({ name: 'control' + i, x: -180 + i * 180, y: 70, components: [sprite('ui/control' + i)] })),
            textButton('btnContinue', 'ui/btn_green', '继续游戏', 0, -120, new Color(30, 90, 30)),
            textButton('btnRetry', 'ui/btn_blue', '重新开始', -140, -240, new Color(30, 60, 120)),
            textButton('btnExit', 'ui/btn_orange', '退出', 140, -240, new Color(130, 60, 20)),
            {
              name: 'tapWalk',
              x: 0,
              y: -322,
              width: 360,
              height: 64,
              children: [
                { name: 'caption', x: -70, components: [label('点击格子行走', 30, INK)] },
                { name: 'on', x: 110, components: [sprite('ui/switch_on')] },
                { name: 'off', x: 110, active: false, components: [sprite('ui/switch_off')] },
              ],
            },
          ],
        },
      ]),
    ],
  },
};
export default scene;
