/*
 * Describes the stage scene as data: a tree of named nodes with their pictures, bodies and
 * dialogs, and small helpers for the nodes that repeat. Other code finds these nodes by name, such
 * as StageFlow with 'tick' and the drill paths in game.ts, so a renamed node breaks lookups
 * elsewhere. The hole templates and the bottom line take their sizes from playArea.ts, which
 * builds the same nodes without pictures for headless play. Positions count from the middle of the
 * 720 by 1280 screen, with y upwards.
 */
import { Color, Mask, comp, type NodeDesc, type SceneDesc } from '../../engine';
import { BoxCollider, CircleCollider, RigidBody } from '../../engine/physics';
import { DIM_OPACITY, button, dialog, outlinedText, picture, picturesIn, text } from '../../shell/sceneKit';
import { DialogBanner } from '../DialogBanner';
import { DialogPass } from '../DialogPass';
import { DialogPause } from '../DialogPause';
import { DialogProp } from '../DialogProp';
import { DialogTimeup } from '../DialogTimeup';
import { ScrewGame } from '../ScrewGame';
import { GROUP_SCREW } from '../ScrewPlay';
import { BOTTOM_LINE_Y, HOLE_RADIUS, HOLE_WIDTH, PANEL } from '../playArea';

/**
 * Picture names given to pic are relative to this folder. The prop dialog's dim comes from a
 * shared folder, so it goes through picture() with its full name.
 */
const P = 'screw/';
const pic = picturesIn(P);
const BROWN = new Color(110, 62, 24);
const BLUE = new Color(30, 80, 150);
const GREEN = new Color(30, 110, 40);
const INK = new Color(96, 58, 26);

/**
 * Builds a hidden template hole: a static body with a frictionless round collider. The width is
 * data as well as looks, because the play reads a hole's kind from it: 48 is empty, 50 locked and
 * 52 holds a screw, so resizing one to suit its picture would change its kind. The collider's
 * radius stays 14 for the three widths. playArea.ts has a twin without a picture; a change to the
 * body here belongs there too, or headless play and the scene part ways.
 */
const holeTemplate = (name: string, width: number, frame: string): NodeDesc => ({
  name,
  active: false,
  width,
  height: width,
  components: [
    pic(frame, { sizeMode: 'custom' }),
    comp(RigidBody, { type: 'static' }),
    comp(CircleCollider, { radius: HOLE_RADIUS, group: GROUP_SCREW, friction: 0 }),
  ],
});

/**
 * A prop button at the bottom of the screen. The index sets both name and place: -210 + i * 210
 * gives -210, 0 and 210 for prop0, prop1 and prop2. The fields after the spread replace what
 * button() returned, so the size is 130 by 130 and the children are the two badges. These share
 * one spot at the upper right, and the plus starts hidden so that it does not cover the count.
 */
const propButton = (i: number, frame: string): NodeDesc => ({
  ...button('prop' + i, -210 + i * 210, -548, pic(frame)),
  width: 130,
  height: 130,
  children: [
    { name: 'count', x: 48, y: 44, components: [pic('ui/count')], children: [{ name: 'Label', components: [outlinedText('1', 26, new Color(140, 30, 30))] }] },
    { name: 'plus', x: 48, y: 44, active: false, components: [pic('ui/plus_badge')] },
  ],
});

/**
 * A dialog button with a caption and, when one is named, an icon to its left. The name ends the
 * path the button is tapped by, such as dialogs/dialog_prop/bg/btn_watch.
 */
const dialogButton = (name: string, x: number, y: number, frame: string, caption: string, outline: Color, icon?: string): NodeDesc => {
  const b = button(name, x, y, pic(frame), outlinedText(caption, 32, outline), { captionY: 8 });
  // The ! relies on button() having made a children list for the caption passed above.
  if (icon) b.children!.push({ name: 'icon', x: -70, y: 6, components: [pic(icon)] });
  // The icon went to the end of the list, so index 0 is still the first child button() made. It
  // moves to 22 to leave room for the icon at -70.
  if (icon) b.children![0].x = 22;
  return b;
};

/**
 * A picture with its caption 82 below the centre. The name does not follow the look: 'close' shows
 * the next picture in the pause dialog and the home picture in the pass dialog. Names repeat
 * between dialogs, so a lookup has to go through the dialog's own bg.
 */
const roundDialogButton = (name: string, x: number, y: number, frame: string, caption: string): NodeDesc => ({
  name,
  x,
  y,
  components: [pic(frame)],
  children: [{ name: 'caption', y: -82, components: [outlinedText(caption, 28, INK)] }],
});

/**
 * A sound or music switch of the pause dialog. The frame itself is the on look, so 'on' is a bare
 * node without a picture, while 'off' lays switch_off over the frame. The two start as opposites,
 * which is the state of a switch that is on.
 */
const switchButton = (name: string, x: number, frame: string, caption: string): NodeDesc => ({
  name,
  x,
  y: 60,
  components: [pic(frame)],
  children: [
    { name: 'on', active: true, components: [] },
    { name: 'off', active: false, components: [pic('dialogs/switch_off')] },
    { name: 'caption', y: -76, components: [outlinedText(caption, 26, INK)] },
  ],
});

/**
 * The plate at the top of a panel, for dialogs with a fixed title. The prop dialog, whose title
 * changes with what is asked for, writes out the same plate with the same names; a change of place
 * or size here has to be repeated there.
 */
const panelTitle = (title: string): NodeDesc => ({
  name: 'title_plate',
  y: 250,
  components: [pic('dialogs/title')],
  children: [{ name: 'title', y: 14, components: [outlinedText(title, 44, BROWN)] }],
});

/**
 * Later children are drawn over earlier ones, so their order matters: the dialogs come last, over
 * ui, and the shade sits after the bars it dims but before nocoin. 'ui' is active here, yet the
 * very first stage runs with it hidden until StageFlow shows it at the win. The bottom line at
 * -760 is 120 below the screen's edge at -640, so a board's centre is well off the screen when it
 * counts as gone. It is a sensor, so boards pass through it instead of landing on it.
 */
const scene: SceneDesc = {
  name: 'ScrewGame',
  controller: '',
  root: {
    name: 'ScrewGame',
    width: 720,
    height: 1280,
    components: [comp(ScrewGame)],
    children: [
      { name: 'bg', components: [pic('ui/bg')] },
      {
        name: 'boards',
        children: [{ name: 'board', y: 20, width: PANEL.width, height: PANEL.height, components: [pic('shapes/board', { sizeMode: 'custom' })] }],
      },
      { name: 'holes' },
      { name: 'screws' },
      holeTemplate('hole', HOLE_WIDTH.empty, 'shapes/hole_tex'),
      holeTemplate('hole_screw', HOLE_WIDTH.screw, 'pictures/screw_top'),
      holeTemplate('hole_plus', HOLE_WIDTH.locked, 'pictures/hole_plus'),
      {
        name: 'screw',
        active: false,
        // A resting screw is one bitmap instead of a head, a shaft and the shaft's clip.
        cache: true,
        width: 64,
        height: 64,
        children: [
          // The shaft hides in the hole at rest and shows below the head when the screw is lifted.
          {
            name: 'screw_mask',
            y: -20,
            width: 30,
            height: 60,
            components: [comp(Mask, { type: 'rect' })],
            children: [{ name: 'screw_bottom', y: 20, components: [pic('pictures/screw_bottom')] }],
          },
          { name: 'screw_top', components: [pic('pictures/screw_top')] },
          { name: 'light', active: false, components: [pic('pictures/light')] },
        ],
      },
      {
        name: 'bottom_line',
        y: BOTTOM_LINE_Y,
        width: 4000,
        height: 10,
        components: [comp(RigidBody, { type: 'static' }), comp(BoxCollider, { width: 4000, height: 10, sensor: true, group: GROUP_SCREW })],
      },
      { name: 'effects' },
      {
        name: 'ui',
        children: [
          {
            name: 'game_head',
            y: 592,
            components: [pic('ui/plate')],
            children: [
              { name: 'Label', y: 10, components: [outlinedText('关卡1', 38, BROWN)] },
              { name: 'point0', x: -18, y: -30, components: [pic('ui/point_on')] },
              { name: 'point1', x: 18, y: -30, components: [pic('ui/point_off')], children: [{ name: 'on', active: false, components: [pic('ui/point_on')] }] },
            ],
          },
          {
            name: 'coin_bar',
            // Its right end clear of the level plate (at 220 wide the one ran under the other).
            x: -252,
            y: 592,
            width: 200,
            height: 74,
            components: [pic('ui/coin_plate', { type: 'sliced', sizeMode: 'custom', insets: [37, 0, 37, 0] })],
            children: [
              { name: 'coin', x: -72, y: 4, components: [pic('ui/coin')] },
              { name: 'Label', x: 24, y: 6, components: [outlinedText('0', 34, BROWN)] },
            ],
          },
          { name: 'time', y: 504, components: [pic('ui/time_plate')], children: [{ name: 'Label', y: 6, components: [outlinedText('03:00', 40, BLUE)] }] },
          { name: 'btn_pause', x: 300, y: 592, width: 90, height: 90, components: [pic('ui/btn_pause')] },
          propButton(0, 'ui/prop_undo'),
          propButton(1, 'ui/prop_driver'),
          propButton(2, 'ui/prop_replay'),
          { name: 'back_bg', y: -330, active: false, components: [pic('ui/back_bg')], children: [{ name: 'icon', components: [pic('ui/undo_icon')] }] },
          { name: 'plus', active: false, width: 56, height: 56, components: [pic('pictures/plus')] },
          { name: 'tick', active: false, components: [pic('ui/tick')] },
          { name: 'bubble', active: false, components: [pic('ui/bubble')] },
          { name: 'wood_break', active: false, components: [pic('ui/wood_chip')] },
          // The prop dialog's dim, drawn here so that "nocoin" after it stays bright over the dimmed bars.
          { name: 'shade', active: false, width: 720, height: 1280, opacity: DIM_OPACITY, components: [picture('common/mask', { sizeMode: 'custom' })] },
          {
            name: 'nocoin',
            // Under the prop dialog's panel, clear of it and of the prop buttons.
            y: -400,
            active: false,
            components: [pic('ui/nocoin')],
            children: [{ name: 'Label', y: 6, components: [outlinedText('金币不足！', 38, new Color(140, 30, 30))] }],
          },
        ],
      },
      {
        name: 'prompt',
        y: 330,
        active: false,
        children: [
          { name: 'bar', components: [pic('dialogs/ribbon_green')] },
          { name: 'Label', y: 14, components: [outlinedText('先点击螺丝，再点击上面的孔', 34, GREEN)] },
          { name: 'hand', x: 20, y: -470, components: [pic('ui/hand')] },
        ],
      },
      {
        name: 'dialogs',
        children: [
          {
            name: 'dialog_ready',
            active: false,
            components: [comp(DialogBanner)],
            children: [
              {
                name: 'word',
                components: [pic('dialogs/ribbon_green')],
                children: [{ name: 'Label', y: 14, components: [outlinedText('准备开始！', 52, GREEN)] }],
              },
            ],
          },
          {
            name: 'dialog_hard',
            active: false,
            components: [comp(DialogBanner)],
            children: [
              {
                name: 'bg',
                components: [pic('dialogs/ribbon_red')],
                children: [
                  { name: 'Label', y: 16, components: [outlinedText('高难度关卡', 56, new Color(130, 20, 20))] },
                  { name: 'arrow', active: false, components: [pic('dialogs/arrow')] },
                ],
              },
            ],
          },
          dialog('dialog_pause', DialogPause, [
            {
              name: 'bg',
              components: [pic('dialogs/panel')],
              children: [
                panelTitle('暂停'),
                switchButton('sound', -110, 'dialogs/switch_sound', '音效'),
                switchButton('music', 110, 'dialogs/switch_music', '音乐'),
                roundDialogButton('home', -150, -130, 'dialogs/btn_home', '首页'),
                roundDialogButton('replay', 0, -130, 'dialogs/btn_replay', '重玩'),
                roundDialogButton('close', 150, -130, 'dialogs/btn_next', '继续'),
              ],
            },
          ]),
          dialog('dialog_prop', DialogProp, [
            {
              name: 'bg',
              components: [pic('dialogs/panel')],
              children: [
                {
                  name: 'title_plate',
                  y: 250,
                  components: [pic('dialogs/title')],
                  children: [{ name: 'title', y: 14, components: [outlinedText('', 44, BROWN)] }],
                },
                { name: 'des', y: -40, components: [text('', 34, INK)] },
                ...[0, 1, 2, 3].map((i) => ({ name: 'icon' + i, y: 80, active: false, components: [pic('dialogs/icon' + i)] })),
                dialogButton('btn_watch', -125, -140, 'dialogs/btn_green', '免费获取', GREEN, 'dialogs/video'),
                dialogButton('btn_coin', 125, -140, 'dialogs/btn_orange', '150', new Color(150, 70, 10), 'dialogs/coin'),
                { name: 'close', x: 255, y: 235, components: [pic('dialogs/btn_close')] },
              ],
            },
            // Its dim is "ui/shade" (DialogProp hides the overlay's picture); the overlay still takes the taps outside the panel.
          ]),
          dialog('dialog_timeup', DialogTimeup, [
            {
              name: 'bg',
              components: [pic('dialogs/panel')],
              children: [
                panelTitle('时间到'),
                { name: 'clock', y: 70, components: [pic('dialogs/clock')] },
                roundDialogButton('home', -130, -120, 'dialogs/btn_home', '首页'),
                { ...dialogButton('addtime', 110, -140, 'dialogs/btn_green', '+60秒', GREEN, 'dialogs/video') },
              ],
            },
          ]),
          dialog('dialog_pass', DialogPass, [
            {
              name: 'bg',
              components: [pic('dialogs/panel')],
              children: [
                panelTitle('恭喜过关'),
                { name: 'tick', y: 110, components: [pic('ui/tick')] },
                {
                  name: 'coins',
                  y: -10,
                  children: [
                    { name: 'coin', x: -56, components: [pic('ui/coin')] },
                    { name: 'Label', x: 30, y: 4, components: [outlinedText('+0', 46, BROWN)] },
                  ],
                },
                roundDialogButton('close', -130, -130, 'dialogs/btn_home', '首页'),
                roundDialogButton('next', 130, -130, 'dialogs/btn_next', '下一关'),
                {
                  name: 'btn_share',
                  y: -230,
                  active: false,
                  components: [pic('dialogs/btn_blue')],
                  children: [{ name: 'label', y: 8, components: [outlinedText('分享', 32, BLUE)] }],
                },
              ],
            },
          ]),
        ],
      },
    ],
  },
};

export default scene;
