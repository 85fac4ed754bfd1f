/*
 * Checks the clock text and the stage countdown without a scene: the timer is driven by hand in
 * half-second updates against a host that writes down what it is asked to do.
 */
import { describe, expect, it } from 'vitest';
import { formatTime } from './ScrewHud';
import { StageTimer } from './StageTimer';

describe('screw countdown', () => {
  it.each([
    [180, '03:00'],
    [59.9, '00:59'],
    [600, '10:00'],
    [0, '00:00'],
    [-3, '00:00'],
  ])('shows %d s as %s', (s, text) => {
    expect(formatTime(s)).toBe(text);
  });

  it('goes down a second per second of play, warns below ten and ends at zero; a pause holds it', () => {
    const seen: string[] = [];
    let runs = true;
    const timer = new StageTimer({
      get clockRuns() {
        return runs;
      },
      showTime: (s) => seen.push(String(s)),
      warnTick: () => seen.push('warn'),
      timeUp: () => seen.push('up'),
    });
    timer.left_time = 11;
    for (let i = 0; i < 4; i++) timer.update(0.5);
    runs = false;
    // Five seconds of updates while the host says stop. None is made up later, because update
    // returns before it adds to the counter.
    for (let i = 0; i < 10; i++) timer.update(0.5);
    runs = true;
    // 18 halves are 9 seconds, from 8 down to 0.
    for (let i = 0; i < 18; i++) timer.update(0.5);
    expect(seen).toEqual([
      '10',
      '9',
      'warn',
      '8',
      'warn',
      '7',
      'warn',
      '6',
      'warn',
      '5',
      'warn',
      '4',
      'warn',
      '3',
      'warn',
      '2',
      'warn',
      '1',
      'warn',
      '0',
      'up',
    ]);
    timer.addTime();
    expect(timer.left_time).toBe(60);
  });
});
