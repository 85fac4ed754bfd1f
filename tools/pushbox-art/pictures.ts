// Every picture of the push-box game: path below assets/subpack/pushbox/ and the size it must have.
import { sized, type Picture, type PictureSet } from '../art/pictureSet.ts';
import { root } from './lib.ts';

/**
 * Frames count from 0 and are padded to two digits: frames('walk', 8) gives
 * worker/ingame_ch_walk00.svg to worker/ingame_ch_walk07.svg. Padding keeps name order and frame
 * order the same up to 99.
 */
const frames = (pose: string, count: number): string[] => Array.from({ length: count }, (_, i) => `worker/ingame_ch_${pose}${String(i).padStart(2, '0')}.svg`);

/** Frame counts of the worker's flip-books. */
export const workerPoses = { idle: 10, walk: 8, after: 1, work: 14 } as const;

/**
 * Each group shares one width and height, and paths are relative to root. A new file in one of the
 * four picture folders needs an entry here, or the picture test fails. The worker frames follow
 * from workerPoses, 10 + 8 + 1 + 14 = 33 entries, so changing a count there adds or drops paths
 * here.
 */
export const pictures: Picture[] = [
  ...sized(
    102,
    102,
    ['floor', 'box0', 'box1', 'box2', 'box5', 'box6', 'goal', 'woods', 'woods_on'].map((t) => `tiles/${t}.svg`),
  ),
  ...sized(
    102,
    102,
    Object.entries(workerPoses).flatMap(([pose, count]) => frames(pose, count)),
  ),
  ...sized(120, 120, ['ui/btn_bomb.svg', 'ui/btn_cross.svg', 'ui/btn_hint.svg']),
  ...sized(64, 64, ['ui/icon_bomb.svg', 'ui/icon_cross.svg', 'ui/icon_hint.svg']),
  ...sized(110, 110, ['ui/target.svg']),
  ...sized(102, 102, ['ui/noway.svg']),
  ...sized(160, 160, ['fx/boom_flash.svg', 'fx/portal.svg']),
  ...sized(200, 200, ['fx/boom_ring.svg']),
  ...sized(120, 120, ['fx/smoke.svg']),
  ...sized(40, 40, ['fx/debris.svg']),
  ...sized(60, 60, ['fx/sparkle.svg']),
  ...sized(720, 1280, ['ui/bg.svg']),
  ...sized(680, 120, ['ui/top_bar.svg']),
  ...sized(90, 90, ['ui/btn_pause.svg']),
  ...sized(110, 110, ['ui/btn_restart.svg', 'ui/btn_undo.svg']),
  ...sized(56, 56, ['ui/star_on.svg', 'ui/star_off.svg']),
  ...sized(120, 120, ['ui/star_big_on.svg', 'ui/star_big_off.svg']),
  ...sized(300, 300, ['ui/pad.svg']),
  ...sized(660, 300, ['ui/pane.svg']),
  ...sized(200, 80, ['ui/btn_yes_small.svg', 'ui/btn_no_small.svg']),
  ...sized(660, 200, ['ui/replay_pane.svg']),
  ...sized(160, 70, ['ui/btn_skip.svg']),
  ...sized(100, 100, ['ui/btn_left.svg', 'ui/btn_right.svg', 'ui/btn_off.svg']),
  ...sized(110, 56, ['ui/switch_on.svg', 'ui/switch_off.svg']),
  ...sized(360, 24, ['ui/progress_bg.svg']),
  ...sized(40, 40, ['ui/progress_knob.svg']),
  ...sized(620, 760, ['ui/dialog.svg']),
  ...sized(400, 90, ['ui/dialog_title.svg']),
  ...sized(240, 90, ['ui/btn_green.svg', 'ui/btn_orange.svg', 'ui/btn_blue.svg']),
  ...sized(160, 200, ['ui/control0.svg', 'ui/control1.svg', 'ui/control2.svg']),
  ...sized(176, 216, ['ui/blue_rect.svg']),
];

/**
 * The folders are the same four that the picture test searches for unlisted files; a new folder
 * has to be added in both places.
 */
export const pushboxPictures: PictureSet = { name: 'push-box', root, pictures, folders: ['tiles', 'worker', 'ui', 'fx'] };
