/*
 * Describes the level map: a vertical scroll view over a stack of road pages, plus a level button
 * kept outside it. The pages are placed by index from the bottom up and the last one closes the
 * road.
 */
import { Color, Mask, ScrollView, comp, ref, type NodeDesc, type SceneDesc } from '../../engine';
import { outlinedText, picturesIn } from '../../shell/sceneKit';
import { BubbleLevel } from '../BubbleLevel';

const pic = picturesIn('bubble/');

// Each page reaches 2 units into the next: on a dense screen the scaled edges left a hairline of the dark backdrop.
const PAGE_H = 1284;
/**
 * The content's anchor is its lower left corner, so positions count from there and x 360 is the
 * middle. Page 1 has its centre at 1920 and covers 1278 to 2562.
 */
const page = (k: number): NodeDesc => ({
  name: 'bg' + k,
  x: 360,
  y: 640 + 1280 * k,
  width: 720,
  height: PAGE_H,
  components: [pic('map/bg' + k, { sizeMode: 'custom' })],
});

/** Past level 160 the top page would be bare road: there the road ends at a flag, with word of more to come. */
const TOP = BubbleLevel.PAGES - 1;
/**
 * The pages below it are indexes 0 to 2, so it joins them without a gap only when TOP is 3: PAGES
 * and the content's list of pages have to change together.
 */
const topPage: NodeDesc = {
  name: 'bg' + TOP,
  x: 360,
  y: 640 + 1280 * TOP,
  width: 720,
  height: PAGE_H,
  components: [pic('map/bg_top', { sizeMode: 'custom' })],
  children: [{ name: 'label', y: -60, components: [outlinedText('更多关卡，敬请期待！', 40, new Color(30, 80, 160))] }],
};

/**
 * Content at -360, -640 puts its lower left corner on that of the view, so page 0 shows first. The
 * level button starts inactive with its unlock face on; its middle star hangs 8 lower than the
 * others, at -68.
 */
const scene: SceneDesc = {
  name: 'BubbleLevel',
  root: {
    name: 'Canvas',
    components: [comp(BubbleLevel)],
    children: [
      {
        name: 'ScrollView',
        width: 720,
        height: 1280,
        components: [comp(ScrollView, { content: ref('ScrollView/view/content'), horizontal: false, vertical: true })],
        children: [
          {
            name: 'view',
            width: 720,
            height: 1280,
            components: [comp(Mask)],
            children: [
              { name: 'content', x: -360, y: -640, width: 720, height: 1280 * 3, anchorX: 0, anchorY: 0, children: [page(0), page(1), page(2), topPage] },
            ],
          },
        ],
      },
      {
        name: 'bgMask',
        children: [
          {
            name: 'btn_level',
            active: false,
            width: 110,
            height: 110,
            children: [
              { name: 'unlock', components: [pic('map/btn_unlock')] },
              { name: 'lock', active: false, components: [pic('map/btn_lock')] },
              { name: 'lable', y: 4, components: [outlinedText('1', 36, new Color(150, 80, 10))] },
              ...[-34, 0, 34].map((x, k) => ({
                name: 'star' + k,
                x,
                y: -60 + (k === 1 ? -8 : 0),
                children: [
                  { name: 'enable', active: false, components: [pic('map/star_small_on')] },
                  { name: 'disable', components: [pic('map/star_small_off')] },
                ],
              })),
            ],
          },
        ],
      },
      { name: 'btn_back', x: -290, y: 560, components: [pic('ui/btn_back')] },
    ],
  },
};
export default scene;
