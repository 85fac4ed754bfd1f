import { Component, type Node } from '../engine';
import { Game } from '../shell/Game';
import { need } from '../shell/lookup';
import { wireClick } from '../shell/wireClick';
import { NumberSlideSettings as S } from './NumberSlideSettings';

/** The number-slide menu: the four sizes with their bests, the sound switches and the way home. */
export class SlideMenu extends Component {
  // Wired as soon as the scene is built, so a tap in its first frame still counts.
  override onLoad(): void {
    const bg = need(this.node, 'bg');
    const click = () => S.playClick();
    for (const n of S.SIZES) {
      wireClick(bg, 'size' + n, () => this.play(n), click);
      const best = S.getBest(n);
      Game.setText(need(bg, `size${n}/labBest`), best ? `最佳 ${best.moves}步  ${S.clock(best.time)}` : '尚未完成');
    }
    const toggle = (flip: () => void) => () => {
      flip();
      this.showSwitches(bg);
    };
    wireClick(
      bg,
      'btnSound',
      toggle(() => Game.setSoundOn(!Game.isSoundOn())),
      click,
    );
    wireClick(
      bg,
      'btnMusic',
      toggle(() => Game.setMusicOn(!Game.isMusicOn())),
      click,
    );
    wireClick(bg, 'btnBack', () => Game.setStage(S.STAGE_HUB), click);
    this.showSwitches(bg);
  }

  play(n: number): void {
    S.setSize(n);
    Game.setStage(S.STAGE_GAME);
  }

  private showSwitches(bg: Node): void {
    Game.setText(need(bg, 'btnSound/label'), Game.isSoundOn() ? '音效：开' : '音效：关');
    Game.setText(need(bg, 'btnMusic/label'), Game.isMusicOn() ? '音乐：开' : '音乐：关');
  }
}
