import type { SceneName, StageName } from '../games';

/** A game's stage the hub stands in for, and the moment it starts to (the hub's own data). */
export interface StageRedirect {
  from: StageName;
  to: SceneName;
  /** "start": once the hub is up; "all-open": when the host opens every mode; a card's button: when it is tapped. */
  when: string;
}

const active = new Map<StageName, SceneName>();

/**
 * Where a stage name leads: the games keep their own stage names, and the hub declares which of
 * them it stands in for, instead of writing into the games' settings.
 */
export const stageRedirects = {
  apply(list: readonly StageRedirect[], when: string): void {
    for (const r of list) if (r.when === when) active.set(r.from, r.to);
  },
  resolve(name: StageName): StageName {
    return active.get(name) ?? name;
  },
  clear(): void {
    active.clear();
  },
};
