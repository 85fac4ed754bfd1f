import { Component } from '../Component';
import { Color } from '../math';
import { engine } from '../Engine';
import type { SpriteFrame } from '../assets/Assets';

export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  age: number;
  life: number;
  size0: number;
  size1: number;
  rot: number;
  spin: number;
}

/** A small emitter: particles live in the node's local space and are drawn as pictures or dots. */
export class ParticleSystem extends Component {
  static assetProps = { spriteFrame: 'sprite' } as const;
  spriteFrame: SpriteFrame | null = null;
  /** Seconds of emission; -1 forever. */
  duration = -1;
  emissionRate = 30;
  totalParticles = 150;
  life = 1;
  lifeVar = 0.3;
  speed = 150;
  speedVar = 50;
  /** Direction in degrees (90 is up) and its spread. */
  angle = 90;
  angleVar = 30;
  gravityX = 0;
  gravityY = 0;
  startSize = 20;
  startSizeVar = 5;
  endSize = 4;
  startColor = new Color(255, 255, 255, 255);
  endColor = new Color(255, 255, 255, 0);
  /** Emission area half-sizes around the node's position. */
  posVarX = 0;
  posVarY = 0;
  spinVar = 0;
  playOnLoad = true;
  autoRemoveOnFinish = false;
  __particles: Particle[] = [];
  private emitting = false;
  private elapsed = 0;
  private toEmit = 0;

  get particleCount(): number {
    return this.__particles.length;
  }
  get active(): boolean {
    return this.emitting || this.__particles.length > 0;
  }

  override onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  resetSystem(): void {
    // Particles still on screen go at once, so their place is drawn again.
    if (this.__particles.length) this.node?.markDirty();
    this.__particles = [];
    this.emitting = true;
    this.elapsed = 0;
    this.toEmit = 0;
  }

  stopSystem(): void {
    this.emitting = false;
  }

  private rnd(spread: number): number {
    return (engine.random.next() * 2 - 1) * spread;
  }

  override update(dt: number): void {
    if (this.emitting) {
      this.elapsed += dt;
      this.toEmit += this.emissionRate * dt;
      while (this.toEmit >= 1 && this.__particles.length < this.totalParticles) {
        this.toEmit -= 1;
        const a = ((this.angle + this.rnd(this.angleVar)) * Math.PI) / 180;
        const s = Math.max(0, this.speed + this.rnd(this.speedVar));
        this.__particles.push({
          x: this.rnd(this.posVarX),
          y: this.rnd(this.posVarY),
          vx: Math.cos(a) * s,
          vy: Math.sin(a) * s,
          age: 0,
          life: Math.max(0.05, this.life + this.rnd(this.lifeVar)),
          size0: Math.max(0, this.startSize + this.rnd(this.startSizeVar)),
          size1: this.endSize,
          rot: 0,
          spin: this.rnd(this.spinVar),
        });
      }
      if (this.toEmit > 1) this.toEmit = 1;
      if (this.duration >= 0 && this.elapsed >= this.duration) this.emitting = false;
    }
    const list = this.__particles;
    const before = list.length;
    let w = 0;
    for (let i = 0; i < list.length; i++) {
      const p = list[i];
      p.age += dt;
      if (p.age >= p.life) continue;
      p.vx += this.gravityX * dt;
      p.vy += this.gravityY * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      p.rot += p.spin * dt;
      list[w++] = p;
    }
    list.length = w;
    // An emitter with nothing to show (between bursts, or done) leaves the screen as it is.
    if (before || w) this.node.markDirty();
    if (!this.emitting && w === 0 && this.autoRemoveOnFinish) this.node.destroy();
  }
}
