import { Color, Mask, comp, type ComponentClass, type NodeDesc, type SceneDesc } from '../../engine';
import { ImageFont } from '../../shell/ImageFont';
import { button, dialog, outlinedText, picturesIn, text } from '../../shell/sceneKit';
import { DialogWoodExit } from '../DialogWoodExit';
import { DialogWoodOver } from '../DialogWoodOver';
import { DialogWoodPause } from '../DialogWoodPause';
import { DialogWoodProp } from '../DialogWoodProp';
import { DialogWoodRevive } from '../DialogWoodRevive';
import { LightBox } from '../LightBox';
import { LightStar } from '../LightStar';
import { StarLoading } from '../StarLoading';

/**
 * Paths given to pic are relative to the wood folder: ui/title means wood/ui/title. The num_sprite
 * settings of ImageFont do not go through pic and must carry the wood/ prefix themselves.
 */
export const pic = picturesIn('wood/');
export const INK = new Color(90, 52, 22);
/**
 * The default colour of caption, for plain text on dialog boards.
 */
export const BROWN = new Color(74, 42, 18);
/**
 * Goes with the btn_green face as ORANGE_INK goes with btn_orange. pillButton takes face and ink
 * separately and does not check the pairing, so callers must pass a matching pair.
 */
export const GREEN_INK = new Color(40, 100, 30);
/**
 * For lettering on the ribbon and praise pictures; the combo texts use a blue of their own.
 */
export const RED_INK = new Color(150, 40, 25);
export const ORANGE_INK = new Color(150, 85, 25);

/**
 * extra is spread after active and before components. A caller can therefore override active, or
 * add position, scale, opacity and children, as the game-over ribbon does with its text, but
 * cannot replace the picture: components in extra would be overwritten.
 */
export const hidden = (name: string, frame: string, extra: Partial<NodeDesc> = {}): NodeDesc => ({ name, active: false, ...extra, components: [pic(frame)] });
/** A hidden template of a cell that spins away: sampled nearest-pixel, as forty can turn at once. */
const spinning = (name: string, frame: string): NodeDesc => ({ name, active: false, components: [pic(frame, { smooth: false })] });

/** A board square of side w: the groove, and one layer per display type. */
const lightBox = (w: number, cell: (name: string) => string): NodeDesc => ({
  name: 'defLightBox',
  active: false,
  width: w,
  height: w,
  // Its empty groove is drawn in the board picture beneath it.
  components: [comp(LightBox)],
  children: [
    hidden('dark', cell('shadow')),
    hidden('top', cell('block')),
    hidden('light', cell('block_light')),
    hidden('grey', cell('block_grey')),
    hidden('yellow', 'cell/block_yellow'),
    hidden('candy', 'cell/candy'),
    hidden('star', 'cell/star', { y: 5 }),
  ],
});

/**
 * Bold and without an outline, unlike the outlinedText used on buttons and titles. The text does
 * not wrap through any setting here, so long strings need a smaller size.
 */
export const caption = (s: string, size = 30, color = BROWN) => text(s, size, color, { bold: true });

/** A pill button with a caption. */
export const pillButton = (name: string, x: number, y: number, face: string, label: string, ink: Color, extra: NodeDesc[] = []): NodeDesc => {
  // face is a bare name inside ui, so btn_green becomes ui/btn_green before pic adds its own
  // folder.
  const b = button(name, x, y, pic('ui/' + face), outlinedText(label, 34, ink));
  // Extras go after the button's own children and so draw over its face and label. The empty-array
  // fallback is needed because children is optional and spreading undefined into an array throws.
  b.children = [...(b.children ?? []), ...extra];
  return b;
};

/**
 * Passing video as false leaves out the film icon, as the game-over replay button does, but keeps
 * the light sweep. The sweep shows only inside the 240 × 76 mask: the mask reaches from -120 to
 * 120, while the light is centred at -550, so something has to move it along x to make it cross
 * the button. Removing the mask would let the strip show beyond the button.
 */
export const adButton = (name: string, y: number, label: string, video = true): NodeDesc =>
  pillButton(name, 0, y, 'btn_green', label, GREEN_INK, [
    ...(video ? [{ name: 'video', x: -95, y: 4, components: [pic('ui/video')] }] : []),
    { name: 'lightMask', width: 240, height: 76, y: 6, components: [comp(Mask)], children: [{ name: 'light', x: -550, components: [pic('ui/sweep')] }] },
  ]);

/**
 * The revive dialog also has a btnClose, but builds it as a 160 × 60 text button; a change made
 * here does not reach it.
 */
export const closeButton = (x: number, y: number): NodeDesc => ({ name: 'btnClose', x, y, components: [pic('ui/btn_close')] });

/**
 * Returns an array to be spread into a dialog's children. The words are in the child called text;
 * the title node itself carries only the plate picture.
 */
export const titled = (title: string): NodeDesc[] => [
  { name: 'title', y: 300, components: [pic('ui/title')], children: [{ name: 'text', y: 6, components: [outlinedText(title, 38, INK)] }] },
];

export const propDialog = (name: string, kind: number, title: string, captionText: string, demo: NodeDesc[], captionY = 200): NodeDesc =>
  dialog(name, DialogWoodProp, [
    {
      name: 'bg',
      components: [pic('ui/dialog')],
      children: [
        ...titled(title),
        { name: 'caption', y: captionY, components: [caption(captionText, 30)] },
        ...demo,
        adButton('btnAd', -220, '免费获得'),
        closeButton(262, 290),
        { name: 'kind', active: false, components: [pic('prop/icon' + kind)] },
      ],
    },
  ]);

/**
 * Makes two siblings: labScore at y 40 yields labScoreCaption at 90 and an empty labScore at 40.
 * The second has no component or child, so it shows nothing until a score is put into it; the 0.9
 * scale will then apply to whatever is added.
 */
const scoreHolder = (name: string, y: number, label: string): NodeDesc[] => [
  { name: name + 'Caption', y: y + 50, components: [caption(label, 28)] },
  { name, y, scale: 0.9 },
];

/** What makes one block game's screen its own; the rest of the screen is the same in both. */
export interface BlockGameLayout {
  name: string;
  /**
   * Attached to the root Canvas, above every node of the screen, including the dialogs and
   * templates.
   */
  controller: ComponentClass;
  /** Side of a board square, and the folder of the cell pictures drawn at that size. */
  cell: number;
  /**
   * The folder must hold shadow, block, block_light and block_grey. The yellow, candy and star
   * layers are taken from the cell folder in both games, whatever is set here.
   */
  cellFolder: string;
  /** The background with the board and its grooves drawn in. */
  background: string;
  /** The tip icons of the prize box. */
  tipIcons: NodeDesc[];
  /** Under "bg", between the board and the tray layer: the prop buttons. */
  controls: NodeDesc[];
  /** Under "bg", over the tray layer. */
  overTray: NodeDesc[];
  /** More templates at the root. */
  templates: NodeDesc[];
  /** More dialogs under "windows". */
  dialogs: NodeDesc[];
}

/** Over the board: the star bar, the prize box, the best and the score, the pause button. */
const topBar = (l: BlockGameLayout): NodeDesc[] => [
  {
    name: 'starLoading',
    x: -50,
    y: 462,
    scale: 0.62,
    components: [comp(StarLoading)],
    children: [
      { name: 'back', components: [pic('ui/star_bar_bg')] },
      { name: 'top', x: -433, anchorX: 0, scale: [0, 1], components: [pic('ui/star_bar_fill')] },
      { name: 'star', x: -433, components: [pic('ui/star_big')] },
    ],
  },
  {
    name: 'box',
    x: 300,
    y: 470,
    scale: 0.8,
    children: [
      { name: 'boxlight', components: [pic('box/light')] },
      { name: 'boxlight2', components: [pic('box/light2')] },
      { name: 'box', width: 130, height: 124, components: [pic('box/box')] },
      hidden('boxOpen', 'box/box_open'),
      hidden('prop_bg', 'box/tip', { x: -120, y: 20 }),
      ...l.tipIcons,
    ],
  },
  {
    name: 'bestPlate',
    x: -200,
    y: 566,
    components: [pic('ui/score_plate')],
    scale: 0.7,
    children: [{ name: 'crown', x: -105, y: 4, components: [pic('ui/crown')] }],
  },
  { name: 'numBest', x: -190, y: 566, scale: 0.75, components: [comp(ImageFont, { num_sprite: 'wood/ui/digits_gold' })] },
  { name: 'numScore', x: 40, y: 562, scale: 1.2, components: [comp(ImageFont, { num_sprite: 'wood/ui/digits_score' })] },
  { name: 'btnPause', x: 300, y: 572, components: [pic('ui/btn_pause')] },
];

/** The record banners: during a game, and the cup at its end. */
const recordBanners: NodeDesc[] = [
  {
    name: 'new_best',
    y: 180,
    active: false,
    children: [
      { name: 'light', components: [pic('ui/light')] },
      { name: 'hat', y: 90, scale: 2, components: [pic('ui/crown')] },
      { name: 'word', components: [pic('ui/ribbon')], children: [{ name: 'text', y: 12, components: [outlinedText('新纪录!', 48, RED_INK)] }] },
    ],
  },
  {
    name: 'best_end',
    y: 120,
    active: false,
    children: [
      { name: 'light', y: 40, components: [pic('ui/light')] },
      { name: 'desk', y: -130, components: [pic('ui/desk')] },
      { name: 'cup', y: 20, components: [pic('ui/cup')] },
      {
        name: 'piaodai',
        y: 230,
        components: [pic('ui/ribbon')],
        children: [{ name: 'text', y: 12, components: [outlinedText('新纪录!', 48, RED_INK)] }],
      },
    ],
  },
];

/** Templates at the root, copied by the controller. */
function templates(l: BlockGameLayout): NodeDesc[] {
  const cell = (name: string) => l.cellFolder + '/' + name;
  return [
    hidden('defLight', 'fx/sparkle'),
    { name: 'defBlock', active: false, width: 330, height: 330, children: [hidden('roteicon', 'ui/roteicon', { x: 0, y: 0, scale: 1.6 })] },
    hidden('defStar', 'cell/star'),
    hidden('defCandy', 'cell/candy'),
    { name: 'defLightStar', active: false, components: [pic('fx/star_fly'), comp(LightStar)] },
    { name: 'defBarLight', active: false, components: [pic('fx/glow')], children: [{ name: 'barlight', components: [pic('fx/bar_light')] }] },
    lightBox(l.cell, cell),
    spinning('defLightOneBox', cell('block_light')),
    hidden('defGayOneBox', cell('block_grey')),
    spinning('defBlockRoto', cell('block')),
    {
      name: 'defEvaluate',
      active: false,
      children: [
        ...[2, 3, 4, 5, 6, 7, 8, 9].map((k): NodeDesc => ({
          name: 'combo' + k,
          active: false,
          components: [pic('fx/combo')],
          children: [{ name: 'text', y: 6, components: [outlinedText('连击 ×' + k, 46, new Color(30, 80, 150))] }],
        })),
        ...[
          ['good', '不错!'],
          ['great', '很棒!'],
          ['amazing', '惊人!'],
          ['perfect', '完美!'],
        ].map(([k, s]): NodeDesc => ({
          name: k,
          active: false,
          components: [pic('fx/praise')],
          children: [{ name: 'text', y: 8, components: [outlinedText(s, 54, RED_INK)] }],
        })),
      ],
    },
    ...l.templates,
  ];
}

/** The dialogs both games have: pause, exit, revive and the results. */
const sharedDialogs: NodeDesc[] = [
  dialog('dialogPause', DialogWoodPause, [
    {
      name: 'bg',
      components: [pic('ui/dialog')],
      children: [
        ...titled('暂停'),
        pillButton('btnPlay', 0, 150, 'btn_green', '继续游戏', GREEN_INK),
        pillButton('btnReplay', 0, 30, 'btn_orange', '重新开始', ORANGE_INK),
        pillButton('btnHome', 0, -90, 'btn_orange', '返回主页', ORANGE_INK),
        {
          name: 'btnSound',
          y: -215,
          width: 84,
          height: 84,
          components: [pic('prop/btn', { sizeMode: 'custom' })],
          children: [{ name: 'soundon', components: [pic('ui/sound_on')] }, hidden('soundoff', 'ui/sound_off')],
        },
      ],
    },
  ]),
  dialog('dialogExit', DialogWoodExit, [
    {
      name: 'bg',
      components: [pic('ui/dialog')],
      children: [
        ...titled('提示'),
        { name: 'caption', y: 80, components: [caption('进度将保存，是否返回主页？', 34)] },
        pillButton('btnOk', 130, -150, 'btn_green', '确定', GREEN_INK),
        pillButton('btnNot', -130, -150, 'btn_orange', '取消', ORANGE_INK),
      ],
    },
  ]),
  dialog('dialogRevive', DialogWoodRevive, [
    {
      name: 'bg',
      components: [pic('ui/dialog')],
      children: [
        ...titled('没有空间了'),
        { name: 'bestCaption', y: 200, components: [caption('最高分', 28)] },
        { name: 'labBest', y: 160, components: [text('0', 34, BROWN, { bold: true })] },
        ...scoreHolder('labScore', 40, '得分'),
        adButton('btnAd', -120, '复活继续'),
        { name: 'btnClose', y: -240, components: [caption('放弃', 30, new Color(140, 110, 80))], width: 160, height: 60 },
      ],
    },
  ]),
  dialog('dialogGameOver', DialogWoodOver, [
    {
      name: 'bg',
      components: [pic('ui/dialog')],
      children: [
        { name: 'light', y: 260, opacity: 150, scale: 0.8, components: [pic('ui/light')] },
        ...titled('游戏结束'),
        hidden('piaodai', 'ui/ribbon', {
          // Just above the title plate, not over its top edge.
          y: 395,
          scale: 0.8,
          children: [{ name: 'text', y: 12, components: [outlinedText('新纪录!', 44, RED_INK)] }],
        }),
        ...scoreHolder('labelBest', 150, '最高分'),
        ...scoreHolder('labelScore', 10, '本局得分'),
        adButton('btnPlay', -120, '再来一局', false),
        pillButton('btnHome', 0, -235, 'btn_orange', '返回主页', ORANGE_INK),
      ],
    },
  ]),
];

/** The playing screen of a block game: star bar, prize box, scores, board, tray, effects and the dialogs. */
export function blockGameScene(l: BlockGameLayout): SceneDesc {
  return {
    name: l.name,
    root: {
      name: 'Canvas',
      components: [comp(l.controller)],
      children: [
        {
          name: 'bg',
          components: [pic(l.background)],
          children: [
            ...topBar(l),
            // The cells change only when a piece moves to another square or lines clear: kept as one bitmap between.
            { name: 'bContent', cache: true },
            ...l.controls,
            // The strip itself is drawn in the background picture.
            { name: 'rectbottomleft', y: -600, width: 720, height: 80 },
            { name: 'content' },
            ...l.overTray,
            {
              name: 'door',
              x: -1,
              y: 67,
              children: [
                { name: 'left', x: -180, components: [pic('ui/door_left')] },
                { name: 'right', x: 180, components: [pic('ui/door_right')] },
              ],
            },
            ...recordBanners,
            { name: 'defNumBonus', active: false, components: [comp(ImageFont, { num_sprite: 'wood/ui/digits_gold' })] },
          ],
        },
        ...templates(l),
        { name: 'windows', children: [...sharedDialogs, ...l.dialogs] },
      ],
    },
  };
}
