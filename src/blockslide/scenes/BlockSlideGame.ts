/*
 * Describes the play scene as plain data: a node tree with the yard in the middle, figures above,
 * tools below, and the pause and win dialogs last. Small helpers build the repeated nodes, and the
 * menu scene borrows two of the exports for the same look. YardView finds its layer, ghost and
 * templates by node name, and the drill and the scenario tests reach nodes by path, so renaming or
 * moving a node means changing those lookups as well.
 */
import { Color, comp, type NodeDesc, type SceneDesc } from '../../engine';
import { button, dialog, outlinedText, picturesIn, text } from '../../shell/sceneKit';
import { BlockSlideGame } from '../BlockSlideGame';
import { DialogSlidePause } from '../../shell/DialogSlidePause';
import { DialogSlideWin } from '../DialogSlideWin';
import { CELL, YardView } from '../YardView';

const pic = picturesIn('unblock/block/ui/');
export const INK = new Color(96, 52, 20);
const GREEN_INK = new Color(36, 90, 30);
const ORANGE_INK = new Color(140, 66, 14);

/**
 * Makes a hidden block picture measured in cells, so v3 is 100 wide and 300 high. YardView copies
 * it and switches the copy on. The name must equal what kindOf returns, 'key' for block 0 and
 * direction plus length for the others, or the lookup for that block finds no template.
 */
const template = (name: string, frame: string, w: number, h: number): NodeDesc => ({
  name,
  active: false,
  width: w * CELL,
  height: h * CELL,
  components: [pic(frame)],
});

export const greenButton = (name: string, x: number, y: number, caption: string) => button(name, x, y, pic('btn_green'), outlinedText(caption, 36, GREEN_INK));
export const orangeButton = (name: string, x: number, y: number, caption: string) =>
  button(name, x, y, pic('btn_orange'), outlinedText(caption, 36, ORANGE_INK));

/**
 * The spread copies the button's description and adds the scale, leaving the shared green button
 * at full size for the dialogs.
 */
const tool = (name: string, x: number, caption: string): NodeDesc => ({ ...greenButton(name, x, 0, caption), scale: 0.85 });

/**
 * Each lit star follows its unlit one at the same spot, so showing or hiding the lit node is
 * enough to change the score. The x values are -110, 0 and 110, with the middle star 20 higher.
 */
const stars: NodeDesc = {
  name: 'stars',
  y: 110,
  children: [0, 1, 2].flatMap((i) => [
    { name: 'off' + i, x: (i - 1) * 110, y: i === 1 ? 20 : 0, components: [pic('star_off')] },
    { name: 'on' + i, x: (i - 1) * 110, y: i === 1 ? 20 : 0, components: [pic('star_on')] },
  ]),
};

/**
 * The yard node is 6 * CELL = 600 units square, which has to agree with SIZE in the rules.
 * YardView.centre measures from the middle of the yard, so the frame and the block layer both stay
 * at the origin; an offset on either would draw blocks beside their cells.
 */
const scene: SceneDesc = {
  name: 'BlockSlideGame',
  root: {
    name: 'Canvas',
    components: [comp(BlockSlideGame)],
    children: [
      {
        name: 'bg',
        components: [pic('bg')],
        children: [
          {
            name: 'top',
            y: 470,
            children: [
              { name: 'labLevel', y: 40, components: [outlinedText('', 44, INK)] },
              // The caption apart from the figure: digits alone are quick to draw again at every slide.
              { name: 'capMoves', x: -200, y: -40, components: [text('步数', 32, INK)] },
              { name: 'labMoves', x: -154, y: -40, anchorX: 0, components: [text('0', 32, INK, { horizontalAlign: 'left' })] },
              { name: 'labBest', x: 120, y: -40, components: [text('', 28, INK)] },
              button('btnPause', 300, 40, pic('btn_round'), outlinedText('Ⅱ', 36, INK)),
            ],
          },
          {
            name: 'yard',
            y: 0,
            width: 6 * CELL,
            height: 6 * CELL,
            components: [comp(YardView)],
            children: [
              { name: 'frame', x: 0, y: 0, components: [pic('yard')] },
              { name: 'blocks' },
              // Above the blocks, faint: the hint's place may overlap the block that goes there.
              { name: 'ghost', active: false, opacity: 150 },
              {
                name: 'prefab',
                active: false,
                children: [
                  template('key', 'block_key', 2, 1),
                  template('h2', 'block_h2', 2, 1),
                  template('h3', 'block_h3', 3, 1),
                  template('v2', 'block_v2', 1, 2),
                  template('v3', 'block_v3', 1, 3),
                ],
              },
            ],
          },
          {
            name: 'tools',
            y: -450,
            children: [tool('btnRetry', -225, '重来'), tool('btnHint', 0, '提示'), tool('btnSkip', 225, '跳过')],
          },
          { name: 'labTip', y: -540, components: [text('拖动木块，让红色木块从右侧出口离开', 26, INK)] },
        ],
      },
      dialog('dialogPause', DialogSlidePause, [
        {
          name: 'bg',
          components: [pic('panel')],
          children: [
            { name: 'title', y: 190, components: [outlinedText('暂停', 52, INK)] },
            greenButton('btnContinue', 0, 60, '继续'),
            orangeButton('btnRetry', 0, -60, '重新开始'),
            orangeButton('btnMenu', 0, -180, '返回菜单'),
          ],
        },
      ]),
      dialog('dialogWin', DialogSlideWin, [
        {
          name: 'bg',
          components: [pic('panel')],
          children: [
            { name: 'title', y: 200, components: [outlinedText('过关啦！', 52, INK)] },
            stars,
            { name: 'labMoves', y: 40, components: [text('', 32, INK)] },
            greenButton('btnNext', 0, -70, '下一关'),
            orangeButton('btnRetry', -140, -190, '再玩一次'),
            orangeButton('btnMenu', 140, -190, '返回菜单'),
          ],
        },
      ]),
    ],
  },
};
/**
 * The game definition loads this module through a dynamic import, while the menu scene imports it
 * directly for its ink and button.
 */
export default scene;
