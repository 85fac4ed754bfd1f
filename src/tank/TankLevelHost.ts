import type { Node } from '../engine';
import type { TankLevelKit } from './TankLevelKit';

/** What the level select's pages, reward track and dialogs need of the level select. */
export interface TankLevelHost {
  readonly node: Node;
  readonly kit: TankLevelKit;
  /** Levels cleared in order; also the frontier level's index. */
  readonly unlock_level: number;
  readonly unlock_chapter: number;
  /** The chapter of the level page (the current one before any is picked). */
  readonly current_chapter: number;
  readonly max_chapters: number;
  passedInChapter(c: number): number;
  /** Starts the battle of a level index; false while one is already starting. */
  tryStartLevel(index: number): boolean;
  showLevelPage(c: number): void;
  openChest(chapter: number, milestone: number): void;
  /** The chest dialog has closed: the track shows the opened chest. */
  onChestClosed(): void;
  refreshCoinLabels(): void;
}
