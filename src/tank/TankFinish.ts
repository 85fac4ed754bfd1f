// The finish screen after a battle: the destroyed enemies counted column by column, the best
// score, the coins of a first clear with the offer to quadruple them, and the way on.
import { Node, Tween, tween } from '../engine';
import { adUtils } from '../bridge/adUtils';
import { Game } from '../shell/Game';
import { need, needComp } from '../shell/lookup';
import { DialogTankFinish, type TankFinishTaps } from './DialogTankFinish';
import type { TankBattle } from './TankBattle';
import { TankCoins } from './TankCoins';
import { TankSettings } from './TankSettings';

/** What the finish screen needs of the battle stage. */
export interface TankFinishHost {
  readonly node: Node;
  readonly battle: TankBattle;
  /** Hides both control panels, the prop buttons and the rotate buttons while the screen is open. */
  hideControlsForFinish(): void;
  /** Plays the next battle (what the blackboard says). */
  tryGotoNextLevel(): void;
  /** After a failed battle: back to the level select. */
  leaveAfterFail(): void;
}

const COLUMN = 0.5;
/**
 * Seconds per destroyed enemy, on top of the column's own half second.
 */
const TICK = 0.2;

/** When each tally column starts, and when the whole tally ends, for the counts per kind. */
export function tallyTimes(killed: readonly number[]): { starts: number[]; end: number } {
  // For counts 3, 0, 2, 1 the columns start at 0, 1.1, 1.6 and 2.5 s and the tally ends at 3.2 s.
  // An empty column still takes its half second.
  const starts: number[] = [];
  let t = 0;
  for (const d of killed) {
    starts.push(t);
    t += COLUMN + TICK * d;
  }
  return { starts, end: t };
}

export class TankFinish implements TankFinishTaps {
  /** 0 counting, 1 revealing the reward, 2 waiting for a tap. */
  finishPhase = 0;
  finishFirstClear = false;
  finishLevel = 0;
  private passed = false;
  private tally!: Node;

  private readonly screen: DialogTankFinish;

  constructor(private readonly host: TankFinishHost) {
    this.screen = needComp(host.node, 'finishDialog', DialogTankFinish);
    this.screen.host = this;
  }

  private get dialog(): Node {
    return this.screen.node;
  }

  showGameFinish(passed: boolean): void {
    const b = this.host.battle;
    b.releaseInputs();
    adUtils.instance.hideFeed();
    this.host.hideControlsForFinish();
    b.isPause = true;
    const d = this.dialog;
    this.screen.open();
    this.passed = passed;
    this.finishLevel = b.mLevel;
    this.finishFirstClear = passed && b.mLevel === TankSettings.getCurrentLevel();
    this.finishPhase = 0;
    Game.setText(need(d, 'bg/labLevel'), b.mLevel + 1);
    Game.setText(need(d, 'bg/labtotalNum'), '');
    Game.setText(need(d, 'bg/labScore'), b.current_score);
    for (const n of ['bg/tip', 'bg/btn_get_coin', 'bg/reward']) need(d, n).active = false;

    // Best score and progress are saved at once, before the tally shows them.
    if (b.current_score > TankSettings.getBestScore()) TankSettings.setBestScore(b.current_score);
    Game.setText(need(d, 'bg/labScoreBest'), TankSettings.getBestScore());
    if (passed) {
      if (this.finishFirstClear) {
        TankCoins.addGold(TankCoins.PASS_REWARD);
        TankSettings.setCurrentLevel(b.mLevel + 1);
      }
      const next = b.mLevel + 1 >= TankSettings.MAX_LEVEL ? 0 : b.mLevel + 1;
      Game.setUserData(TankSettings.LEVEL, next);
      Game.setUserData(TankSettings.TANK_TYPE, b.myTankType());
      Game.setUserData(TankSettings.TANK_NUM, b.tankNums);
    }
    this.startTally();
  }

  private startTally(): void {
    const d = this.dialog;
    // The dialog has labels for four kinds, labnum0 to labnum3, so further counts are left out
    // here and in the total.
    const killed = this.host.battle.killedTanks.slice(0, 4);
    const { starts, end } = tallyTimes(killed);
    this.tally = new Node('tally');
    d.addChild(this.tally);
    killed.forEach((count, k) => {
      Game.setText(need(d, 'bg/labnum' + k), '');
      Game.setText(need(d, 'bg/labpts' + k), '');
      const chain = tween(this.tally)
        .delay(starts[k])
        .call(() => this.showColumn(k, 0));
      for (let i = 1; i <= count; i++) {
        // The returned tween is dropped, so this depends on delay and call adding to chain itself.
        // With 3 enemies the ticks come 0.2, 0.4 and 0.6 s after the column starts.
        chain.delay(TICK).call(() => {
          TankSettings.playSound('score_tick');
          this.showColumn(k, i);
        });
      }
      chain.start();
    });
    // Runs beside the column chains on the same node, so a skipping tap cancels it too.
    tween(this.tally)
      .delay(end)
      .call(() =>
        Game.setText(
          need(d, 'bg/labtotalNum'),
          killed.reduce((a, c) => a + c, 0),
        ),
      )
      .delay(0.3)
      .call(() => this.showFinishRewards())
      .start();
  }

  private showColumn(k: number, count: number): void {
    Game.setText(need(this.dialog, 'bg/labnum' + k), count);
    // Each kind is worth 100 more than the one before: 3 enemies of kind index 2 give 100 × 3 × 3
    // = 900.
    Game.setText(need(this.dialog, 'bg/labpts' + k), 100 * count * (k + 1));
  }

  // The button keeps its touch (it stops propagation), so the screen behind never sees this tap.
  onBonusTap(): void {
    this.passCoinFlow('click');
    adUtils.instance.showRewardAd(() => this.onPassCoinRewarded(), TankCoins.VIDEO_PASS_COIN);
  }

  onTap(): void {
    if (this.finishPhase === 2) {
      if (this.passed) this.host.tryGotoNextLevel();
      else this.host.leaveAfterFail();
    } else if (this.finishPhase === 0) {
      Tween.stopAllByTarget(this.tally);
      const killed = this.host.battle.killedTanks.slice(0, 4);
      killed.forEach((count, k) => this.showColumn(k, count));
      Game.setText(
        need(this.dialog, 'bg/labtotalNum'),
        killed.reduce((a, c) => a + c, 0),
      );
      this.showFinishRewards();
    }
  }

  showFinishRewards(): void {
    // Lets the reward steps run once per opening, whether the tally ended or a tap skipped it.
    if (this.finishPhase !== 0) return;
    this.finishPhase = 1;
    const d = this.dialog;
    const button = d.getChildByPath('bg/btn_get_coin');
    if (!this.finishFirstClear || !button) {
      this.endStep();
      return;
    }
    Game.setText(need(d, 'bg/reward/coin_num'), '+' + TankCoins.PASS_REWARD);
    need(d, 'bg/reward').active = true;
    Game.setText(need(button, 'coin_num'), '+' + TankCoins.PASS_REWARD * TankCoins.PASS_VIDEO_MULT);
    // Phase 1 lasts these 0.6 s, so a hurried tap cannot leave before the bonus button has shown.
    tween(this.tally)
      .delay(0.3)
      .call(() => {
        button.active = true;
        this.passCoinFlow('show');
      })
      .delay(0.3)
      .call(() => this.endStep())
      .start();
  }

  private endStep(): void {
    need(this.dialog, 'bg/tip').active = true;
    this.dialog.getChildByName('costHint')?.destroy();
    this.finishPhase = 2;
  }

  onPassCoinRewarded(): void {
    this.passCoinFlow('done');
    // The plain reward was paid when the screen opened, so only the rest is added: with a reward
    // of 100 and a multiplier of 4, 300 more, while the label shows 400.
    TankCoins.addGold(TankCoins.PASS_REWARD * (TankCoins.PASS_VIDEO_MULT - 1));
    const label = need(this.dialog, 'bg/reward/coin_num');
    Game.setText(label, '+' + TankCoins.PASS_REWARD * TankCoins.PASS_VIDEO_MULT);
    tween(label).to(0.12, { scaleX: 1.25, scaleY: 1.25 }).to(0.12, { scaleX: 1, scaleY: 1 }).start();
    need(this.dialog, 'bg/btn_get_coin').active = false;
  }

  private passCoinFlow(step: string): void {
    // Uses the level kept at opening, so a reward reported late still names the battle it belongs
    // to.
    adUtils.instance.onEventParams('tank_pass_coin_flow', { level: String(this.finishLevel), step });
  }
}
