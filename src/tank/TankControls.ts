// The battle's controls: the joystick, fire and pause of each control panel, and the keyboard
// (A D W S and the arrow keys drive, J and space fire; X, Z, B are development test keys).
import { KeyEvents, type Node, TouchEvents, engine, type KeyEvent } from '../engine';
import { adUtils } from '../bridge/adUtils';
import { wireClick } from '../shell/wireClick';
import type { TankBattle } from './TankBattle';
import { DIRECTION_BOTTOM, DIRECTION_LEFT, DIRECTION_RIGHT, DIRECTION_STAND, DIRECTION_TOP } from './TankField';
import { JoyStickDirection, TankJoyStick } from './TankJoyStick';
import { TankSettings } from './TankSettings';

/** What the controls need of the battle stage. */
export interface TankControlsHost {
  readonly battle: TankBattle;
  /** The pause button. */
  pause(): void;
  toggleOrientation(): void;
  /** Development test keys: play another level now, or pass this one. */
  jumpLevel(delta: number): void;
}

const STICK: Record<number, number> = {
  [JoyStickDirection.DOWN]: DIRECTION_BOTTOM,
  [JoyStickDirection.RIGHT]: DIRECTION_RIGHT,
  [JoyStickDirection.UP]: DIRECTION_TOP,
  [JoyStickDirection.LEFT]: DIRECTION_LEFT,
};

const KEYS: Record<string, number> = {
  a: DIRECTION_LEFT,
  left: DIRECTION_LEFT,
  d: DIRECTION_RIGHT,
  right: DIRECTION_RIGHT,
  w: DIRECTION_TOP,
  up: DIRECTION_TOP,
  s: DIRECTION_BOTTOM,
  down: DIRECTION_BOTTOM,
};
const FIRE_KEYS = new Set(['j', 'space']);

declare const __DEV_SCENES__: boolean;
const TEST_KEYS = typeof __DEV_SCENES__ !== 'undefined' && __DEV_SCENES__;

export class TankControls {
  /** The direction last set by the controls. */
  direction = DIRECTION_STAND;
  private readonly bound = new Set<Node>();
  private readonly sticks: TankJoyStick[] = [];

  constructor(private readonly host: TankControlsHost) {
    engine.input.on(KeyEvents.DOWN, this.onKeyDown, this);
    engine.input.on(KeyEvents.UP, this.onKeyUp, this);
  }

  dispose(): void {
    engine.input.off(KeyEvents.DOWN, this.onKeyDown, this);
    engine.input.off(KeyEvents.UP, this.onKeyUp, this);
  }

  /** Wires one panel once: joystick, fire held, pause and rotate. */
  bindControlPanel(panel: Node): void {
    if (this.bound.has(panel)) return;
    this.bound.add(panel);
    const stick = panel.getChildByName('joystick')?.getComponent(TankJoyStick);
    if (stick) {
      stick.onTouchCallBack = (d) => this.onStick(d);
      this.sticks.push(stick);
    }
    const shoot = panel.getChildByName('btn_shoot');
    if (shoot) {
      shoot.on(TouchEvents.START, () => {
        adUtils.instance.vibrate(0.05);
        this.host.battle.pressFire();
      });
      const release = () => (this.host.battle.isShooting = false);
      shoot.on(TouchEvents.END, release);
      shoot.on(TouchEvents.CANCEL, release);
    }
    wireClick(panel, 'btn_pause', () => this.host.pause());
    wireClick(
      panel,
      'btn_rotate',
      () => this.host.toggleOrientation(),
      () => TankSettings.playClick(),
    );
  }

  private onStick(d: JoyStickDirection): void {
    const tank = this.host.battle.tank;
    if (!tank?.isValid) return;
    if (d === JoyStickDirection.TOUCHUP) {
      tank.stand();
      return;
    }
    if (!this.host.battle.isControlEnable()) return;
    this.direction = STICK[d];
    tank.setDirection(this.direction);
  }

  /** Before any pause, dialog or turn: fire released and every joystick back to the centre. */
  resetControlInputs(): void {
    this.host.battle.isShooting = false;
    this.host.battle.shotPressed = false;
    for (const s of this.sticks) if (s.isValid) s.reset();
  }

  onKeyDown(e: KeyEvent): void {
    const ad = adUtils.instance;
    // That channel's host wants every key press (its remote's keys included).
    if (ad.isAndroid() && ad.channelAndroid === ad.vivoStr) {
      ad.esc();
      return;
    }
    const battle = this.host.battle;
    const d = KEYS[e.code];
    if (d !== undefined) {
      if (!battle.isControlEnable() || !battle.tank?.isValid) return;
      this.direction = d;
      battle.tank.setDirection(d);
      return;
    }
    if (FIRE_KEYS.has(e.code)) {
      battle.pressFire();
      return;
    }
    if (!TEST_KEYS) return;
    if (e.code === 'x') this.host.jumpLevel(1);
    else if (e.code === 'z') this.host.jumpLevel(-1);
    else if (e.code === 'b' && battle.isStart) battle.showGamePass();
  }

  onKeyUp(e: KeyEvent): void {
    const battle = this.host.battle;
    const d = KEYS[e.code];
    if (d !== undefined) {
      if (this.direction === d && battle.tank?.isValid) {
        this.direction = DIRECTION_STAND;
        battle.tank.stand();
      }
      return;
    }
    if (FIRE_KEYS.has(e.code)) battle.isShooting = false;
  }
}
