import { EventEmitter, engine } from '../../engine';
import { Notice } from '../Notice';
import { Vrray } from '../Vrray';
import { stageRedirects } from '../stageRedirects';
import type { SceneName, StageName } from '../../games';
/** What the shell tells loading screens: a stage's preload progress (0 to 1), or its failure. */
export interface GameEvents {
  'load-progress': [number, string];
  'load-failed': [string];
}

/** Scene switching: straight, or through a loading stage on a game's first visit; the hub's stand-ins resolved first. */
export class GameStages {
  static hasLoadedScene = new Vrray<string>();
  /**
   * "load-progress" (fraction 0..1, scene name) while loadStage preloads a scene;
   * "load-failed" (scene name) when a scene could not be opened.
   */
  static readonly events = new EventEmitter<GameEvents>();
  static readonly LOAD_FAILED_TEXT = '加载失败，请检查网络后重试';
  /** Opens a scene. Ignored while another switch is under way, so a second tap acts not twice. */
  static setStage(stage: StageName): void {
    const name = GameStages.stageFor(stage);
    if (engine.director.switching !== null) return;
    if (!GameStages.hasLoadedScene.contains(name)) GameStages.hasLoadedScene.add(name);
    void engine.director.loadScene(name).then((ok) => ok || GameStages.sceneFailed(name));
  }

  /** First visit: the loading scene, then (after 200 ms and the preload) the scene itself. */
  static loadStage(stage: StageName, loaderName: SceneName): void {
    const name = GameStages.stageFor(stage);
    const d = engine.director;
    if (d.switching !== null) return;
    if (GameStages.hasLoadedScene.contains(name)) {
      void d.loadScene(name).then((ok) => ok || GameStages.sceneFailed(name));
      return;
    }
    // The scene's code and files are fetched from the tap on, so the loading screen's own wait
    // and its minimum time overlap them; its preload, 200 ms on, takes over what is under way.
    d.prefetchScene(name);
    void d.loadScene(loaderName).then((shown) => {
      if (!shown) {
        GameStages.sceneFailed(name);
        return;
      }
      engine.setTimeout(() => {
        d.preloadScene(name, (f) => GameStages.events.emit('load-progress', f, name)).then(
          () => {
            if (!GameStages.hasLoadedScene.contains(name)) GameStages.hasLoadedScene.add(name);
            return d.loadScene(name).then((ok) => ok || GameStages.sceneFailed(name));
          },
          (err) => {
            engine.log.write(`load scene failed: ${name} (${err instanceof Error ? err.message : err})`);
            GameStages.sceneFailed(name);
          },
        );
      }, 200);
    });
  }

  /**
   * Starts fetching a stage's code and files while the player is still on this screen (a menu
   * with one way on): its opening later takes over what has arrived. Nothing is reported.
   */
  static prefetchStage(stage: StageName): void {
    engine.director.prefetchScene(GameStages.stageFor(stage));
  }

  /** The scene a stage name leads to (the hub stands in for some of the games' stages). */
  static stageFor(name: StageName): StageName {
    return stageRedirects.resolve(name);
  }

  /** A scene could not be opened: the screen that stays says so (a loading screen offers the way back). */
  private static sceneFailed(name: string): void {
    GameStages.events.emit('load-failed', name);
    if (!Notice.current()) Notice.show(GameStages.LOAD_FAILED_TEXT, '知道了', (n) => n.close());
  }
}
