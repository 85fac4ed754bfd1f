/*
 * Describes the node tree of the number-slide game scene: the board with its counters and buttons,
 * plus the pause and win dialogs. SlideGame sits on the root and finds its nodes by path from
 * there, so the names are a contract. Renaming bg/board/tiles or bg/info/labMoves would break its
 * lookups, and the tests and drill scenes use such paths too. The figures written here stand only
 * until the components set the real ones.
 */
import { Color, comp, type NodeDesc, type SceneDesc } from '../../engine';
import { button, dialog, outlinedText, picturesIn, text } from '../../shell/sceneKit';
import { DialogSlidePause } from '../../shell/DialogSlidePause';
import { DialogSlideWin } from '../DialogSlideWin';
import { BOARD_SIDE } from '../SlideBoardView';
import { SlideGame } from '../SlideGame';

const pic = picturesIn('unblock/number/');
const INK = new Color(110, 56, 18);
const BROWN = new Color(92, 50, 20);
const TILE_INK = new Color(96, 48, 14);

const btn = (name: string, x: number, y: number, caption: string) => button(name, x, y, pic('btn'), outlinedText(caption, 36, INK));

/**
 * The node is named bg, so a dialog's parts are found at paths such as dialogWin/bg/labMoves. The
 * title takes y 276, and callers place their own children below it.
 */
const panel = (title: string, children: NodeDesc[]): NodeDesc => ({
  name: 'bg',
  components: [pic('panel')],
  children: [{ name: 'title', y: 276, components: [outlinedText(title, 44, INK)] }, ...children],
});

/**
 * The template stays inactive and is copied once per number; its label must remain a direct child,
 * since the view looks it up by name there. The board node takes BOARD_SIDE for both sides, the
 * same 620 the view divides into cells. labMoves and labTime are anchored at their left edge, so a
 * longer figure grows to the right, away from its caption.
 */
const scene: SceneDesc = {
  name: 'NumSlideGame',
  root: {
    name: 'Canvas',
    components: [comp(SlideGame)],
    children: [
      {
        name: 'bg',
        components: [pic('bg')],
        children: [
          {
            name: 'top',
            y: 540,
            children: [
              { name: 'labTitle', y: 0, components: [outlinedText('数字华容道', 52, INK)] },
              { name: 'btnPause', x: 290, y: 0, components: [pic('btn_pause')] },
            ],
          },
          {
            name: 'info',
            y: 450,
            children: [
              // Captions apart from the figures: a figure of digits alone is quick to draw again at every move.
              { name: 'capMoves', x: -200, components: [text('步数', 34, BROWN, { bold: true })] },
              { name: 'labMoves', x: -152, anchorX: 0, components: [text('0', 34, BROWN, { bold: true, horizontalAlign: 'left' })] },
              { name: 'capTime', x: 96, components: [text('时间', 34, BROWN, { bold: true })] },
              { name: 'labTime', x: 144, anchorX: 0, components: [text('00:00', 34, BROWN, { bold: true, horizontalAlign: 'left' })] },
              { name: 'labBest', x: 0, y: -50, components: [text('最佳 --', 30, BROWN)] },
            ],
          },
          {
            name: 'board',
            y: 20,
            width: BOARD_SIDE,
            height: BOARD_SIDE,
            children: [
              { name: 'frame', components: [pic('board')] },
              {
                name: 'template',
                active: false,
                children: [
                  { name: 'face', components: [pic('tile')] },
                  { name: 'label', y: 4, components: [text('1', 52, TILE_INK, { bold: true })] },
                ],
              },
              { name: 'tiles' },
            ],
          },
          btn('btnHint', -150, -440, '提示'),
          btn('btnNew', 150, -440, '新游戏'),
        ],
      },
      dialog('dialogPause', DialogSlidePause, [
        panel('暂停', [btn('btnContinue', 0, 110, '继续游戏'), btn('btnRetry', 0, -10, '重新开始'), btn('btnMenu', 0, -130, '返回菜单')]),
      ]),
      dialog('dialogWin', DialogSlideWin, [
        panel('恭喜过关', [
          { name: 'labMoves', y: 160, components: [text('步数 0', 40, BROWN, { bold: true })] },
          { name: 'labTime', y: 96, components: [text('用时 00:00', 40, BROWN, { bold: true })] },
          { name: 'labBest', y: 32, components: [text('最佳 --', 34, BROWN)] },
          btn('btnRetry', 0, -90, '再来一局'),
          btn('btnMenu', 0, -210, '返回菜单'),
        ]),
      ]),
    ],
  },
};

export default scene;
