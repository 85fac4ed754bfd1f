import { instantiate, tween, tweens, type Node } from '../engine';
import { Game } from '../shell/Game';
import { need } from '../shell/lookup';
import type { DialogBanner } from './DialogBanner';
import { ScrewSettings } from './ScrewSettings';

/** A component's scheduleOnce, so that a scene left early drops what it still had to do. */
export type Schedule = (fn: () => void, delay: number) => void;

/** The stage's opening banner: "准备开始！" flies through on a level's first stage, "高难度关卡" on its second. */
export function playIntro(ready: DialogBanner, hard: DialogBanner, schedule: Schedule, done: () => void): void {
  if (ScrewSettings.current_step === 0) {
    const word = need(ready.node, 'word');
    ready.open();
    word.x = 720;
    ScrewSettings.playSound('fly');
    tween(word)
      .to(1, { x: 0 }, { easing: 'backOut' })
      .delay(0.5)
      .to(1, { x: -720 }, { easing: 'backIn' })
      .call(() => {
        ready.close();
        done();
      })
      .start();
    return;
  }
  const bg = need(hard.node, 'bg');
  const arrow = need(bg, 'arrow');
  hard.open();
  for (let k = 0; k < 10; k++) {
    const a = instantiate(arrow);
    a.setPosition(Game.random(-310, 310), Game.random(-100, 40));
    a.opacity = 0;
    a.active = true;
    bg.addChild(a);
    tween(a).delay(Game.randomFloat(0, 1)).set({ opacity: 255 }).by(0.3, { y: 50 }).to(0.3, { opacity: 0 }).start();
  }
  ScrewSettings.playSound('alarm');
  schedule(() => {
    hard.close();
    done();
  }, 2.5);
}

/** Five bubbles burst out of (x, y) on the effects layer. */
export function tapBurst(template: Node, effects: Node, x: number, y: number): void {
  for (let k = 0; k < 5; k++) {
    const b = instantiate(template);
    b.active = true;
    b.setPosition(x, y);
    b.scale = 0.6;
    effects.addChild(b);
    const a = (k / 5) * Math.PI * 2;
    tween(b)
      .to(0.35, { x: x + Math.cos(a) * 45, y: y + Math.sin(a) * 45, scale: 0.2, opacity: 0 })
      .call(() => b.destroy())
      .start();
  }
}

/** The undo banner: its arrow sweeps five times, then done. */
export function undoBanner(bg: Node, done: () => void): void {
  const icon = need(bg, 'icon');
  bg.active = true;
  tween(icon)
    .repeat(5, tween(icon).by(0.3, { x: -100 }).set({ x: icon.x }))
    .call(() => {
      bg.active = false;
      done();
    })
    .start();
}

/** The screwdriver is armed: every screw's light pulses until one is taken out. */
export function screwLights(screws: Node, on: boolean): void {
  for (const s of screws.children) {
    const light = s.getChildByName('light');
    if (!light) continue;
    if (!on) {
      tweens.stopAllByTarget(light);
      light.active = false;
      continue;
    }
    light.opacity = 0;
    light.active = true;
    tween(light)
      .repeatForever(tween(light).to(0.3, { opacity: 255 }).delay(0.3).to(0.3, { opacity: 0 }))
      .start();
  }
}

/** Where a board fell out and what it pays: wood chips at the bottom line, coins flying to the coin bar. */
export interface CoinShower {
  readonly effects: Node;
  readonly chip: Node;
  /** The coin bar's icon; its copies fly, and it bounces when they land. */
  readonly icon: Node;
  readonly target: { x: number; y: number };
  /** One coin reached the bar. */
  onCoin(): void;
}

export function coinShower(s: CoinShower, x: number, y: number, count: number, schedule: Schedule): void {
  const cx = Math.max(-260, Math.min(260, x));
  for (let k = 0; k < 6; k++) {
    const c = instantiate(s.chip);
    c.active = true;
    c.setPosition(cx, ScrewSettings.BOTTOM);
    s.effects.addChild(c);
    tween(c)
      .to(0.6, { x: cx + Game.random(-120, 120), y: ScrewSettings.BOTTOM + Game.random(120, 260), angle: Game.random(-360, 360), opacity: 0 })
      .call(() => c.destroy())
      .start();
  }
  for (let k = 0; k < count; k++) {
    const c = instantiate(s.icon);
    c.setPosition(cx, y);
    s.effects.addChild(c);
    tween(c)
      .by(0.5, { x: Game.random(0, 100), y: Game.random(300, 400) }, { easing: 'backOut' })
      .to(1.2, { x: s.target.x, y: s.target.y }, { easing: 'backIn' })
      .call(() => {
        c.destroy();
        s.onCoin();
      })
      .start();
  }
  if (count > 0)
    schedule(() => {
      tween(s.icon).to(0.1, { scale: 1.2 }).to(0.1, { scale: 1 }).start();
      ScrewSettings.playSound('coin_gain');
    }, 1.7);
}
