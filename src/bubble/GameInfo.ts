import type { LevInfo } from './LevInfo';

/** What progress queries need of the settings (passed in, so the two classes do not import each other). */
export interface ProgressStore {
  readonly MAX_LEVEL: number;
  getLevInfo(index: number): LevInfo;
  saveScore(ballsNum: number, index: number, score: number, finished: boolean): boolean;
  getCurrentLevel(): number;
  setCurrentLevel(index: number): void;
}

/** Progress queries over the saved level records. */
export class GameInfo {
  constructor(private readonly store: ProgressStore) {}

  saveScore(ballsNum: number, index: number, score: number, finished: boolean): boolean {
    return this.store.saveScore(ballsNum, index, score, finished);
  }
  getLevInfo(index: number): LevInfo {
    return this.store.getLevInfo(index);
  }
  getScoreInLevel(index: number): number {
    return this.getLevInfo(index).maxScore;
  }
  getStarsInLevel(index: number): number {
    return this.getLevInfo(index).starNum;
  }
  getFinishInfo(index: number): boolean {
    return this.getLevInfo(index).finishInfo === 1;
  }
  getTotalStar(): number {
    let s = 0;
    for (let i = 0; i < this.store.MAX_LEVEL; i++) s += this.getStarsInLevel(i);
    return s;
  }
  getTotalScore(): number {
    let s = 0;
    for (let i = 0; i < this.store.MAX_LEVEL; i++) s += this.getScoreInLevel(i);
    return s;
  }
  /** Raises the frontier to index + 1 (at most the last level) when that is higher. */
  updateLevs(index: number): void {
    const next = Math.min(index + 1, this.store.MAX_LEVEL - 1);
    if (next > this.store.getCurrentLevel()) this.store.setCurrentLevel(next);
  }
}
