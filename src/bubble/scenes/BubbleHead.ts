/*
 * Describes the title scene: a background, the game's name, a play button and a way back, with
 * BubbleHead on the root.
 */
import { Color, comp, type SceneDesc } from '../../engine';
import { button, outlinedText, picturesIn } from '../../shell/sceneKit';
import { BubbleHead } from '../BubbleHead';

const pic = picturesIn('bubble/');

/**
 * The loading picture comes last so that, once active, it covers the buttons as well as the
 * background.
 */
const scene: SceneDesc = {
  name: 'BubbleHead',
  root: {
    name: 'Canvas',
    components: [comp(BubbleHead)],
    children: [
      { name: 'bg', components: [pic('game_main/bg')] },
      { name: 'title', y: 300, components: [pic('ui/title')] },
      { name: 'name', y: 160, components: [outlinedText('欢乐泡泡龙', 64, new Color(30, 80, 160))] },
      button('btnPlay', 0, -120, pic('ui/btn_play'), outlinedText('开始游戏', 40, new Color(30, 90, 30))),
      { name: 'btn_back', x: -290, y: 560, components: [pic('ui/btn_back')] },
      { name: 'loading', active: false, components: [pic('game_main/bg')] },
    ],
  },
};
export default scene;
