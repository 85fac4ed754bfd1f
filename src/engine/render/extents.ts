import type { Node } from '../Node';
import type { Texture } from '../assets/Assets';
import type { Mask } from '../components/Mask';
import { Sprite } from '../components/Sprite';
import { Label } from '../components/Label';
import { Graphics } from '../components/Graphics';
import { ParticleSystem } from '../components/ParticleSystem';
import type { Box } from './damage';

/** What the extents need of the renderer: its picture lookup, and where pictures are seen. */
export interface ExtentHost {
  picture(t: Texture): Texture;
  seen(t: Texture): void;
}

/** The bounds pass's look at one node: the local rectangle its own components paint, and whether it is opaque. */
export class OwnExtents {
  constructor(private host: ExtentHost) {}

  /** The local rectangle `of` found, [x0, y0, x1, y1]; reused, as it runs for every node every frame. */
  private ext: Box = [0, 0, 0, 0];
  private empty = true;
  /** The node's own drawing fills its rectangle with opaque pixels (a plain opaque picture). */
  opaque = false;

  private grow(x0: number, y0: number, x1: number, y1: number): void {
    const e = this.ext;
    if (this.empty) {
      e[0] = x0;
      e[1] = y0;
      e[2] = x1;
      e[3] = y1;
      this.empty = false;
      return;
    }
    if (x0 < e[0]) e[0] = x0;
    if (y0 < e[1]) e[1] = y0;
    if (x1 > e[2]) e[2] = x1;
    if (y1 > e[3]) e[3] = y1;
  }

  /** Local rectangle n's own components may paint (reused: valid until the next call), or null when they paint nothing. */
  of(n: Node, opacity: number): Box | null {
    this.empty = true;
    this.opaque = false;
    const rx = -n.anchorX * n.width;
    const ry = -n.anchorY * n.height;
    const sf = (n.__mask as Mask | null)?.spriteFrame;
    if (sf) this.host.seen(this.host.picture(sf.texture));
    const comps = n.components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!c.__active) continue;
      if (c instanceof Sprite) {
        const t = c.spriteFrame ? this.host.picture(c.spriteFrame.texture) : undefined;
        if (t) this.host.seen(t);
        if (t?.source && c.color.a > 0) {
          const b = c.bleed;
          if (b) this.grow(rx - b[0], ry - b[1], rx + n.width + b[2], ry + n.height + b[3]);
          else this.grow(rx, ry, rx + n.width, ry + n.height);
          if (c.type === 'simple' && c.color.a === 255 && t.opaque) this.opaque = true;
        }
      } else if (c instanceof Label) {
        if (c.string) this.grow(rx, ry, rx + n.width, ry + n.height);
      } else if (c instanceof Graphics) {
        for (const cmd of c.commands) {
          const pad = cmd.kind === 'stroke' ? cmd.lineWidth / 2 : 0;
          for (const p of cmd.path) {
            switch (p.op) {
              case 'move':
              case 'line':
                this.grow(p.x - pad, p.y - pad, p.x + pad, p.y + pad);
                break;
              case 'rect':
              case 'roundRect':
                this.grow(Math.min(p.x, p.x + p.w) - pad, Math.min(p.y, p.y + p.h) - pad, Math.max(p.x, p.x + p.w) + pad, Math.max(p.y, p.y + p.h) + pad);
                break;
              case 'circle':
              case 'arc':
                this.grow(p.x - p.r - pad, p.y - p.r - pad, p.x + p.r + pad, p.y + p.r + pad);
                break;
              case 'ellipse':
                this.grow(p.x - p.rx - pad, p.y - p.ry - pad, p.x + p.rx + pad, p.y + p.ry + pad);
                break;
            }
          }
        }
      } else if (c instanceof ParticleSystem) {
        if (c.spriteFrame) this.host.seen(this.host.picture(c.spriteFrame.texture));
        const list = c.__particles;
        for (let k = 0; k < list.length; k++) {
          const p = list[k];
          const r = Math.max(p.size0, p.size1) / 2;
          this.grow(p.x - r, p.y - r, p.x + r, p.y + r);
        }
      }
    }
    return opacity > 0.5 && !this.empty ? this.ext : null;
  }
}
