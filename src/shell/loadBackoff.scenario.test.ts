import { afterEach, describe, expect, it } from 'vitest';
import { engine } from '../engine';
import { FaultyAssetSource, type FileFault } from '../engine/testing/FaultyAssetSource';
import { createTestApp, type TestApp } from '../testing/createTestApp';
import { Game } from './Game';

let app: TestApp;
afterEach(() => app?.dispose());

/** A sound asked for at every play, a picture at every lookup. */
const USES = [
  {
    what: 'a button sound',
    file: 'tank/audio/btn_down.mp3',
    use: () => Game.playSound('tank/audio/btn_down'),
    got: () => app.sounds().includes('tank/audio/btn_down'),
  },
  {
    what: 'a picture',
    file: 'pushbox/ui/btn_blue.svg',
    use: () =>
      void Game.getSpriteFrame('pushbox/ui/btn_blue').then(
        (f) => (got = !!f),
        () => undefined,
      ),
    got: () => got,
  },
];
let got = false;

describe('a file that fails to load', () => {
  it.each(USES.flatMap((u) => (['missing', 'stalled'] as FileFault[]).map((fault) => ({ ...u, fault }))))(
    '$what ($fault) used every 1.5 s is asked again only after a doubling wait, and its file is used once it is back',
    async ({ file, fault, use, got: arrived }) => {
      got = false;
      const faulty = { src: null as FaultyAssetSource | null };
      app = createTestApp({ loadWaitMs: 50, assets: (fs) => (faulty.src = new FaultyAssetSource(fs).damage(file, fault)) });
      // A request that never answers is given up after 1.2 s.
      engine.director.timeLimitMs = 1200;
      await Game.loadBundle();
      const requests = () => faulty.src!.requests.get(file) ?? 0;
      for (let i = 0; i < 8; i++) {
        use();
        await app.advance(1.5);
      }
      // 12 s of use: asked at once, then 2 s after that failed, then 4 s after the second failure.
      expect(requests()).toBe(3);
      faulty.src!.faults.clear();
      // The third wait is 8 s: the file is asked for again only after it, and then used.
      for (let i = 0; i < 10 && !arrived(); i++) {
        use();
        await app.advance(1.5);
      }
      expect([arrived(), requests()]).toEqual([true, 4]);
      use();
      await app.advance(1.5);
      expect(requests()).toBe(4);
    },
  );
});
