import { Game } from './Game';

/** Constants shared by the hub and every game: the hub stage, interstitial kinds, reward tags. */
export class CommonSettings {
  static readonly STAGE_HEAD = 'MainHead';

  // Kinds of interstitial opportunity passed to adUtils.showInterAd.
  static readonly GAME_PAUSE = 0;
  static readonly GAME_PASS = 1;
  static readonly GAME_FAIL = 2;

  // Reward placement tags passed to adUtils.showRewardAd.
  static readonly BOX_BOMB = 'box_bomb';
  static readonly BOX_PASS = 'box_pass';
  static readonly BOX_HINT = 'box_hint';

  static readonly BUBBLE_ADD_BALL = 'bubble_add_ball';
  static readonly BUBBLE_LINE = 'bubble_line';
  static readonly BUBBLE_MUL = 'bubble_mul';
  static readonly BUBBLE_BOMB = 'bubble_bomb';
  static readonly BUBBLE_STEEL = 'bubble_steel';

  static readonly SCREW_UNDO = 'screw_undo';
  static readonly SCREW_DRIVER = 'screw_driver';
  static readonly SCREW_REPLAY = 'screw_replay';
  static readonly SCREW_ADD_HOLE = 'screw_add_hole';
  static readonly SCREW_ADD_TIME = 'screw_add_time';

  static readonly WOOD_TIP = 'wood_tip';
  static readonly WOOD9_ROTA = 'wood9_rota';
  static readonly WOOD9_REVIVE = 'wood9_revive';
  static readonly WOOD10_ROTA = 'wood10_rota';
  static readonly WOOD10_REFRESH = 'wood10_refresh';
  static readonly WOOD10_BOMB = 'wood10_bomb';
  static readonly WOOD10_REVIVE = 'wood10_revive';

  // Sliding puzzles; kept with the others although no screen of this collection passes them.
  static readonly UNBLOCK_N_TIP = 'unblock_n_tip';
  static readonly UNBLOCK_F_TIP = 'unblock_f_tip';
  static readonly UNBLOCK_F_SKIP = 'unblock_f_skip';

  static playClickSound(): void {
    Game.playSound('unblock/audio/btnDown');
  }
}
