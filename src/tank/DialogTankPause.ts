/*
 * Connects the pause panel's buttons to the battle stage and keeps the vibration switch in step
 * with the stored setting. Resuming and leaving both hide the feed first, then hand over to the
 * host. A tap on the switch stores the new value and then redraws through showSwitch, which
 * prepare also uses to set the first look without a slide.
 */
import { Color, Label, Sprite, Tween, tween } from '../engine';
import { adUtils } from '../bridge/adUtils';
import { Game } from '../shell/Game';
import { need, needComp } from '../shell/lookup';
import { TankDialog } from './TankDialog';
import type { TankGameHost } from './TankGameHost';
import { TankSettings } from './TankSettings';

/**
 * The x is the ball's resting place inside the switch; the colour tints the ball.
 */
const ON = { x: 25, colour: new Color(113, 44, 11), text: '震动开关：开' };
const OFF = { x: -22, colour: new Color(131, 131, 131), text: '震动开关：关' };

/** Only the Android host vibrates; the channel name alone is "android" in a plain browser too. */
function onAndroidHost(): boolean {
  // Looks for the bridge function itself, so the vibration row stays hidden when the page runs
  // without the host.
  const host = (globalThis as { AndroidHost?: { callStaticMethod?: unknown } }).AndroidHost;
  return adUtils.instance.isAndroid() && typeof host?.callStaticMethod === 'function';
}

/** The battle's pause: resume, leave (the tank's state resets), and the vibration switch on Android. */
export class DialogTankPause extends TankDialog {
  /** The battle stage; it hands itself over when it loads. */
  host: TankGameHost | null = null;

  protected override buttons(): Record<string, () => void> {
    return {
      'pause_bg/btn_resume': () => {
        adUtils.instance.hideFeed();
        this.host?.resumeFromPause();
      },
      'pause_bg/btn_home': () => {
        adUtils.instance.hideFeed();
        TankSettings.stopSound('bg');
        this.host?.exitToLevelSelect();
      },
      'pause_bg/switch': () => this.flipVibration(),
    };
  }

  protected override prepare(): void {
    const android = onAndroidHost();
    need(this.node, 'pause_bg/vibration').active = android;
    need(this.node, 'pause_bg/switch').active = android;
    this.showSwitch(Game.isVibrateOn(), false);
  }

  protected override onOpen(): void {
    this.host?.playDialogShowAnimation(need(this.node, 'pause_bg'));
  }

  private flipVibration(): void {
    // The current value is read back from Game, so the dialog keeps no copy that could drift.
    const on = !Game.isVibrateOn();
    Game.setVibrateOn(on);
    this.showSwitch(on, true);
  }

  private showSwitch(on: boolean, animate: boolean): void {
    const look = on ? ON : OFF;
    const ball = need(this.node, 'pause_bg/switch/ball');
    needComp(this.node, 'pause_bg/vibration', Label).string = look.text;
    // A quick second tap would otherwise leave two slides pulling the ball to opposite ends.
    Tween.stopAllByTarget(ball);
    const paint = () => {
      const s = ball.getComponent(Sprite);
      if (s) s.color = look.colour;
    };
    if (!animate) {
      ball.x = look.x;
      paint();
      return;
    }
    // The text changes at once, but the ball takes its new colour after the 0.2 s slide, for
    // example on reaching x = 25 when switched on.
    tween(ball).to(0.2, { x: look.x }).call(paint).start();
  }
}
