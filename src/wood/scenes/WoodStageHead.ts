/*
 * Describes the wood games' start menu: a title, three buttons leading to the games, and a
 * settings button, with the WoodStageHead component on the root. The settings dialog waits
 * inactive under windows, which follows bg so that the dialog and its dimming layer draw over the
 * menu. The tree holds no click handling of its own.
 */
import { Color, comp, type SceneDesc } from '../../engine';
import { dimOverlay, outlinedText, picturesIn } from '../../shell/sceneKit';
import { WoodStageHead } from '../WoodStageHead';

const pic = picturesIn('wood/');
const INK = new Color(90, 52, 22);
const GREEN_INK = new Color(40, 100, 30);

/**
 * The name identifies the button and the caption is only its text, so rewording one is harmless to
 * lookups by name. At 90 units high and 140 apart (120, -20, -160) the buttons leave gaps of 50.
 */
const play = (name: string, y: number, caption: string) => ({
  name,
  y,
  width: 300,
  height: 90,
  components: [pic('ui/btn_green')],
  children: [{ name: 'label', y: 4, components: [outlinedText(caption, 40, GREEN_INK)] }],
});

/**
 * soundon and soundoff lie on the same spot, so exactly one should be active at a time; the scene
 * starts with soundon showing.
 */
const scene: SceneDesc = {
  name: 'WoodStageHead',
  root: {
    name: 'Canvas',
    components: [comp(WoodStageHead)],
    children: [
      {
        name: 'bg',
        components: [pic('puzzle/bg')],
        children: [
          { name: 'title', y: 380, components: [outlinedText('木块游戏', 72, INK)] },
          play('btnPlay0', 120, '九乘九'),
          play('btnPlay1', -20, '十乘十'),
          play('btnPlay2', -160, '木块拼图'),
          { name: 'btnSet', x: 290, y: 560, components: [pic('ui/btn_pause')] },
        ],
      },
      {
        name: 'windows',
        children: [
          {
            name: 'dialogSet',
            active: false,
            children: [
              dimOverlay(),
              {
                name: 'bg',
                components: [pic('ui/dialog')],
                children: [
                  { name: 'title', y: 150, components: [outlinedText('设置', 44, INK)] },
                  {
                    name: 'btnSound',
                    y: 0,
                    width: 120,
                    height: 120,
                    children: [
                      { name: 'soundon', components: [pic('ui/sound_on')] },
                      { name: 'soundoff', active: false, components: [pic('ui/sound_off')] },
                    ],
                  },
                  { name: 'btnClose', x: 262, y: 290, components: [pic('ui/btn_close')] },
                ],
              },
            ],
          },
        ],
      },
    ],
  },
};

export default scene;
