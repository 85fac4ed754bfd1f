import type { Component } from './Component';
import type { Node } from './Node';
import { Scheduler } from './Scheduler';

/** Logs a failure of game code without stopping the frame. */
export type ErrorSink = (where: string, err: unknown) => void;

/**
 * Drives component lifecycles: activation order, start queue, update lists in enable order,
 * deferred destroys. One instance serves the whole engine.
 */
export class Lifecycle {
  scheduler = new Scheduler();
  private startQueue: Component[] = [];
  private updating: (Component | null)[] = [];
  private holes = 0;
  private order = 0;
  private destroyQueue: Node[] = [];
  onError: ErrorSink = (where, err) => console.error(where, err);
  /** Told of each destroyed component, so engine-wide emitters can drop its listeners. */
  onDestroyed: (c: Component) => void = () => undefined;

  constructor() {
    this.scheduler.onError = (where, err) => this.onError(where, err);
  }

  reset(): void {
    this.scheduler.clear();
    this.startQueue = [];
    this.updating = [];
    this.holes = 0;
    this.destroyQueue = [];
  }

  call(c: Component, hook: 'onLoad' | 'onEnable' | 'start' | 'onDisable' | 'onDestroy'): void {
    const fn = c[hook];
    if (!fn) return;
    try {
      fn.call(c);
    } catch (err) {
      this.onError(`${c.constructor.name}.${hook}`, err);
    }
  }

  /** The subtree just became active in the hierarchy: onLoad for all, then onEnable for all. */
  activate(root: Node): void {
    const comps: Component[] = [];
    const visit = (n: Node) => {
      n.__activeInHierarchy = true;
      for (const c of n.__components) comps.push(c);
      for (const ch of n.children) if (ch.active && !ch.__activeInHierarchy) visit(ch);
    };
    visit(root);
    for (const c of comps) {
      // A node hidden by an earlier onLoad is not active yet: it loads when it is first shown.
      if (!c.__loaded && !c.__destroyed && c.node.__activeInHierarchy) {
        c.__loaded = true;
        this.call(c, 'onLoad');
      }
    }
    for (const c of comps) if (c.__enabled && !c.__active && c.node.__activeInHierarchy && !c.__destroyed) this.enable(c);
  }

  deactivate(root: Node): void {
    const visit = (n: Node) => {
      if (!n.__activeInHierarchy) return;
      n.__activeInHierarchy = false;
      for (const c of n.__components) if (c.__active) this.disable(c);
      for (const ch of n.children) visit(ch);
    };
    visit(root);
  }

  /** Component added to a node that is already active. */
  attach(c: Component): void {
    if (!c.__loaded) {
      c.__loaded = true;
      this.call(c, 'onLoad');
    }
    if (c.__enabled && !c.__active && c.node.__activeInHierarchy && !c.__destroyed) this.enable(c);
  }

  enable(c: Component): void {
    if (c.__active) return;
    c.__active = true;
    this.scheduler.resume(c);
    this.call(c, 'onEnable');
    if (!c.__active) return;
    if (!c.__started) this.startQueue.push(c);
    if (c.update || c.lateUpdate) {
      c.__updateOrder = ++this.order;
      this.updating.push(c);
    }
  }

  disable(c: Component): void {
    if (!c.__active) return;
    c.__active = false;
    this.scheduler.pause(c);
    const i = this.updating.indexOf(c);
    if (i >= 0) {
      this.updating[i] = null;
      this.holes++;
    }
    this.call(c, 'onDisable');
  }

  destroyComponent(c: Component): void {
    if (c.__destroyed) return;
    if (c.__active) this.disable(c);
    c.__destroyed = true;
    // Disabling paused it; a destroyed component must leave no trace in the scheduler.
    this.scheduler.forget(c);
    if (c.__loaded) this.call(c, 'onDestroy');
    this.onDestroyed(c);
  }

  runStarts(): void {
    if (!this.startQueue.length) return;
    const q = this.startQueue;
    this.startQueue = [];
    for (const c of q) {
      // A node already destroyed (torn down at the end of this step) does not start.
      if (c.__started || !c.__active || c.__destroyed || !c.node.isValid) continue;
      c.__started = true;
      this.call(c, 'start');
    }
  }

  runUpdate(dt: number, late: boolean): void {
    const list = this.updating;
    const n = list.length; // components enabled during this pass wait for the next step
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (!c || !c.__started || !c.__active) continue;
      if (!c.node.isValid) continue;
      const fn = late ? c.lateUpdate : c.update;
      if (!fn) continue;
      try {
        fn.call(c, dt);
      } catch (err) {
        this.onError(`${c.constructor.name}.${late ? 'lateUpdate' : 'update'}`, err);
      }
    }
    if (this.holes > 32 && this.holes * 2 > list.length) {
      this.updating = list.filter((c) => c !== null);
      this.holes = 0;
    }
  }

  /** Components waiting to start or in the update list (the leak drill watches both). */
  get counts(): { starting: number; updating: number } {
    return { starting: this.startQueue.length, updating: this.updating.length - this.holes };
  }

  queueDestroy(n: Node): void {
    this.destroyQueue.push(n);
  }

  flushDestroys(): void {
    while (this.destroyQueue.length) {
      const q = this.destroyQueue;
      this.destroyQueue = [];
      for (const n of q) n.__destroyNow();
    }
  }
}

export const lifecycle = new Lifecycle();
