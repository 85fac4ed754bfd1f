// The hub and shared pictures: path below assets/subpack/, and the size each must have.
import { SUBPACK, sized, type Picture, type PictureSet } from './pictureSet.ts';

/**
 * Each call groups the paths that share one size, given as width then height. The digit strips are
 * 440 wide because they hold eleven cells of 40 units, and their digits flag turns on the glyph
 * checks in the picture test.
 */
export const pictures: Picture[] = [
  ...sized(720, 1280, ['hub/bg.svg', 'common/loading_bg.svg']),
  ...sized(560, 150, ['hub/title_plate.svg']),
  ...sized(
    300,
    230,
    ['tank', 'screw', 'wood10', 'wood_puzzle', 'bubble', 'box'].map((m) => `hub/mode_${m}.svg`),
  ),
  ...sized(92, 92, ['hub/switch_music.svg', 'hub/switch_sound.svg', 'hub/switch_off.svg']),
  ...sized(128, 52, ['hub/btn_page.svg']),
  ...sized(620, 820, ['hub/part_tank.svg']),
  ...sized(220, 220, ['hub/joystick_base.svg', 'hub/joystick_light.svg']),
  ...sized(96, 96, ['hub/joystick_knob.svg']),
  ...sized(150, 150, ['hub/btn_shoot.svg']),
  ...sized(600, 420, ['common/dialog_bg.svg']),
  ...sized(300, 70, ['common/dialog_title.svg']),
  ...sized(220, 84, ['common/btn_yes.svg', 'common/btn_no.svg']),
  ...sized(16, 16, ['common/mask.svg']),
  ...sized(480, 36, ['common/loading_bar_bg.svg', 'common/loading_bar_fill.svg']),
  ...sized(240, 240, ['common/loading_box.svg', 'common/loading_bubble.svg', 'common/loading_wood.svg']),
  ...sized(440, 56, ['common/digits_white.svg', 'common/digits_gold.svg', 'common/digits_wood.svg'], { digits: true }),
];

/**
 * The test reads both folders and rejects unlisted entries, so a new file in hub or common has to
 * be added to the list above as well.
 */
export const hubPictures: PictureSet = { name: 'hub and shared', root: SUBPACK, pictures, folders: ['hub', 'common'] };
