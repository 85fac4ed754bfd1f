/*
 * Describes the scene of a block game with three props, handing blockGameScene the controller, the
 * 66-unit cell, the buttons, tip icons, templates and dialogs. One index ties the parts of a prop
 * together: 0 rotates, 1 refreshes and 2 is the bomb, so a new or reordered prop has to be changed
 * in the tip icons, controls, templates and dialogs alike.
 */
import { Mask, comp, type NodeDesc } from '../../engine';
import { FrameAnimation } from '../../shell/FrameAnimation';
import { ImageFont } from '../../shell/ImageFont';
import { Wood10Game } from '../Wood10Game';
import { blockGameScene, caption, hidden, pic, propDialog } from './blockGameScene';

/** Where the bomb dialog's bomb explodes (Wood10PropDemos). */
const BOMB_AT = [-2, 110] as const;

/**
 * Builds one prop button at 0.8 scale, so its 110-unit background spans 88 on screen. The bomb
 * variant names its icon ico_prop instead of icon, and adds a close mark and ico_bg, which is
 * active but fully transparent; a lookup by name must allow for both forms. Kind 1 gets no outline
 * node.
 */
const propButton = (name: string, kind: number, x: number, bomb = false): NodeDesc => ({
  name,
  x,
  y: -335,
  scale: 0.8,
  children: [
    {
      name: 'prop_bg',
      width: 110,
      height: 110,
      components: [pic('prop/btn')],
      children: [
        ...(bomb
          ? [hidden('ico_bg', 'prop/grey', { active: true, opacity: 0 }), { name: 'ico_prop', components: [pic('prop/icon2')] }]
          : [{ name: 'icon', components: [pic('prop/icon' + kind)] }]),
        { name: 'label', y: -50, scale: 0.6, components: [comp(ImageFont, { num_sprite: 'wood/ui/digits_prop' })] },
        hidden('grey', 'prop/grey'),
        ...(kind !== 1 ? [hidden('outline', 'prop/outline')] : []),
        ...(bomb ? [hidden('close', 'prop/close')] : []),
      ],
    },
    { name: 'add', x: 42, y: 40, width: 50, height: 50, components: [pic('prop/add')] },
  ],
});

/**
 * The bomb's grab area reaches from -591 up to -391, while the 88-unit button backgrounds end at
 * -379. The explosion runs 8 frames at 0.07 each, 0.56 in all. In the bomb dialog the blocks node
 * is shifted so that the point (33, -33) of its own space, scaled by 0.4, lands on BOMB_AT: x is
 * -2 - 13.2 = -15.2 and y is 110 + 13.2 = 123.2. If that scale changes, the 0.4 in both offsets
 * must change with it.
 */
export default blockGameScene({
  name: 'Wood10Game',
  controller: Wood10Game,
  cell: 66,
  cellFolder: 'cell',
  background: 'ui/bg',
  tipIcons: [0, 1, 2].map((k) => hidden('prop_icon' + k, 'prop/icon' + k, { x: -120, y: 26 })),
  controls: [propButton('prop_rota', 0, -294), propButton('prop_refresh', 1, -45), propButton('prop_bomb', 2, 200, true)],
  overTray: [
    {
      name: 'bomb',
      children: [
        {
          name: 'suqa',
          active: false,
          components: [pic('bomb/square')],
          children: [
            { name: '0', x: -141, y: 141, components: [pic('bomb/corner')] },
            { name: '1', x: 141, y: 141, angle: -90, components: [pic('bomb/corner')] },
            { name: '2', x: 141, y: -141, angle: 180, components: [pic('bomb/corner')] },
            { name: '3', x: -141, y: -141, angle: 90, components: [pic('bomb/corner')] },
          ],
        },
        {
          name: 'bomb_target',
          x: 0,
          y: -491,
          // Room to grab the bomb, clear of the prop buttons above it and of the screen's bottom.
          width: 200,
          height: 200,
          active: false,
          children: [
            { name: 'bombPic', components: [pic('bomb/bomb')] },
            hidden('fire_target', 'bomb/target'),
            hidden('fire_effect', 'bomb/fire', { x: 36, y: 52 }),
          ],
        },
        {
          name: 'bomb_anim',
          active: false,
          components: [
            pic('bomb/explode0'),
            comp(FrameAnimation, { spriteFrames: Array.from({ length: 8 }, (_, i) => 'wood/bomb/explode' + i), frameDuration: 0.07, isAutoRemove: true }),
          ],
        },
      ],
    },
  ],
  templates: [0, 1, 2].map((k) => hidden('defPropIcon' + k, 'prop/icon' + k)),
  dialogs: [
    propDialog('dialogRotaProp', 0, '旋转', '观看一小段视频来获得旋转道具!', [
      { name: 'roteicon', x: -160, y: 40, components: [pic('ui/roteicon')] },
      { name: 'helpBlock', y: 40 },
      { name: 'hand', x: 60, y: 0, components: [pic('ui/hand')] },
      { name: 'variant', active: false, components: [caption('观看视频获得旋转道具！', 30)] },
    ]),
    propDialog('dialogRefreshProp', 1, '刷新', '获得3个新块', [{ name: 'help_mask', y: 40, width: 480, height: 200, components: [comp(Mask)] }]),
    propDialog(
      'dialogBombProp',
      2,
      '炸弹',
      '炸掉5x5区域内的所有块',
      [
        {
          name: 'help_mask',
          y: 40,
          width: 480,
          height: 230,
          components: [comp(Mask)],
          children: [{ name: 'bg' }],
        },
        // The sample grid's middle cell (3, 3) at (−2, 110), where the bomb goes off over the 5 × 5 it clears.
        { name: 'blocks', x: BOMB_AT[0] - 0.4 * 33, y: BOMB_AT[1] + 0.4 * 33, scale: 0.4 },
        {
          name: 'bomb',
          x: 200,
          y: 110,
          scale: 0.6,
          active: false,
          children: [{ name: 'bomb', components: [pic('bomb/bomb')] }, hidden('suqa', 'bomb/square', { scale: 0.66 })],
        },
        hidden('hand', 'ui/hand', { x: 243, y: 59 }),
      ],
      // Above the sample grid's top row.
      228,
    ),
  ],
});
