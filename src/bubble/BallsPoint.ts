/*
 * Draws the aiming line from a pool of 30 sprite dots that are moved and switched on or off
 * instead of being recreated. Frames drive it: on each third update the dots are laid out from the
 * shot origin along the angle, then the host is asked about the visible dots from the fourth on,
 * and the first hit hides the rest. Angle, origin and length are plain state set from outside and
 * take effect at the next layout.
 */
import { Component, Node, Sprite, tween } from '../engine';
import { Game } from '../shell/Game';
import { isBase } from './ballKinds';
import { BubbleSettings } from './BubbleSettings';
import { D } from './gridGeometry';

/** What the guide asks of the game: would a ball at this screen point snap. */
export interface GuideHost {
  pointCollides(x: number, y: number): boolean;
}

/** The dotted aiming guide: 30 dots that crawl along the aim, mirror once at a wall and stop at the grid. */
export class BallsPoint extends Component {
  balls: Node[] = [];
  mAngle = 90;
  readonly deltaD = 40;
  readonly ball_num_offset = 3;
  visible_length = 0;
  pos_offset_rate = 0;
  update_pos_rate = 0;
  longer = false;
  readonly ballHalfWidth = D / 2;
  offsetx = 5;
  offsety = -464;
  host: GuideHost | null = null;
  private frames = new Map<number, unknown>();

  async init(host: GuideHost, degrees: number): Promise<void> {
    this.host = host;
    this.mAngle = degrees;
    for (let k = 0; k < 30; k++) {
      const dot = new Node('dot' + k);
      dot.addComponent(Sprite);
      dot.active = k > 3;
      this.node.addChild(dot);
      this.balls.push(dot);
      // Odd dots pulse half a beat later, so the line ripples.
      tween(dot)
        .delay(k % 2 ? 0.5 : 0)
        .repeatForever(tween(dot).to(0.5, { scale: 0.6 }).to(0.5, { scale: 1 }))
        .start();
    }
    await this.changeBall(0);
  }

  /** Dots take the shot's colour; specials show a neutral dot. */
  async changeBall(code: number): Promise<void> {
    const k = isBase(code) ? code : 0;
    let frame = this.frames.get(k);
    if (!frame) {
      try {
        frame = await Game.getSpriteFrame(BubbleSettings.FOLD_PATH + 'effect/bullet' + k);
        this.frames.set(k, frame);
      } catch {
        // A failed load is not cached, so the dots keep their present picture and a later call
        // tries again.
        return;
      }
    }
    for (const d of this.balls) if (d.isValid) (d.getComponent(Sprite) as Sprite).spriteFrame = frame as Sprite['spriteFrame'];
  }

  changeAngle(degrees: number): void {
    this.mAngle = degrees;
  }
  setPosition(x: number, y: number): void {
    this.offsetx = x;
    this.offsety = y;
  }
  setLonger(flag: boolean): void {
    this.longer = flag;
  }

  override update(): void {
    if (!this.node.activeInHierarchy || !this.balls.length) return;
    if (++this.update_pos_rate % 3 === 0) this.layout();
    let end = this.balls.length;
    for (let k = this.ball_num_offset; k < this.visible_length + 1 && k < this.balls.length; k++) {
      const d = this.balls[k];
      if (this.host?.pointCollides(d.x, d.y)) {
        end = k;
        break;
      }
      d.active = true;
    }
    // Runs after the hit search, so that dots left on from an earlier, longer line are hidden too.
    for (let k = this.balls.length - 1; k >= this.ball_num_offset; k--) if (k >= end || k > this.visible_length) this.balls[k].active = false;
  }

  private layout(): void {
    // The crawl has ten steps of 4, from 0 to 36. One more would equal the 40 between dots, so
    // wrapping to 0 shows no jump.
    this.pos_offset_rate = (this.pos_offset_rate + 1) % 10;
    // Each mirrored dot uses up one unit, so a normal line ends with its third dot beyond a wall,
    // while `longer` lays out the whole pool.
    let budget = 3;
    const a = (this.mAngle * Math.PI) / 180;
    for (let k = 0; k < this.balls.length; k++) {
      const dist = k * this.deltaD + 4 * this.pos_offset_rate;
      let x = this.offsetx + dist * Math.cos(a);
      const y = this.offsety + dist * Math.sin(a);
      if (x + D / 2 > 360) {
        // Folds the dot back at the wall: a right edge at 370 ends up at 350.
        x = 720 - D - x;
        budget--;
      } else if (x - D / 2 < -360) {
        x = -720 - x + D;
        budget--;
      }
      this.balls[k].setPosition(x, y);
      this.visible_length = k;
      if (!this.longer && budget <= 0) break;
    }
  }
}
