// Every tank battle picture drawn by this tool: path below assets/subpack/tank/ and its size.
export interface Picture {
  /**
   * Includes the folder and the .svg ending, and matches the string the drawing script passes to
   * save, such as ui/bg.svg; a picture renamed there must be renamed here too.
   */
  path: string;
  /**
   * Width and height repeat by hand the size given to svg() in the drawing script, 720 by 1280 for
   * ui/bg.svg, so the two must be changed together.
   */
  w: number;
  h: number;
}

/**
 * Gives every path in the list the same size, one new entry per path in the order given; a single
 * picture still comes as a list of one.
 */
const sized = (w: number, h: number, paths: string[]): Picture[] => paths.map((path) => ({ path, w, h }));
/**
 * Numbers start at 0 and stop before count: seq('fx/boom', 5) gives fx/boom0.svg to fx/boom4.svg.
 * The prefix carries the folder, and a count of 0 gives an empty list.
 */
const seq = (prefix: string, count: number): string[] => Array.from({ length: count }, (_, i) => `${prefix}${i}.svg`);

/** Frame counts of the battle's flip-books. */
export const FLIP_BOOKS = { born: 4, shield: 2, boom: 5, hit: 3 } as const;

/**
 * Built once when the module loads, so sized, seq and FLIP_BOOKS must stay declared above it. The
 * tank line makes a pair of names for each of 14 numbers, and flat() turns the pairs into 28 plain
 * paths: tank0_0, tank0_1, tank1_0 and so on. Flip-book lines take their length from FLIP_BOOKS,
 * so a changed count changes the list as well. Some sizes follow from others: the frame is the 624
 * ground plus a 12-unit rim on both sides, 648, and the big digits are eleven cells of 72, 792
 * wide.
 */
export const pictures: Picture[] = [
  ...sized(40, 40, Array.from({ length: 14 }, (_, t) => [`tank/tank${t}_0.svg`, `tank/tank${t}_1.svg`]).flat()),
  ...sized(48, 48, [...seq('fx/born', FLIP_BOOKS.born), ...seq('fx/shield', FLIP_BOOKS.shield)]),
  ...sized(80, 80, seq('fx/boom', FLIP_BOOKS.boom)),
  ...sized(32, 32, seq('fx/hit', FLIP_BOOKS.hit)),
  ...sized(8, 12, ['fx/bullet.svg']),
  ...sized(72, 32, seq('fx/num', 5)),
  ...sized(40, 40, seq('prop/prop', 6)),
  ...sized(40, 40, ['ui/my_flag.svg', 'ui/enemy_flag.svg']),
  ...sized(720, 1280, ['ui/bg.svg']),
  ...sized(624, 624, ['ui/ground.svg']),
  ...sized(648, 648, ['ui/frame.svg']),
  ...sized(32, 32, ['ui/level_flag.svg', 'ui/score_icon.svg']),
  ...sized(150, 150, ['ui/btn_shoot.svg']),
  ...sized(90, 90, ['ui/btn_pause.svg', 'ui/btn_rotate.svg']),
  ...sized(260, 260, ['ui/joystick_base.svg']),
  ...sized(1280, 673, ['ui/curtain_up.svg', 'ui/curtain_down.svg']),
  ...sized(792, 100, ['ui/digits_big.svg']),
  ...sized(600, 460, ['ui/dialog.svg']),
  ...sized(620, 920, ['ui/finish.svg']),
  ...sized(200, 160, ['ui/emblem_pass.svg', 'ui/emblem_fail.svg']),
  ...sized(240, 90, ['ui/btn_green.svg', 'ui/btn_orange.svg', 'ui/btn_blue.svg', 'ui/btn_grey.svg']),
  ...sized(100, 44, ['ui/switch_track.svg']),
  ...sized(40, 40, ['ui/switch_knob.svg', 'ui/coin.svg']),
  ...sized(220, 56, ['ui/bar.svg']),
  ...sized(560, 200, ['ui/head_title.svg']),
  ...sized(160, 56, ['ui/btn_page.svg']),
  ...sized(44, 32, ['ui/video.svg']),
  ...sized(100, 100, seq('ui/prop_icon', 4)),
  ...sized(96, 96, seq('ui/btn_prop', 4)),
  // The level select's textures.
  ...sized(220, 56, ['textures/coin_bar.svg']),
  ...sized(40, 44, ['textures/tank_coin.svg']),
  ...sized(138, 138, ['textures/button_gold_square.svg']),
  ...sized(36, 36, ['textures/icon_plus.svg']),
  ...sized(200, 270, ['textures/chapter_card_frame.svg', 'textures/chapter_selected_overlay.svg', 'textures/chapter_card.svg']),
  ...sized(64, 89, ['textures/small_lock.svg']),
  ...sized(600, 152, ['textures/status_panel.svg']),
  ...sized(100, 28, ['textures/progress_bar_empty.svg']),
  ...sized(100, 20, ['textures/progress_bar_fill.svg']),
  ...sized(100, 100, ['textures/goldbox.svg', 'textures/silvery.svg', 'textures/goldbox_open.svg', 'textures/tank0.svg']),
  ...sized(24, 24, ['textures/box_star.svg', 'textures/red_dot.svg', 'textures/dot_on.svg', 'textures/dot_off.svg']),
  ...sized(260, 86, ['textures/button_wood_wide.svg']),
  ...sized(120, 120, ['textures/button_wood_square.svg', 'textures/cell_on.svg', 'textures/cell_off.svg']),
  ...sized(46, 40, ['textures/level_tick.svg']),
  ...sized(320, 236, ['textures/goldbox_light.svg']),
  ...sized(84, 84, ['textures/btn_back.svg']),
  ...sized(72, 72, ['textures/btn_gift.svg']),
  ...sized(600, 520, ['textures/dialog.svg']),
  ...sized(8, 8, ['textures/mask.svg']),
];
