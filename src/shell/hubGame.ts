import { defineGame } from './GameModule';
import { HUB_KEYS } from './Game';
import type { StageRedirect } from './stageRedirects';

/** The games' stages the hub stands in for: each game's way back leads to the hub instead. */
export const HUB_REDIRECTS: readonly StageRedirect[] = [
  // The tank level select's back button opens the tank title screen, which the collection never shows.
  { from: 'TankHead', to: 'MainHead', when: 'start' },
  // With every mode open the bubble game starts from the hub, so its menu and close buttons lead back here.
  { from: 'BubbleHead', to: 'MainHead', when: 'all-open' },
  // Push box entered from its card: its home button returns to the hub.
  { from: 'BoxMenu', to: 'MainHead', when: 'mode_box' },
];

/** The hub: the collection's first screen, with a card for each game. */
export const hubGame = defineGame({
  game: 'hub',
  folder: 'shell',
  scenes: { MainHead: () => import('./scenes/MainHead') },
  drill: {
    scenes: [{ name: 'MainHead', readyWhen: { path: 'bg/loading', active: false }, moves: ['bg/full/checkSound', 'bg/full/checkMusic'] }],
    keys: HUB_KEYS,
    files: { picture: 'hub/mode_box.svg', sound: 'tank/audio/btn_down.mp3' },
  },
});
