// The tank title screen: title plate, the tank picture to tap, the decorative controls with a live
// fire button, and the privacy and account links at the foot.
import { Color, comp, type NodeDesc, type SceneDesc } from '../../engine';
import { dialog, outlinedText, picture, picturesIn, text } from '../../shell/sceneKit';
import { DialogTankPrivacy } from '../DialogTankPrivacy';
import { TankHead } from '../TankHead';

const pic = picturesIn('tank/');
const INK = new Color(29, 59, 102);
const GOLD_INK = new Color(120, 70, 10);
const GREEN_INK = new Color(30, 90, 30);

const link = (name: string, x: number, caption: string): NodeDesc => ({
  name,
  x,
  y: -590,
  components: [pic('ui/btn_page')],
  children: [{ name: 'label', y: 2, components: [outlinedText(caption, 24, INK)] }],
});

const privacyDialog = dialog('dialog_privacy', DialogTankPrivacy, [
  {
    name: 'bg',
    components: [pic('ui/dialog')],
    children: [
      { name: 'title', y: 170, components: [outlinedText('隐私政策', 42, INK)] },
      {
        name: 'message',
        y: 30,
        width: 500,
        height: 200,
        // Light on the dark panel.
        components: [text('', 30, new Color(255, 255, 255), { overflow: 'clamp', lineHeight: 44 })],
      },
      { name: 'yes', y: -150, components: [pic('ui/btn_green')], children: [{ name: 'label', y: 5, components: [outlinedText('确定', 34, GREEN_INK)] }] },
    ],
  },
]);

const scene: SceneDesc = {
  name: 'TankHead',
  root: {
    name: 'Canvas',
    width: 720,
    height: 1280,
    components: [comp(TankHead)],
    children: [
      { name: 'bg', components: [pic('ui/bg')] },
      {
        name: 'title',
        y: 500,
        components: [pic('ui/head_title')],
        children: [{ name: 'label', y: 4, components: [outlinedText('坦克大战', 72, GOLD_INK)] }],
      },
      {
        // The hub's tank entry picture: the same battlefield the player is about to enter.
        name: 'start_bg',
        y: 40,
        scale: 0.78,
        components: [picture('hub/part_tank')],
        children: [{ name: 'tip', y: -360, components: [text('点击开始游戏', 36, new Color(255, 255, 255), { outlineColor: INK, outlineWidth: 3 })] }],
      },
      {
        name: 'panelGroup',
        y: -440,
        children: [
          { name: 'joystick', x: -230, scale: 0.7, components: [pic('ui/joystick_base')] },
          { name: 'btn_shoot', x: 230, scale: 0.8, components: [pic('ui/btn_shoot')] },
        ],
      },
      link('btn_privacy', -100, '隐私政策'),
      link('btn_del', 100, '账户注销'),
      privacyDialog,
    ],
  },
};
export default scene;
