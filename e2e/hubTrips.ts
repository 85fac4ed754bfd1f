/**
 * The road from the hub into each game's play screen and back, as a player takes it: shared by the
 * links browser test and the benchmark's first-screen figures.
 */
import type { Page } from 'playwright-core';
import { tap, waitGame, settle } from './browser';
import { BLOCK_GAME } from '../src/testing/drillTargets';

/** Progress of every game; a round trip through the games leaves it as it was. */
export const PROGRESS: Record<string, string> = {
  mix_tank_level: '3',
  mix_tank_best_score: '420',
  mix_tank_first_in: 'false',
  mix_pushbox_current_level: '12',
  mix_bubble_current_level: '4',
  mix_screw_current_level: '5',
  mix_wood_current_level: '7',
  mix_wood_best_score_10: '900',
};

export interface Trip {
  game: string;
  mode: string;
  /** Buttons between the game's own first screen and its play screen. */
  before?: string[];
  /** The play screen is up and answering (an expression over the test hook `g`), at the levels PROGRESS holds. */
  playing: string;
  /** The buttons a player takes back to the hub, each awaited before it is tapped. */
  home: string[];
}

/** The block games' way home: pause, home, and yes in the exit dialog. */
export const BLOCK_GAME_HOME = BLOCK_GAME.exit;

export const TRIPS: Trip[] = [
  {
    game: 'tank battle',
    mode: 'mode_tank',
    before: ['bg/continueBg'],
    playing: "g.scene() === 'TankGame' && g.find('curtainGroup')?.active === false && g.find('infoGroup/labLevel')?.text === '4'",
    home: ['panelGroup/btn_pause', 'pauseDialog/pause_bg/btn_home', 'btn_back'],
  },
  {
    game: 'screw',
    mode: 'mode_screw',
    before: ['btn_play'],
    playing: "g.scene() === 'ScrewGame' && g.find('dialogs/dialog_ready')?.active === false && g.find('ui/btn_pause')?.active === true",
    home: ['ui/btn_pause', 'dialogs/dialog_pause/bg/home', 'btn_back'],
  },
  {
    game: 'wood 10×10',
    mode: 'mode_wood10',
    playing: "g.scene() === 'Wood10Game' && g.find('bg/content/piece') !== null && g.find('bg/door/left') === null",
    home: BLOCK_GAME_HOME,
  },
  {
    game: 'wood puzzle',
    mode: 'mode_wood_puzzle',
    playing: "g.scene() === 'WoodPuzzle' && g.find('loading')?.active === false && g.find('bg/topBoard/redLevel2/label')?.text === '7'",
    home: ['bg/topBoard/btnBack'],
  },
  {
    game: 'bubble',
    mode: 'mode_bubble',
    playing: "g.scene() === 'BubbleGame' && g.find('dialogs/dialog_ready') === null && g.find('game_top/levelLable')?.text === '5'",
    home: ['game_top/btn_pause', 'dialogs/dialog_pause/bg/btn_menu'],
  },
  {
    game: 'push box',
    mode: 'mode_box',
    playing: "g.scene() === 'BoxGame' && g.find('bg/top/labLevel')?.text === '13' && g.find('bg/top/labTarget')?.text !== '0'",
    home: ['bg/top/btnPasue', 'dialogPasue/bg/btnExit'],
  },
];

/** The hub has finished its start-up: its controls answer. */
export const HUB_UP = "g.ready() && g.scene() === 'MainHead' && g.find('bg/loading')?.active === false";

export const onScreen = (path: string): string => `g.find('${path}')?.active === true`;

/** From the hub, with real taps, up to the game's play screen. */
export async function enterGame(page: Page, trip: Trip): Promise<void> {
  await tap(page, 'bg/full/content/' + trip.mode);
  for (const path of trip.before ?? []) {
    await waitGame(page, `g.scene() !== 'MainHead' && ${onScreen(path)}`);
    // A tap in the very frame a scene appears comes before its buttons are wired.
    await settle(page, 300);
    await tap(page, path);
  }
  await waitGame(page, trip.playing, 30000);
}

/** From the play screen back to the hub by the game's own buttons. */
export async function goHome(page: Page, trip: Trip): Promise<void> {
  await tapInTurn(page, trip.home);
  await waitGame(page, HUB_UP);
}

/** Taps each button once it is on screen and has come to rest (dialogs pop in). */
export async function tapInTurn(page: Page, paths: readonly string[]): Promise<void> {
  for (const path of paths) {
    await waitGame(page, onScreen(path));
    await settle(page, 400);
    await tap(page, path);
  }
}
