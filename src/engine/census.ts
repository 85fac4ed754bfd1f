import { engine } from './Engine';
import { lifecycle } from './Lifecycle';
import { tweens } from './Tween';

export interface Census {
  nodes: number;
  components: number;
  timers: number;
  pausedTimers: number;
  updating: number;
  starting: number;
  tweens: number;
  listeners: number;
}

/** Counts of what the engine keeps; after a scene switch they fall back to the new scene's own. */
export function census(): Census {
  let nodes = 0;
  let components = 0;
  let listeners = engine.input.listenerCount + engine.view.listenerCount + engine.director.listenerCount + engine.page.listenerCount;
  engine.director.getScene()?.walk((n) => {
    nodes++;
    components += n.components.length;
    listeners += n.listenerCount;
  });
  const t = lifecycle.scheduler.counts;
  const l = lifecycle.counts;
  return { nodes, components, timers: t.timers, pausedTimers: t.paused, updating: l.updating, starting: l.starting, tweens: tweens.counts.tweens, listeners };
}
