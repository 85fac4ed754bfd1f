// The battle stage: field and grass layer, heads-up display, portrait controls, curtain, dialogs.
import { Color, comp, type NodeDesc, type SceneDesc } from '../../engine';
import { ImageFont } from '../../shell/ImageFont';
import { DIM_OPACITY, dialog, outlinedText, picture, picturesIn, text } from '../../shell/sceneKit';
import { DialogTankFail } from '../DialogTankFail';
import { DialogTankFinish } from '../DialogTankFinish';
import { DialogTankPass } from '../DialogTankPass';
import { DialogTankGift } from '../DialogTankGift';
import { DialogTankPause } from '../DialogTankPause';
import { DialogTankRevive } from '../DialogTankRevive';
import { DialogTankRevived } from '../DialogTankRevived';
import { TankBattle } from '../TankBattle';
import { TankGame } from '../TankGame';
import { FINISH_PANEL } from '../TankLayout';
import { controlPanel } from './controlPanel';
import { mapGroupDesc, mapPanelGroupDesc } from './unitPrefabs';

/**
 * Picture names given to pic are relative to the tank folder, so 'ui/btn_green' stands for
 * 'tank/ui/btn_green'. Pictures from elsewhere go through picture instead, as the finish screen's
 * 'common/mask' does, and the scene's assets list spells its path out in full:
 * 'tank/ui/enemy_flag'.
 */
const pic = picturesIn('tank/');
/**
 * For plain text on the dark dialog panels and for the loading line on the curtain; the outlined
 * captions take one of the inks below.
 */
const GOLD = new Color(255, 226, 122);
/**
 * Used for the numbers of the display row, the curtain's level caption, and the scores and values
 * in the dialogs.
 */
const INK = new Color(29, 59, 102);
/**
 * Goes with the 'ui/btn_green' face. The face and its ink are separate arguments of textButton, so
 * a button moved to another face needs its ink changed along with it.
 */
const GREEN_INK = new Color(30, 90, 30);
/**
 * The counterpart of GREEN_INK for 'ui/btn_orange': coinButton uses it for both caption and price,
 * and the orange text buttons receive it as an argument.
 */
const ORANGE_INK = new Color(130, 60, 20);

/** Field origin (its lower-left corner) in portrait; the layout moves it for landscape. */
export const FIELD_PORTRAIT: [number, number] = [-351, 6.661];
/**
 * Position of infoGroup on the canvas. The row's children are written in canvas coordinates and
 * inInfo subtracts this origin again, so changing it here moves the group node but leaves its
 * icons and numbers where they were in portrait.
 */
const INFO: [number, number] = [321.699, 318.135];
/** The display row under the field holds lives, level and score left of the prop buttons; numbers start after their icons. */
const LEVEL_AT = [-262, -242];
/**
 * As in LEVEL_AT, the first number is the x of the icon's centre and the second the x where the
 * number starts. The score label has anchorX 0, so it grows to the right from -148 and a longer
 * score never runs back over the icon at -168.
 */
const SCORE_AT = [-168, -148];
/**
 * Turns a canvas position into one local to infoGroup. The score icon at (-168, -27.683) becomes
 * (-168 - 321.699, -27.683 - 318.135) = (-489.699, -345.818), and adding the group's own position
 * gives the canvas point back. A child written without it would land off by the whole of INFO.
 */
const inInfo = (x: number, y: number) => ({ x: x - INFO[0], y: y - INFO[1] });

/**
 * A picture button with one centred caption. The caption sits 5 above the middle of the face. The
 * name matters beyond this scene description: buttons are found by path, such as
 * 'passDialog/bg/btn_ok', so renaming one breaks whatever looks it up.
 */
const textButton = (name: string, x: number, y: number, face: string, caption: string, ink: Color): NodeDesc => ({
  name,
  x,
  y,
  components: [pic(face)],
  children: [{ name: 'label', y: 5, components: [outlinedText(caption, 34, ink)] }],
});

/**
 * Ink for the 'ui/btn_blue' face, which the declining buttons of the gift and revive dialogs wear.
 * Like the other inks it has to be declared above the scene constant, which reads it as soon as
 * the module is evaluated.
 */
const BLUE_INK = new Color(30, 60, 120);

/** A green button with the video sign: paid by watching a rewarded ad. */
const videoButton = (name: string, x: number, y: number, caption: string): NodeDesc => ({
  name,
  x,
  y,
  components: [pic('ui/btn_green')],
  children: [
    { name: 'label', x: 18, y: 5, components: [outlinedText(caption, 30, GREEN_INK)] },
    { name: 'video', x: -78, y: 5, components: [pic('ui/video')] },
  ],
});

/** An orange button with the price in coins. */
const coinButton = (name: string, x: number, y: number, caption: string): NodeDesc => ({
  name,
  x,
  y,
  components: [pic('ui/btn_orange')],
  children: [
    { name: 'label', y: 14, components: [outlinedText(caption, 26, ORANGE_INK)] },
    { name: 'coin', x: -24, y: -16, scale: 0.6, components: [pic('ui/coin')] },
    { name: 'coin_num', x: 8, y: -16, components: [outlinedText('10', 24, ORANGE_INK)] },
  ],
});

/** The finish screen's level, score and best start in one column after their captions. */
const VALUE = { x: -75, anchorX: 0 };
/**
 * Belongs with VALUE: anchorX 0 fixes the left edge of the label and this option aligns the text
 * to that edge, so values of different lengths start at the same x. The const assertion keeps the
 * type at the literal 'left'; without it the property would widen to string.
 */
const LEFT = { horizontalAlign: 'left' as const };

/**
 * The shared dialog panel, raised 200 above the dialog's centre. The default name 'bg' is part of
 * the paths by which buttons and labels are found; the pause dialog passes 'pause_bg' and its
 * paths differ accordingly. The gift dialog spreads the result and sets y to 300 after the spread,
 * which works because the later key wins.
 */
const panelBg = (children: NodeDesc[], name = 'bg'): NodeDesc => ({ name, y: 200, components: [pic('ui/dialog')], children });
/**
 * Placed relative to the panel it is put in: 176 above the centre of a panel at 200 comes to 376
 * in the dialog, and to 476 in the gift dialog, whose panel stands at 300. Each call creates its
 * own Color object, so titles don't share one.
 */
const title = (caption: string): NodeDesc => ({ name: 'title', y: 176, components: [outlinedText(caption, 44, new Color(150, 60, 20))] });

/**
 * Children run from back to front: backdrop, frame and field first, then displays and controls,
 * the curtain, the dialogs and the coin bar. The frame is centred on the field by adding 312, half
 * of its 624 side, to the corner: -351 + 312 = -39. Texts such as '1', '0' and the price '10' are
 * starting values; a prop that costs 15 shows 15 once its dialog opens. In the finish table row k
 * stands at 150 - 70 * k with picture 4 + 2 * k, so the rows lie at 150, 80, 10 and -60, above the
 * total at -140.
 */
const scene: SceneDesc = {
  name: 'TankGame',
  root: {
    name: 'Canvas',
    components: [comp(TankBattle), comp(TankGame)],
    children: [
      { name: 'bg', width: 1280, height: 1280, cache: true, components: [pic('ui/bg', { sizeMode: 'custom' })] },
      { name: 'frame', x: FIELD_PORTRAIT[0] + 312, y: FIELD_PORTRAIT[1] + 312, components: [pic('ui/frame')] },
      mapGroupDesc(...FIELD_PORTRAIT),
      mapPanelGroupDesc(...FIELD_PORTRAIT),
      {
        name: 'infoGroup',
        x: INFO[0],
        y: INFO[1],
        children: [
          { name: 'defFlag', active: false, width: 18, height: 18, components: [pic('ui/enemy_flag', { sizeMode: 'custom' })] },
          { name: 'my_flag', ...inInfo(-338.799, -30.288), width: 30, height: 30, components: [pic('ui/my_flag', { sizeMode: 'custom' })] },
          { name: 'labLife', ...inInfo(-319.858, -29.327), anchorX: 0, components: [outlinedText('1', 30, INK, { horizontalAlign: 'left' })] },
          { name: 'levelFlag', ...inInfo(LEVEL_AT[0], -30.329), components: [pic('ui/level_flag')] },
          { name: 'labLevel', ...inInfo(LEVEL_AT[1], -29.862), anchorX: 0, components: [outlinedText('1', 30, INK, { horizontalAlign: 'left' })] },
          { name: 'word_score', ...inInfo(SCORE_AT[0], -27.683), components: [pic('ui/score_icon')] },
          { name: 'labScore', ...inInfo(SCORE_AT[1], -25.716), anchorX: 0, components: [outlinedText('0', 30, INK, { horizontalAlign: 'left' })] },
        ],
      },
      {
        name: 'propGroup',
        children: [0, 1, 2, 3].map((k): NodeDesc => ({
          name: 'prop' + k,
          x: [-9.246, 94.89, 199.025, 303.161][k],
          y: -55.144,
          components: [pic('ui/btn_prop' + k)],
        })),
      },
      controlPanel({ joystick: [-175, -395], shoot: [195, -395], pause: [290, -190], rotate: [190, -190] }),
      {
        name: 'curtainGroup',
        children: [
          { name: 'curtain_down', y: -336.5, components: [pic('ui/curtain_down')] },
          { name: 'curtain_up', y: 336.5, components: [pic('ui/curtain_up')] },
          { name: 'label', y: 170, components: [outlinedText('关卡', 52, INK)] },
          { name: 'levelFont', x: 0, y: 70, components: [comp(ImageFont, { num_sprite: 'tank/ui/digits_big' })] },
          { name: 'label_load', y: -40, components: [text('加载中...', 32, GOLD)] },
        ],
      },
      dialog('pauseDialog', DialogTankPause, [
        panelBg(
          [
            title('游戏暂停'),
            { name: 'warning', y: 90, components: [text('退出后，坦克状态将会重置！', 30, GOLD)] },
            { name: 'vibration', x: -60, y: 20, components: [text('震动开关：开', 30, new Color(255, 255, 255))] },
            { name: 'switch', x: 150, y: 20, components: [pic('ui/switch_track')], children: [{ name: 'ball', x: 25, components: [pic('ui/switch_knob')] }] },
            textButton('btn_resume', 130, -110, 'ui/btn_green', '继续', GREEN_INK),
            textButton('btn_home', -130, -110, 'ui/btn_orange', '返回', ORANGE_INK),
          ],
          'pause_bg',
        ),
      ]),
      dialog('passDialog', DialogTankPass, [
        panelBg([
          title('恭喜过关'),
          { name: 'emblem', y: 50, components: [pic('ui/emblem_pass')] },
          { name: 'labScore', y: -60, components: [outlinedText('得分 0', 34, INK)] },
          textButton('btn_ok', 0, -140, 'ui/btn_green', '下一关', GREEN_INK),
        ]),
      ]),
      dialog('failDialog', DialogTankFail, [
        panelBg([
          title('挑战失败'),
          { name: 'emblem', y: 50, components: [pic('ui/emblem_fail')] },
          { name: 'labScore', y: -60, components: [outlinedText('得分 0', 34, INK)] },
          textButton('btn_ok', 0, -140, 'ui/btn_orange', '继续', ORANGE_INK),
        ]),
      ]),
      dialog('giftDialog', DialogTankGift, [
        {
          ...panelBg([
            title('使用这个道具？'),
            ...[0, 1, 2, 3].map((k): NodeDesc => ({ name: 'prop' + k, y: 70, active: false, components: [pic('ui/prop_icon' + k)] })),
            videoButton('btn_receive', 130, -80, '免费领取'),
            coinButton('btn_revive_coin', -130, -80, '使用金币购买'),
            textButton('btn_cancel', 0, -170, 'ui/btn_blue', '不需要', BLUE_INK),
          ]),
          y: 300,
        },
      ]),
      dialog('reviveDialog', DialogTankRevive, [
        panelBg([
          title('继续战斗？'),
          { name: 'text', y: 80, components: [text('立即复活并获得一颗星？', 32, GOLD)] },
          videoButton('btn_revive', 130, -40, '免费复活'),
          coinButton('btn_revive_coin', -130, -40, '使用金币复活'),
          textButton('btn_cancel', 0, -140, 'ui/btn_blue', '放弃本关', BLUE_INK),
        ]),
      ]),
      dialog('startDialog', DialogTankRevived, [
        panelBg([
          title('复活成功'),
          { name: 'text', y: 40, components: [text('恭喜，您已复活成功！', 34, GOLD)] },
          textButton('btn_ok', 0, -110, 'ui/btn_green', '确定', GREEN_INK),
        ]),
      ]),
      {
        name: 'finishDialog',
        components: [comp(DialogTankFinish)],
        y: 266.442,
        width: 2000,
        height: 2000,
        active: false,
        children: [
          // The dark backdrop only; the screen itself takes the taps ("点击任意位置继续").
          { name: 'mask', width: 2000, height: 2000, opacity: DIM_OPACITY, components: [picture('common/mask', { sizeMode: 'custom' })] },
          {
            name: 'bg',
            y: FINISH_PANEL.portrait[1],
            components: [pic('ui/finish')],
            children: [
              { name: 'title', y: 400, components: [outlinedText('战斗结算', 44, new Color(150, 60, 20))] },
              { name: 'levelCaption', x: -120, y: 335, components: [text('关卡', 30, GOLD)] },
              { name: 'labLevel', ...VALUE, y: 335, components: [outlinedText('1', 32, INK, LEFT)] },
              { name: 'scoreCaption', x: -120, y: 285, components: [text('得分', 30, GOLD)] },
              { name: 'labScore', ...VALUE, y: 285, components: [outlinedText('0', 32, INK, LEFT)] },
              { name: 'bestCaption', x: -120, y: 235, components: [text('最高', 30, GOLD)] },
              { name: 'labScoreBest', ...VALUE, y: 235, components: [outlinedText('0', 32, INK, LEFT)] },
              ...[0, 1, 2, 3].flatMap((k): NodeDesc[] => [
                { name: 'icon' + k, x: -190, y: 150 - 70 * k, components: [pic(`tank/tank${4 + 2 * k}_0`)] },
                { name: 'labnum' + k, x: -90, y: 150 - 70 * k, components: [outlinedText('', 32, INK)] },
                { name: 'labpts' + k, x: 110, y: 150 - 70 * k, components: [outlinedText('', 32, INK)] },
              ]),
              { name: 'totalCaption', x: -190, y: -140, components: [text('合计', 30, GOLD)] },
              { name: 'labtotalNum', x: -90, y: -140, components: [outlinedText('', 34, INK)] },
              {
                name: 'reward',
                y: -220,
                active: false,
                children: [
                  { name: 'caption', x: -70, components: [text('获得奖励', 30, GOLD)] },
                  { name: 'coin', x: 30, components: [pic('ui/coin')] },
                  { name: 'coin_num', x: 80, components: [outlinedText('+2', 34, INK)] },
                ],
              },
              {
                name: 'btn_get_coin',
                y: -305,
                active: false,
                components: [pic('ui/btn_green')],
                children: [
                  { name: 'video', x: -80, y: 5, components: [pic('ui/video')] },
                  { name: 'label', x: 0, y: 5, components: [outlinedText('领取4倍', 30, GREEN_INK)] },
                  { name: 'coin_num', x: 75, y: 5, components: [outlinedText('+8', 26, GREEN_INK)] },
                ],
              },
              { name: 'tip', y: -395, active: false, components: [text('点击任意位置继续', 28, new Color(255, 255, 255))] },
            ],
          },
        ],
      },
      {
        name: 'bar',
        y: 596.636,
        active: false,
        components: [pic('ui/bar')],
        children: [
          { name: 'coin', x: -80, components: [pic('ui/coin')] },
          // Fixed room between the coin and the rounded end: long balances shrink to fit.
          { name: 'Label', x: 10, width: 130, height: 44, components: [outlinedText('0', 32, INK, { overflow: 'shrink', enableWrapText: false })] },
        ],
      },
    ],
  },
  assets: ['tank/ui/enemy_flag'],
};

/**
 * The scene table in game.ts reaches this module through a function that calls import(), so the
 * description and the dialog classes it pulls in are loaded on demand. The key there and the name
 * field here are both 'TankGame', the name by which the scene is opened.
 */
export default scene;
