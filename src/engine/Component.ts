import type { Node } from './Node';
import { lifecycle } from './Lifecycle';

export type ComponentClass<T extends Component = Component> = new () => T;

/**
 * Base of every behaviour attached to a node. Lifecycle hooks are optional; fields named with
 * a leading "__" are engine bookkeeping and are not copied by instantiate.
 */
export class Component {
  node!: Node;
  __enabled = true;
  __loaded = false;
  __started = false;
  __active = false; // enabled and its node active in the hierarchy
  __destroyed = false;
  __updateOrder = 0;

  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;

  get enabled(): boolean {
    return this.__enabled;
  }
  set enabled(v: boolean) {
    if (this.__enabled === v) return;
    this.__enabled = v;
    this.node?.markDirty();
    if (this.node?.activeInHierarchy) {
      if (v) lifecycle.enable(this);
      else lifecycle.disable(this);
    }
  }

  get enabledInHierarchy(): boolean {
    return this.__active;
  }

  get isValid(): boolean {
    return !this.__destroyed && !!this.node && this.node.isValid;
  }

  getComponent<T extends Component>(ctor: ComponentClass<T>): T | null {
    return this.node.getComponent(ctor);
  }

  /** Runs fn every interval seconds (0: every step), repeat+1 times in all, after delay. */
  schedule(fn: () => void, interval = 0, repeat: number = Number.MAX_SAFE_INTEGER, delay = 0): void {
    lifecycle.scheduler.schedule(this, fn, interval, repeat, delay);
  }

  scheduleOnce(fn: () => void, delay = 0): void {
    lifecycle.scheduler.schedule(this, fn, 0, 0, delay);
  }

  unschedule(fn: () => void): void {
    lifecycle.scheduler.unschedule(this, fn);
  }

  unscheduleAllCallbacks(): void {
    lifecycle.scheduler.unscheduleAll(this);
  }

  destroy(): void {
    this.node?.removeComponent(this);
  }
}

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;
