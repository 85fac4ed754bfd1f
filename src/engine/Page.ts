import { EventEmitter } from './EventTarget';

/** The page going behind another app and coming back (the browser's visibility, or the harness). */
export interface PageEvents {
  hidden: [];
  shown: [];
}

/**
 * Whether the page can be seen. A listener whose target is a component is dropped when that
 * component is destroyed, so a scene's controller may listen without cleaning up.
 */
export class Page extends EventEmitter<PageEvents> {
  private _hidden = false;

  get hidden(): boolean {
    return this._hidden;
  }

  /** Emits only on a change: visibilitychange and pagehide both report one hiding. */
  set(hidden: boolean): boolean {
    if (hidden === this._hidden) return false;
    this._hidden = hidden;
    this.emit(hidden ? 'hidden' : 'shown');
    return true;
  }

  /** Back to a visible page with no listeners (a new run). */
  reset(): void {
    this._hidden = false;
    this.clearAll();
  }
}
