/*
 * Lays out the size menu of the number puzzle as plain data: a title, four size cards and three
 * buttons on a background, all under a canvas root that carries SlideMenu. The code only builds
 * the description once, when the module loads, and no input is handled here.
 */
import { Color, comp, type NodeDesc, type SceneDesc } from '../../engine';
import { button, outlinedText, picturesIn, text } from '../../shell/sceneKit';
import { NumberSlideSettings as S } from '../NumberSlideSettings';
import { SlideMenu } from '../SlideMenu';

const pic = picturesIn('unblock/number/');
const INK = new Color(110, 56, 18);
const BROWN = new Color(92, 50, 20);

/**
 * One card for an n×n board. The child names repeat on every card, so a lookup has to go through
 * the card's own name: size(3, 230) gives "size3" with its own "labBest". S.NAMES is indexed by
 * the board size, not by the card's place.
 */
const size = (n: number, y: number): NodeDesc => ({
  name: 'size' + n,
  y,
  components: [pic('btn_wide')],
  children: [
    { name: 'label', x: -90, y: 4, components: [outlinedText(`${n}×${n}`, 48, INK)] },
    { name: 'labName', x: 110, y: 26, components: [text(S.NAMES[n], 36, BROWN, { bold: true })] },
    { name: 'labBest', x: 110, y: -24, components: [text('尚未完成', 26, BROWN)] },
  ],
});

const scene: SceneDesc = {
  name: 'NumSlideMenu',
  root: {
    name: 'Canvas',
    components: [comp(SlideMenu)],
    children: [
      {
        name: 'bg',
        components: [pic('bg')],
        children: [
          { name: 'title', y: 470, components: [outlinedText('数字华容道', 76, INK)] },
          { name: 'subtitle', y: 390, components: [text('把数字按顺序排好', 32, BROWN)] },
          size(3, 230),
          size(4, 60),
          size(5, -110),
          size(6, -280),
          button('btnSound', -150, -450, pic('btn'), outlinedText('音效：开', 32, INK)),
          button('btnMusic', 150, -450, pic('btn'), outlinedText('音乐：开', 32, INK)),
          button('btnBack', 0, -565, pic('btn'), outlinedText('返回', 36, INK)),
        ],
      },
    ],
  },
};

export default scene;
