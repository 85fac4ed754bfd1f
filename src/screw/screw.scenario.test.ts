import { afterEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../testing/createTestApp';
import { ScrewGame } from './ScrewGame';
import { ScrewSettings } from './ScrewSettings';

let app: TestApp;
afterEach(() => app?.dispose());

const K = (k: string) => 'mix_' + k;
const game = () => app.find('')!.getComponent(ScrewGame)!;
const play = () => game().play!;

async function openStage(level: number, step: number, storage: Record<string, string> = {}) {
  app = createTestApp({ storage: { [K('screw_current_level')]: String(level), ...storage } });
  ScrewSettings.current_step = step;
  await app.open('ScrewGame');
  // Stage file, shapes and the intro banner.
  for (let i = 0; i < 40 && (!game().play || game().play!.isLoading); i++) await app.step(1);
  await app.advance(2.6);
}

async function move(from: number, to: number) {
  await app.tap(play().screwInHole(from)!);
  await app.step(12);
  await app.tap(play().holes[to]);
}

describe('screw level 1', () => {
  it('teaches the first move: the bar falls, pays a coin, and the second stage opens with the hard banner', async () => {
    await openStage(1, 0);
    expect(app.find('prompt')!.active).toBe(true);
    expect(app.find('ui')!.active).toBe(false);
    expect(play().holesState).toEqual([0, 2]);
    await move(1, 0);
    expect(app.sounds()).toEqual(expect.arrayContaining(['screw/audio/screwout', 'screw/audio/screwin']));
    for (let i = 0; i < 120 && play().boards[0].active; i++) await app.step(1);
    expect(play().boards[0].active).toBe(false);
    expect(app.find('ui')!.active).toBe(true);
    await app.advance(1.8);
    expect(app.storage()[K('screw_coin')]).toBe('1');
    expect(app.find('ui/tick')!.active).toBe(true);
    await app.advance(0.5);
    expect(app.scene()).toBe('ScrewGame');
    expect(ScrewSettings.current_step).toBe(1);
    expect(app.find('dialogs/dialog_hard')!.active).toBe(true);
  });
});
