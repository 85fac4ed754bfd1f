/*
 * Describes the hub screen as a tree of plain node descriptions, which the MainHead component on
 * the root works with. Small local builders turn the game cards, the page list and the switches
 * into nodes, so their layout follows from data. The parts are the background with title, cards
 * and page buttons, a notice line, a control panel with joystick and shoot button, and the
 * dialogs. Several nodes start inactive and wait for code to show them: the tank part, the
 * switches' off pictures, the pressed arrow and both dialogs.
 */
import { comp, Button, Color, type NodeDesc, type SceneDesc } from '../../engine';
import { DialogDel } from '../DialogDel';
import { WHITE, dialog, dimOverlay, outlinedText, picture, text } from '../sceneKit';
import { MainHead } from '../MainHead';
import { hubCards } from '../../games';
import type { HubCard } from '../GameModule';
import { TankJoyStick } from '../../tank/TankJoyStick';

/**
 * For plain text on the dialogs and page buttons; the brown below is the default outline of white
 * captions.
 */
const INK = new Color(78, 52, 30);
const BROWN = new Color(60, 40, 20);

const sprite = picture;
const label = text;
/**
 * Callers pass an outline only where the caption's plate calls for another colour, as the title
 * and the dialog buttons do.
 */
const outlined = (string: string, fontSize: number, outline = BROWN) => outlinedText(string, fontSize, outline);

/**
 * The card's button value becomes the node's name, so it must be unique among the cards for a
 * lookup by path to find the right one. The title hangs 88 units below the card's centre, and a
 * press shrinks the whole card, title included, to 0.95.
 */
const modeButton = ({ button, title, picture: frame, x, y }: HubCard): NodeDesc => ({
  name: button,
  x,
  y,
  components: [sprite(frame), comp(Button, { transition: 'scale', zoomScale: 0.95 })],
  children: [{ name: 'name', y: -88, components: [outlined(title, 32)] }],
});

/**
 * Node name and caption of each page button; the order here is the order from left to right.
 */
const PAGES: [string, string][] = [
  ['btn_privacy', '隐私政策'],
  ['btn_user', '用户协议'],
  ['btn_feed', '意见反馈'],
  ['btn_del', '账户注销'],
  ['btn_more', '更多精彩'],
];

/**
 * Five buttons at a pitch of 138 run from -276 to 276, centred on 0, and a width of 132 leaves
 * gaps of 6. The start is fixed for five: a sixth would land at 414, beyond half of the 720 wide
 * screen, so a change to the list needs new numbers here. No Button component is added, unlike on
 * the cards.
 */
const pageButton = ([name, text]: [string, string], i: number): NodeDesc => ({
  name,
  x: -276 + i * 138,
  width: 132,
  height: 52,
  components: [sprite('hub/btn_page', { type: 'sliced', sizeMode: 'custom', insets: [24, 0, 24, 0] })],
  children: [{ name: 'label', components: [label(text, 22, INK)] }],
});

/**
 * The off picture is a child laid over the face and starts hidden, so a switch reads as on until
 * code activates that child.
 */
const switchNode = (name: string, frame: string, x: number): NodeDesc => ({
  name,
  x,
  // Clear of the top cards' edge below and of the title ribbon above.
  y: 455,
  scale: 0.8,
  components: [sprite(frame)],
  children: [{ name: 'off', active: false, components: [sprite('hub/switch_off')] }],
});

/**
 * One picture serves all four directions by turning: unturned it points up, and positive angles go
 * counterclockwise, so 90 is left and -90 is right.
 */
const arrow = (name: string, x: number, y: number, angle: number): NodeDesc => ({ name, x, y, angle, scale: 0.72, components: [sprite('tank/ui/arrow')] });

// The hub's dialogs sit on a slightly lighter overlay than the games'.
const HUB_DIM = 150;
/**
 * A function, so each use gets its own description object. Only the login dialog calls it; the
 * account deletion dialog gets the same darkness through its dim option, because the dialog helper
 * builds its own overlay.
 */
const dimmer = () => dimOverlay(HUB_DIM);

/**
 * Node names double as lookup paths: hubGame refers to bg/loading, bg/full/checkSound and
 * bg/full/checkMusic, so renaming or moving those nodes must be matched there. The loading text
 * starts visible, and hubGame counts the scene as ready once it is inactive. Later siblings lie
 * above earlier ones, which is why the dialogs group comes last and each overlay comes before its
 * panel. The cards are read from hubCards once, when this module is first loaded.
 */
const scene: SceneDesc = {
  name: 'MainHead',
  root: {
    name: 'Canvas',
    components: [comp(MainHead)],
    children: [
      {
        name: 'bg',
        components: [sprite('hub/bg')],
        children: [
          {
            name: 'title',
            y: 545,
            components: [sprite('hub/title_plate')],
            children: [{ name: 'label', y: 8, components: [outlined('欢乐游戏合集', 54, new Color(150, 60, 20))] }],
          },
          {
            name: 'full',
            children: [
              { name: 'content', children: hubCards().map(modeButton) },
              switchNode('checkMusic', 'hub/switch_music', -300),
              switchNode('checkSound', 'hub/switch_sound', -212),
            ],
          },
          {
            name: 'part',
            y: 20,
            active: false,
            components: [sprite('hub/part_tank')],
            children: [
              { name: 'name', y: -300, components: [outlined('坦克大战', 56)] },
              { name: 'tip', y: -360, components: [label('点击开始游戏', 30, WHITE, { outlineColor: new Color(40, 40, 60), outlineWidth: 2 })] },
            ],
          },
          { name: 'loading', y: -405, components: [outlined('数据加载中...', 30)] },
          { name: 'btns', y: -548, children: PAGES.map(pageButton) },
        ],
      },
      {
        name: 'advice',
        y: -612,
        components: [
          label('本游戏为单机游戏，一旦清除缓存数据将丢失', 20, new Color(255, 255, 255, 230), { outlineColor: new Color(40, 40, 60), outlineWidth: 2 }),
        ],
      },
      {
        name: 'panelGroup',
        y: -405,
        children: [
          {
            name: 'joystick',
            x: -250,
            width: 320,
            height: 320,
            scale: 0.62,
            components: [comp(TankJoyStick)],
            children: [
              { name: 'base', components: [sprite('hub/joystick_base')] },
              arrow('btn_up', 0, 64, 0),
              arrow('btn_down', 0, -64, 180),
              arrow('btn_left', -64, 0, 90),
              arrow('btn_right', 64, 0, -90),
              { name: 'btn_touchdown', active: false, components: [sprite('tank/ui/arrow_on')] },
              { name: 'circle', components: [sprite('hub/joystick_knob')] },
            ],
          },
          { name: 'btn_shoot', x: 250, scale: 0.8, components: [sprite('hub/btn_shoot')] },
        ],
      },
      {
        name: 'dialogs',
        children: [
          {
            name: 'dialog_login',
            active: false,
            children: [
              dimmer(),
              {
                name: 'bg',
                width: 600,
                height: 360,
                components: [sprite('common/dialog_bg', { type: 'sliced', sizeMode: 'custom', insets: [40, 40, 40, 40] })],
                children: [
                  { name: 'label', y: 60, components: [label('正在登录...', 36, INK)] },
                  {
                    name: 'btn_login',
                    y: -90,
                    components: [sprite('common/btn_yes')],
                    children: [{ name: 'label', components: [outlined('重新登录', 32, new Color(30, 90, 30))] }],
                  },
                ],
              },
            ],
          },
          dialog(
            'dialog_del',
            DialogDel,
            [
              {
                name: 'bg',
                components: [sprite('common/dialog_bg')],
                children: [
                  {
                    name: 'title',
                    y: 196,
                    components: [sprite('common/dialog_title')],
                    children: [{ name: 'label', components: [outlined('提示', 36, new Color(150, 60, 20))] }],
                  },
                  {
                    name: 'message',
                    y: 40,
                    width: 500,
                    height: 150,
                    components: [label('注销账号将会清除所有游戏的进度， 确定要注销账号吗？', 32, INK, { overflow: 'clamp', lineHeight: 46 })],
                  },
                  {
                    name: 'yes',
                    x: -130,
                    y: -120,
                    components: [sprite('common/btn_yes')],
                    children: [{ name: 'label', components: [outlined('确定', 34, new Color(30, 90, 30))] }],
                  },
                  {
                    name: 'no',
                    x: 130,
                    y: -120,
                    components: [sprite('common/btn_no')],
                    children: [{ name: 'label', components: [outlined('取消', 34, new Color(120, 60, 20))] }],
                  },
                ],
              },
            ],
            { dim: HUB_DIM },
          ),
        ],
      },
    ],
  },
};
/**
 * hubGame imports this module on demand, so the description is not built until the hub scene is
 * asked for.
 */
export default scene;
