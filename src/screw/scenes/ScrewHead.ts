/*
 * Lays out the game's menu as data, with the ScrewHead component on the root to run it. The label
 * texts are starting values: the play button's level, for one, reads 关卡61 once level 60 is
 * cleared. The all_pass banner stays hidden until that point.
 */
import { Color, comp, type SceneDesc } from '../../engine';
import { outlinedText, picturesIn } from '../../shell/sceneKit';
import { ScrewHead } from '../ScrewHead';

const pic = picturesIn('screw/');
const BROWN = new Color(110, 62, 24);

/**
 * The preview is made of separate nodes, so nothing ties the screw to the bar. The bar is turned
 * by -12 degrees about (0, 60); 99 to the left its axis is 99 · tan 12°, about 21, higher, which
 * puts the screw at (-99, 81). Move or turn the bar and the screw has to be placed again.
 */
const scene: SceneDesc = {
  name: 'ScrewHead',
  root: {
    name: 'ScrewHead',
    width: 720,
    height: 1280,
    components: [comp(ScrewHead)],
    children: [
      { name: 'bg', components: [pic('ui/bg')] },
      { name: 'title', y: 360, components: [pic('menu/title')], children: [{ name: 'Label', y: 22, components: [outlinedText('拧螺丝', 72, BROWN)] }] },
      // The preview card, sized to leave room under it for the all-cleared banner above the play button.
      { name: 'panel', y: 60, scale: 0.45, components: [pic('shapes/board')] },
      { name: 'bar', y: 60, angle: -12, scale: 0.9, components: [pic('shapes/base_shape', { color: new Color(193, 96, 47) })] },
      { name: 'screw', x: -99, y: 81, scale: 0.9, components: [pic('pictures/screw_top')] },
      {
        name: 'btn_play',
        y: -360,
        width: 340,
        height: 130,
        components: [pic('menu/btn_play')],
        children: [{ name: 'Label', y: 10, components: [outlinedText('关卡1', 52, new Color(30, 100, 40))] }],
      },
      { name: 'btn_back', x: -290, y: 560, width: 96, height: 96, components: [pic('menu/btn_back')] },
      {
        name: 'sound',
        x: 180,
        y: 560,
        scale: 0.8,
        width: 110,
        height: 110,
        components: [pic('dialogs/switch_sound')],
        children: [{ name: 'off', active: false, components: [pic('dialogs/switch_off')] }],
      },
      {
        name: 'music',
        x: 290,
        y: 560,
        scale: 0.8,
        width: 110,
        height: 110,
        components: [pic('dialogs/switch_music')],
        children: [{ name: 'off', active: false, components: [pic('dialogs/switch_off')] }],
      },
      {
        name: 'all_pass',
        y: -216,
        active: false,
        components: [pic('menu/all_pass')],
        children: [{ name: 'Label', y: 8, components: [outlinedText('已经全部通关，请等待作者更新关卡', 30, BROWN)] }],
      },
      { name: 'loading', y: -480, components: [outlinedText('载入中....', 34, BROWN)] },
    ],
  },
};

export default scene;
