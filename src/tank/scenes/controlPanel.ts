// The control panel of the battle ("joystick", "btn_shoot", "btn_pause", "btn_rotate"), shared by
// the portrait scene and the landscape prefab; only the places differ.
import { comp, Sprite, type NodeDesc } from '../../engine';
import { picturesIn } from '../../shell/sceneKit';
import { TankJoyStick } from '../TankJoyStick';

const pic = picturesIn('tank/');
/**
 * The arrow picture points up at angle 0 and positive angles turn it counter-clockwise: 90 points
 * left, -90 right and 180 down.
 */
const arrow = (name: string, x: number, y: number, angle: number): NodeDesc => ({ name, x, y, angle, components: [pic('ui/arrow')] });

/**
 * Places are x, y pairs relative to panelGroup. The joystick goes to (-175, -395) in portrait and
 * to (-480, -180) in landscape.
 */
export interface PanelPlaces {
  joystick: [number, number];
  shoot: [number, number];
  pause: [number, number];
  rotate: [number, number];
}

/**
 * extra is spread after the name and before the children, so it can rename or move the group but
 * cannot replace the controls.
 */
export function controlPanel(at: PanelPlaces, extra: Partial<NodeDesc> = {}): NodeDesc {
  // btn_rotate, btn_touchdown and circle start hidden and need code to show them. The node names
  // are the same in both layouts, so one lookup serves either.
  return {
    name: 'panelGroup',
    ...extra,
    children: [
      {
        name: 'joystick',
        x: at.joystick[0],
        y: at.joystick[1],
        width: 320,
        height: 320,
        components: [comp(TankJoyStick)],
        children: [
          { name: 'base', components: [pic('ui/joystick_base')] },
          arrow('btn_up', 0, 78, 0),
          arrow('btn_down', 0, -78, 180),
          arrow('btn_left', -78, 0, 90),
          arrow('btn_right', 78, 0, -90),
          { name: 'btn_touchdown', active: false, components: [pic('ui/arrow_on')] },
          { name: 'circle', active: false, width: 60, height: 60, components: [comp(Sprite, { spriteFrame: 'hub/joystick_knob', sizeMode: 'custom' })] },
        ],
      },
      { name: 'btn_shoot', x: at.shoot[0], y: at.shoot[1], components: [pic('ui/btn_shoot')] },
      { name: 'btn_pause', x: at.pause[0], y: at.pause[1], components: [pic('ui/btn_pause')] },
      { name: 'btn_rotate', x: at.rotate[0], y: at.rotate[1], active: false, components: [pic('ui/btn_rotate')] },
    ],
  };
}
