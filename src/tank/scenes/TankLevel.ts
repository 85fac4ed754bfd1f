// The level select stage: chapter page, paged level grid with its reward track, top bar with the
// balance and the free gift, the continue button, and the gift and coin-ad dialogs.
import { Color, Mask, comp, type NodeDesc, type SceneDesc } from '../../engine';
import { dimOverlay, outlinedText, picturesIn, text } from '../../shell/sceneKit';
import { SuperLayout, UISuperAxis } from '../../ui/SuperLayout';
import { SuperScrollView } from '../../ui/SuperScrollView';
import { DialogTankCoinAd } from '../DialogTankCoinAd';
import { DialogTankFreeGift, WAIT_FACE } from '../DialogTankFreeGift';
import { TankLevel } from '../TankLevel';

/**
 * Two picture roots are in use on this stage, and a name means different files under each:
 * tex('dialog') is the panel in tank/textures, while pic('ui/dialog') would be the one the
 * battle's dialogs use.
 */
const tex = picturesIn('tank/textures/');
/**
 * For the pictures shared with the battle and the title screen: background, green button, video
 * sign, joystick and fire button.
 */
const pic = picturesIn('tank/');
/**
 * For titles, cell numbers and the text on the dialog panels.
 */
const INK = new Color(29, 59, 102);
/**
 * For captions on the wooden button picture, on the continue button as well as on those made by
 * woodButton.
 */
const BROWN = new Color(110, 55, 15);
/**
 * For captions on the green button face, with the same value as the battle scene's ink for that
 * face.
 */
const GREEN_INK = new Color(30, 90, 30);

/**
 * Size of the level grid's view: pages of five columns by two rows. Its centre stays where the page
 * puts the list; it reaches from under the reward track to above the page dots, so that the two
 * rows share the room between them rather than leaving a band under the track.
 */
export const GRID_VIEW = { width: 680, height: 460 };

/**
 * One chapter card. The index becomes the node name, lev0 to lev4, which game.ts uses in paths
 * such as 'bigLevel/lev0'. Label and lock start hidden, so a fresh card shows just its picture.
 * The cards are 200 by 270 and placed 220 apart across and 290 apart down, which leaves 20 between
 * neighbours both ways; the two in the lower row stand at -110 and 110, midway between the three
 * above.
 */
const card = (c: number, x: number, y: number): NodeDesc => ({
  name: 'lev' + c,
  x,
  y,
  width: 200,
  height: 270,
  children: [
    { name: 'Sprite', components: [tex('chapter_card')] },
    { name: 'Label', active: false, components: [text('', 28)] },
    { name: 'lock', active: false, components: [tex('small_lock')] },
  ],
});

/**
 * The picture is sliced: borders of 30 keep their shape while the middle stretches to the size of
 * the node, which sizeMode 'custom' makes the picture follow. The two borders take 60 of the
 * height, so the cancel buttons at 220 by 76 still have 16 left to stretch; a button lower than 60
 * would have no middle at all.
 */
const woodButton = (name: string, x: number, y: number, caption: string, w = 260, h = 86): NodeDesc => ({
  name,
  x,
  y,
  width: w,
  height: h,
  components: [tex('button_wood_wide', { sizeMode: 'custom', type: 'sliced', insets: [30, 30, 30, 30] })],
  children: [{ name: 'label', y: 4, components: [outlinedText(caption, 36, BROWN)] }],
});

/**
 * With video set, the sign goes in at x -84 and the caption moves 18 to the right to make room for
 * it. Without it the spread adds an empty array, so no video node exists, not even a hidden one.
 * The coin dialog pays through a video and sets the flag; the free gift does not.
 */
const greenButton = (name: string, x: number, y: number, caption: string, video: boolean): NodeDesc => ({
  name,
  x,
  y,
  components: [pic('ui/btn_green')],
  children: [
    { name: 'label', x: video ? 18 : 0, y: 5, components: [outlinedText(caption, 32, GREEN_INK)] },
    ...(video ? [{ name: 'video', x: -84, y: 5, components: [pic('ui/video')] }] : []),
  ],
});

/**
 * The node is named 'bg' because the dialog buttons are reached through it, as in
 * 'giftDialog/bg/btn_receive'. Children are placed from its centre, with 260 to spare above and
 * below: the cancel button at -210, 76 high, ends at -248, just inside the lower edge.
 */
const panel = (children: NodeDesc[]): NodeDesc => ({ name: 'bg', width: 600, height: 520, components: [tex('dialog')], children });

/**
 * Hidden pattern for one level of the grid, with a numbered face and a blank one of which one
 * shows at a time. Its size is tied to GRID_VIEW and the layout's settings: five cells of 124,
 * four gaps of 10 and 10 of padding at each side make 680, the width of the view; two rows of 145,
 * a gap of 130 and 20 above and below make 460, its height. Change one of these and the others
 * must follow, or a page no longer fits the view.
 */
const cell: NodeDesc = {
  name: 'cellTemplate',
  active: false,
  width: 124,
  height: 145,
  children: [
    {
      name: 'on',
      children: [
        { name: 'face', components: [tex('cell_on')] },
        { name: 'label', y: 4, components: [outlinedText('1', 45, INK)] },
      ],
    },
    { name: 'off', active: false, children: [{ name: 'face', components: [tex('cell_off')] }] },
  ],
};

/**
 * The chapter cards and the level grid are two groups over the same background, and both start
 * hidden, so neither shows before the TankLevel component turns it on. The grid's view and content
 * must have one size with the scroll view around them, hence GRID_VIEW in both places. In each
 * dialog the dimming layer comes before the panel and so lies behind it. The balance label is 124
 * wide and centred, reaching from -62 to 62 between the coin at -84 and the plus at 84. WAIT_FACE
 * is listed among the assets through the gift dialog's own constant, which keeps its path in one
 * place.
 */
const scene: SceneDesc = {
  name: 'TankLevel',
  root: {
    name: 'Canvas',
    width: 720,
    height: 1280,
    components: [comp(TankLevel)],
    children: [
      {
        name: 'bg',
        components: [pic('ui/bg')],
        children: [
          {
            name: 'topBar',
            y: 590,
            children: [
              { name: 'titleLabel', x: -120, components: [outlinedText('选择章节', 40, INK)] },
              {
                name: 'bar',
                x: 150,
                width: 220,
                height: 56,
                components: [tex('coin_bar', { sizeMode: 'custom', type: 'sliced', insets: [26, 20, 26, 20] })],
                children: [
                  { name: 'coin', x: -84, y: 2, components: [tex('tank_coin')] },
                  // Fixed room between the coin and the plus: nine digits shrink to fit instead of running over them.
                  {
                    name: 'Label',
                    x: 0,
                    y: 2,
                    width: 124,
                    height: 44,
                    components: [text('0', 32, new Color(255, 226, 122), { bold: true, overflow: 'shrink', enableWrapText: false })],
                  },
                  { name: 'plus', x: 84, y: 2, components: [tex('icon_plus')] },
                  {
                    name: 'btn_gift',
                    x: 152,
                    y: 0,
                    components: [tex('btn_gift')],
                    children: [{ name: 'dot', x: 26, y: 26, active: false, components: [tex('red_dot')] }],
                  },
                ],
              },
            ],
          },
          {
            name: 'continueBg',
            y: -420,
            width: 300,
            height: 96,
            components: [tex('button_wood_wide', { sizeMode: 'custom', type: 'sliced', insets: [30, 30, 30, 30] })],
            children: [
              { name: 'lable-3', y: 4, components: [outlinedText('继续', 38, BROWN)] },
              { name: 'hint', y: -70, components: [text('开始关卡', 24)] },
            ],
          },
        ],
      },
      {
        name: 'bigLevel',
        // Shown once the pages are built.
        active: false,
        y: -40,
        children: [card(0, -220, 400), card(1, 0, 400), card(2, 220, 400), card(3, -110, 110), card(4, 110, 110)],
      },
      {
        name: 'smallLevel',
        active: false,
        y: -60,
        children: [
          {
            name: 'ScrollView',
            y: 55,
            width: GRID_VIEW.width,
            height: GRID_VIEW.height,
            components: [comp(SuperScrollView)],
            children: [
              {
                name: 'view',
                width: GRID_VIEW.width,
                height: GRID_VIEW.height,
                components: [comp(Mask)],
                children: [
                  {
                    name: 'content',
                    components: [
                      comp(SuperLayout, {
                        startAxis: UISuperAxis.HORIZONTAL,
                        pageMode: true,
                        column: 5,
                        row: 2,
                        paddingLeft: 10,
                        paddingRight: 10,
                        paddingTop: 20,
                        paddingBottom: 20,
                        spacingX: 10,
                        // Rows 145 high: the gap between them about matches those above and below.
                        spacingY: 130,
                      }),
                    ],
                  },
                ],
              },
            ],
          },
          {
            name: 'indicator',
            y: -285,
            children: [
              {
                name: 'dot0',
                children: [
                  { name: 'on', components: [tex('dot_on')] },
                  { name: 'off', active: false, components: [tex('dot_off')] },
                ],
              },
            ],
          },
          cell,
        ],
      },
      {
        name: 'panelGroup',
        children: [
          { name: 'joystick', x: -230, y: 0, scale: 0.7, components: [pic('ui/joystick_base')] },
          { name: 'btn_shoot', x: 230, y: 0, scale: 0.7, components: [pic('ui/btn_shoot')] },
        ],
      },
      { name: 'btn_back', x: -300, y: 590, components: [tex('btn_back')] },
      {
        name: 'coinDialog',
        active: false,
        components: [comp(DialogTankCoinAd)],
        children: [
          dimOverlay(),
          panel([
            // Opened from the balance, whatever it holds: the title offers rather than scolds.
            { name: 'title', y: 200, components: [outlinedText('获取金币', 44, INK)] },
            { name: 'Label', y: 110, components: [text('看视频获得5金币？', 34, INK)] },
            {
              name: 'prop0',
              y: 0,
              children: [
                { name: 'coin', x: -40, scale: 1.6, components: [tex('tank_coin')] },
                { name: 'label5', x: 50, components: [outlinedText('+5', 44, new Color(200, 120, 20))] },
              ],
            },
            greenButton('btn_receive', 0, -120, '看视频', true),
            woodButton('btn_cancel', 0, -210, '取消', 220, 76),
          ]),
        ],
      },
      {
        name: 'giftDialog',
        active: false,
        components: [comp(DialogTankFreeGift)],
        children: [
          dimOverlay(),
          panel([
            { name: 'title', y: 200, components: [outlinedText('免费礼包', 44, INK)] },
            { name: 'icon', y: 80, scale: 1.6, components: [tex('btn_gift')] },
            { name: 'Label', y: -20, components: [text('每30分钟领取5金币', 30, INK)] },
            greenButton('btn_receive', 0, -120, '免费领取', false),
            woodButton('btn_cancel', 0, -210, '取消', 220, 76),
          ]),
        ],
      },
    ],
  },
  assets: [WAIT_FACE],
};
/**
 * Loaded on demand through the scene table in game.ts. The name 'TankLevel' is also what the hub
 * card in that file opens and what the battle returns to, so it has to stay the same in all of
 * them.
 */
export default scene;
