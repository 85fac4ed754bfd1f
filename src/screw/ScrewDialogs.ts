import { adUtils } from '../bridge/adUtils';
import { Dialog } from '../shell/Dialog';
import { Game } from '../shell/Game';
import { need } from '../shell/lookup';
import { ScrewSettings } from './ScrewSettings';

/** What the screw dialogs ask of the game scene. */
export interface ScrewDialogHost {
  resumeTimer(): void;
  /** The pause dialog closed: physics and the countdown go on. */
  resumeFromPause(): void;
  /** The prop or unlock of the prop dialog, bought with a video or coins. */
  watchForDialog(): void;
  buyWithCoins(): void;
  closePropDialog(): void;
  askAddTime(): void;
  goMenu(): void;
  replayLevel(): void;
  nextLevel(): void;
  testFinish(): void;
}

abstract class ScrewDialog extends Dialog {
  host: ScrewDialogHost | null = null;
  protected override clickSound(): void {
    ScrewSettings.playBtnDown();
  }
}

/** "暂停": sound and music switches, home, replay the level, continue. */
export class DialogPause extends ScrewDialog {
  protected override buttons(): Record<string, () => void> {
    return {
      'bg/sound': () => {
        Game.setSoundOn(!Game.isSoundOn());
        this.showSwitches();
      },
      'bg/music': () => {
        Game.setMusicOn(!Game.isMusicOn());
        if (Game.isMusicOn()) ScrewSettings.playMusic();
        else ScrewSettings.stopMusic();
        this.showSwitches();
      },
      'bg/home': () => this.host?.goMenu(),
      'bg/replay': () => this.host?.replayLevel(),
      'bg/close': () => {
        adUtils.instance.hideFeed();
        this.close();
        this.host?.resumeFromPause();
        if (adUtils.instance.isTest()) this.host?.testFinish();
      },
    };
  }
  protected override prepare(): void {
    // A tap outside the panel closes the dialog like "继续".
    Game.addClickListener(need(this.node, 'mask'), () => {
      this.close();
      this.host?.resumeFromPause();
    });
  }
  protected override onOpen(): void {
    this.showSwitches();
  }
  private showSwitches(): void {
    need(this.node, 'bg/sound/off').active = !Game.isSoundOn();
    need(this.node, 'bg/music/off').active = !Game.isMusicOn();
    need(this.node, 'bg/sound/on').active = Game.isSoundOn();
    need(this.node, 'bg/music/on').active = Game.isMusicOn();
  }
}

/** A prop out of stock, or a locked hole: a video, or (for some props) 150 coins. */
export class DialogProp extends ScrewDialog {
  protected override buttons(): Record<string, () => void> {
    return {
      'bg/btn_watch': () => this.host?.watchForDialog(),
      'bg/btn_coin': () => this.host?.buyWithCoins(),
      'bg/close': () => this.host?.closePropDialog(),
    };
  }
  // buyWithCoins plays the click itself only when the coins fall short.
  protected override clickSound(): void {}
}

/** "时间到": home, or a video for one more minute. */
export class DialogTimeup extends ScrewDialog {
  protected override buttons(): Record<string, () => void> {
    return {
      'bg/home': () => this.host?.goMenu(),
      'bg/addtime': () => this.host?.askAddTime(),
    };
  }
}

/** "恭喜过关": next level or the menu. */
export class DialogPass extends ScrewDialog {
  protected override buttons(): Record<string, () => void> {
    return {
      'bg/next': () => this.host?.nextLevel(),
      'bg/close': () => this.host?.goMenu(),
    };
  }
}
