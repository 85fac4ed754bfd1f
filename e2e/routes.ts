/**
 * Every game's route as a player takes it, from the hub with real pointer events, with a checkpoint
 * at each screen and dialog: first visit, next level, retry, pause and home and back, the game
 * entered again after another game, and after a page reload. The screens test checks each
 * checkpoint; `npm run shots` photographs them.
 */
import type { Page } from 'playwright-core';
import { baseUrl, still, tap, waitGame, settle } from './browser';
import { enterGame, goHome, HUB_UP, onScreen, PROGRESS, TRIPS, type Trip } from './hubTrips';
import type { ScreenChecks } from './screens';

export type Check = ScreenChecks;

export interface Route {
  /** Short, file-safe: names the test, the sheet and the failure pictures. */
  name: string;
  /** The hub card's trip (hubTrips), or none for a game the hub does not open. */
  trip?: Trip;
  /** The hub card that opens the game (the trip's, when it has one). */
  mode?: string;
  /** Stored values before the first load, over PROGRESS: long numbers for the layout check, say. */
  seed?: Record<string, string>;
  /** Page query for a test build (`seed=N` fixes the random source). */
  query?: string;
  /** Regular-expression sources of the paths of board cells and tray slots (no button may lie over one). */
  cells?: string[];
  /** From the hub's screen to the game's play screen, checking the screens between. Defaults to the trip. */
  enter?(page: Page, c: Check): Promise<void>;
  /** From the play screen: the game's dialogs, next level, retry, each checked; ends on a play screen. */
  play(page: Page, c: Check): Promise<void>;
  /** From a play screen back to the hub. Defaults to the trip's way home. */
  home?(page: Page, c: Check): Promise<void>;
}

/** Taps a button once it is on screen and has come to rest (dialogs pop in). */
export async function press(page: Page, path: string, rest = 400): Promise<void> {
  await waitGame(page, onScreen(path));
  await settle(page, rest);
  await still(page, path);
  await tap(page, path);
}

/** Waits for a condition, then for the screen's opening animations to end, and checks it. */
export async function checkWhen(page: Page, c: Check, label: string, expr: string, rest = 700, timeout = 30000): Promise<void> {
  await waitGame(page, expr, timeout);
  await settle(page, rest);
  await c.check(label);
}

/** Enters by the hub card and the trip's buttons, checking each screen before its button is pressed. */
async function enterByTrip(page: Page, trip: Trip, c: Check): Promise<void> {
  await tap(page, 'bg/full/content/' + trip.mode);
  for (const [i, path] of (trip.before ?? []).entries()) {
    await waitGame(page, `g.scene() !== 'MainHead' && ${onScreen(path)}`, 30000);
    await settle(page, 900);
    await c.check(`menu ${i + 1}`);
    await tap(page, path);
  }
  await waitGame(page, trip.playing, 30000);
}

async function enter(page: Page, r: Route, c: Check): Promise<void> {
  if (r.enter) return r.enter(page, c);
  if (!r.trip) throw new Error(`${r.name} has neither a trip nor a way in`);
  await enterByTrip(page, r.trip, c);
}

async function home(page: Page, r: Route, c: Check): Promise<void> {
  if (r.home) await r.home(page, c);
  else await goHome(page, r.trip!);
  await waitGame(page, HUB_UP, 30000);
}

/** Loads the hub with the route's stored values in place. */
export async function openHub(page: Page, r: Route): Promise<void> {
  await page.goto(baseUrl() + (r.query ? `?${r.query}` : ''));
  await waitGame(page, 'g.ready() === true', 30000);
  await page.evaluate(
    (p) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(p)) localStorage.setItem(k, v);
    },
    { ...PROGRESS, ...r.seed },
  );
  await page.reload();
  await waitGame(page, HUB_UP, 30000);
}

/** The whole route: every place a player comes back to the game from. */
export async function walk(page: Page, r: Route, c: Check): Promise<void> {
  await openHub(page, r);
  await settle(page, 800);
  await c.check('hub');
  await enter(page, r, c);
  await settle(page, 900);
  await c.check('first visit');
  await r.play(page, c);
  await home(page, r, c);
  // Another game in between gives back this one's pictures.
  const mine = r.mode ?? r.trip?.mode;
  const other = TRIPS.find((t) => t.mode === (mine === 'mode_box' ? 'mode_wood_puzzle' : 'mode_box'))!;
  await enterGame(page, other);
  await goHome(page, other);
  await enter(page, r, c);
  await settle(page, 900);
  await c.check('again after another game');
  await home(page, r, c);
  await page.reload();
  await waitGame(page, HUB_UP, 30000);
  await enter(page, r, c);
  await settle(page, 900);
  await c.check('after a reload');
}
