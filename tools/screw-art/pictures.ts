// Every picture of the screw puzzle: path below assets/subpack/screw/ and the size it must have.
import { SHAPES } from '../screw/shapes.ts';
import { shapeSize } from './shapes.ts';

/**
 * The path is relative to the screw asset folder and includes the extension; w and h are the
 * expected picture size in SVG units, which the test passes to its SVG check.
 */
export interface Picture {
  path: string;
  w: number;
  h: number;
}
/**
 * Gives several pictures one common size, so a row below can name all the files that share it.
 */
const sized = (w: number, h: number, paths: string[]): Picture[] => paths.map((path) => ({ path, w, h }));

/**
 * The shape rows take their size from shapeSize, the same function the drawing code uses, so they
 * follow any change there. The other sizes are written out a second time here: a new size in
 * drawUi or drawShapes needs the same edit in this list, for example ribbon_red, drawn as
 * ribbon(600, 160) and listed as 600 by 160. A new file also needs a row, or the folder test
 * fails.
 */
export const pictures: Picture[] = [
  ...SHAPES.map((s) => ({ path: `shapes/${s.name}.svg`, w: shapeSize(s)[0], h: shapeSize(s)[1] })),
  ...sized(256, 256, ['shapes/wood.svg']),
  ...sized(680, 900, ['shapes/board.svg']),
  ...sized(44, 44, ['shapes/hole_tex.svg', 'shapes/hole_gold_tex.svg']),
  ...sized(56, 56, ['pictures/screw_top.svg', 'pictures/plus.svg', 'ui/coin.svg']),
  ...sized(22, 60, ['pictures/screw_bottom.svg']),
  ...sized(80, 80, ['pictures/light.svg', 'ui/undo_icon.svg']),
  ...sized(50, 50, ['pictures/hole_plus.svg']),
  ...sized(720, 1280, ['ui/bg.svg']),
  ...sized(300, 84, ['ui/plate.svg']),
  ...sized(220, 84, ['ui/time_plate.svg']),
  ...sized(220, 74, ['ui/coin_plate.svg']),
  ...sized(26, 26, ['ui/point_on.svg', 'ui/point_off.svg']),
  ...sized(90, 90, ['ui/btn_pause.svg']),
  ...sized(130, 130, ['ui/prop_undo.svg', 'ui/prop_driver.svg', 'ui/prop_replay.svg']),
  ...sized(46, 46, ['ui/count.svg', 'ui/plus_badge.svg']),
  ...sized(300, 120, ['ui/back_bg.svg']),
  ...sized(380, 90, ['ui/nocoin.svg']),
  ...sized(160, 160, ['ui/tick.svg']),
  ...sized(40, 40, ['ui/bubble.svg']),
  ...sized(30, 20, ['ui/wood_chip.svg']),
  ...sized(90, 110, ['ui/hand.svg']),
  ...sized(600, 560, ['dialogs/panel.svg']),
  ...sized(440, 110, ['dialogs/title.svg']),
  ...sized(560, 140, ['dialogs/ribbon_green.svg']),
  ...sized(600, 160, ['dialogs/ribbon_red.svg']),
  ...sized(230, 96, ['dialogs/btn_green.svg', 'dialogs/btn_orange.svg', 'dialogs/btn_blue.svg']),
  ...sized(76, 76, ['dialogs/btn_close.svg']),
  ...sized(120, 120, ['dialogs/btn_home.svg', 'dialogs/btn_replay.svg', 'dialogs/btn_next.svg']),
  ...sized(110, 110, ['dialogs/switch_music.svg', 'dialogs/switch_sound.svg', 'dialogs/switch_off.svg']),
  ...sized(60, 60, ['dialogs/video.svg']),
  ...sized(48, 48, ['dialogs/coin.svg']),
  ...sized(130, 130, ['dialogs/icon0.svg', 'dialogs/icon1.svg', 'dialogs/icon2.svg', 'dialogs/icon3.svg']),
  ...sized(150, 150, ['dialogs/clock.svg']),
  ...sized(40, 60, ['dialogs/arrow.svg']),
  ...sized(600, 170, ['menu/title.svg']),
  ...sized(340, 130, ['menu/btn_play.svg']),
  ...sized(96, 96, ['menu/btn_back.svg']),
  ...sized(600, 130, ['menu/all_pass.svg']),
];
