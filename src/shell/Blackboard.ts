/**
 * What the blackboard (`Game.setUserData` / `getUserData`) holds between scenes, one declared
 * type per key. A game adds its own keys by augmenting this interface:
 *
 *   declare module '../shell/Blackboard' { interface UserData { stageGame: BoxGame } }
 */
export interface UserData {
  /** Push-box level index to play. */
  level: number;
  /** Moves and target of the push-box pass the pass dialog shows. */
  moves: number;
  target: number;
  /** The next push-box scene opens with the hint replay. */
  isPlayTips: boolean;
  /** Tank level index to play. */
  tank_level: number;
}

export type UserDataKey = keyof UserData;
