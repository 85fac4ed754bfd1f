import { defineGame } from '../shell/GameModule';
import { TANK_KEYS, TankSettings } from './TankSettings';

export const tankGame = defineGame({
  game: 'tank',
  folder: 'tank',
  scenes: {
    TankGame: () => import('./scenes/TankGame'),
    TankLevel: () => import('./scenes/TankLevel'),
    TankHead: () => import('./scenes/TankHead'),
  },
  prefabs: { LandscapeUI: () => import('./scenes/LandscapeUI') },
  drill: {
    scenes: [
      {
        name: 'TankLevel',
        from: 'bg/full/content/mode_tank',
        readyWhen: { path: 'bigLevel', active: true },
        moves: ['bigLevel/lev0', 'btn_back', 'bigLevel/lev1'],
        // The free gift: its coins and its time are one save.
        saves: ['bg/topBar/bar/btn_gift', 'giftDialog/bg/btn_receive'],
        readsNoLevel: true,
        exit: ['btn_back'],
      },
      // Opened only with ?scene=: the hub stands in for the title screen.
      { name: 'TankHead', moves: ['btn_privacy', 'dialog_privacy/bg/yes'], readsNoLevel: true },
      // The curtain opens once the map has loaded and the tanks are placed.
      { name: 'TankGame', readyWhen: { path: 'curtainGroup', active: false }, moves: ['panelGroup/btn_pause', 'panelGroup/btn_shoot'] },
    ],
    keys: TANK_KEYS,
    files: { picture: 'tank/ui/arrow.svg', sound: 'tank/audio/shoot.mp3', level: 'tank/tmx/map0.tmx' },
  },
  resetMemory: () => {
    TankSettings.fail_time = 0;
  },
  cards: [{ button: 'mode_tank', title: '坦克大战', picture: 'hub/mode_tank', x: -160, y: 300, scene: 'TankLevel' }],
});
