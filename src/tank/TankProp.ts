// A pickup on the field: shows its kind, lies 10 s, blinks for 3 s and goes.
import { Component, Tween, tween } from '../engine';

export const PROP_CLOCK = 0;
export const PROP_REPAIR = 1;
export const PROP_STAR = 2;
export const PROP_LIFE = 3;
export const PROP_SHIELD = 4;
export const PROP_BOMB = 5;
export const PROP_KINDS = 6;

/** The kind of a dropped pickup from r in 0..99: 15 % each, repair 25 %. */
export function propKindFor(r: number): number {
  // The bounds are cumulative, so their order matters: 44 fails the first two tests and gives the
  // clock, while 75 to 99 fall through to repair.
  if (r < 15) return PROP_SHIELD;
  if (r < 30) return PROP_LIFE;
  if (r < 45) return PROP_CLOCK;
  if (r < 60) return PROP_STAR;
  if (r < 75) return PROP_BOMB;
  return PROP_REPAIR;
}

export class TankProp extends Component {
  static readonly PROP_CLOCK = PROP_CLOCK;
  static readonly PROP_REPAIR = PROP_REPAIR;
  static readonly PROP_STAR = PROP_STAR;
  static readonly PROP_LIFE = PROP_LIFE;
  static readonly PROP_SHIELD = PROP_SHIELD;
  static readonly PROP_BOMB = PROP_BOMB;

  type = PROP_CLOCK;

  override onLoad(): void {
    // Only hides pictures; setType is what switches the matching one on.
    for (let k = 0; k < PROP_KINDS; k++) {
      const pic = this.node.getChildByName('prop' + k);
      if (pic && k !== this.type) pic.active = false;
    }
  }

  /**
   * The list is the caller's own array; this method never adds to it, but removes the pickup from
   * it on expiry.
   */
  setType(kind: number, list: TankProp[]): void {
    this.type = kind;
    for (let k = 0; k < PROP_KINDS; k++) {
      const pic = this.node.getChildByName('prop' + k);
      if (pic) pic.active = k === kind;
    }
    this.node.opacity = 255;
    // Drops an earlier countdown, so a second call starts the full time again.
    Tween.stopAllByTarget(this.node);
    const blink = tween(this.node);
    // Ten steps of 0.3 s make the 3 s; the last, i = 9, ends at full opacity.
    for (let i = 0; i < 10; i++) blink.to(0.3, { opacity: i % 2 === 0 ? 102 : 255 });
    tween(this.node)
      .delay(10)
      .sequence(blink)
      .call(() => {
        // Looked up at expiry because positions may have shifted; without the check, -1 would make
        // splice remove the last entry.
        const i = list.indexOf(this);
        if (i >= 0) list.splice(i, 1);
        this.node.destroy();
      })
      .start();
  }
}
